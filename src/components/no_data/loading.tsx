/*
 * Renders the loading view, fitting a square spinner and an optional text line to the height
 * passed in. The widget works out the spinner's side first, then whether the text fits, then
 * whether to centre the result; the two builder functions wrap the same components for callers
 * that want an element.
 */
import type { ReactElement } from 'react';
import { useLocale } from '../../state/language/locale';
import { useTheme } from '../../state/app_state';
import { vw } from '../../utils/screen';
import type { CssLength } from '../../utils/image_style';
import { LoadingImage } from '../../utils/toast/loading_image';
import styles from './loading.module.css';

export interface LoadingWidgetProps {
  center?: boolean;
  hasText?: boolean;
  /** The height available in CSS pixels; absent means unbounded. */
  height?: number;
}

/** The loading view, sized from the height available to it. */
export function LoadingWidget({
  center = true,
  hasText = true,
  height,
}: LoadingWidgetProps): ReactElement | null {
  const theme = useTheme();
  const locale = useLocale();
  const available = height ?? Infinity;
  // The side is capped at vw(39) and shrinks with the room: vw(60) leaves vw(28), and vw(32) or
  // less leaves nothing to draw, so the spinner becomes null.
  const side = Math.min(available, vw(71)) - vw(32);
  const spinner = side > 0 ? <LoadingImage size={side} /> : null;
  const withText = hasText && available > vw(76) + theme.vw(20);
  const content = withText ? (
    <div className={styles.column}>
      <div className={styles.spinnerBox}>{spinner}</div>
      <div className={styles.text}>{locale.loadingText}</div>
    </div>
  ) : (
    spinner
  );
  if (!center) return content;
  return (
    <div className={styles.center} style={height === undefined ? undefined : { height }}>
      {content}
    </div>
  );
}

export function getLoadingWidget(options: LoadingWidgetProps = {}): ReactElement {
  return <LoadingWidget {...options} />;
}

export function getLoadingImage(size: CssLength): ReactElement {
  return <LoadingImage size={size} />;
}
