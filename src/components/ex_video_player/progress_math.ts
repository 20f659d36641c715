// The arithmetic of the seek bar, its tooltip and the seek drag, apart from the DOM.
import { getTimeTextFromDouble } from '../../utils/utils';

export interface Segments {
  played: number;
  buffered: number;
  rest: number;
}

const unit = (v: number) => (Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0);

/**
 * The bar's three parts as fractions of the whole. A position past the end (or a buffered part
 * past it) is drawn as a full bar rather than a negative rest.
 */
export function progressSegments(
  max: number,
  value: number,
  buffered: number | undefined,
  dragProgress?: number,
): Segments | undefined {
  if (!(max > 0)) return undefined;
  const played = unit(dragProgress ?? value / max);
  const buffer = Math.min(unit((buffered ?? 0) / max - played), 1 - played);
  return { played, buffered: buffer, rest: Math.max(0, 1 - played - buffer) };
}

/** A segment's share of the row: the fraction × 1000, truncated; 0 leaves the segment out. */
export const segmentWeight = (fraction: number): number =>
  Number.isFinite(fraction) ? Math.trunc(fraction * 1000) : 0;

/** Where a touch at local x falls along a row of `width`, 0..1. */
export const touchFraction = (x: number, width: number): number => (width > 0 ? unit(x / width) : 0);

/**
 * The label under the target time of a bar touch: "0s" within a second of the position, else how
 * far it jumps, "+" ahead and "-" back. Times in microseconds.
 */
export function progressTooltipLabel(position: number, target: number): string {
  const delta = Math.trunc((position - target) / 1000) / 1000;
  if (delta > -1 && delta < 1) return '0s';
  return delta <= -1 ? `+${getTimeTextFromDouble(-delta)}` : `-${getTimeTextFromDouble(delta)}`;
}

/** Where a bar touch at `fraction` seeks to, in whole microseconds. */
export const progressTarget = (duration: number, fraction: number): number => Math.trunc(duration * fraction);

export interface Point {
  x: number;
  y: number;
}

/**
 * One seek drag: the distance is measured along the screen axis that is horizontal for the
 * viewer. In the turned full-screen picture that is the screen's vertical axis, whose direction
 * depends on the turn.
 */
export class ProgressCalculator {
  dx: number | undefined;

  constructor(
    readonly start: Point,
    readonly axis: 'horizontal' | 'vertical',
    readonly overlayTurns: number,
  ) {}

  /** Takes the finger's screen position; answers the label, "+3s" or "-0s". */
  calcUpdate(current: Point): string {
    if (this.axis === 'horizontal') this.dx = current.x - this.start.x;
    else if (this.overlayTurns % 4 === 3) this.dx = this.start.y - current.y;
    else this.dx = current.y - this.start.y;
    const seconds = Math.abs(roundHalfAway(this.dx / 10));
    return `${this.dx > 0 ? '+' : '-'}${seconds}s`;
  }

  /** Seconds: a tenth of a second per pixel. */
  getOffsetPosition(): number {
    return (this.dx ?? 0) / 10;
  }

  /** The seek target in microseconds, inside 0..duration; none before the first update. */
  getTargetSeek(position: number, duration: number): number | undefined {
    if (this.dx === undefined) return undefined;
    const target = position + Math.floor(this.dx * 100) * 1000;
    return Math.min(duration, Math.max(0, target));
  }
}

const roundHalfAway = (v: number) => Math.sign(v) * Math.round(Math.abs(v));
