// The text table of the current language for views.
import type { AppLocalizations } from '../../l10n/app_localizations';
import { localeOf } from '../../l10n/get_locale';
import { useLang } from '../app_state';

/** The text table of the current language; re-renders on a language switch. */
export function useLocale(): AppLocalizations {
  return localeOf(useLang());
}
