import { ChangeNotifier } from '../../utils/change_notifier';
import { Curves, type Curve } from '../../plugins/pager/curves';
import { NestedScrollController } from '../../plugins/sec_nested_scroll_view/nested_scroll_controller';
import { animateScrollTop, type ScrollTween } from '../../plugins/sec_nested_scroll_view/scroll_tween';

/**
 * The controller of a list that scrolls on its own: its scroller's offset, told on every scroll
 * while someone listens (a script run at each scroll event costs frames in a fling).
 */
export class ScrollController extends ChangeNotifier {
  private el: HTMLElement | null = null;
  private tween: ScrollTween | null = null;
  private readonly onScroll = () => this.notifyListeners();

  override addListener(listener: () => void): void {
    super.addListener(listener);
    this.follow();
  }

  override removeListener(listener: () => void): void {
    super.removeListener(listener);
    this.follow();
  }

  /** Scroll events are listened to only while the scroller is attached and someone listens. */
  private follow(): void {
    if (this.el && this.hasListeners) this.el.addEventListener('scroll', this.onScroll, { passive: true });
    else this.el?.removeEventListener('scroll', this.onScroll);
  }

  get element(): HTMLElement | null {
    return this.el;
  }

  get hasClients(): boolean {
    return this.el !== null;
  }

  get offset(): number {
    return this.el?.scrollTop ?? 0;
  }

  attach(el: HTMLElement): void {
    if (this.el === el) return;
    if (this.el) this.detach(this.el);
    this.el = el;
    this.follow();
  }

  detach(el: HTMLElement): void {
    if (this.el !== el) return;
    this.tween?.cancel();
    el.removeEventListener('scroll', this.onScroll);
    this.el = null;
  }

  jumpTo(offset: number): void {
    this.tween?.cancel();
    if (this.el) this.el.scrollTop = offset;
  }

  animateTo(offset: number, ms: number, curve: Curve = Curves.ease): Promise<void> {
    this.tween?.cancel();
    if (!this.el) return Promise.resolve();
    this.tween = animateScrollTop(this.el, offset, ms, curve);
    return this.tween.done;
  }
}

/** What a list scrolls with: its own controller, the holder's, or the nested view's body. */
export type ListScrollController = ScrollController | NestedScrollController;

/**
 * The offset the back-to-top rule reads, or null without a position: a controller that is not
 * attached, or a nested view's, which reports no current position.
 */
export function currentOffset(controller: ListScrollController | undefined): number | null {
  if (!controller || controller instanceof NestedScrollController) return null;
  return controller.hasClients ? controller.offset : null;
}
