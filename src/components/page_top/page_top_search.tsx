/*
 * Draws a round button whose tap goes one of two ways: to the caller's action, or to the article
 * search of the shared HomeBase.
 */
import type { ReactElement } from 'react';
import { commonIconUrl } from '../../utils/asset_image';
import { debugLog } from '../../utils/debug_log';
import { HomeBase } from '../page_base/home_base';
import styles from './page_top.module.css';

export interface PageTopSearchProps {
  /** The article search when absent. */
  onTap?: () => void;
}

/** The round search button of the headers. */
export function PageTopSearch({ onTap }: PageTopSearchProps): ReactElement {
  const tap = () => {
    // A failed search page is only logged; nothing awaits a click handler, so the rejection would
    // otherwise go unhandled.
    if (onTap) onTap();
    else
      HomeBase.instance()
        .toSearchPage()
        .catch((error: unknown) => debugLog('toSearchPage ', error));
  };
  return (
    <button type="button" className={styles.search} onClick={tap} data-role="search-button">
      <img src={commonIconUrl('/search_light')} alt="" draggable={false} />
    </button>
  );
}
