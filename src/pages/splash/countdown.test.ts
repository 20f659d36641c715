/*
 * Runs the countdown on a faked clock and checks which number is told at which second, and when it
 * ends. The clock starts at 0 for each test, so `Date.now() / 1000` reads as the seconds elapsed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { splashSeconds, startCountdown } from './countdown';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** What the countdown told by each whole second, and when it ended. */
function run(intervalMs: number | undefined, seconds = 6) {
  const seen: string[] = [];
  let doneAt: number | undefined;
  startCountdown(
    splashSeconds(intervalMs),
    (left) => seen.push(`${Date.now() / 1000}s:${left}`),
    () => (doneAt = Date.now() / 1000),
  );
  vi.advanceTimersByTime(seconds * 1000);
  return { seen, doneAt };
}

describe('splash countdown', () => {
  beforeEach(() => vi.setSystemTime(0));

  // 2500 ms rounds up to 3 seconds, told at 1s, 2s and 3s; the tick at 4s tells 0 and ends it.
  it.each([
    [3000, ['1s:3', '2s:2', '3s:1', '4s:0'], 4],
    [2500, ['1s:3', '2s:2', '3s:1', '4s:0'], 4],
    [1, ['1s:1', '2s:0'], 2],
    [undefined, ['1s:0'], 1],
    [0, ['1s:0'], 1],
  ])('an interval of %s ms tells %j and ends at %i s', (interval, labels, end) => {
    const { seen, doneAt } = run(interval);
    expect(seen).toEqual(labels);
    expect(doneAt).toBe(end);
  });

  it('tells nothing more once stopped', () => {
    const seen: number[] = [];
    const stop = startCountdown(
      3,
      (left) => seen.push(left),
      () => seen.push(-1),
    );
    // Lets exactly one tick through, at 1000 ms.
    vi.advanceTimersByTime(1500);
    stop();
    vi.advanceTimersByTime(5000);
    expect(seen).toEqual([3]);
  });
});
