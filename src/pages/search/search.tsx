// The article search page: a search field over either the saved history and the hot words, or
// the paged results of the last search.
import { useEffect, useEffectEvent, useMemo, useRef, useState, type ReactElement } from 'react';
import { getLoadingWidget } from '../../components/no_data/loading';
import { useSystemBarsStyle } from '../../platform/system-bars';
import { AppNavigator } from '../../navigator/app_navigator';
import { useNavigator } from '../../navigator/stack_navigator';
import type { SearchArguments } from '../../routes';
import { useTheme } from '../../state/app_state';
import { getSearchReadHistory } from '../../state/read_history/lookups';
import { pageBars } from '../../state/theme/bar_styles';
import { MyTooltip } from '../../utils/toast/my_tooltip';
import { HistoryList, HistoryTitle } from './components/history_views';
import { HotSearchList, HotSearchTitle } from './components/hot_search';
import { SearchBar } from './components/search_bar';
import { SearchResultPage } from './components/search_result';
import { articleSubmitQuery, isBlank } from './search_rules';
import { useSearchHistory } from './use_search_history';
import { useSearchRun } from './use_search_run';
import styles from './search.module.css';

export type SearchPageProps = SearchArguments;

export function SearchPage({
  pageName,
  text,
  hintText,
  hotSearchFunc,
  getHistoryFunc,
}: SearchPageProps): ReactElement {
  const navigator = useNavigator();
  const dark = useTheme().dark;
  // The opening text only seeds the field; a later change of the prop does not reach it.
  const [value, setValue] = useState(text ?? '');
  // 0 shows the history and hot words, 1 the results. Both containers stay mounted and are
  // switched by their hidden attribute.
  const [viewIndex, setViewIndex] = useState<0 | 1>(0);
  const inputRef = useRef<HTMLInputElement>(null);
  const history = useSearchHistory(pageName, getHistoryFunc);
  const { run, start, drop } = useSearchRun();
  // Once a search has run the button closes the page even though the field holds text, until a tap
  // on the field drops the run.
  const showSearch = !isBlank(value) && run === undefined;
  // Keeps the same function between renders as long as its inputs are the same. Without a source
  // of hot words it is undefined, which leaves out the whole section.
  const hotWords = useMemo(
    () => (hotSearchFunc ? () => hotSearchFunc(navigator) : undefined),
    [hotSearchFunc, navigator],
  );

  useSystemBarsStyle(pageBars(dark));

  // Every way of searching ends here: the button, the keyboard, a chip, a hot word and the opening
  // text. The query goes into the field as well, so a searched hint or chip becomes its text.
  const search = (query: string) => {
    // A blank query finds nothing and would only clutter the history.
    if (isBlank(query)) return;
    setValue(query);
    inputRef.current?.blur();
    history.record(query);
    // Visited marks last from one search to the next, so they go before the new results are drawn.
    getSearchReadHistory().clear();
    setViewIndex(1);
    start(query);
  };

  // As an effect event it sees the current `search` without being a dependency, so the effect
  // below can run on mount only.
  const searchOnOpen = useEffectEvent(() => {
    if (text) search(text);
  });
  // The cleanup cancels a pending timer, so a page that is unmounted at once, or mounted twice by
  // strict mode, does not search for the discarded mount.
  useEffect(() => {
    const timer = setTimeout(() => searchOnOpen(), 0);
    return () => clearTimeout(timer);
  }, []);

  const close = () => {
    if (!navigator.canPop()) return AppNavigator.goBack(navigator);
    MyTooltip.hide();
    // The field text is the page's result, so whoever awaited the push receives it.
    navigator.pop(value);
  };

  const clearHistory = () => {
    inputRef.current?.blur();
    setValue('');
    history.clear();
  };

  let results: ReactElement | null = null;
  // A run without a time is still waiting and shows the loading widget; with a time it has its
  // results page.
  if (run) results = run.time ? <SearchResultPage text={run.text} time={run.time} /> : getLoadingWidget();

  return (
    <div className={styles.page}>
      <div className={styles.barArea}>
        <SearchBar
          value={value}
          onChange={setValue}
          onSubmit={(typed) => {
            // With the hint 纳木错 an empty field searches for 纳木错, while three blanks give undefined
            // and nothing happens.
            const query = articleSubmitQuery(typed, hintText);
            if (query !== undefined) search(query);
          }}
          onTap={() => {
            // The text stays in the field, so the button offers the search again.
            setViewIndex(0);
            drop();
          }}
          onClear={() => setValue('')}
          active={showSearch}
          onButton={() => (showSearch ? search(value) : close())}
          hint={hintText}
          look="filled"
          leadingIcon={viewIndex === 0}
          clearIcon={showSearch ? 'shown' : 'hidden'}
          inputRef={inputRef}
        />
      </div>
      <div className={styles.views}>
        <div className={styles.scroll} hidden={viewIndex !== 0} data-view="history">
          {history.words.length > 0 && (
            <>
              <HistoryTitle onClear={clearHistory} />
              <HistoryList words={history.words} onSearch={search} />
            </>
          )}
          {hotWords && (
            <>
              <HotSearchTitle />
              <HotSearchList hotSearchFunc={hotWords} onSearch={search} />
            </>
          )}
          <div className={styles.bottomGap} />
        </div>
        <div className={styles.results} hidden={viewIndex !== 1} data-view="results">
          {results}
        </div>
      </div>
    </div>
  );
}
