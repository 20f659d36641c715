// The shared state objects made at start-up, for components (hooks that re-render on change)
// and for code outside React (getters that only read).
import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { ChangeNotifier } from '../utils/change_notifier';
import { screenChanges, screenWidth } from '../utils/screen';
import type { Lang } from '../l10n/lang';
import { followLangState } from './language/current';
import type { LangState } from './language/lang_state';
import type { ThemeModel } from './theme/theme_model';
import type { ThemeState } from './theme/theme_state';
import type { ThemeType } from './theme/theme_type';

export interface AppStates {
  langState: LangState;
  themeState: ThemeState;
}

let current: AppStates | undefined;

const AppStateContext = createContext<AppStates | undefined>(undefined);

/** Called by the app root once the states are made, before it renders. */
export function setAppStates(states: AppStates | undefined): void {
  current = states;
  followLangState(states?.langState);
}

/** The states, or undefined before the app root has made them. */
export function maybeAppStates(): AppStates | undefined {
  return current;
}

export function appStates(): AppStates {
  if (!current) throw new Error('The app states are not made yet');
  return current;
}

export function AppStateProvider({ states, children }: { states: AppStates; children?: ReactNode }) {
  return <AppStateContext.Provider value={states}>{children}</AppStateContext.Provider>;
}

export function useAppStates(): AppStates {
  return useContext(AppStateContext) ?? appStates();
}

function useWatch<T>(notifier: ChangeNotifier, snapshot: () => T): T {
  return useSyncExternalStore(notifier.subscribe, snapshot, snapshot);
}

export const getLangState = (): LangState => appStates().langState;
export const getThemeState = (): ThemeState => appStates().themeState;
export const getTheme = (): ThemeModel => appStates().themeState.value;
export const getThemeType = (): ThemeType => appStates().themeState.type;

export function useLang(): Lang {
  const { langState } = useAppStates();
  return useWatch(langState, () => langState.lang);
}

export function useLangState(): LangState {
  const langState = useAppStates().langState;
  useWatch(langState, () => langState.lang);
  return langState;
}

/** Re-renders on a change of language, brightness, large font or screen width. */
export function useThemeState(): ThemeState {
  const { themeState } = useAppStates();
  useWatch(themeState, () => `${themeState.type}|${themeState.lang}|${themeState.largeFont}`);
  useWatch(screenChanges, screenWidth);
  return themeState;
}

export function useTheme(): ThemeModel {
  return useThemeState().value;
}

export function useThemeType(): ThemeType {
  const { themeState } = useAppStates();
  return useWatch(themeState, () => themeState.type);
}
