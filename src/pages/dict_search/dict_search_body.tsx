import type { ReactNode } from 'react';
import { HistoryList, HistoryTitle } from '../search/components/history_views';
import { DictSearchResult, type DictSearchType } from './result';
import type { DictSearch } from './use_dict_search';

/**
 * Under the bar: the history while there is no search, the results while there is one and the
 * field holds text; a field emptied by hand after a search shows neither.
 */
export function DictSearchBody({ type, state }: { type: DictSearchType; state: DictSearch }): ReactNode {
  const { run, history } = state;
  if (!run) {
    if (history.words.length === 0) return null;
    return (
      <>
        <HistoryTitle onClear={state.clearHistory} iconSize={42} />
        <HistoryList words={history.words} onSearch={state.search} />
      </>
    );
  }
  if (!state.notEmpty || !run.time) return null;
  return <DictSearchResult type={type} text={run.text} time={run.time} />;
}
