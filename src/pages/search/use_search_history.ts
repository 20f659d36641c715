// The search history of one kind, as the search views show and keep it.
import { useEffect, useRef, useState } from 'react';
import { Global } from '../../state/global/global';
import { debugLog } from '../../utils/debug_log';
import { mergeHistory, pushHistory } from './search_rules';

export interface SearchHistory {
  /** Newest first, at most 10, each once. */
  readonly words: readonly string[];
  /** Moves the query to the front and saves the list. */
  record(query: string): void;
  /** Empties the list and saves it. */
  clear(): void;
}

export type HistoryLoader = () => Promise<readonly string[] | null | undefined>;

/**
 * Loads the history of `kind` once through `load` (none means an empty list); a failed load
 * leaves the list as it is. Saves are not awaited: the store answers the last list written.
 */
export function useSearchHistory(kind: string, load: HistoryLoader | undefined): SearchHistory {
  const [words, setWords] = useState<readonly string[]>([]);
  const current = useRef<readonly string[]>([]);
  const loader = useRef(load);

  useEffect(() => {
    let shown = true;
    const getHistory = async (): Promise<boolean> => {
      try {
        const saved = await loader.current?.();
        if (!shown) return true;
        current.current = mergeHistory(current.current, saved);
        setWords(current.current);
        return true;
      } catch (error) {
        debugLog('getHistory ', error);
        return false;
      }
    };
    void getHistory();
    return () => {
      shown = false;
    };
  }, []);

  const save = (next: readonly string[]) => {
    current.current = next;
    setWords(next);
    Global.saveSearchHistory(kind, next).catch((error: unknown) => debugLog('saveSearchHistory ', error));
  };

  return {
    words,
    record: (query) => save(pushHistory(current.current, query)),
    clear: () => save([]),
  };
}
