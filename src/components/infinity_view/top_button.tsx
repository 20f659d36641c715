import type { ReactElement } from 'react';
import type { Curve } from '../../plugins/pager/curves';
import { AssetIcon } from '../asset_image/asset_image_view';
import { currentOffset, type ListScrollController } from './scroll_controller';
import styles from './infinity_scroll_view.module.css';

export const easeOutQuart: Curve = (t) => 1 - (1 - t) ** 4;

/** Shown past the threshold, hidden below it; exactly at it the button stays as it was. */
export function nextTopButtonShown(shown: boolean, offset: number | null, threshold: number): boolean {
  const at = offset ?? 0;
  if (at > threshold) return true;
  if (at < threshold) return false;
  return shown;
}

/** The way back takes offset / 15 ms: 200 ms from 3000 px. */
export function backToTopDuration(offset: number): number {
  return Math.floor(offset / 15);
}

/** The back-to-top button. */
export function TopButton({ controller }: { controller?: ListScrollController }): ReactElement {
  const onClick = () => {
    const offset = currentOffset(controller);
    if (!controller || !offset) return;
    void controller.animateTo(0, backToTopDuration(offset), easeOutQuart);
  };
  return (
    <button type="button" className={styles.topButton} onClick={onClick} data-role="top-button">
      <AssetIcon name="/top" width="calc(var(--vw) * 120)" height="calc(var(--vw) * 120)" />
    </button>
  );
}
