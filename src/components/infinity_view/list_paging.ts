// The paging of one list, apart from the DOM: which page to ask for, what to keep when a load
// fails, and which status view stands under the items. The page view's paging
// (infinite_page_view/loading_state.ts) runs the same reload / load-more / retry cycle with other
// stop rules; here a reload that brings no items, or any load that answers "no more", ends the list.
import { ChangeNotifier } from '../../utils/change_notifier';

/**
 * Appends the page's items to `items` and answers whether a further page may exist; a failure
 * is a rejection, whose reason reaches the status views unchanged. On a reload (page 1) `items`
 * is a new empty list; on a load-more it holds the items shown.
 */
export type LoadData<T> = (page: number, items: T[], isRefresh: boolean) => Promise<boolean>;

/** The paging record of a list. `error` is the failure of the last load-more, null when none. */
export interface ScrollViewLoadingState<T> {
  readonly items: readonly T[];
  readonly error: unknown;
  readonly loading: boolean;
  /** The last page loaded; 0 before the first page and during a reload. */
  readonly currentPage: number;
  readonly noMore: boolean;
  /** The running reload was started by a retry action. */
  readonly retrying: boolean;
}

/** What the list shows: the record as of its last rebuild. */
export interface PagingView<T> extends ScrollViewLoadingState<T> {
  /** The failure of the last reload from page 1, null when none. */
  readonly initError: unknown;
  /**
   * Counts the loads that added items. Only such a load lets the list ask for the next page by
   * itself; a loader that answers "more" without adding anything must not cause a request loop.
   */
  readonly grown: number;
}

export type ListStatus = 'initFailed' | 'empty' | 'initLoading' | 'loadMoreFailed' | 'noMore' | 'none';

/** The one status view under the items. */
export function listStatus(view: PagingView<unknown>): ListStatus {
  if (view.items.length === 0) {
    if (view.initError !== null) return 'initFailed';
    return view.noMore ? 'empty' : 'initLoading';
  }
  if (view.error !== null) return 'loadMoreFailed';
  return view.noMore ? 'noMore' : 'none';
}

/** Whether the load-more trigger stands after the items. */
export function triggerActive(view: PagingView<unknown>): boolean {
  return view.items.length > 0 && view.error === null && !view.noMore && view.initError === null;
}

// A rejection without a reason still counts as a failure.
const failureOf = (reason: unknown): unknown => reason ?? new Error('load failed');

interface Mutable<T> {
  items: T[];
  error: unknown;
  initError: unknown;
  loading: boolean;
  currentPage: number;
  noMore: boolean;
  retrying: boolean;
  grown: number;
}

/** The paging state of one list; listeners are told at each rebuild while the list is mounted. */
export class ListPaging<T> extends ChangeNotifier {
  private readonly s: Mutable<T> = {
    items: [],
    error: null,
    initError: null,
    loading: false,
    currentPage: 0,
    noMore: false,
    retrying: false,
    grown: 0,
  };
  private shown: PagingView<T> = this.snapshot();
  private mounted = false;
  private started = false;

  constructor(private loader: LoadData<T>) {
    super();
  }

  /** The holder's newest page loader, used from the next load on. */
  setLoader(loader: LoadData<T>): void {
    this.loader = loader;
  }

  get view(): PagingView<T> {
    return this.shown;
  }

  /** The record as it is now, which may be ahead of the view during a pull-to-refresh. */
  get loadingState(): ScrollViewLoadingState<T> {
    return this.snapshot();
  }

  /** Mounts the list; the first mount starts the first reload. */
  mount(): void {
    this.mounted = true;
    this.rebuild();
    if (!this.started) {
      this.started = true;
      void this.refresh();
    }
  }

  /** Loads finishing later change the record but rebuild nothing. */
  unmount(): void {
    this.mounted = false;
  }

  /** Reload from page 1. A pull-to-refresh keeps the old items on screen until it ends. */
  async refresh(isPullRefresh = false, isRetry = false): Promise<void> {
    const s = this.s;
    if (s.loading) return;
    Object.assign(s, {
      currentPage: 0,
      loading: true,
      noMore: false,
      retrying: isRetry,
      error: null,
      initError: null,
    });
    if (!isPullRefresh) this.rebuild();
    const items: T[] = [];
    try {
      const more = await this.loader(1, items, true);
      s.noMore = items.length === 0 || !more;
      s.items = items;
      s.currentPage = 1;
      if (items.length > 0) s.grown++;
    } catch (reason) {
      const error = failureOf(reason);
      // Written in every build: a list that cannot load is what field reports ask about.
      console.debug(`infiniteListView: ${String(error)} ${error instanceof Error ? error.stack : ''}`);
      s.initError = error;
    }
    s.loading = false;
    s.retrying = false;
    this.rebuild();
  }

  /** Load the page after the last one loaded. */
  async loadMore(): Promise<void> {
    const s = this.s;
    if (s.loading) return;
    s.loading = true;
    // The loader appends to a copy, so the view changes only at the rebuild.
    const items = [...s.items];
    try {
      const more = await this.loader(s.currentPage + 1, items, false);
      if (!more) s.noMore = true;
      s.error = null;
      s.currentPage++;
    } catch (reason) {
      s.error = failureOf(reason);
    }
    // Items appended before a failure stay, as they would in a shared list.
    if (items.length > s.items.length) s.grown++;
    s.items = items;
    s.loading = false;
    this.rebuild();
  }

  /** The reload button of a failed first load, and of the empty view. */
  retry(): Promise<void> {
    this.s.initError = null;
    return this.refresh(false, true);
  }

  /** The reload button under the items after a failed load-more: the same page again. */
  retryLoadMore(): Promise<void> {
    this.s.error = null;
    this.rebuild();
    return this.loadMore();
  }

  private snapshot(): PagingView<T> {
    return Object.freeze({ ...this.s });
  }

  private rebuild(): void {
    if (!this.mounted) return;
    this.shown = this.snapshot();
    this.notifyListeners();
  }
}
