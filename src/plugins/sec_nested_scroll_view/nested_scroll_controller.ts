import { ChangeNotifier } from '../../utils/change_notifier';
import { Curves, type Curve } from '../pager/curves';
import { animateScrollTop, type ScrollTween } from './scroll_tween';
import { innerOffset } from './nested_offsets';

/** What the nested view measures: its one native scroller and how far its header collapses. */
export interface NestedScrollMetrics {
  readonly element: HTMLElement | null;
  readonly headerMax: number;
}

/** The two controllers of one nested view over the metrics the view keeps up to date. */
export class NestedScrollCoordinator implements NestedScrollMetrics {
  element: HTMLElement | null = null;
  private max: number | undefined = 0;
  private measure: (() => number) | undefined;
  readonly outer = new NestedScrollController('outer', this);
  readonly inner = new NestedScrollController('inner', this);

  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  /** Measured when first asked for after a change, so a change alone forces no layout. */
  get headerMax(): number {
    this.max ??= this.measure?.() ?? 0;
    return this.max;
  }

  setHeaderMax(px: number): void {
    this.max = px;
  }

  /** The header's extent changed, or may have: `measure` tells it when next asked for. */
  remeasureWith(measure: () => number): void {
    this.measure = measure;
    this.max = undefined;
  }

  notifyScroll(): void {
    this.outer.notifyListeners();
    this.inner.notifyListeners();
  }
}

export interface NestedScrollPosition {
  readonly pixels: number;
  readonly minScrollExtent: number;
  readonly maxScrollExtent: number;
  readonly viewportDimension: number;
}

/**
 * A controller of one level of a nested scroll view. Both levels move the same native scroller;
 * the outer one speaks in header offsets (0..headerMax), the inner one in offsets of the body's
 * list (0 = the header collapsed with the list at its top).
 */
export class NestedScrollController extends ChangeNotifier {
  private tween: ScrollTween | null = null;

  constructor(
    readonly kind: 'outer' | 'inner',
    private readonly metrics: NestedScrollMetrics,
  ) {
    super();
  }

  /** Always none: lists inside a nested view have no offset of their own (so no back-to-top). */
  get currentPosition(): null {
    return null;
  }

  get element(): HTMLElement | null {
    return this.metrics.element;
  }

  get headerMax(): number {
    return this.metrics.headerMax;
  }

  get position(): NestedScrollPosition {
    const { element, headerMax } = this.metrics;
    const top = element?.scrollTop ?? 0;
    const viewport = element?.clientHeight ?? 0;
    const total = Math.max(0, (element?.scrollHeight ?? 0) - viewport);
    return this.kind === 'outer'
      ? {
          pixels: Math.min(top, headerMax),
          minScrollExtent: 0,
          maxScrollExtent: headerMax,
          viewportDimension: viewport,
        }
      : {
          pixels: innerOffset(top, headerMax),
          minScrollExtent: 0,
          maxScrollExtent: Math.max(0, total - headerMax),
          viewportDimension: viewport,
        };
  }

  get offset(): number {
    return this.position.pixels;
  }

  /** The scrollTop that shows `offset` of this level. */
  private scrollTopFor(offset: number): number {
    const headerMax = this.headerMax;
    return this.kind === 'outer' ? Math.min(Math.max(offset, 0), headerMax) : headerMax + Math.max(0, offset);
  }

  jumpTo(offset: number): void {
    this.tween?.cancel();
    const el = this.element;
    if (el) el.scrollTop = this.scrollTopFor(offset);
  }

  animateTo(offset: number, ms: number, curve: Curve = Curves.ease): Promise<void> {
    this.tween?.cancel();
    const el = this.element;
    if (!el) return Promise.resolve();
    const tween = animateScrollTop(el, this.scrollTopFor(offset), ms, curve);
    this.tween = tween;
    return tween.done;
  }

  override dispose(): void {
    this.tween?.cancel();
    super.dispose();
  }
}
