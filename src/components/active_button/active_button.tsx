import type { ReactElement } from 'react';
import { cssLength, type CssLength } from '../../utils/image_style';
import styles from './active_button.module.css';

export interface ActiveButtonProps {
  /** The look only: an inactive button still runs `onTap`. */
  active: boolean;
  text: string;
  /** vw 642 when absent. */
  width?: CssLength;
  /** Text size 33 when absent. */
  fontSize?: CssLength;
  onTap?: () => void;
}

/** The wide rounded action button: the theme's gradient when active, its muted colour otherwise. */
export function ActiveButton({ active, text, width, fontSize, onTap }: ActiveButtonProps): ReactElement {
  return (
    <button
      type="button"
      // Neither `disabled` nor `aria-disabled`: an inactive-looking button still acts on a tap.
      data-active={active}
      className={active ? `${styles.button} ${styles.active}` : styles.button}
      style={{ width: cssLength(width), fontSize: cssLength(fontSize) }}
      onClick={onTap}
    >
      <span className={styles.label}>{text}</span>
    </button>
  );
}
