// Pointer maths of the pager and the sheet, kept free of layout so it can be tested alone.

export type Axis = 'horizontal' | 'vertical';
export type OverscrollEdge = 'start' | 'end';

/** Movement in px before a drag commits to an axis (touch pans are decided by the browser too). */
export const DRAG_SLOP = 8;
/** Release speed in px/ms from which a drag counts as a fling towards the next page. */
export const MIN_FLING_VELOCITY = 0.3;
/** Samples older than this (ms) before the release do not count towards its velocity. */
const VELOCITY_WINDOW = 100;

/** Whether a movement (dx, dy) from the press commits the gesture to a drag along `axis`. */
export function axisDecision(
  dx: number,
  dy: number,
  axis: Axis,
  slop = DRAG_SLOP,
): 'undecided' | 'take' | 'leave' {
  const main = Math.abs(axis === 'horizontal' ? dx : dy);
  const cross = Math.abs(axis === 'horizontal' ? dy : dx);
  if (main < slop && cross < slop) return 'undecided';
  return main > cross ? 'take' : 'leave';
}

/** Whether a computed `touch-action` value lets the browser pan along `axis`. */
export function touchActionAllowsPan(value: string, axis: Axis): boolean {
  const v = value.trim();
  if (v === '' || v === 'auto' || v === 'manipulation') return true;
  if (v === 'none') return false;
  const words = v.split(/\s+/);
  return axis === 'horizontal'
    ? words.some((w) => w === 'pan-x' || w === 'pan-left' || w === 'pan-right')
    : words.some((w) => w === 'pan-y' || w === 'pan-up' || w === 'pan-down');
}

function scrollsAlong(el: Element, axis: Axis): boolean {
  const style = getComputedStyle(el);
  const overflow = axis === 'horizontal' ? style.overflowX : style.overflowY;
  if (overflow !== 'auto' && overflow !== 'scroll') return false;
  return axis === 'horizontal' ? el.scrollWidth > el.clientWidth : el.scrollHeight > el.clientHeight;
}

/**
 * Whether a press on `target` belongs to something between it and `host` (exclusive) that moves
 * along `axis` itself: a native scroller, or an element that takes that axis from the browser
 * through touch-action (an inner pager, a carousel, a slider). Such presses are left to it.
 */
export function handledInside(target: EventTarget | null, host: Element, axis: Axis): boolean {
  let el = target instanceof Element ? target : null;
  while (el && el !== host) {
    if (scrollsAlong(el, axis)) return true;
    if (!touchActionAllowsPan(getComputedStyle(el).touchAction ?? '', axis)) return true;
    el = el.parentElement;
  }
  return false;
}

export interface DragPosition {
  /** Fractional page shown. */
  page: number;
  /** The edge the drag pushes past, if any. */
  overscroll: OverscrollEdge | null;
}

/**
 * The page shown after the finger moved `delta` px along the axis (positive = right or down, which
 * shows earlier pages) since the drag began at `startPage`; clamped to the pages that exist.
 */
export function dragPage(startPage: number, delta: number, extent: number, count: number): DragPosition {
  const last = Math.max(0, count - 1);
  const page = extent > 0 ? startPage - delta / extent : startPage;
  if (page < 0) return { page: 0, overscroll: 'start' };
  if (page > last) return { page: last, overscroll: 'end' };
  return { page, overscroll: null };
}

export interface Sample {
  t: number;
  pos: number;
}

/** Velocity (px/ms, positive = right or down) over the last samples before the release at `now`. */
export function releaseVelocity(samples: readonly Sample[], now: number): number {
  const recent = samples.filter((s) => now - s.t <= VELOCITY_WINDOW);
  if (recent.length < 2) return 0;
  const first = recent[0];
  const last = recent[recent.length - 1];
  const dt = last.t - first.t;
  return dt > 0 ? (last.pos - first.pos) / dt : 0;
}

/**
 * The page a release settles on: a fling moves on to the neighbouring page in its direction, a
 * slow release goes to the nearest page.
 */
export function snapTarget(page: number, velocity: number, count: number): number {
  let target: number;
  if (velocity <= -MIN_FLING_VELOCITY) target = Math.round(page + 0.5);
  else if (velocity >= MIN_FLING_VELOCITY) target = Math.round(page - 0.5);
  else target = Math.round(page);
  return Math.min(Math.max(target, 0), Math.max(0, count - 1));
}

/**
 * Duration (ms) of the settle after a release: an ease-out whose starting speed matches the
 * finger's, within bounds so short hops do not flash and long ones do not drag.
 */
export function settleDuration(remainingPx: number, velocity: number): number {
  const distance = Math.abs(remainingPx);
  if (distance < 0.5) return 0;
  const speed = Math.abs(velocity);
  const ms = speed >= MIN_FLING_VELOCITY ? (3 * distance) / speed : distance * 0.8;
  return Math.round(Math.min(Math.max(ms, 150), 350));
}
