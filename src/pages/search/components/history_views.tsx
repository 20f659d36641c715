// The history heading with its delete icon, and the history as chips; shared by the searches.
import type { ReactElement } from 'react';
import { useLocale } from '../../../state/language/locale';
import { AssetIcon } from '../../../components/asset_image/asset_image_view';
import styles from './history_views.module.css';

export interface HistoryTitleProps {
  onClear: () => void;
  /** Side of the delete icon in design units. */
  iconSize?: number;
}

export function HistoryTitle({ onClear, iconSize = 43 }: HistoryTitleProps): ReactElement {
  const locale = useLocale();
  // The size is in design units and becomes a CSS length through the `--vw` custom property: the
  // default 43 gives `calc(var(--vw) * 43)`, so the icon scales with whatever `--vw` is set to.
  const side = `calc(var(--vw) * ${iconSize})`;
  return (
    <div className={styles.title}>
      <span className={styles.titleText}>{locale.searchHistoryTitle}</span>
      <button
        type="button"
        className={styles.delete}
        aria-label={locale.searchDeleteHistoryLabel}
        onClick={onClear}
      >
        <AssetIcon name="/delete" folder="/common" width={side} height={side} />
      </button>
    </div>
  );
}

export interface HistoryListProps {
  words: readonly string[];
  onSearch: (word: string) => void;
}

/**
 * Each word doubles as its React key, so the list must hold no repeats; `mergeHistory` and
 * `pushHistory` in the search rules keep it that way. A tap hands the word on unchanged, blanks
 * included.
 */
export function HistoryList({ words, onSearch }: HistoryListProps): ReactElement {
  return (
    <div className={styles.chips} data-role="history">
      {words.map((word) => (
        <button key={word} type="button" className={styles.chip} onClick={() => onSearch(word)}>
          {word}
        </button>
      ))}
    </div>
  );
}
