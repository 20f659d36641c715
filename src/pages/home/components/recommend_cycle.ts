// The turning of the recommendation strip: page after page of three headlines, the next one
// asked for 5 s after the previous answer, back to page 1 after a page that is not three. While
// the server fails, the wait doubles up to a minute, so a strip left open does not keep asking.
import type { Recommend } from '../../../models/article/recommend';
import { ChangeNotifier } from '../../../utils/change_notifier';
import { debugLog } from '../../../utils/debug_log';

export const recommendInterval = 5000;
/** The strip shows a page only when it holds exactly this many. */
export const recommendCount = 3;

/** The longest wait between two asks while every ask fails. */
export const maxFailureWait = 60_000;

/** The wait after the nth failure in a row: 5 s, 10 s, 20 s, … up to a minute. */
export function failureWait(failures: number): number {
  return Math.min(recommendInterval * 2 ** Math.max(0, failures - 1), maxFailureWait);
}

export type RecommendPages = (page: number) => Promise<Recommend[] | undefined>;

export class RecommendCycle extends ChangeNotifier {
  /** What the strip shows: the last page of three, none at first. */
  recommends: readonly Recommend[] = [];
  /** True until the first ask is answered or fails. */
  awaitingFirst = true;
  private page = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private running = false;
  private fetching = false;
  private failures = 0;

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
      this.failures += 1;
      this.schedule(failureWait(this.failures));
      return;
    } finally {
      this.fetching = false;
      this.answered();
    }
    this.failures = 0;
    if (!this.running) return;
    if (got?.length === recommendCount) {
      this.recommends = got;
      this.notifyListeners();
    } else {
      this.page = 0;
    }
    this.schedule();
  }

  private answered(): void {
    if (!this.awaitingFirst) return;
    this.awaitingFirst = false;
    // A stopped strip reads the flag when it is drawn again.
    if (this.running) this.notifyListeners();
  }

  private schedule(wait = recommendInterval): void {
    if (!this.running) return;
    this.timer = setTimeout(() => void this.step(), wait);
  }
}
