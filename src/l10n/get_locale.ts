import { Global } from '../state/global/global';
import { toLang, type Lang } from '../state/language/lang';
import { maybeAppStates, useLang } from '../state/app_state';
import { AppLocalizationsBo, AppLocalizationsZh, type AppLocalizations } from './app_localizations';

export function localeOf(lang: Lang): AppLocalizations {
  return lang === 'bo' ? AppLocalizationsBo : AppLocalizationsZh;
}

/**
 * The text table of the current language. Before the app root has made its states (start-up),
 * the saved language, which is what start-up will choose.
 */
export function getLocale(): AppLocalizations {
  const states = maybeAppStates();
  return localeOf(states ? states.langState.lang : toLang(Global.getLang()));
}

/** The text table of the current language; re-renders on a language switch. */
export function useLocale(): AppLocalizations {
  return localeOf(useLang());
}
