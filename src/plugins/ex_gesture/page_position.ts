// The scroll model of the full-screen pager: pixels along the axis, the page extent E, and the
// activity that moves them (idle, hold, drag, ballistic settle, driven animation).
import { ChangeNotifier } from '../../utils/change_notifier';
import type { DragEndDetails, DragStartDetails, DragUpdateDetails } from './drag_recognizer';
import {
  applyPhysicsToUserOffset,
  carriedMomentum,
  createBallisticSimulation,
  dragStartDistanceMotionThreshold,
  getPageFromPixels,
  toleranceFor,
  type PageMetrics,
} from './page_physics';
import type { Simulation, Tolerance } from './simulation';
import { frameTicker, type Ticker } from './ticker';

/**
 * 'forward' means a positive finger delta, towards earlier pages, so pixels shrink; 'reverse'
 * means they grow.
 */
export type ScrollDirection = 'idle' | 'forward' | 'reverse';
/**
 * Maps the elapsed fraction of time, 0 to 1, to the fraction of the distance covered; it should
 * give 1 at 1, or the move ends off its target.
 */
export type Curve = (t: number) => number;

/** Where a pager keeps its page while its route lives. */
export type PageStorageBucket = Map<string, number>;

/**
 * One way of moving, or not moving, the position, which owns one activity at a time and disposes
 * it when the next takes over. By default an activity reports no velocity and ignores new extents.
 */
export abstract class ScrollActivity {
  constructor(protected readonly position: ExtendedPagePosition) {}
  abstract readonly isScrolling: boolean;
  get velocity(): number {
    return 0;
  }
  /** The extents changed under the activity. */
  applyNewDimensions(): void {}
  dispose(): void {}
}

/**
 * The resting state. New extents make it settle again, so a page left beyond a shortened range
 * springs back, while one on a whole page simply goes idle anew.
 */
class IdleScrollActivity extends ScrollActivity {
  readonly isScrolling = false;
  override applyNewDimensions(): void {
    this.position.goBallistic(0);
  }
}

/**
 * Keeps the page still under a finger. It does not count as scrolling, so catching a settle ends
 * that scroll, and new extents do not move the page while it lasts.
 */
export class ExtendedHoldScrollActivity extends ScrollActivity {
  readonly isScrolling = false;
  constructor(
    position: ExtendedPagePosition,
    private readonly onHoldCanceled?: () => void,
  ) {
    super(position);
  }
  /** Lets go without a drag: the page settles again. */
  cancel(): void {
    this.position.goBallistic(0);
  }
  override dispose(): void {
    // Runs whenever the hold is replaced, by a drag as well as by `cancel`, so the holder can drop
    // its reference.
    this.onHoldCanceled?.();
  }
}

/**
 * After this long without movement the start threshold applies again.
 */
const motionStoppedDurationMs = 50;
/**
 * A finger resting longer than this loses the momentum carried over from the settle it caught.
 */
const momentumRetainStationaryDurationMs = 20;
/**
 * A single move longer than this, in px, passes whole when it breaks the start threshold.
 */
const bigThresholdBreakDistance = 24;

/** Feeds a finger's moves into the position, with the start threshold and carried momentum. */
export class ScrollDragController {
  private retainMomentum: boolean;
  private lastNonStationaryTimeStamp: number;
  /**
   * Signed movement gathered since the last stop; null once the threshold is broken and moves pass
   * straight through.
   */
  private offsetSinceLastStop: number | null;

  constructor(
    private readonly position: ExtendedPagePosition,
    details: DragStartDetails,
    private readonly onDragCanceled: (() => void) | undefined,
    private readonly carriedVelocity: number,
    private readonly motionStartDistanceThreshold: number,
  ) {
    this.retainMomentum = carriedVelocity !== 0;
    this.lastNonStationaryTimeStamp = details.sourceTimeStamp;
    this.offsetSinceLastStop = 0;
  }

  get velocity(): number {
    return 0;
  }

  /**
   * Updates with a zero delta matter too: they show that the finger rests, which can end the
   * carried momentum and arm the start threshold again.
   */
  update(details: DragUpdateDetails): void {
    let offset = details.primaryDelta;
    const t = details.sourceTimeStamp;
    if (offset !== 0) this.lastNonStationaryTimeStamp = t;
    if (
      this.retainMomentum &&
      offset === 0 &&
      t - this.lastNonStationaryTimeStamp > momentumRetainStationaryDurationMs
    ) {
      this.retainMomentum = false;
    }
    offset = this.adjustForStartThreshold(offset, t);
    if (offset === 0) return;
    this.position.applyUserOffset(offset);
  }

  /**
   * Swallows moves until their signed sum exceeds the threshold, then lets through a small first
   * step to avoid a visible jump. With a threshold of 3.5, moves of 2 and 3 px give 0 and then
   * about 1.17 (3.5 / 3), and the next move passes unchanged. A first move of 30 px passes whole.
   * Back-and-forth jitter cancels out in the sum.
   */
  private adjustForStartThreshold(offset: number, t: number): number {
    if (offset === 0) {
      if (
        this.offsetSinceLastStop === null &&
        t - this.lastNonStationaryTimeStamp > motionStoppedDurationMs
      ) {
        this.offsetSinceLastStop = 0;
      }
      return 0;
    }
    if (this.offsetSinceLastStop === null) return offset;
    this.offsetSinceLastStop += offset;
    if (Math.abs(this.offsetSinceLastStop) > this.motionStartDistanceThreshold) {
      this.offsetSinceLastStop = null;
      if (Math.abs(offset) > bigThresholdBreakDistance) return offset;
      return Math.min(this.motionStartDistanceThreshold / 3, Math.abs(offset)) * Math.sign(offset);
    }
    return 0;
  }

  end(details: DragEndDetails): void {
    // A finger moving left has a negative velocity but makes pixels grow, hence the sign change.
    let velocity = -details.primaryVelocity;
    // Carried velocity is added only to a release in the same direction; a release at zero speed
    // or the other way gets none of it.
    if (this.retainMomentum && Math.sign(velocity) === Math.sign(this.carriedVelocity)) {
      velocity += this.carriedVelocity;
    }
    this.position.goBallistic(velocity);
  }

  cancel(): void {
    this.position.goBallistic(0);
  }

  dispose(): void {
    // Reached through the position when another activity replaces the drag, so the callback also
    // runs after a normal `end`.
    this.onDragCanceled?.();
  }
}

/**
 * Marks the position as scrolling while the controller moves it. Its velocity stays 0, so a hold
 * that interrupts a drag carries no momentum.
 */
export class ExtendedDragScrollActivity extends ScrollActivity {
  readonly isScrolling = true;
  constructor(
    position: ExtendedPagePosition,
    private controller: ScrollDragController | null,
  ) {
    super(position);
  }
  override dispose(): void {
    this.controller = null;
  }
}

/** Runs a simulation frame by frame; asks the position again once it is done. */
export class ExtendedBallisticScrollActivity extends ScrollActivity {
  readonly isScrolling = true;
  private readonly start: number;
  /**
   * Cancels the pending frame; null while no frame is scheduled.
   */
  private cancelFrame: (() => void) | null = null;
  private lastVelocity = 0;

  constructor(
    position: ExtendedPagePosition,
    private readonly simulation: Simulation,
    private readonly ticker: Ticker,
  ) {
    super(position);
    this.start = ticker.now();
    // Field initialisers run right after `super`, so `tick` exists by now, and as an arrow
    // function it keeps its `this`.
    this.cancelFrame = ticker.schedule(this.tick);
  }

  override get velocity(): number {
    return this.lastVelocity;
  }

  private readonly tick = (now: number) => {
    this.cancelFrame = null;
    // Simulations count in seconds. Time is taken from the start rather than summed per frame, so
    // a dropped frame does not bend the path; a frame stamped before the start counts as 0.
    const t = Math.max(0, now - this.start) / 1000;
    this.lastVelocity = this.simulation.dx(t);
    this.position.setPixels(this.simulation.x(t));
    // The position decides what follows: at rest on a whole page it goes idle, which ends the
    // scroll; otherwise a new simulation starts from here.
    if (this.simulation.isDone(t)) this.position.goBallistic(this.lastVelocity);
    else this.cancelFrame = this.ticker.schedule(this.tick);
  };

  override applyNewDimensions(): void {
    // The simulation was built for the old range, so a new one is made that keeps the present
    // speed.
    this.position.goBallistic(this.lastVelocity);
  }

  override dispose(): void {
    // A frame left pending would go on moving pixels after another activity has taken over.
    this.cancelFrame?.();
    this.cancelFrame = null;
  }
}

/** Moves from one offset to another over a fixed time along a curve. */
export class ExtendedDrivenScrollActivity extends ScrollActivity {
  readonly isScrolling = true;
  private readonly start: number;
  private cancelFrame: (() => void) | null = null;
  private resolveDone: () => void = () => {};
  private lastVelocity = 0;
  /**
   * Resolves when the activity is disposed, so an interrupted animation resolves it just as a
   * finished one does.
   */
  readonly done: Promise<void>;

  constructor(
    position: ExtendedPagePosition,
    private readonly from: number,
    private readonly to: number,
    private readonly durationMs: number,
    private readonly curve: Curve,
    private readonly ticker: Ticker,
  ) {
    super(position);
    // The promise executor runs at once, so `resolveDone` is set before a frame or a dispose can
    // need it.
    this.done = new Promise((resolve) => (this.resolveDone = resolve));
    this.start = ticker.now();
    this.cancelFrame = ticker.schedule(this.tick);
  }

  override get velocity(): number {
    return this.lastVelocity;
  }

  private readonly tick = (now: number) => {
    this.cancelFrame = null;
    // With 300 ms, a frame at 150 ms gives 0.5; late frames are held at 1 so the time fraction
    // cannot overshoot.
    const f = Math.min(1, Math.max(0, now - this.start) / this.durationMs);
    const value = this.from + (this.to - this.from) * this.curve(f);
    this.lastVelocity = 0;
    this.position.setPixels(value);
    // Going ballistic replaces this activity, and that resolves `done`. A target between two pages
    // is followed by a spring to the nearest one.
    if (f >= 1) this.position.goBallistic(0);
    else this.cancelFrame = this.ticker.schedule(this.tick);
  };

  override dispose(): void {
    this.cancelFrame?.();
    this.cancelFrame = null;
    this.resolveDone();
  }
}

export interface PagePositionOptions {
  initialPage: number;
  keepPage?: boolean;
  ticker?: Ticker;
  storage?: PageStorageBucket;
  /**
   * Key within the bucket; pagers that share a bucket need different ones or they overwrite each
   * other's page.
   */
  storageId?: string;
  devicePixelRatio?: number;
}

/**
 * Pixels of the pager and the page they show; page i lies at i × E. Listeners are told on every
 * change of pixels.
 */
export class ExtendedPagePosition extends ChangeNotifier {
  /**
   * Null until the first viewport extent arrives; it may lie outside the range while overscrolled.
   */
  pixels: number | null = null;
  minScrollExtent = 0;
  maxScrollExtent = 0;
  private viewport = 0;
  private hasDimensions = false;
  private pageToUseOnStartup: number;
  private activity: ScrollActivity;
  /**
   * Speed of the activity that a hold stopped, kept for the drag that may follow; starting another
   * activity clears it.
   */
  private heldPreviousVelocity = 0;
  userScrollDirection: ScrollDirection = 'idle';
  private currentDrag: ScrollDragController | null = null;
  readonly ticker: Ticker;
  readonly tolerance: Tolerance;
  private readonly storage: PageStorageBucket | undefined;
  private readonly storageId: string;
  private readonly keepPage: boolean;
  /** Told when a scroll ends (for the page report of programmatic moves too). */
  onScrollEnd?: () => void;

  constructor(options: PagePositionOptions) {
    super();
    this.ticker = options.ticker ?? frameTicker;
    // Fixed at construction: a pixel ratio of 2 gives 0.5 px and 10 px/s. Without a window, or
    // with a ratio of 0, it uses 1.
    this.tolerance = toleranceFor(
      options.devicePixelRatio ?? (typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1),
    );
    this.storage = options.storage;
    this.storageId = options.storageId ?? 'page';
    this.keepPage = options.keepPage ?? true;
    this.pageToUseOnStartup = options.initialPage;
    this.activity = new IdleScrollActivity(this);
    // Runs last because it needs the storage fields and overrides the start page set above.
    this.restoreScrollOffset();
  }

  get viewportDimension(): number {
    return this.viewport;
  }

  get metrics(): PageMetrics {
    return {
      pixels: this.pixels ?? 0,
      minScrollExtent: this.minScrollExtent,
      maxScrollExtent: this.maxScrollExtent,
      viewportDimension: this.viewport,
    };
  }

  /** The fractional page shown; null before the first layout. */
  get page(): number | null {
    if (this.pixels === null || !this.hasDimensions) return null;
    // Overscroll does not count as another page: -50 px reads as page 0, and 2000 px in a range
    // ending at 1600 reads as page 4 of 400 px.
    const clamped = Math.min(Math.max(this.pixels, this.minScrollExtent), this.maxScrollExtent);
    return getPageFromPixels(clamped, this.viewport);
  }

  /** The page shown, or the page it will show at its first layout. */
  get pageOrStartup(): number {
    return this.page ?? this.pageToUseOnStartup;
  }

  get isScrolling(): boolean {
    return this.activity.isScrolling;
  }

  getPixelsFromPage(page: number): number {
    return page * this.viewport;
  }

  /** The page extent changed (first layout, resize, rotation): the shown page stays in view. */
  applyViewportDimension(extent: number): void {
    if (extent === this.viewport && this.pixels !== null) return;
    const old = this.viewport;
    const oldPixels = this.pixels;
    this.viewport = extent;
    // Worked out with the old extent: 1200 px at 400 is page 3, which becomes 2100 px at 700. An
    // old extent of 0 showed no page, so the start page is used instead.
    const page =
      oldPixels === null || old === 0 ? this.pageToUseOnStartup : getPageFromPixels(oldPixels, old);
    this.pixels = this.getPixelsFromPage(page);
    if (this.pixels !== oldPixels) this.notifyListeners();
  }

  /** The scroll range for `count` pages. */
  applyContentDimensions(min: number, max: number): void {
    // The first call counts as a change even when the range is 0 to 0, as with a single page.
    const changed = !this.hasDimensions || min !== this.minScrollExtent || max !== this.maxScrollExtent;
    this.minScrollExtent = min;
    // No pages at all would give a maximum of -E; this keeps the range from turning inside out.
    this.maxScrollExtent = Math.max(min, max);
    this.hasDimensions = true;
    // Comes after the extents are stored, because the activity reads them to settle.
    if (changed) this.activity.applyNewDimensions();
  }

  /**
   * The single way from one activity to the next. The new one is in place before the old is
   * disposed, so callbacks already see the new state. A scroll ends only when a scrolling activity
   * gives way to one that is not: a drag turning into a settle goes on as the same scroll.
   */
  beginActivity(next: ScrollActivity): void {
    this.heldPreviousVelocity = 0;
    const wasScrolling = this.activity.isScrolling;
    const old = this.activity;
    this.activity = next;
    old.dispose();
    if (wasScrolling && !next.isScrolling) this.didEndScroll();
    const drag = this.currentDrag;
    // Cleared before the dispose, so a callback that starts another activity cannot dispose the
    // same drag twice.
    this.currentDrag = null;
    drag?.dispose();
    if (!next.isScrolling) this.userScrollDirection = 'idle';
  }

  goIdle(): void {
    this.beginActivity(new IdleScrollActivity(this));
  }

  /**
   * Common end of drags, holds, jumps and animations: settles with the given speed, or goes idle
   * when there is nothing left to move or the range is not known yet. A release at page 0.1 with
   * 1250 px/s counts as 0.6 and springs to page 1.
   */
  goBallistic(velocity: number): void {
    const simulation = this.hasDimensions
      ? createBallisticSimulation(this.metrics, velocity, this.tolerance)
      : null;
    if (simulation) this.beginActivity(new ExtendedBallisticScrollActivity(this, simulation, this.ticker));
    else this.goIdle();
  }

  /** Stops whatever moves the pages where it is (a touch-down). */
  hold(onHoldCanceled?: () => void): ExtendedHoldScrollActivity {
    // Read before `beginActivity` replaces the moving activity, and stored after it, because
    // `beginActivity` sets the held speed to 0.
    const previousVelocity = this.activity.velocity;
    const hold = new ExtendedHoldScrollActivity(this, onHoldCanceled);
    this.beginActivity(hold);
    this.heldPreviousVelocity = previousVelocity;
    return hold;
  }

  drag(details: DragStartDetails, onDragCanceled?: () => void): ScrollDragController {
    const drag = new ScrollDragController(
      this,
      details,
      onDragCanceled,
      carriedMomentum(this.heldPreviousVelocity),
      dragStartDistanceMotionThreshold,
    );
    this.beginActivity(new ExtendedDragScrollActivity(this, drag));
    // Set after `beginActivity`, which would otherwise dispose the new drag as the previous one.
    this.currentDrag = drag;
    return drag;
  }

  /** A finger moved by `delta` (positive towards earlier pages). */
  applyUserOffset(delta: number): void {
    this.userScrollDirection = delta > 0 ? 'forward' : 'reverse';
    // Subtracted because a finger moving right uncovers earlier pages. At -50 px with an extent of
    // 400, a further 10 px pull moves the page only about 4 px.
    this.setPixels((this.pixels ?? 0) - applyPhysicsToUserOffset(this.metrics, delta));
  }

  setPixels(value: number): void {
    if (value === this.pixels) return;
    this.pixels = value;
    this.notifyListeners();
  }

  jumpTo(value: number): void {
    // Stops a running animation first, so that its next frame cannot overwrite the jump.
    this.goIdle();
    if (this.pixels !== value) {
      this.pixels = value;
      this.notifyListeners();
      // The position is idle here, so no change of activity would report this end; it is reported
      // by hand.
      this.didEndScroll();
    }
    // A jump that lands between pages springs to the nearest one in the frames that follow.
    this.goBallistic(0);
  }

  animateTo(to: number, durationMs: number, curve: Curve): Promise<void> {
    if (Math.abs(to - (this.pixels ?? 0)) < this.tolerance.distance) {
      this.jumpTo(to);
      return Promise.resolve();
    }
    const activity = new ExtendedDrivenScrollActivity(
      this,
      this.pixels ?? 0,
      to,
      durationMs,
      curve,
      this.ticker,
    );
    this.beginActivity(activity);
    return activity.done;
  }

  private didEndScroll(): void {
    // Saved before the callback, so a listener finds the store up to date.
    this.saveScrollOffset();
    this.onScrollEnd?.();
  }

  private saveScrollOffset(): void {
    const page = this.page;
    // The page may be fractional when a touch stops a settle midway; the next settle overwrites
    // it. If it is restored as it is, the first layout springs to the nearest page.
    if (this.keepPage && this.storage && page !== null) this.storage.set(this.storageId, page);
  }

  private restoreScrollOffset(): void {
    const stored = this.keepPage ? this.storage?.get(this.storageId) : undefined;
    // Compared with undefined because page 0 is a valid stored page.
    if (stored !== undefined && this.pixels === null) this.pageToUseOnStartup = stored;
  }

  override dispose(): void {
    // Bypasses `beginActivity`, so nothing is saved and no scroll end is reported, but the drag
    // and activity callbacks still run and a pending animation promise resolves.
    const drag = this.currentDrag;
    this.currentDrag = null;
    drag?.dispose();
    this.activity.dispose();
    super.dispose();
  }
}

/** What a page asks of its pager: the page it starts on, moves by code, the page shown. */
export class ExtendedPageController {
  readonly keepPage = true;
  readonly viewportFraction = 1;
  readonly pageSpacing = 0;
  /**
   * One position at a time; attaching another replaces it, and creating a position does not attach
   * it.
   */
  private attached: ExtendedPagePosition | null = null;

  constructor(readonly initialPage = 0) {}

  createScrollPosition(options: Omit<PagePositionOptions, 'initialPage' | 'keepPage'>): ExtendedPagePosition {
    return new ExtendedPagePosition({ ...options, initialPage: this.initialPage, keepPage: this.keepPage });
  }

  attach(position: ExtendedPagePosition): void {
    this.attached = position;
  }

  detach(position: ExtendedPagePosition): void {
    // A late detach from a replaced position must not drop the newer one.
    if (this.attached === position) this.attached = null;
  }

  get hasClients(): boolean {
    return this.attached !== null;
  }

  get position(): ExtendedPagePosition | null {
    return this.attached;
  }

  /** The fractional page shown; the initial page before a pager attached. */
  get page(): number {
    // Before the first layout this too is the initial page, even if a stored page will be shown.
    return this.attached?.page ?? this.initialPage;
  }

  jumpToPage(page: number): void {
    const p = this.attached;
    if (p) p.jumpTo(p.getPixelsFromPage(page));
  }

  animateToPage(page: number, durationMs: number, curve: Curve): Promise<void> {
    const p = this.attached;
    // With no pager attached there is nothing to wait for, so the promise is already resolved.
    return p ? p.animateTo(p.getPixelsFromPage(page), durationMs, curve) : Promise.resolve();
  }

  dispose(): void {
    // Only lets go of the position; whoever created it still has to dispose it.
    this.attached = null;
  }
}
