/*
 * Pins the collapse arithmetic with a bar between 130 and 230 px, including scroll offsets below
 * zero and past the full collapse.
 */
import { describe, expect, it } from 'vitest';
import { collapseRatio, pinnedExtent, thresholdBand } from './collapse_ratio';

describe('flexible space bar', () => {
  it.each([
    // scrollTop → extent of a bar collapsing from 230 to 130, and its ratio t
    [-40, 230, 0],
    [0, 230, 0],
    [50, 180, 0.5],
    [100, 130, 1],
    [400, 130, 1],
  ])('scrolled by %d the bar is %d high and t is %d', (scrollTop, extent, t) => {
    expect(pinnedExtent(scrollTop, 130, 230)).toBe(extent);
    expect(collapseRatio(extent, 130, 230)).toBe(t);
  });

  it('asks for a new build only when t crosses a threshold', () => {
    // The comparison is strict: 0.8 itself still lies below the threshold, and 0.81 has passed it.
    const bands = [0, 0.5, 0.8, 0.81, 1].map((t) => thresholdBand(t, [0.8]));
    expect(bands).toEqual([0, 0, 0, 1, 1]);
  });
});
