// How the full-screen pager's recogniser drives its position, and how the position's moves
// become page reports; apart from the DOM so both can be tested with synthetic pointers.
import type { ExtendedDragGestureRecognizer } from './drag_recognizer';
import { maxFlingVelocity, minFlingDistance, minFlingVelocity } from './page_physics';
import type { ExtendedHoldScrollActivity, ExtendedPagePosition, ScrollDragController } from './page_position';

export interface PagerDrive {
  /** Distance the current (or last) drag moved along the axis, in px. */
  readonly moved: number;
}

/**
 * Touch-down holds the position (a settling page stops where it is), a start drags it, updates
 * move it, the end lets it settle with the release velocity, a cancel lets it settle at rest.
 */
export function drivePosition(
  recognizer: ExtendedDragGestureRecognizer,
  position: ExtendedPagePosition,
): PagerDrive {
  let hold: ExtendedHoldScrollActivity | null = null;
  let drag: ScrollDragController | null = null;
  let moved = 0;
  recognizer.minFlingDistance = minFlingDistance;
  recognizer.minFlingVelocity = minFlingVelocity;
  recognizer.maxFlingVelocity = maxFlingVelocity;
  recognizer.onDown = () => {
    moved = 0;
    hold?.cancel();
    hold = null;
    drag?.cancel();
    drag = null;
    hold = position.hold(() => (hold = null));
  };
  recognizer.onStart = (details) => {
    drag = position.drag(details, () => (drag = null));
  };
  recognizer.onUpdate = (details) => {
    moved += Math.abs(details.primaryDelta);
    drag?.update(details);
  };
  recognizer.onEnd = (details) => drag?.end(details);
  recognizer.onCancel = () => {
    hold?.cancel();
    drag?.cancel();
  };
  return {
    get moved() {
      return moved;
    },
  };
}

/**
 * Calls `onPageChanged` with the nearest whole page whenever it changes while the position
 * moves: a drag past half a page reports before the finger lifts. Answers the unsubscribe.
 */
export function reportPages(
  position: ExtendedPagePosition,
  initialPage: number,
  onPageChanged: (page: number) => void,
): () => void {
  let last = Math.round(initialPage);
  const listener = () => {
    const page = position.page;
    if (page === null || Math.round(page) === last) return;
    last = Math.round(page);
    onPageChanged(last);
  };
  position.addListener(listener);
  return () => position.removeListener(listener);
}
