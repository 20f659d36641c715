// The paged word results of one dictionary search; each search (a new moment) starts afresh.
import type { ReactElement } from 'react';
import { divider } from '../../components/divider/divider';
import { InfinityScrollView } from '../../components/infinity_view/infinity_scroll_view';
import type { LoadData } from '../../components/infinity_view/list_paging';
import { DictBase } from '../../components/page_base/dict_base';
import { pageSize } from '../../dio/page/page_dio';
import { ReqUrl } from '../../dio/req_url';
import type { Word } from '../../models/word/word';
import { useLeaveSignal } from '../../utils/use_leave_signal';
import { WordCard } from '../dict/components/card';
import styles from './dict_search.module.css';

export type DictSearchType = 'terminology' | 'gazetteer';

/**
 * The Record type asks for a URL per search kind, so a new member of DictSearchType does not
 * compile until it has one here.
 */
const searchUrls: Readonly<Record<DictSearchType, string>> = {
  gazetteer: ReqUrl.gazetteerSearch,
  terminology: ReqUrl.terminologySearch,
};

export interface DictSearchResultProps {
  type: DictSearchType;
  text: string;
  time: Date;
}

/**
 * The ISO form of the time is the view's key, so asking for the same text again remounts the list
 * with no old items.
 */
export function DictSearchResult({ type, text, time }: DictSearchResultProps): ReactElement {
  const signal = useLeaveSignal(time);
  const loadData: LoadData<Word> = async (page, items) => {
    const found = await DictBase.instance().pageDio.getSearchResult(text, page, {
      url: searchUrls[type],
      signal: signal(),
    });
    // The view owns the list: the found words are appended to it in place, and the answer only
    // tells whether another page may follow.
    items.push(...found);
    // A short page ends the list. When the total is an exact multiple of pageSize, one more
    // request is made, which finds nothing and answers false.
    return found.length >= pageSize;
  };
  return (
    <div className={styles.result}>
      <InfinityScrollView<Word>
        key={time.toISOString()}
        loadData={loadData}
        isSearch
        itemBuilder={(items, i) => <WordCard word={items[i]} showCollect />}
        separatorBuilder={(items, i) =>
          i < items.length - 1 ? divider({ indent: 'calc(var(--vw) * 29)' }) : null
        }
      />
    </div>
  );
}
