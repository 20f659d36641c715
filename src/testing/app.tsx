// Test set-up shared by the unit tests: the app's shared states for a language, theme and font,
// fresh preferences opened as start-up opens them, and rendering inside the app's providers.
import { render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { Lang } from '../l10n/lang';
import { AppStateProvider, setAppStates, type AppStates } from '../state/app_state';
import { Global } from '../state/global/global';
import { LangState } from '../state/language/lang_state';
import { ThemeState } from '../state/theme/theme_state';
import type { ThemeType } from '../state/theme/theme_type';

export interface AppSettings {
  /** Chinese by default. */
  lang?: Lang;
  /** The normal (day) theme by default. */
  theme?: ThemeType;
  /** The normal font by default. */
  largeFont?: boolean;
}

/** The shared states start-up makes for these settings. */
export function makeAppStates({
  lang = 'zh',
  theme = 'normal',
  largeFont = false,
}: AppSettings = {}): AppStates {
  return { langState: new LangState(lang), themeState: new ThemeState(lang, largeFont, theme) };
}

/** Makes the states for these settings the current ones, as the app root does; answers them. */
export function setTestAppStates(settings: AppSettings = {}): AppStates {
  const states = makeAppStates(settings);
  setAppStates(states);
  return states;
}

/** A device with nothing saved yet: cleared storage, then the preferences opened as at start-up. */
export async function initFreshGlobal(): Promise<void> {
  localStorage.clear();
  await Global.init();
}

export interface AppRenderOptions extends AppSettings {
  /** States made beforehand; otherwise made for the settings. */
  states?: AppStates;
}

/**
 * Renders `ui` inside the app's state provider, with those states made current. The answer's
 * `rerender` takes the provider along.
 */
export function renderInApp(
  ui: ReactNode,
  options: AppRenderOptions = {},
): RenderResult & { states: AppStates } {
  const states = options.states ?? makeAppStates(options);
  setAppStates(states);
  const inApp = (node: ReactNode) => <AppStateProvider states={states}>{node}</AppStateProvider>;
  const result = render(inApp(ui));
  return Object.assign(result, { states, rerender: (node: ReactNode) => result.rerender(inApp(node)) });
}
