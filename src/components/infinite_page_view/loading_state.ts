// The paging of the full-screen page view, apart from the DOM. The record is the owner's: it
// fills it with the items it was opened with, so the pager starts without a load. It runs the
// list's reload / load-more / retry cycle (infinity_view/list_paging.ts) with other stop rules: a
// reload ends the pages when it brings none, or a short page with "no more"; a load-more that adds
// nothing while the extra page shows waits until the reader comes back to that page.
import { ChangeNotifier } from '../../utils/change_notifier';
import { debugLog } from '../../utils/debug_log';

/**
 * Appends the page's items to `items` and answers whether a further page may exist; a failure is
 * a rejection. For page 1 `items` is a new empty list, for further pages the record's own list.
 */
export type LoadPage<T> = (page: number, items: T[]) => Promise<boolean>;

/** The paging record, made and filled by the page that holds the pager. */
export class LoadingState<T> {
  items: T[] = [];
  /** The failure of the last load of a further page; null when none. */
  error: unknown = null;
  loading = false;
  /** The last page loaded; owners set it to ceil(their item count / 10). */
  currentPage = 0;
  noMore = false;

  get initialized(): boolean {
    return this.items.length > 0 || this.noMore;
  }
}

/** What the page after the items shows. */
export type ExtraPage = 'retry' | 'loading' | 'total';

export type PageViewStatus = 'initFailed' | 'empty' | 'initLoading' | 'pages';

// A rejection without a reason still counts as a failure.
const failureOf = (reason: unknown): unknown => reason ?? new Error('load failed');

export class PageViewPaging<T> extends ChangeNotifier {
  refreshing = false;
  /** The failure of the last reload from page 1; null when none. */
  initError: unknown = null;
  private mounted = false;
  /**
   * The last load while the extra page was shown answered "more" but added nothing: asking again
   * at once would loop, so the next request waits until the reader comes back to that page.
   */
  private stalled = false;

  constructor(
    readonly state: LoadingState<T>,
    private loader: LoadPage<T>,
    private readonly pageSize: number,
  ) {
    super();
  }

  /** The owner's newest loader, used from the next load on. */
  setLoader(loader: LoadPage<T>): void {
    this.loader = loader;
  }

  /** The first mount of a record that holds nothing yet starts a reload. */
  mount(): void {
    this.mounted = true;
    if (!this.state.initialized) void this.reload();
  }

  unmount(): void {
    this.mounted = false;
  }

  get status(): PageViewStatus {
    if (this.initError !== null) return 'initFailed';
    if (this.state.items.length > 0) return 'pages';
    return this.state.noMore ? 'empty' : 'initLoading';
  }

  /** One page per item, and one more while a further page may exist. */
  get pageCount(): number {
    const n = this.state.items.length;
    return this.state.noMore ? n : n + 1;
  }

  get extraPage(): ExtraPage {
    const s = this.state;
    if (s.error !== null) return 'retry';
    if (!s.noMore && !this.refreshing && !this.stalled) return 'loading';
    return 'total';
  }

  /** Reload from page 1. */
  async reload(): Promise<void> {
    const s = this.state;
    if (s.loading) return;
    s.loading = true;
    this.refreshing = true;
    this.stalled = false;
    s.noMore = false;
    s.error = null;
    this.rebuild();
    const items: T[] = [];
    try {
      const more = await this.loader(1, items);
      // A full first page keeps a further page possible whatever the loader answered.
      if (items.length === 0 || (items.length % this.pageSize !== 0 && !more)) s.noMore = true;
      s.items = items;
      s.currentPage = 1;
    } catch (reason) {
      const error = failureOf(reason);
      debugLog(`infiniteStaggeredGridView: ${String(error)}`);
      // Shown whenever there is nothing else to show, also after an empty page 1 had loaded.
      if (s.items.length === 0) this.initError = error;
    }
    s.loading = false;
    this.refreshing = false;
    this.rebuild();
  }

  /** Load the page after the last one loaded; the loader appends to the record's items. */
  async loadMore(): Promise<void> {
    const s = this.state;
    if (s.noMore || s.loading) return;
    s.loading = true;
    const before = s.items.length;
    try {
      const more = await this.loader(s.currentPage + 1, s.items);
      if (!more) s.noMore = true;
      s.error = null;
      s.currentPage++;
    } catch (reason) {
      s.error = failureOf(reason);
    }
    this.stalled = s.error === null && !s.noMore && s.items.length === before;
    s.loading = false;
    this.rebuild();
  }

  /** A tap on the failed first load. */
  retryReload(): Promise<void> {
    this.initError = null;
    return this.reload();
  }

  /** A touch on the failed extra page: the same page again. */
  retryMore(): Promise<void> {
    this.state.error = null;
    this.rebuild();
    return this.loadMore();
  }

  /** The reader left the extra page; coming back may ask again. */
  leaveExtraPage(): void {
    this.stalled = false;
  }

  private rebuild(): void {
    if (!this.mounted) return;
    this.notifyListeners();
  }
}
