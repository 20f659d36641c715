import { ChangeNotifier } from '../../utils/change_notifier';
import type { Curve } from './curves';

/** What a mounted pager offers to whoever drives it (its ref handle and its controller). */
export interface PagerHandle {
  /** The settled page. */
  readonly index: number;
  /** The fractional page shown right now (moves during drags and animations). */
  readonly page: number;
  jumpTo(index: number): void;
  /** Resolves when the pager has settled, or when a touch took over. */
  animateTo(index: number, ms?: number, curve?: Curve): Promise<void>;
}

/**
 * Shared by a pager and what follows it (a tab bar): tells the fractional page on every frame
 * and drives the pager it is attached to. Before a pager attaches it only keeps the index.
 */
export class PagerController extends ChangeNotifier implements PagerHandle {
  private pager: PagerHandle | null = null;
  private current: number;
  private shown: number;

  constructor(initialIndex = 0) {
    super();
    this.current = initialIndex;
    this.shown = initialIndex;
  }

  get index(): number {
    return this.current;
  }

  get page(): number {
    return this.shown;
  }

  get attached(): boolean {
    return this.pager !== null;
  }

  jumpTo(index: number): void {
    if (this.pager) this.pager.jumpTo(index);
    else this.report(index, index);
  }

  animateTo(index: number, ms?: number, curve?: Curve): Promise<void> {
    if (this.pager) return this.pager.animateTo(index, ms, curve);
    this.report(index, index);
    return Promise.resolve();
  }

  /** Called by the pager. */
  attach(pager: PagerHandle): void {
    this.pager = pager;
  }

  /** Called by the pager. */
  detach(pager: PagerHandle): void {
    if (this.pager === pager) this.pager = null;
  }

  /** Called by the pager on every move and settle. */
  report(page: number, index: number): void {
    if (page === this.shown && index === this.current) return;
    this.shown = page;
    this.current = index;
    this.notifyListeners();
  }
}
