/*
 * Draws the day/night button, which follows the theme type through a hook and changes it through
 * the shared theme state.
 */
import type { ReactElement } from 'react';
import { getThemeState, useThemeType } from '../../../state/app_state';
import { ThemeType } from '../../../state/theme/theme_type';
import { icon } from '../../asset_image/asset_image_view';
import styles from '../operation_bar.module.css';

/** Switches between day and night; the icon offers what a tap gives. */
export function ThemeButton(): ReactElement {
  // Read through the hook so that a theme change redraws the icon.
  const type = useThemeType();
  return (
    <button
      type="button"
      className={styles.button}
      data-key="bnb_theme"
      onClick={() => getThemeState().changeTheme()}
    >
      {icon(type === ThemeType.normal ? '/night' : '/day', 'calc(var(--vw) * 50)', 'calc(var(--vw) * 50)')}
    </button>
  );
}
