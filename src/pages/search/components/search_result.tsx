// The paged results of one article search; each search (a new moment) starts a fresh list.
import type { ReactElement } from 'react';
import { divider } from '../../../components/divider/divider';
import { InfinityScrollView } from '../../../components/infinity_view/infinity_scroll_view';
import type { LoadData } from '../../../components/infinity_view/list_paging';
import { HomeBase } from '../../../components/page_base/home_base';
import { pageSize } from '../../../dio/page/page_dio';
import type { SearchResult } from '../../../models/search/search_result';
import { useLeaveSignal } from '../../../utils/use_leave_signal';
import { ResultCard } from './result_card';
import styles from './search_result.module.css';

export interface SearchResultPageProps {
  text: string;
  /**
   * The moment of the search, which tells two searches for the same text apart.
   */
  time: Date;
}

export function SearchResultPage({ text, time }: SearchResultPageProps): ReactElement {
  const signal = useLeaveSignal(time);
  // Appends the page to `items` in place and returns whether another may follow. Only a page
  // shorter than `pageSize` ends the list, so a total that is an exact multiple of it takes one
  // more request, which comes back empty.
  const loadData: LoadData<SearchResult> = async (page, items) => {
    const found = await HomeBase.instance().pageDio.getSearchResult(text, page, { signal: signal() });
    items.push(...found);
    return found.length >= pageSize;
  };
  // The key is built from the search moment, so repeating a search for the same text still
  // remounts the scroll view and drops the old cards and paging state.
  return (
    <div className={styles.page}>
      <InfinityScrollView<SearchResult>
        key={time.toISOString()}
        loadData={loadData}
        isSearch
        itemBuilder={(items, i) => <ResultCard item={items[i]} />}
        separatorBuilder={() => divider({ indent: 'calc(var(--vw) * 29)' })}
      />
    </div>
  );
}
