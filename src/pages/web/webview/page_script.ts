// What the page script tells a loaded portal page: its root's data-theme and data-font. The
// address says "normal"/"dark"; the page's attributes say "light"/"dark".
import type { RootAttributes } from '../../../platform/web-view';
import { ThemeType } from '../../../state/theme/theme_type';

export function pageAttributes(themeType: ThemeType, largeFont: boolean): Required<RootAttributes> {
  return { theme: themeType === ThemeType.dark ? 'dark' : 'light', font: largeFont ? 'large' : 'small' };
}
