// What the terminology and the gazetteer search share: the field's text, the history of their
// kind and the current search.
import { useRef, useState, type RefObject } from 'react';
import { Global } from '../../state/global/global';
import { getSearchReadHistory } from '../../state/read_history/lookups';
import { isBlank } from '../search/search_rules';
import { useSearchHistory, type SearchHistory } from '../search/use_search_history';
import { useSearchRun, type SearchRun } from '../search/use_search_run';
import type { DictSearchType } from './result';

export interface DictSearch {
  readonly value: string;
  setValue(text: string): void;
  readonly inputRef: RefObject<HTMLInputElement | null>;
  readonly history: SearchHistory;
  readonly run: SearchRun | undefined;
  /** The field's text, trimmed, is not empty. */
  readonly notEmpty: boolean;
  /** Searches for a query that is not blank; a blank one is ignored. */
  search(query: string): void;
  /** The delete icon: empties the field and the history. */
  clearHistory(): void;
  /** The clear icon: empties the field and drops the search, so the history comes back. */
  clearField(): void;
}

export function useDictSearch(kind: DictSearchType, initialText: string): DictSearch {
  const [value, setValue] = useState(initialText);
  const inputRef = useRef<HTMLInputElement>(null);
  const history = useSearchHistory(kind, async () => Global.getSearchHistory(kind));
  const { run, start, drop } = useSearchRun();
  return {
    value,
    setValue,
    inputRef,
    history,
    run,
    notEmpty: !isBlank(value),
    search: (query) => {
      if (isBlank(query)) return;
      setValue(query);
      inputRef.current?.blur();
      history.record(query);
      // Only the article results show visited marks; the gazetteer search leaves them.
      if (kind === 'terminology') getSearchReadHistory().clear();
      start(query);
    },
    clearHistory: () => {
      inputRef.current?.blur();
      setValue('');
      history.clear();
    },
    clearField: () => {
      setValue('');
      drop();
    },
  };
}
