/*
 * Draws the button that switches the font size; both its icon and its pressed state come from the
 * theme state, so it keeps no state of its own.
 */
import type { ReactElement } from 'react';
import { useThemeState } from '../../../state/app_state';
import { icon } from '../../asset_image/asset_image_view';
import styles from '../operation_bar.module.css';

/** Turns large font on and off; the icon offers what a tap gives. */
export function FontButton(): ReactElement {
  const themeState = useThemeState();
  return (
    <button
      type="button"
      className={styles.button}
      data-key="bnb_font"
      aria-pressed={themeState.largeFont}
      onClick={() => themeState.changeFontSize()}
    >
      {icon(
        themeState.largeFont ? '/smallFont' : '/largeFont',
        'calc(var(--vw) * 50)',
        'calc(var(--vw) * 50)',
      )}
    </button>
  );
}
