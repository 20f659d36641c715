// The iOS back swipe: where it may start and when letting go closes the page.

/** Width of the left-edge strip (px) where a back swipe starts. */
export const SWIPE_EDGE_WIDTH = 20;
/** Movement (px) before a press becomes a swipe or is left to the page. */
export const SWIPE_SLOP = 8;
/** Release speed, in page widths per second, that decides by itself. */
const FLING_WIDTHS_PER_SECOND = 1;

export type SwipeStart = 'undecided' | 'swipe' | 'leave';

/** Whether a movement (dx, dy) from a press at the edge starts a back swipe. */
export function swipeStart(dx: number, dy: number, slop = SWIPE_SLOP): SwipeStart {
  if (Math.abs(dx) < slop && Math.abs(dy) < slop) return 'undecided';
  return dx > 0 && Math.abs(dx) > Math.abs(dy) ? 'swipe' : 'leave';
}

/**
 * Whether letting go closes the page: a fling decides by its direction, otherwise the page
 * closes when more than half of it has been dragged off.
 */
export function swipeCompletes(dx: number, width: number, velocityPxPerMs: number): boolean {
  if (width <= 0) return false;
  const widthsPerSecond = (velocityPxPerMs * 1000) / width;
  if (Math.abs(widthsPerSecond) >= FLING_WIDTHS_PER_SECOND) return widthsPerSecond > 0;
  return dx > width / 2;
}

/** Speed (px/ms) over the 100 ms before the release; a finger that rested first has none. */
export function releaseVelocity(samples: readonly { t: number; x: number }[], releasedAt: number): number {
  const recent = samples.filter((s) => releasedAt - s.t <= 100);
  if (recent.length < 2) return 0;
  const first = recent[0];
  const last = recent[recent.length - 1];
  return last.t > first.t ? (last.x - first.x) / (last.t - first.t) : 0;
}
