/*
 * Draws the view that stands in for content when there is nothing to show, and the footer at the
 * end of a list. The flags choose a message and a picture separately, each by its own precedence,
 * while the theme supplies the picture folder and the locale the texts. The builder object at the
 * end returns the same components as elements.
 */
import type { ReactElement } from 'react';
import { useLocale } from '../../state/language/locale';
import { useTheme } from '../../state/app_state';
import { assetImageUrl } from '../../utils/asset_image';
import { cssLength, type CssLength } from '../../utils/image_style';
import styles from './no_data.module.css';

export interface NoDataViewProps {
  /** The reload action; without it (or in a search) a blank gap keeps the view's height. */
  onTap?: () => void;
  hasBlank?: boolean;
  /** vw 500 by default. */
  height?: CssLength;
  isSearch?: boolean;
  noNetwork?: boolean;
  response?: boolean;
}

/** The empty, no-search-result, no-network and server-failure view. */
export function NoDataView({
  onTap,
  hasBlank = true,
  height,
  isSearch = false,
  noNetwork = false,
  response = false,
}: NoDataViewProps): ReactElement {
  const locale = useLocale();
  const folder = useTheme().assetFolder;
  // Later checks override earlier ones, so a search that fails for lack of network shows the
  // network message, not the no-result one.
  let message = locale.noDataText;
  if (isSearch) message = locale.noSearchResultText;
  if (noNetwork) message = locale.noNetworkText;
  if (response) message = locale.serverErrorText;
  // Only three pictures exist for four messages: a server failure shares no_result with an empty
  // search.
  const picture = noNetwork ? 'no_network' : isSearch || response ? 'no_result' : 'no_data';
  // A search gets no reload button even when onTap is given; the gap is drawn instead.
  const showReload = onTap !== undefined && !isSearch;
  return (
    <div
      className={`${styles.root} ${hasBlank ? styles.withBlank : ''}`}
      style={height === undefined ? undefined : { height: cssLength(height) }}
    >
      {hasBlank && <div className={styles.blank} />}
      <div className={styles.picture}>
        <img src={assetImageUrl(`${folder}/${picture}`)} alt="" draggable={false} />
      </div>
      <div className={styles.texts}>
        <div className={styles.message}>{message}</div>
        {showReload ? (
          <button type="button" className={styles.button} onClick={onTap}>
            {locale.reloadText}
          </button>
        ) : (
          <div className={styles.gap} />
        )}
      </div>
    </div>
  );
}

/** The end-of-list footer. */
export function NoMoreDataView(): ReactElement {
  const locale = useLocale();
  const folder = useTheme().assetFolder;
  return (
    <div className={styles.footer}>
      <img src={assetImageUrl(`${folder}/no_data`)} alt="" draggable={false} />
      <span className={styles.footerText}>{locale.noMoreDataText}</span>
    </div>
  );
}

/** The shared status views, as builders. */
export const NoData = {
  getNoDataWidget(onTap?: () => void, options: Omit<NoDataViewProps, 'onTap'> = {}): ReactElement {
    return <NoDataView onTap={onTap} {...options} />;
  },
  getNoMoreDataWidget(): ReactElement {
    return <NoMoreDataView />;
  },
} as const;
