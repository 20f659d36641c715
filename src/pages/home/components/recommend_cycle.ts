// The turning of the recommendation strip: page after page of three headlines, the next one
// asked for 5 s after the previous answer, back to page 1 after a page that is not three.
import type { Recommend } from '../../../models/article/recommend';
import { ChangeNotifier } from '../../../utils/change_notifier';
import { debugLog } from '../../../utils/debug_log';

export const recommendInterval = 5000;
/** The strip shows a page only when it holds exactly this many. */
export const recommendCount = 3;

export type RecommendPages = (page: number) => Promise<Recommend[] | undefined>;

export class RecommendCycle extends ChangeNotifier {
  /** What the strip shows: the last page of three, none at first. */
  recommends: readonly Recommend[] = [];
  private page = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private running = false;
  private fetching = false;

  constructor(private readonly getPage: RecommendPages) {
    super();
  }

  /** Fetches page 1 now and goes on turning until stopped. */
  start(): void {
    if (this.running) return;
    this.running = true;
    // A fetch still on its way from before a stop carries on the cycle itself.
    if (!this.fetching) void this.step();
  }

  stop(): void {
    this.running = false;
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  private async step(): Promise<void> {
    this.page += 1;
    let got: Recommend[] | undefined;
    this.fetching = true;
    try {
      got = await this.getPage(this.page);
    } catch (error) {
      // Keep what is shown and ask for the same page at the next turn.
      debugLog('getRecommends ', error);
      this.page -= 1;
      this.schedule();
      return;
    } finally {
      this.fetching = false;
    }
    if (!this.running) return;
    if (got?.length === recommendCount) {
      this.recommends = got;
      this.notifyListeners();
    } else {
      this.page = 0;
    }
    this.schedule();
  }

  private schedule(): void {
    if (!this.running) return;
    this.timer = setTimeout(() => void this.step(), recommendInterval);
  }
}
