// The root's CSS custom properties follow the theme, the language and the screen, so styles
// can write sizes as calc(var(--vw) * 29) and colours as var(--primary).
import { screenChanges, trackScreen, vw } from '../../utils/screen';
import type { Lang } from '../../l10n/lang';
import type { LangState } from '../language/lang_state';
import { largeFont, largeFontFactor } from './large_font';
import { tabInactiveColor, type ThemeModel } from './theme_model';
import type { ThemeState } from './theme_state';

const defaultFonts =
  'system-ui, -apple-system, "PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif';

function fontStack(family: string | undefined): string {
  return family ? `"${family}", ${defaultFonts}` : defaultFonts;
}

/** Writes the theme's colours, fonts and sizes onto the element (the document root). */
export function applyThemeVars(root: HTMLElement, theme: ThemeModel, lang: Lang): void {
  const unit = vw(1);
  const data = theme.themeData;
  const vars: Record<string, string> = {
    '--vw': `${unit}px`,
    '--tvw': `${largeFont ? unit * largeFontFactor : unit}px`,
    '--primary': theme.primaryColor,
    '--bar-accent': theme.barAccentColor,
    '--bg': data.scaffoldBackgroundColor,
    '--home-list-bg': theme.homeListBackgroundColor,
    '--text': data.textColor,
    '--text-secondary': data.secondaryTextColor,
    '--icon': data.iconColor,
    '--divider': data.dividerColor,
    '--status-color': theme.statusColor,
    '--inactive-color': theme.inactiveColor,
    '--gradient': theme.gradient,
    '--tab-inactive': tabInactiveColor,
    '--font-family': fontStack(theme.fontFamily),
    '--card-font-family': fontStack(theme.cardFontFamily),
    '--card-title-weight': String(theme.cardTitleWeight),
    '--line-height': String(theme.lineHeight),
  };
  for (const [name, value] of Object.entries(vars)) root.style.setProperty(name, value);
  root.dataset.theme = theme.dark ? 'dark' : 'normal';
  root.dataset.lang = lang;
  root.lang = lang === 'bo' ? 'bo' : 'zh-CN';
}

/**
 * Keeps the element's properties in step with the states and the window's size; answers the
 * function that stops it.
 */
export function bindThemeVars(
  root: HTMLElement,
  states: { themeState: ThemeState; langState: LangState },
  win: Window = window,
): () => void {
  const { themeState, langState } = states;
  const apply = () => applyThemeVars(root, themeState.value, langState.lang);
  const stopScreen = trackScreen(win);
  apply();
  const unsubscribe = [themeState, langState, screenChanges].map((n) => n.subscribe(apply));
  return () => {
    stopScreen();
    unsubscribe.forEach((stop) => stop());
  };
}
