// The language switch of the page headers: texts, theme, icon folders and content server all
// move to the other language.
import type { ReactElement } from 'react';
import { GlobalDio } from '../../dio/global_dio';
import { appStates, useTheme, type AppStates } from '../../state/app_state';
import { iconUrl } from '../../utils/asset_image';
import { debugLog } from '../../utils/debug_log';
import styles from './page_top.module.css';

/**
 * Switches the content language. The client is rebuilt for the new server before any await, so
 * pages re-rendered for the new language never ask the old server.
 */
export async function switchLang(states: AppStates = appStates()): Promise<void> {
  states.langState.changeLang();
  const lang = states.langState.lang;
  states.themeState.changeTheme({ lang });
  await GlobalDio.instance.setLang(lang);
}

export function LangSwitch(): ReactElement {
  const folder = useTheme().assetFolder;
  const tap = () => void switchLang().catch((error: unknown) => debugLog('switchLang ', error));
  return (
    <button type="button" className={styles.lang} onClick={tap} data-role="lang-switch">
      <img src={iconUrl('/home/lang', folder)} alt="" draggable={false} className={styles.langIcon} />
    </button>
  );
}
