/*
 * Checks the least-squares fit by itself, then the velocity tracker that relies on it. The tracker
 * tests feed positions with made-up time stamps, so the expected speeds, durations and offsets
 * follow from arithmetic and no clock is involved. They cover steady motion, too few samples, the
 * two rules that end the backward walk (pause and age) and the limit on stored samples.
 */
import { describe, expect, it } from 'vitest';
import { leastSquaresFit } from './lsq_solver';
import { ExtendedVelocityTracker } from './velocity_tracker';

/** Samples at `times` (ms) on a line x = vx·t, y = vy·t (v in px/s). */
function trackerWith(times: number[], vx: number, vy = 0): ExtendedVelocityTracker {
  const tracker = new ExtendedVelocityTracker('touch');
  for (const t of times) tracker.addPosition(t, { x: (vx * t) / 1000, y: (vy * t) / 1000 });
  return tracker;
}

/**
 * `count` numbers spaced by `step`: every(8, 4, 80) is 80, 88, 96, 104.
 */
const every = (step: number, count: number, from = 0) =>
  Array.from({ length: count }, (_, i) => from + i * step);

describe('leastSquaresFit', () => {
  it('recovers a quadratic exactly with confidence 1; a flat line is certain too', () => {
    const x = [-3, -2, -1, 0];
    const fit = leastSquaresFit(
      x,
      x.map((t) => 2 + 3 * t + 0.5 * t * t),
      [1, 1, 1, 1],
      2,
    )!;
    // Coefficients come lowest order first; the tracker depends on that when it reads index 1 as
    // the slope.
    fit.coefficients.forEach((c, i) => expect(c).toBeCloseTo([2, 3, 0.5][i], 9));
    expect(fit.confidence).toBeCloseTo(1, 9);
    expect(leastSquaresFit(x, [4, 4, 4, 4], [1, 1, 1, 1], 2)!.confidence).toBe(1);
  });

  it('fails when the samples share one time (the columns are dependent)', () => {
    expect(leastSquaresFit([0, 0, 0], [1, 2, 3], [1, 1, 1], 2)).toBeNull();
  });
});

describe('ExtendedVelocityTracker', () => {
  it.each([
    ['steady 1000 px/s', every(8, 10), 1000, -400],
    ['steady -2500 px/s', every(8, 10), -2500, 300],
    ['every 16 ms', every(16, 6), 600, 0],
  ])('%s gives that velocity', (_, times, vx, vy) => {
    const v = trackerWith(times, vx, vy).getVelocity();
    expect(v.x).toBeCloseTo(vx, 3);
    expect(v.y).toBeCloseTo(vy, 3);
  });

  it.each([
    ['no sample', []],
    ['one sample', [0]],
    ['two samples', [0, 8]],
  ])('%s: zero velocity with confidence 1', (_, times) => {
    const estimate = trackerWith(times, 1000).getVelocityEstimate();
    // Without a sample there is no estimate at all, while one or two samples give a zero one.
    if (times.length === 0) {
      expect(estimate).toBeNull();
      return;
    }
    expect(estimate!.pixelsPerSecond).toEqual({ x: 0, y: 0 });
    expect(estimate!.confidence).toBe(1);
  });

  it('a gap of more than 40 ms cuts the estimate: only the samples after it count', () => {
    const tracker = new ExtendedVelocityTracker('touch');
    // Fast before the gap, 500 px/s after it.
    for (const t of every(8, 4)) tracker.addPosition(t, { x: t * 10, y: 0 });
    // The last early sample is at 24 ms, so the gap is 56 ms. The four later ones span 80 to 104
    // ms, hence a duration of 24.
    for (const t of every(8, 4, 80)) tracker.addPosition(t, { x: 240 + (t - 80) * 0.5, y: 0 });
    const estimate = tracker.getVelocityEstimate()!;
    expect(estimate.pixelsPerSecond.x).toBeCloseTo(500, 3);
    expect(estimate.duration).toBe(24);
  });

  it('drops samples older than 100 ms', () => {
    const estimate = trackerWith(every(20, 10), 1000).getVelocityEstimate()!;
    // Newest at 180 ms: 80..180 are within the horizon.
    expect(estimate.duration).toBe(100);
    // 100 ms at 1000 px/s is 100 px; the sample aged exactly 100 ms still counts.
    expect(estimate.offset.x).toBeCloseTo(100, 9);
  });

  it('keeps the last 20 samples; samples delta is newest minus oldest of them', () => {
    const tracker = new ExtendedVelocityTracker('touch');
    // Samples 5 to 24 survive, so x gives 240 - 50 = 190 and y gives -24 + 5 = -19.
    for (let i = 0; i < 25; i++) tracker.addPosition(i * 8, { x: i * 10, y: -i });
    expect(tracker.getSamplesDelta()).toEqual({ x: 190, y: -19 });
    const one = new ExtendedVelocityTracker('touch');
    one.addPosition(0, { x: 5, y: 5 });
    expect(one.getSamplesDelta()).toEqual({ x: 0, y: 0 });
    // The ring has not wrapped yet, so the oldest sample comes from the fallback slot.
    const few = new ExtendedVelocityTracker('touch');
    few.addPosition(0, { x: 5, y: 5 });
    few.addPosition(8, { x: 9, y: 2 });
    expect(few.getSamplesDelta()).toEqual({ x: 4, y: -3 });
  });
});
