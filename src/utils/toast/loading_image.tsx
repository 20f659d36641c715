// The circular spinner of the toast and of the loading views.
import type { ReactElement } from 'react';
import { cssLength, type CssLength } from '../image_style';
import styles from './loading_image.module.css';

/** The circular spinner: a white track and the accent colour. */
export function LoadingImage({ size }: { size: CssLength }): ReactElement {
  const side = cssLength(size);
  return <div className={styles.spinner} role="progressbar" style={{ width: side, height: side }} />;
}
