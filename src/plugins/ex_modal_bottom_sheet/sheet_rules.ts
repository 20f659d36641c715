// When a dragged sheet closes, and how it moves; free of layout so it tests alone.

/** A downward release at this speed (px/ms) or more closes the sheet wherever it is. */
export const CLOSE_FLING_VELOCITY = 0.7;
/** A release with less than this share of the sheet shown closes it. */
export const CLOSE_PROGRESS = 0.5;

export const ENTER_MS = 250;
export const EXIT_MS = 200;
/** Decelerating on the way in; its mirror on the way out. */
export const ENTER_CURVE = 'cubic-bezier(0, 0, 0.2, 1)';
export const EXIT_CURVE = 'cubic-bezier(0.8, 0, 1, 1)';

/** Shown share of a sheet `height` px tall, dragged `dy` px down (up is held at fully shown). */
export function dragProgress(dy: number, height: number): number {
  if (height <= 0) return 1;
  return Math.min(1, Math.max(0, 1 - dy / height));
}

/** Whether a drag released at `progress` with downward speed `velocity` (px/ms) closes the sheet. */
export function closesOnRelease(progress: number, velocity: number): boolean {
  return velocity > CLOSE_FLING_VELOCITY || progress < CLOSE_PROGRESS;
}

/**
 * Duration and curve that take a released sheet on from where the finger left it, so it does not
 * jump: the rest of the way at the usual pace (linear on the way out, as after any drag).
 */
export function releaseTiming(progress: number, closing: boolean): string {
  const ms = closing ? EXIT_MS * progress : ENTER_MS * (1 - progress);
  return `${Math.max(80, Math.round(ms))}ms ${closing ? 'linear' : ENTER_CURVE}`;
}
