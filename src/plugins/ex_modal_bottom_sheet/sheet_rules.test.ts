/*
 * Pins down how a dragged sheet is released, as plain numbers: whether it closes, how much of it a
 * drag leaves shown, and the timing of the rest of the way.
 */
import { describe, expect, it } from 'vitest';
import { closesOnRelease, dragProgress, releaseTiming } from './sheet_rules';

describe('sheet release', () => {
  it.each([
    // shown share, downward speed px/ms → closes
    [0.7, 0, false],
    [0.51, 0.5, false],
    [0.49, 0, true],
    [0.9, 0.8, true],
    [0.3, -2, true],
    [0.95, -2, false],
  ])('released with %d shown at %d px/ms: closes %s', (progress, velocity, closes) => {
    expect(closesOnRelease(progress, velocity)).toBe(closes);
  });

  it('follows the finger downwards only, within the sheet', () => {
    expect([-40, 0, 100, 400, 900].map((dy) => dragProgress(dy, 400))).toEqual([1, 1, 0.75, 0, 0]);
  });

  it('goes on from the release point at the remaining share of the usual time', () => {
    // 250 × 0.3 gives 75 ms, which the floor lifts to 80.
    expect(releaseTiming(0.7, false)).toBe('80ms cubic-bezier(0, 0, 0.2, 1)');
    expect(releaseTiming(0.2, false)).toBe('200ms cubic-bezier(0, 0, 0.2, 1)');
    expect(releaseTiming(0.45, true)).toBe('90ms linear');
  });
});
