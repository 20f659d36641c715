/*
 * Drives RecommendCycle on a fake clock, so waits that add up to minutes pass at once. Scripted
 * page sources stand in for the server and record which pages were asked for. The tests compare
 * that record, the ids on show and the timers left over, covering the normal turn, unusable pages,
 * failures, slow answers and stopping in mid-fetch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Recommend } from '../../../models/article/recommend';
import { TransportError } from '../../../dio/transport_error';
import { RecommendCycle, recommendInterval } from './recommend_cycle';

/**
 * Ids carry the page and the position, so items(2, 3) gives 2-0, 2-1 and 2-2, and a wrong page
 * shows up in the compared string.
 */
const items = (page: number, n: number) =>
  Array.from({ length: n }, (_, i) => new Recommend({ id: `${page}-${i}`, title: `t${page}-${i}` }));

type Answer = Recommend[] | undefined | Error;

/** A page source answering from a table by page number; records what was asked. */
function source(answers: (page: number, call: number) => Answer) {
  const asked: number[] = [];
  const getPage = async (page: number) => {
    asked.push(page);
    // The page was pushed just before, so asked.length is the number of this call, counted from 1.
    // It differs from the page as soon as a page is asked for again.
    const answer = answers(page, asked.length);
    // An Error in the table is thrown here, so it reaches the cycle as a rejected promise.
    if (answer instanceof Error) throw answer;
    return answer;
  };
  return { asked, getPage };
}

const shown = (cycle: RecommendCycle) => cycle.recommends.map((r) => r.id).join(',');

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('RecommendCycle', () => {
  it('turns through pages of three and starts over after a short page', async () => {
    const { asked, getPage } = source((page) => items(page, page === 3 ? 2 : 3));
    const cycle = new RecommendCycle(getPage);
    cycle.start();
    // Advancing by 0 ms lets the pending promises finish without starting the next turn.
    await vi.advanceTimersByTimeAsync(0);
    expect(shown(cycle)).toBe('1-0,1-1,1-2');
    await vi.advanceTimersByTimeAsync(recommendInterval);
    expect(shown(cycle)).toBe('2-0,2-1,2-2');
    await vi.advanceTimersByTimeAsync(recommendInterval);
    // Page 3 holds two items, so the strip keeps page 2 and only the page counter goes back; the
    // following turn asks for page 1.
    expect(shown(cycle)).toBe('2-0,2-1,2-2');
    await vi.advanceTimersByTimeAsync(recommendInterval);
    expect(shown(cycle)).toBe('1-0,1-1,1-2');
    expect(asked).toEqual([1, 2, 3, 1]);
    cycle.stop();
  });

  it.each([
    ['none', undefined],
    ['four items', items(1, 4)],
  ])('shows nothing after a first answer of %s and asks for page 1 again', async (_name, first) => {
    // Chosen by call and not by page, since both asks are for page 1: the unusable answer sets the
    // counter to 0 and the next step raises it to 1 again.
    const { asked, getPage } = source((_page, call) => (call === 1 ? first : items(1, 3)));
    const cycle = new RecommendCycle(getPage);
    cycle.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(cycle.recommends).toEqual([]);
    await vi.advanceTimersByTimeAsync(recommendInterval);
    expect(asked).toEqual([1, 1]);
    cycle.stop();
  });

  it.each([
    ['three items', items(1, 3)],
    ['none', undefined],
    ['four items', items(1, 4)],
    ['a failure', new TransportError('other', 'offline')],
  ])('awaits its first answer until it comes: %s', async (_name, first) => {
    let answer: (() => void) | undefined;
    const { getPage } = source((_page, call) => (call === 1 ? first : items(1, 3)));
    // Leaves the ask open until the test calls answer; only then is the source consulted, and its
    // result or failure passed on.
    const held = (page: number) =>
      new Promise<Recommend[] | undefined>((resolve, reject) => {
        answer = () => void getPage(page).then(resolve, reject);
      });
    const cycle = new RecommendCycle(held);
    const changes = vi.fn();
    cycle.addListener(changes);
    cycle.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(cycle.awaitingFirst).toBe(true);
    answer?.();
    await vi.advanceTimersByTimeAsync(0);
    expect(cycle.awaitingFirst).toBe(false);
    // Listeners hear of the flag's change even when the answer brings no headlines, as after a
    // failure.
    expect(changes).toHaveBeenCalled();
    cycle.stop();
  });

  it('waits 5 s after each answer, however long the answer took', async () => {
    const asked: number[] = [];
    const slow = async (page: number) => {
      asked.push(page);
      await new Promise((resolve) => setTimeout(resolve, 3000));
      return items(page, 3);
    };
    const cycle = new RecommendCycle(slow);
    cycle.start();
    // The answer comes at 3000 ms and the wait runs from there, so the second ask is due at 8000
    // ms; this stops at 7999.
    await vi.advanceTimersByTimeAsync(3000 + recommendInterval - 1);
    expect(asked).toEqual([1]);
    await vi.advanceTimersByTimeAsync(1);
    expect(asked).toEqual([1, 2]);
    cycle.stop();
  });

  it('keeps what it shows after a failure and asks for the same page at the next turn', async () => {
    const { asked, getPage } = source((page, call) =>
      call === 2 ? new TransportError('other', 'offline') : items(page, 3),
    );
    const cycle = new RecommendCycle(getPage);
    cycle.start();
    // The second call, for page 2, fails at 5000 ms. The counter steps back to 1 and the first
    // failure waits 5000 ms, so the third call asks for page 2 again.
    await vi.advanceTimersByTimeAsync(recommendInterval);
    expect(shown(cycle)).toBe('1-0,1-1,1-2');
    await vi.advanceTimersByTimeAsync(recommendInterval);
    expect(shown(cycle)).toBe('2-0,2-1,2-2');
    expect(asked).toEqual([1, 2, 2]);
    cycle.stop();
  });

  it('waits longer after each failure in a row, up to a minute, and 5 s again after an answer', async () => {
    // Calls 1 to 7 fail. The wait doubles from 5000 to 40000 ms, and the fifth failure would give
    // 80000 but is capped at 60000. Call 8 brings page 1 and resets the count, so call 9 follows
    // 5000 ms later with page 2.
    const failing = new Set([1, 2, 3, 4, 5, 6, 7]);
    const times: number[] = [];
    const { getPage } = source((page, call) => {
      // The fake timers replace Date as well, so these times follow the advanced clock.
      times.push(Date.now());
      return failing.has(call) ? new TransportError('other', 'offline') : items(page, 3);
    });
    const cycle = new RecommendCycle(getPage);
    cycle.start();
    await vi.advanceTimersByTimeAsync(5000 + 10000 + 20000 + 40000 + 60000 + 60000 + 60000 + 5000);
    // After slice(1), index i of the shifted array is paired with times[i], the ask before it.
    const waits = times.slice(1).map((t, i) => t - times[i]);
    expect(waits).toEqual([5000, 10000, 20000, 40000, 60000, 60000, 60000, 5000]);
    expect(shown(cycle)).toBe('2-0,2-1,2-2');
    cycle.stop();
  });

  it('starts no further fetch or timer once stopped mid-fetch, nor twice when started again', async () => {
    let release: (() => void) | undefined;
    const { asked, getPage } = source((page) => items(page, 3));
    const held = (page: number) =>
      new Promise<Recommend[] | undefined>((resolve) => {
        release = () => void getPage(page).then(resolve);
      });
    const cycle = new RecommendCycle(held);
    const changes = vi.fn();
    cycle.addListener(changes);
    cycle.start();
    cycle.stop();
    // The answer arrives after the stop: the step ends without notifying listeners or setting a
    // timer.
    release?.();
    await vi.advanceTimersByTimeAsync(recommendInterval * 3);
    expect(asked).toEqual([1]);
    expect(changes).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);

    const again = new RecommendCycle(held);
    again.start();
    again.stop();
    // The first fetch is still open, so this start must not step again; a second step would ask
    // for page 2. The open fetch carries the cycle on and leaves exactly one timer.
    again.start();
    release?.();
    await vi.advanceTimersByTimeAsync(0);
    // Both cycles share one source: the first 1 belongs to the stopped cycle, the second to this
    // one.
    expect(asked).toEqual([1, 1]);
    expect(vi.getTimerCount()).toBe(1);
    again.stop();
  });
});
