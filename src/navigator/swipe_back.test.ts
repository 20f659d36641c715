/*
 * Checks the back swipe's decisions as plain arithmetic, with no page or pointer events involved.
 */
import { describe, expect, it } from 'vitest';
import { releaseVelocity, swipeCompletes, swipeStart } from './swipe_back';

describe('back swipe', () => {
  it.each([
    [3, 2, 'undecided'],
    [12, 3, 'swipe'],
    [-12, 0, 'leave'],
    [6, 12, 'leave'],
  ] as const)('a move of (%d, %d) from the edge: %s', (dx, dy, expected) => {
    expect(swipeStart(dx, dy)).toBe(expected);
  });

  it.each([
    ['a slow drag past half closes', 200, 0.1, true],
    ['a slow drag short of half stays', 150, 0.1, false],
    ['a fling to the right closes from anywhere', 40, 0.6, true],
    ['a fling back to the left stays even past half', 300, -0.6, false],
  ])('%s', (_case, dx, velocity, expected) => {
    // At a width of 375, 0.1 px/ms is about 0.27 widths per second, below the fling limit of 1, so
    // distance against 187.5 decides; 0.6 px/ms is 1.6 widths and decides alone.
    expect(swipeCompletes(dx, 375, velocity)).toBe(expected);
  });

  it('measures the speed over the last 100 ms before the release', () => {
    const samples = [
      { t: 0, x: 0 },
      { t: 400, x: 10 },
      { t: 450, x: 60 },
      { t: 500, x: 110 },
    ];
    // The sample at 400 is 110 ms old and drops out, leaving (110 - 60) / (500 - 450) = 1.
    expect(releaseVelocity(samples, 510)).toBeCloseTo(1);
    // Held still for a while: no fling left.
    expect(releaseVelocity(samples, 700)).toBe(0);
    expect(releaseVelocity([], 0)).toBe(0);
  });
});
