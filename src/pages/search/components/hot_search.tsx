// The hot search words: a heading and the numbered list, the first three standing out.
import type { ReactElement } from 'react';
import { ExFutureBuilder } from '../../../components/future_builder/ex_future_builder';
import { useLocale } from '../../../state/language/locale';
import { isNotEmpty } from '../../../utils/utils';
import styles from './hot_search.module.css';

export function HotSearchTitle(): ReactElement {
  return <div className={styles.title}>{useLocale().searchHotTitle}</div>;
}

export interface HotSearchListProps {
  /** Asked once, when the list is first shown. */
  hotSearchFunc: () => Promise<string[] | undefined>;
  onSearch: (word: string) => void;
}

/**
 * The index is the key here, so a word listed twice causes no key clash. The rank is part of the
 * label only: a tap on "4.雪" passes on "雪". Indexes 0 to 2 get the extra `top` style, which makes
 * ranks 1 to 3 stand out. `isNotEmpty` is handed over as the test for whether there is data to
 * build the list from.
 */
export function HotSearchList({ hotSearchFunc, onSearch }: HotSearchListProps): ReactElement {
  return (
    <ExFutureBuilder<string[]>
      getFuture={hotSearchFunc}
      hasData={isNotEmpty}
      hasDataBuilder={(words) => (
        <ol className={styles.list} data-role="hot-words">
          {words.map((word, i) => (
            <li key={i}>
              <button
                type="button"
                className={i < 3 ? `${styles.row} ${styles.top}` : styles.row}
                onClick={() => onSearch(word)}
              >
                {`${i + 1}.${word}`}
              </button>
            </li>
          ))}
        </ol>
      )}
    />
  );
}
