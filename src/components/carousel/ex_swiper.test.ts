/*
 * Runs a series of lists through nextSwipeInterval, feeding each result back in as the current
 * interval, as the carousel's state does.
 */
import { describe, expect, it } from 'vitest';
import { SwipeList } from '../../models/swipe_list/swipe_list';
import { defaultSwipeInterval, nextSwipeInterval } from './ex_swiper';

describe('autoplay interval', () => {
  const list = (interval?: number) => new SwipeList(interval, ['a', 'b']);

  it("starts at 5000 ms, takes a list's own interval and keeps it for later lists without one", () => {
    // The undefined step is a fetch without a list; list(0) shows zero counts as no interval, so
    // 4000 stays.
    const steps = [list(), list(3000), list(), undefined, list(4000), list(0)];
    const seen: number[] = [];
    let interval = defaultSwipeInterval;
    for (const step of steps) seen.push((interval = nextSwipeInterval(interval, step)));
    expect(seen).toEqual([5000, 3000, 3000, 3000, 4000, 4000]);
  });
});
