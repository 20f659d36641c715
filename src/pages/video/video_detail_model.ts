// The detail page's list and current video, apart from the DOM: its own copy of the opener's
// videos, the pages loaded after them, and which video the title band and comment bar follow.
import { LoadingState } from '../../components/infinite_page_view/loading_state';
import { pageSize } from '../../dio/page/page_dio';
import type { Video } from '../../models/video/video';
import type { MoreItems } from '../../routes';
import { ChangeNotifier } from '../../utils/change_notifier';
import { debugLog } from '../../utils/debug_log';
import { evalFuture } from '../../utils/future';

export class VideoDetailModel extends ChangeNotifier {
  /** Shared with the pager's record: only ever appended to. */
  readonly items: Video[] = [];
  index: number;
  private initState: LoadingState<Video> | undefined;

  constructor(
    data: readonly Video[],
    index: number,
    private readonly getDataFunc: MoreItems<Video> | undefined,
    private readonly record: (video: Video) => Promise<unknown>,
  ) {
    super();
    this.items.push(...data);
    this.index = index;
    this.recordCurrent();
  }

  get video(): Video | undefined {
    return this.items[this.index];
  }

  private recordCurrent(): void {
    const video = this.video;
    if (video) this.record(video).catch((error: unknown) => debugLog('video history ', error));
  }

  /** The pager's record: these items, with the opener's pages counted as loaded. */
  getInitState(): LoadingState<Video> {
    if (!this.initState) {
      const state = new LoadingState<Video>();
      state.items = this.items;
      state.currentPage = Math.ceil(this.items.length / pageSize);
      this.initState = state;
    }
    return this.initState;
  }

  /** A page change of the pager; the page after the videos changes nothing. */
  updateView(position: number): void {
    if (position >= this.items.length) return;
    const changed = this.index !== position;
    this.index = position;
    this.recordCurrent();
    if (changed) this.notifyListeners();
  }

  /** The pager's loader: appends the videos that have an id; more while a page held 10. */
  readonly onRetrieveData = async (page: number, items: Video[]): Promise<boolean> => {
    if (!this.getDataFunc) return false;
    const { value } = await evalFuture(this.getDataFunc(page, items));
    if (!value) return false;
    const before = items.length;
    const index = this.index;
    this.items.push(...value.filter((v) => v.id !== ''));
    // Standing on the last video, the pager shows the first new one in place of its end page
    // without reporting a page change.
    if (before === index + 1 && this.items.length > before) this.updateView(index + 1);
    return value.length >= pageSize;
  };
}
