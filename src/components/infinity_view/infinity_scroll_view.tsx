// The paged list view: loads pages as the reader nears the end, refreshes on a pull, and shows
// the shared status views under its items.
import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
  type Ref,
  type RefObject,
} from 'react';
import { noDataFlagsOf } from '../no_data/failure';
import { LoadingWidget } from '../no_data/loading';
import { NoDataView, NoMoreDataView } from '../no_data/no_data';
import { PullRefresh, type PullRefeshState } from '../pull_refresh/pull_refresh';
import { useScrollHost } from '../../plugins/sec_nested_scroll_view/scroll_host';
import { vw } from '../../utils/screen';
import {
  ListPaging,
  listStatus,
  triggerActive,
  type LoadData,
  type PagingView,
  type ScrollViewLoadingState,
} from './list_paging';
import { ScrollController, currentOffset, type ListScrollController } from './scroll_controller';
import { TopButton, nextTopButtonShown } from './top_button';
import styles from './infinity_scroll_view.module.css';

/** What a holder reaches of a list through its ref. */
export interface InfinityScrollViewState<T = unknown> {
  /** Reload from page 1; a pull-to-refresh keeps the old items on screen until it ends. */
  refresh(isPullRefresh?: boolean, isRetry?: boolean): Promise<void>;
  loadMore(): Promise<void>;
  /** Re-reads the offset and shows or hides the back-to-top button. */
  refreshPosition(): void;
  /** The holder's controller, else the nested view's, else the list's own. */
  readonly controller: ListScrollController;
  /** The holder's key of the pull-to-refresh, else the list's own. */
  readonly refreshKey: RefObject<PullRefeshState | null>;
  readonly loadingState: ScrollViewLoadingState<T>;
}

export interface InfinityScrollViewProps<T> {
  loadData: LoadData<T>;
  itemBuilder: (items: readonly T[], index: number) => ReactNode;
  initLoadingBuilder?: () => ReactNode;
  separatorBuilder?: (items: readonly T[], index: number) => ReactNode;
  headerBuilder?: (items: readonly T[]) => ReactNode;
  emptyBuilder?: (retry: () => void) => ReactNode;
  noMoreBuilder?: (items: readonly T[]) => ReactNode;
  initFailedBuilder?: (retry: () => void, error: unknown) => ReactNode;
  controller?: ListScrollController;
  /** The default empty view is the no-search-result view. */
  isSearch?: boolean;
  refreshKey?: RefObject<PullRefeshState | null>;
  enablePullRefresh?: boolean;
  className?: string;
  ref?: Ref<InfinityScrollViewState<T>>;
}

/** The IntersectionObserver margin that asks for the next page a little before the end shows. */
const TRIGGER_MARGIN = '250px 0px';

/**
 * The paged list: page 1 on mount, the next page when the reader nears the end, page 1 again on
 * pull-to-refresh, the shared status views, and a back-to-top button past vw 750. Inside a nested
 * scroll view it renders into that view's scroller and has no back-to-top button.
 */
export function InfinityScrollView<T>(props: InfinityScrollViewProps<T>): ReactElement {
  const {
    itemBuilder,
    separatorBuilder,
    headerBuilder,
    isSearch = false,
    enablePullRefresh = true,
    ref,
  } = props;
  const host = useScrollHost();
  const scrollerRef = useRef<HTMLDivElement>(null);
  const sentinelRef = useRef<HTMLDivElement>(null);
  const topMarkRef = useRef<HTMLDivElement>(null);
  const ownRefreshKey = useRef<PullRefeshState | null>(null);
  const [ownController] = useState(() => new ScrollController());
  const [paging] = useState(() => new ListPaging<T>(props.loadData));
  const [threshold] = useState(() => vw(750));

  const controller = props.controller ?? host?.controller ?? ownController;
  const refreshKey = props.refreshKey ?? ownRefreshKey;
  const view = useSyncExternalStore(
    paging.subscribe,
    () => paging.view,
    () => paging.view,
  );
  const scrollRoot = useCallback(() => (host ? host.controller.element : scrollerRef.current), [host]);

  useEffect(() => {
    paging.setLoader(props.loadData);
  });

  useEffect(() => {
    paging.mount();
    return () => paging.unmount();
  }, [paging]);

  useLayoutEffect(() => {
    const el = scrollerRef.current;
    if (host || !el || !(controller instanceof ScrollController)) return;
    controller.attach(el);
    return () => controller.detach(el);
  }, [controller, host]);

  // The button redraws on its own: a redraw of the list would go over every row.
  const checkTopRef = useRef(noCheck);
  const refreshPosition = useCallback(() => checkTopRef.current(), []);

  // After each update by the holder, as the holder may have moved the list.
  useEffect(() => {
    const timer = setTimeout(refreshPosition, 100);
    return () => clearTimeout(timer);
  });

  // A new observer reports at once whether the trigger is in view, so it is made again after
  // each load that added items. A load that added nothing keeps the old one, which fires only
  // when the trigger leaves and comes back: no request loop.
  const active = triggerActive(view);
  useEffect(() => {
    const el = sentinelRef.current;
    if (!active || !el || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) void paging.loadMore();
      },
      { root: scrollRoot(), rootMargin: TRIGGER_MARGIN },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [active, view.grown, paging, scrollRoot]);

  useImperativeHandle(
    ref,
    () => ({
      refresh: (isPullRefresh?: boolean, isRetry?: boolean) => paging.refresh(isPullRefresh, isRetry),
      loadMore: () => paging.loadMore(),
      refreshPosition,
      controller,
      refreshKey,
      get loadingState() {
        return paging.loadingState;
      },
    }),
    [paging, refreshPosition, controller, refreshKey],
  );

  // The rows are made again only when the items or their builders change: the list's own state
  // (the back-to-top button, the status under the rows) redraws without touching hundreds of rows.
  const items = view.items;
  const rows = useMemo(
    () =>
      items.map((_item, i) => (
        <div key={i} className={styles.item}>
          {itemBuilder(items, i)}
          {separatorBuilder?.(items, i)}
        </div>
      )),
    [items, itemBuilder, separatorBuilder],
  );

  const content = (
    <>
      {headerBuilder?.(view.items)}
      {rows}
      {active && (
        <div ref={sentinelRef} className={styles.loadMore} data-role="load-more">
          <LoadingWidget />
        </div>
      )}
      <StatusArea view={view} paging={paging} isSearch={isSearch} builders={props} />
    </>
  );
  const list = host ? (
    <div className={styles.flow}>{content}</div>
  ) : (
    <div ref={scrollerRef} className={styles.scroller}>
      <div ref={topMarkRef} />
      {content}
    </div>
  );
  return (
    <div className={`${host ? styles.rootInHost : styles.root} ${props.className ?? ''}`}>
      {enablePullRefresh ? (
        <PullRefresh
          ref={refreshKey}
          className={host ? undefined : styles.fill}
          scroller={scrollRoot}
          onRefresh={() => paging.refresh(true)}
        >
          {list}
        </PullRefresh>
      ) : (
        list
      )}
      <BackToTop controller={controller} threshold={threshold} checkRef={checkTopRef} topMark={topMarkRef} />
    </div>
  );
}

const noCheck = () => {};

interface BackToTopProps {
  controller: ListScrollController;
  threshold: number;
  /** Set to the button's own check of the offset, for the list to call. */
  checkRef: RefObject<() => void>;
  /** An empty element at the top of the rows on the list's own scroller. */
  topMark: RefObject<HTMLDivElement | null>;
}

/**
 * The back-to-top button past the threshold; only a crossing redraws. On its own scroller the
 * list hears of the crossings alone, from an observer of the mark at the top of its rows: scroll
 * events come every frame, and a script run at each costs frames in a fling.
 */
function BackToTop({ controller, threshold, checkRef, topMark }: BackToTopProps): ReactNode {
  const [shown, setShown] = useState(false);
  const shownRef = useRef(false);
  useEffect(() => {
    const show = (next: boolean) => {
      if (next === shownRef.current) return;
      shownRef.current = next;
      setShown(next);
    };
    const refresh = () => show(nextTopButtonShown(shownRef.current, currentOffset(controller), threshold));
    checkRef.current = refresh;
    refresh();
    const mark = topMark.current;
    const root = controller instanceof ScrollController ? controller.element : null;
    if (mark && root && typeof IntersectionObserver !== 'undefined') {
      // The mark is within the scroller grown by the threshold upwards until the offset passes it.
      // The observer's own reading decides: it reports only when it changes, and the offset read
      // at that moment can lie a rounding on the other side of the threshold, which would leave
      // the button as it was until the next crossing.
      const crossings = new IntersectionObserver(
        (entries) => show(!entries[entries.length - 1].isIntersecting),
        { root, rootMargin: `${threshold}px 0px 0px 0px` },
      );
      crossings.observe(mark);
      return () => {
        checkRef.current = noCheck;
        crossings.disconnect();
      };
    }
    controller.addListener(refresh);
    return () => {
      checkRef.current = noCheck;
      controller.removeListener(refresh);
    };
  }, [controller, threshold, checkRef, topMark]);
  return shown && <TopButton controller={controller} />;
}

interface StatusAreaProps<T> {
  view: PagingView<T>;
  paging: ListPaging<T>;
  isSearch: boolean;
  builders: Pick<
    InfinityScrollViewProps<T>,
    'initLoadingBuilder' | 'emptyBuilder' | 'noMoreBuilder' | 'initFailedBuilder'
  >;
}

/** The one status view under the items. */
function StatusArea<T>({ view, paging, isSearch, builders }: StatusAreaProps<T>): ReactNode {
  const retry = () => void paging.retry();
  switch (listStatus(view)) {
    case 'initFailed':
      return builders.initFailedBuilder ? (
        builders.initFailedBuilder(retry, view.initError)
      ) : (
        <NoDataView onTap={retry} height={vw(750)} {...noDataFlagsOf(view.initError)} />
      );
    case 'empty':
      return builders.emptyBuilder ? builders.emptyBuilder(retry) : <NoDataView isSearch={isSearch} />;
    case 'initLoading':
      return builders.initLoadingBuilder ? (
        builders.initLoadingBuilder()
      ) : (
        <LoadingWidget height={view.retrying ? vw(750) : undefined} />
      );
    case 'loadMoreFailed':
      return <NoDataView onTap={() => void paging.retryLoadMore()} {...noDataFlagsOf(view.error)} />;
    case 'noMore':
      return builders.noMoreBuilder ? builders.noMoreBuilder(view.items) : <NoMoreDataView />;
    case 'none':
      return null;
  }
}
