/*
 * Draws the bar's share button: a tap hands the item to showShare together with the theme received
 * as a prop.
 */
import type { ReactElement } from 'react';
import type { Base } from '../../../models/base/base';
import type { ThemeModel } from '../../../state/theme/theme_model';
import { icon } from '../../asset_image/asset_image_view';
import { showShare } from '../../share_panel/share_panel';
import styles from '../operation_bar.module.css';

/** Opens the share sheet; sharing needs no account. */
export function ShareButton({ theme, item }: { theme: ThemeModel; item: Base }): ReactElement {
  // The theme is the caller's choice, so a dark bar passes its own dark model on.
  return (
    <button
      type="button"
      className={styles.button}
      data-key="bnb_share"
      onClick={() => showShare(item, theme)}
    >
      {icon('/share', 'calc(var(--vw) * 50)', 'calc(var(--vw) * 50)')}
    </button>
  );
}
