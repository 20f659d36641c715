// The text tables by language. The current language is the language state's; it tells this
// module how to read it, so that requests and helpers below the state layer can speak it too.
import { AppLocalizationsBo, AppLocalizationsZh, type AppLocalizations } from './app_localizations';
import { initialLang, type Lang } from './lang';

export function localeOf(lang: Lang): AppLocalizations {
  return lang === 'bo' ? AppLocalizationsBo : AppLocalizationsZh;
}

let langSource: () => Lang = () => initialLang;

/** Set by the preferences and then the language state when they load: how the current language is read. */
export function setLangSource(read: () => Lang): void {
  langSource = read;
}

/** The text table of the current language, read without subscribing. */
export function getLocale(): AppLocalizations {
  return localeOf(langSource());
}
