// The one way to read the current language: the language state once the app root has made it,
// before that (start-up) the saved language, which is what start-up will choose.
import { setLangSource } from '../../l10n/get_locale';
import { toLang, type Lang } from '../../l10n/lang';
import { Global } from '../global/global';
import type { LangState } from './lang_state';

let langState: LangState | undefined;

/** Called with the app root's states (none once they go). */
export function followLangState(state: LangState | undefined): void {
  langState = state;
}

export function currentLang(): Lang {
  return langState ? langState.lang : toLang(Global.getLang());
}

// Replaces the preferences' reading of the saved language, which this module loads first.
setLangSource(currentLang);
