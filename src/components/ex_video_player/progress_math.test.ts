/*
 * Checks the seek bar's arithmetic with plain numbers, without rendering. The first groups cover
 * splitting the bar into parts and turning a touch into a fraction; the later ones cover the
 * tooltip label, the seek target and the drag calculator. Times there are in microseconds, while
 * bar positions use an arbitrary whole of 1000. A calculator holds state, so each case builds its
 * own and updates it before reading an offset or target.
 */
import { describe, expect, it } from 'vitest';
import {
  ProgressCalculator,
  progressSegments,
  progressTarget,
  progressTooltipLabel,
  segmentWeight,
  touchFraction,
} from './progress_math';

/**
 * Seconds to microseconds, the unit the label and seek functions take.
 */
const s = (n: number) => n * 1_000_000;

describe('progressSegments', () => {
  it.each([
    ['a quarter played', 1000, 250, undefined, undefined, { played: 0.25, buffered: 0, rest: 0.75 }],
    ['a drag overrides the value', 1000, 250, undefined, 0.5, { played: 0.5, buffered: 0, rest: 0.5 }],
    [
      'buffered ahead of the played part',
      1000,
      200,
      600,
      undefined,
      { played: 0.2, buffered: 0.4, rest: 0.4 },
    ],
    ['buffered behind the played part', 1000, 600, 200, undefined, { played: 0.6, buffered: 0, rest: 0.4 }],
    [
      'a position past the end is a full bar',
      1000,
      1500,
      undefined,
      undefined,
      { played: 1, buffered: 0, rest: 0 },
    ],
    [
      'buffered past the end stops at the end',
      1000,
      500,
      2000,
      undefined,
      { played: 0.5, buffered: 0.5, rest: 0 },
    ],
    [
      'a negative position is an empty bar',
      1000,
      -10,
      undefined,
      undefined,
      { played: 0, buffered: 0, rest: 1 },
    ],
  ])('%s', (_name, max, value, buffered, drag, expected) => {
    const got = progressSegments(max, value, buffered, drag)!;
    // Compared loosely because the rest comes from floating-point subtraction, as in 1 - 0.2 -
    // 0.4.
    expect(got.played).toBeCloseTo(expected.played);
    expect(got.buffered).toBeCloseTo(expected.buffered);
    expect(got.rest).toBeCloseTo(expected.rest);
  });

  // NaN is caught because the guard asks whether `max` is above 0, which is false for NaN too.
  it.each([0, -5, Number.NaN])('a whole of %s shows nothing', (max) => {
    expect(progressSegments(max, 10, undefined)).toBeUndefined();
  });

  // Weights are truncated, not rounded: 0.9999 × 1000 is 999.9 and gives 999. Non-finite fractions
  // weigh 0 and so drop their segment.
  it.each([
    [0.25, 250],
    [0.9999, 999],
    [0, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('fraction %s weighs %s', (fraction, weight) => {
    expect(segmentWeight(fraction)).toBe(weight);
  });
});

describe('touchFraction', () => {
  // Touches outside the row clamp to its ends: -30 / 200 becomes 0 and 260 / 200 becomes 1. A row
  // without width answers 0 before dividing.
  it.each([
    [50, 200, 0.25],
    [-30, 200, 0],
    [260, 200, 1],
    [10, 0, 0],
  ])('x %s on a row of %s is %s', (x, width, fraction) => {
    expect(touchFraction(x, width)).toBe(fraction);
  });
});

describe('progressTooltipLabel', () => {
  // Exactly one second already counts as a jump, while 65 s to 64.001 s is 0.999 s and still reads
  // "0s". Hours appear for 3725 s, which is 1 h 2 min 5 s.
  it.each([
    ['a target behind the position', s(65), s(30), '-00:35'],
    ['a target within the second', s(65), s(65.5), '0s'],
    ['a target ahead', s(65), s(95), '+00:30'],
    ['exactly one second ahead', s(65), s(66), '+00:01'],
    ['just under a second back', s(65), s(64.001), '0s'],
    ['over an hour ahead', 0, s(3725), '+01:02:05'],
  ])('%s', (_name, position, target, label) => {
    expect(progressTooltipLabel(position, target)).toBe(label);
  });

  it('seeks a quarter of the duration for a touch at a quarter', () => {
    expect(progressTarget(s(120), 0.25)).toBe(s(30));
  });
});

describe('ProgressCalculator', () => {
  const start = { x: 100, y: 300 };

  // Ten pixels make a second, and halves round away from zero in the label only: 25 px is 2.5 s
  // but reads "+3s". No movement reads "-0s", because plus needs a distance above 0.
  it.each([
    ['horizontal, right', 'horizontal', 0, { x: 125, y: 300 }, '+3s', 2.5],
    ['horizontal, a quarter pixel', 'horizontal', 0, { x: 112.25, y: 300 }, '+1s', 1.225],
    ['horizontal, left', 'horizontal', 0, { x: 75, y: 300 }, '-3s', -2.5],
    ['back at the start', 'horizontal', 0, start, '-0s', 0],
    ['turned once, down the screen is ahead', 'vertical', 1, { x: 100, y: 325 }, '+3s', 2.5],
    ['turned three times, up the screen is ahead', 'vertical', 3, { x: 100, y: 275 }, '+3s', 2.5],
    ['turned three times, down the screen is back', 'vertical', 3, { x: 100, y: 325 }, '-3s', -2.5],
  ] as const)('%s', (_name, axis, turns, to, label, offset) => {
    const calc = new ProgressCalculator(start, axis, turns);
    expect(calc.calcUpdate(to)).toBe(label);
    expect(calc.getOffsetPosition()).toBeCloseTo(offset);
  });

  // 12.25 px adds 1,225 ms to 10 s, giving 11.225 s. 500 px is 50 s, so 50 s would reach 100 s and
  // is held at the 60 s duration.
  it.each([
    ['25 px ahead', 25, s(10), s(12.5)],
    ['12.25 px ahead', 12.25, s(10), s(11.225)],
    ['25 px back', -25, s(10), s(7.5)],
    ['past the end stops at the end', 500, s(50), s(60)],
    ['past the start stops at 0', -500, s(10), 0],
  ])('%s', (_name, dx, position, target) => {
    const calc = new ProgressCalculator({ x: 0, y: 0 }, 'horizontal', 0);
    // The label is ignored here; the call is needed because it records the distance that the
    // target is computed from.
    calc.calcUpdate({ x: dx, y: 0 });
    expect(calc.getTargetSeek(position, s(60))).toBe(target);
  });

  it('seeks nowhere before its first update', () => {
    expect(new ProgressCalculator(start, 'horizontal', 0).getTargetSeek(s(10), s(60))).toBeUndefined();
  });
});
