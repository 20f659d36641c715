/**
 * How far a collapsing bar has collapsed: 0 at its maximum extent `hi`, 1 at its minimum `lo`,
 * for the current extent `current`.
 */
export function collapseRatio(current: number, lo: number, hi: number): number {
  if (hi <= lo) return 1;
  return Math.min(1, Math.max(0, 1 - (current - lo) / (hi - lo)));
}

/** The extent of a pinned bar at the top of a scroller scrolled by `scrollTop`. */
export function pinnedExtent(scrollTop: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, hi - scrollTop));
}

/** Which of the sorted `thresholds` t has passed; a change means the builders must run again. */
export function thresholdBand(t: number, thresholds: readonly number[]): number {
  return thresholds.filter((x) => t > x).length;
}
