/*
 * Turns the pointer events of a gesture arena into a drag along one axis, reported through start,
 * update, end and cancel callbacks. `addPointer` enters a pointer in the arena and routes its
 * events to `handleEvent`, which sums movement until the drag is claimed and reports updates
 * afterwards. The arena answers through `acceptGesture` or `rejectGesture`, often synchronously
 * from inside a `resolve` call, so shared state is changed before resolving. The first pointer
 * moves the state from ready to possible, winning makes it accepted, and losing the last tracked
 * pointer returns it to ready. Subclasses supply only the axis.
 */
import {
  gestureArena,
  type GestureArena,
  type GestureArenaEntry,
  type GestureArenaMember,
  type GestureDisposition,
  type PointerData,
} from './gesture_arena';
import { addOffsets, subOffsets, zeroOffset, type Offset, type PointerKind } from './offset';
import { guarded } from './report';
import { ExtendedVelocityTracker, type VelocityEstimate } from './velocity_tracker';

export type Axis = 'horizontal' | 'vertical';

export interface DragStartDetails {
  /**
   * Time of the last event counted before acceptance: the first down or a later pending move.
   */
  sourceTimeStamp: number;
  /**
   * The first finger's touch point plus the movement of all fingers before acceptance.
   */
  globalPosition: Offset;
  kind: PointerKind;
}

export interface DragUpdateDetails {
  sourceTimeStamp: number;
  /** The movement along the axis; the cross-axis part is 0. */
  delta: Offset;
  primaryDelta: number;
  globalPosition: Offset;
}

export interface DragEndDetails {
  /** px/s */
  velocity: Offset;
  /**
   * Signed along the axis, and 0 when the release was not a fling.
   */
  primaryVelocity: number;
}

/** Where the recogniser's pointer coordinates come from, for recognisers inside a turned frame. */
export interface PointTransform {
  toLocal(p: Offset): Offset;
  toGlobal(p: Offset): Offset;
}

/** Movement before a competing drag claims its pointer. */
export function acceptSlop(kind: PointerKind): number {
  // Pen and unknown pointers get the touch value. It also serves as the default minimum fling
  // distance.
  return kind === 'mouse' ? 1 : 18;
}

export interface DragRecognizerOptions {
  /** Asked before the recogniser claims a gesture itself; absent means yes. */
  canDrag?: () => boolean;
  arena?: GestureArena;
  transform?: PointTransform;
}

type DragState = 'ready' | 'possible' | 'accepted';

/**
 * Zero stays zero, so a purely cross-axis move adds nothing to the distance.
 */
const axisSign = (v: number) => (v > 0 ? 1 : v < 0 ? -1 : 0);

/**
 * A one-axis drag that tracks every finger put down while it runs: it claims the pointers once
 * they moved past the slop along its axis and the fingers do not move against each other.
 */
export abstract class ExtendedDragGestureRecognizer implements GestureArenaMember {
  onDown?: (globalPosition: Offset) => void;
  onStart?: (details: DragStartDetails) => void;
  onUpdate?: (details: DragUpdateDetails) => void;
  onEnd?: (details: DragEndDetails) => void;
  onCancel?: () => void;
  minFlingDistance?: number;
  minFlingVelocity?: number;
  maxFlingVelocity?: number;
  velocityTrackerBuilder: (event: PointerData) => ExtendedVelocityTracker = (e) =>
    new ExtendedVelocityTracker(e.kind);

  private readonly canDrag: () => boolean;
  private readonly arena: GestureArena;
  private readonly transform: PointTransform | undefined;
  private state: DragState = 'ready';
  private initialGlobal: Offset = zeroOffset;
  private pendingGlobal: Offset = zeroOffset;
  private pendingLocal: Offset = zeroOffset;
  private lastPendingTimeStamp: number | null = null;
  /**
   * Null while no gesture runs. Otherwise further pointers and every move must carry these same
   * buttons.
   */
  private initialButtons: number | null = null;
  /**
   * Signed sum over all fingers, so going back undoes progress towards the slop.
   */
  private globalDistanceMoved = 0;
  /**
   * A lifted finger's tracker stays until the last finger leaves, because `checkEnd` reads it
   * after the pointer is no longer tracked.
   */
  private readonly trackers = new Map<number, ExtendedVelocityTracker>();
  private readonly kinds = new Map<number, PointerKind>();
  /**
   * Pointers the arena has awarded; giving one of these up needs no rejection.
   */
  private readonly acceptedActivePointers = new Set<number>();
  /**
   * Arena entries this recogniser has not resolved yet.
   */
  private readonly entries = new Map<number, GestureArenaEntry>();
  private readonly tracked = new Set<number>();
  /**
   * Kept as one function object, since `removeRoute` finds a route by identity.
   */
  private readonly route = (event: PointerData) => this.handleEvent(event);

  constructor({ canDrag, arena, transform }: DragRecognizerOptions = {}) {
    this.canDrag = canDrag ?? (() => true);
    this.arena = arena ?? gestureArena();
    this.transform = transform;
  }

  protected abstract primary(o: Offset): number;
  protected abstract along(o: Offset): Offset;

  /** Offers a pointer-down to the recogniser; it joins the pointer's arena when it takes it. */
  addPointer(event: PointerData): void {
    if (this.isPointerAllowed(event)) this.addAllowedPointer(event);
  }

  isPointerAllowed(event: PointerData): boolean {
    if (this.initialButtons === null) {
      if (event.buttons !== 1) return false;
      return !!(this.onDown || this.onStart || this.onUpdate || this.onEnd || this.onCancel);
    }
    return event.buttons === this.initialButtons;
  }

  private addAllowedPointer(event: PointerData): void {
    this.tracked.add(event.pointer);
    this.arena.addRoute(event.pointer, this.route);
    this.entries.set(event.pointer, this.arena.add(event.pointer, this));
    this.trackers.set(event.pointer, this.velocityTrackerBuilder(event));
    this.kinds.set(event.pointer, event.kind);
    // Only the first finger resets the sums. One that joins while the drag is still possible adds
    // to the same distance.
    if (this.state === 'ready') {
      this.state = 'possible';
      this.initialGlobal = event.position;
      this.initialButtons = event.buttons;
      this.pendingGlobal = zeroOffset;
      this.pendingLocal = zeroOffset;
      this.globalDistanceMoved = 0;
      this.lastPendingTimeStamp = event.timeStamp;
      guarded(this.onDown, this.initialGlobal);
    } else if (this.state === 'accepted') {
      // The arena is normally still open during a down, so this marks the recogniser as eager
      // winner and the award follows when the arena closes.
      this.resolve('accepted');
    }
  }

  private toLocal(p: Offset): Offset {
    return this.transform ? this.transform.toLocal(p) : p;
  }

  private toGlobal(p: Offset): Offset {
    return this.transform ? this.transform.toGlobal(p) : p;
  }

  handleEvent(event: PointerData): void {
    const localPosition = this.toLocal(event.position);
    // Subtracting two transformed points cancels any fixed shift in the transform, which
    // transforming the delta alone would leave in.
    const localDelta = subOffsets(localPosition, this.toLocal(subOffsets(event.position, event.delta)));
    if (event.phase === 'down' || event.phase === 'move') {
      this.trackers.get(event.pointer)?.addPosition(event.timeStamp, localPosition);
    }
    if (event.phase === 'move') {
      // If this was the last pointer, an accepted drag ends here and a possible one cancels.
      if (event.buttons !== this.initialButtons) {
        this.giveUpPointer(event.pointer);
        return;
      }
      if (this.state === 'accepted') {
        const delta = this.along(localDelta);
        guarded(this.onUpdate, {
          sourceTimeStamp: event.timeStamp,
          delta,
          primaryDelta: this.primary(delta),
          globalPosition: event.position,
        });
      } else {
        this.pendingGlobal = addOffsets(this.pendingGlobal, event.delta);
        this.pendingLocal = addOffsets(this.pendingLocal, localDelta);
        this.lastPendingTimeStamp = event.timeStamp;
        const axisDelta = this.along(localDelta);
        const end = localPosition;
        // The axis part of the step is mapped back to global, so the slop is measured in screen
        // pixels even if the transform scales. Without a transform, a horizontal step of (15, 30)
        // counts as 15.
        const globalDelta = subOffsets(this.toGlobal(end), this.toGlobal(subOffsets(end, axisDelta)));
        this.globalDistanceMoved +=
          Math.hypot(globalDelta.x, globalDelta.y) * axisSign(this.primary(localDelta));
        if (Math.abs(this.globalDistanceMoved) > acceptSlop(event.kind) && this.shouldAccept()) {
          this.resolve('accepted');
        }
      }
    } else if (event.phase === 'up' || event.phase === 'cancel') {
      // A lift and a system cancel are treated alike: an accepted drag gets `onEnd` in both cases.
      this.giveUpPointer(event.pointer);
    }
  }

  /**
   * Lets one finger pass, and two only if they do not oppose each other on either axis: x
   * movements of -10 and 10 multiply to -100 and refuse the claim.
   */
  private shouldAccept(): boolean {
    if (!this.canDrag()) return false;
    if (this.trackers.size === 1) return true;
    let px = 1;
    let py = 1;
    for (const tracker of this.trackers.values()) {
      const d = tracker.getSamplesDelta();
      // A still finger counts as 1, because a factor of 0 would hide the opposite signs of the
      // others.
      px *= d.x === 0 ? 1 : d.x;
      py *= d.y === 0 ? 1 : d.y;
    }
    return px >= 0 && py >= 0;
  }

  acceptGesture(pointer: number): void {
    this.acceptedActivePointers.add(pointer);
    // Later fingers are only recorded, so `onStart` runs once per drag.
    if (this.state === 'accepted') return;
    this.state = 'accepted';
    const timeStamp = this.lastPendingTimeStamp ?? 0;
    // The drag starts where the slop was crossed; the movement before it is not replayed.
    this.initialGlobal = addOffsets(this.initialGlobal, this.pendingGlobal);
    this.pendingGlobal = zeroOffset;
    this.pendingLocal = zeroOffset;
    this.lastPendingTimeStamp = null;
    guarded(this.onStart, {
      sourceTimeStamp: timeStamp,
      globalPosition: this.initialGlobal,
      kind: this.kinds.get(pointer) ?? 'touch',
    });
    // Claims the other fingers' open entries as well. The state is already accepted, so the calls
    // this triggers return early.
    this.resolve('accepted');
  }

  rejectGesture(pointer: number): void {
    this.giveUpPointer(pointer);
  }

  private giveUpPointer(pointer: number): void {
    this.stopTrackingPointer(pointer);
    // A pointer not yet won is rejected so that its competitors can be decided. The arena then
    // calls `rejectGesture`, which comes back here and finds nothing left to do.
    if (!this.acceptedActivePointers.delete(pointer)) this.resolvePointer(pointer, 'rejected');
  }

  private stopTrackingPointer(pointer: number): void {
    // Stops a repeated call from ending or cancelling the drag twice.
    if (!this.tracked.delete(pointer)) return;
    this.arena.removeRoute(pointer, this.route);
    if (this.tracked.size === 0) this.didStopTrackingLastPointer(pointer);
  }

  private resolve(disposition: GestureDisposition): void {
    // Copied and cleared first, because resolving can re-enter this method through
    // `acceptGesture`.
    const entries = [...this.entries.values()];
    this.entries.clear();
    for (const entry of entries) entry.resolve(disposition);
  }

  private resolvePointer(pointer: number, disposition: GestureDisposition): void {
    const entry = this.entries.get(pointer);
    if (!entry) return;
    this.entries.delete(pointer);
    entry.resolve(disposition);
  }

  private didStopTrackingLastPointer(pointer: number): void {
    if (this.state === 'possible') {
      this.resolve('rejected');
      guarded(this.onCancel);
    } else if (this.state === 'accepted') {
      this.checkEnd(pointer);
    }
    // Cleared only after `checkEnd`, which needs the last finger's tracker.
    this.trackers.clear();
    this.kinds.clear();
    this.initialButtons = null;
    this.state = 'ready';
  }

  /**
   * Both limits must be exceeded along the axis. With the defaults, a touch needs more than 50
   * px/s and more than 18 px.
   */
  isFlingGesture(estimate: VelocityEstimate, kind: PointerKind): boolean {
    const minVelocity = this.minFlingVelocity ?? 50;
    const minDistance = this.minFlingDistance ?? acceptSlop(kind);
    return (
      Math.abs(this.primary(estimate.pixelsPerSecond)) > minVelocity &&
      Math.abs(this.primary(estimate.offset)) > minDistance
    );
  }

  /**
   * Only the finger that left last decides the velocity; a release that is no fling still reports
   * an end, with zero velocity.
   */
  private checkEnd(pointer: number): void {
    if (!this.onEnd) return;
    const tracker = this.trackers.get(pointer);
    const estimate = tracker?.getVelocityEstimate();
    let velocity = zeroOffset;
    if (tracker && estimate && this.isFlingGesture(estimate, tracker.kind)) {
      // The whole vector is limited before the axis part is taken: (6000, 8000) has length 10000,
      // becomes (4800, 6400) at a maximum of 8000, and a horizontal drag reports 4800.
      velocity = clampMagnitude(
        estimate.pixelsPerSecond,
        this.minFlingVelocity ?? 50,
        this.maxFlingVelocity ?? 8000,
      );
    }
    guarded(this.onEnd, { velocity, primaryVelocity: this.primary(velocity) });
  }

  /**
   * Everything is cleared before the entries are rejected, so the resulting `rejectGesture` calls
   * find no tracked pointer and neither `onCancel` nor `onEnd` runs.
   */
  dispose(): void {
    const entries = [...this.entries.values()];
    for (const pointer of this.tracked) this.arena.removeRoute(pointer, this.route);
    this.tracked.clear();
    this.entries.clear();
    this.trackers.clear();
    this.acceptedActivePointers.clear();
    this.initialButtons = null;
    this.state = 'ready';
    for (const entry of entries) entry.resolve('rejected');
  }
}

function clampMagnitude(v: Offset, min: number, max: number): Offset {
  const length = Math.hypot(v.x, v.y);
  if (length > max) return { x: (v.x / length) * max, y: (v.y / length) * max };
  // A zero vector has no direction to scale, so it is returned unchanged instead of dividing by
  // zero.
  if (length < min && length > 0) return { x: (v.x / length) * min, y: (v.y / length) * min };
  return v;
}

export class ExtendedHorizontalDragGestureRecognizer extends ExtendedDragGestureRecognizer {
  protected primary(o: Offset): number {
    return o.x;
  }
  protected along(o: Offset): Offset {
    return { x: o.x, y: 0 };
  }
}

/**
 * Viewport y grows downwards, so a downward drag gives positive deltas.
 */
export class ExtendedVerticalDragGestureRecognizer extends ExtendedDragGestureRecognizer {
  protected primary(o: Offset): number {
    return o.y;
  }
  protected along(o: Offset): Offset {
    return { x: 0, y: o.y };
  }
}

export function dragRecognizerFor(
  axis: Axis,
  options?: DragRecognizerOptions,
): ExtendedDragGestureRecognizer {
  return axis === 'horizontal'
    ? new ExtendedHorizontalDragGestureRecognizer(options)
    : new ExtendedVerticalDragGestureRecognizer(options);
}
