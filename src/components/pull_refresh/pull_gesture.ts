// The geometry of the pull-to-refresh indicator, apart from the DOM.

/** Where the indicator settles, below the top edge, while it refreshes. */
export const PULL_DISPLACEMENT = 40;
export const INDICATOR_SIZE = 40;
export const INDICATOR_STROKE = 2.5;
/** Finger travel that tells a pull from a sideways swipe. */
export const PULL_SLOP = 6;

/** A pull reaching a sixth of the viewport arms the refresh; it can go half as far again. */
const ARM_FRACTION = 1 / 6;
const MAX_FACTOR = 1.5;

/** How far the indicator is out: 0 hidden, 1 armed and at its settle place, at most 1.5. */
export function pullFactor(dragOffset: number, extent: number): number {
  if (!(extent > 0) || dragOffset <= 0) return 0;
  return Math.min(dragOffset / (extent * ARM_FRACTION), MAX_FACTOR);
}

export function isArmed(factor: number): boolean {
  return factor >= 1;
}

/** The indicator's top edge: above the edge (hidden) at 0, at the settle place at 1. */
export function indicatorTop(factor: number): number {
  return factor * (PULL_DISPLACEMENT + INDICATOR_SIZE) - INDICATOR_SIZE;
}

export type PullDecision = 'undecided' | 'pull' | 'leave';

/** A gesture that starts at the top becomes a pull only when it goes mostly downwards. */
export function pullDecision(dx: number, dy: number, slop = PULL_SLOP): PullDecision {
  if (Math.abs(dx) < slop && Math.abs(dy) < slop) return dy < 0 ? 'leave' : 'undecided';
  return dy > Math.abs(dx) ? 'pull' : 'leave';
}
