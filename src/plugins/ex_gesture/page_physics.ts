// The pager's physics: user offsets resisted past the ends (growing with the overscroll),
// springs back from beyond them, and a release that settles on a whole page.
import {
  BouncingScrollSimulation,
  SpringSimulation,
  pageSpring,
  type Simulation,
  type Tolerance,
} from './simulation';

export interface PageMetrics {
  pixels: number;
  minScrollExtent: number;
  maxScrollExtent: number;
  viewportDimension: number;
}

/** Whole pages at the resolution of the screen. */
export function toleranceFor(devicePixelRatio: number): Tolerance {
  return { distance: 1 / devicePixelRatio, velocity: 1 / (0.05 * devicePixelRatio) };
}

/** Movement in px before a drag moves the content. */
export const dragStartDistanceMotionThreshold = 3.5;
export const minFlingDistance = 18;
export const minFlingVelocity = 100;
export const maxFlingVelocity = 8000;

const outOfRange = (m: PageMetrics) => m.pixels < m.minScrollExtent || m.pixels > m.maxScrollExtent;

const frictionFactor = (overscrollFraction: number) => 0.52 * Math.pow(1 - overscrollFraction, 2);

function applyFriction(extentOutside: number, absDelta: number, gamma: number): number {
  let total = 0;
  if (extentOutside > 0) {
    const deltaToLimit = extentOutside / gamma;
    if (absDelta < deltaToLimit) return absDelta * gamma;
    total += extentOutside;
    absDelta -= deltaToLimit;
  }
  return total + absDelta;
}

/** The part of a finger's movement (`offset`, px, positive towards earlier pages) the content follows. */
export function applyPhysicsToUserOffset(m: PageMetrics, offset: number): number {
  if (!outOfRange(m) || offset === 0) return offset;
  const pastStart = Math.max(m.minScrollExtent - m.pixels, 0);
  const pastEnd = Math.max(m.pixels - m.maxScrollExtent, 0);
  const past = Math.max(pastStart, pastEnd);
  const easing = (pastStart > 0 && offset < 0) || (pastEnd > 0 && offset > 0);
  const friction = easing
    ? frictionFactor((past - Math.abs(offset)) / m.viewportDimension)
    : frictionFactor(past / m.viewportDimension);
  return Math.sign(offset) * applyFriction(past, Math.abs(offset), friction);
}

/** Velocity a new drag carries on from the settle it caught. */
export function carriedMomentum(existingVelocity: number): number {
  return (
    Math.sign(existingVelocity) * Math.min(0.000816 * Math.pow(Math.abs(existingVelocity), 1.967), 40000)
  );
}

const roundHalfAway = (v: number) => Math.sign(v) * Math.round(Math.abs(v));

/** Page of `pixels` with whole numbers snapped within 1e-10. */
export function getPageFromPixels(pixels: number, dimension: number): number {
  const page = Math.max(0, pixels) / Math.max(1, dimension);
  const whole = Math.round(page);
  return Math.abs(page - whole) < 1e-10 ? whole : page;
}

/** The whole page a release settles on: a fling moves on towards its direction, else the nearest. */
export function snapTargetPixels(m: PageMetrics, velocity: number, tolerance: Tolerance): number {
  let page = getPageFromPixels(m.pixels, m.viewportDimension);
  if (velocity < -tolerance.velocity) page -= 0.5;
  else if (velocity > tolerance.velocity) page += 0.5;
  return roundHalfAway(page) * m.viewportDimension;
}

/** How a released page moves (velocity in px/s of pixels); null when it rests already. */
export function createBallisticSimulation(
  m: PageMetrics,
  velocity: number,
  tolerance: Tolerance,
): Simulation | null {
  if ((velocity <= 0 && m.pixels <= m.minScrollExtent) || (velocity >= 0 && m.pixels >= m.maxScrollExtent)) {
    if (!outOfRange(m) && Math.abs(velocity) < tolerance.velocity) return null;
    return new BouncingScrollSimulation(m.minScrollExtent, m.maxScrollExtent, m.pixels, velocity, tolerance);
  }
  const target = snapTargetPixels(m, velocity, tolerance);
  if (target === m.pixels) return null;
  return new SpringSimulation(pageSpring, m.pixels, target, velocity, tolerance);
}
