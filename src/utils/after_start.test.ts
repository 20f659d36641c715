/*
 * Checks when work put off during start-up gets to run. The tests play the page themselves: a
 * mocked readyState and a dispatched load event stand for loading, firstScreenDrawn for the
 * drawing, and a stubbed requestIdleCallback for idle moments. Fake timers move the clock, so
 * waits of seconds cost nothing and tasks run only when a test advances time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

let readyState: DocumentReadyState;

/**
 * The module keeps its first-screen promise and its settled promise at module level, and neither
 * can be undone. Without a new copy, a later test would find the start already settled.
 */
async function freshModule() {
  vi.resetModules();
  return import('./after_start');
}

beforeEach(() => {
  vi.useFakeTimers();
  readyState = 'interactive';
  vi.spyOn(document, 'readyState', 'get').mockImplementation(() => readyState);
  vi.stubGlobal('requestIdleCallback', (run: () => void) => setTimeout(run, 0));
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

const load = () => {
  readyState = 'complete';
  window.dispatchEvent(new Event('load'));
};

describe('afterStart', () => {
  it('waits for the load and for the first screen to be drawn, whichever comes last', async () => {
    for (const drawFirst of [true, false]) {
      // The previous round's load() left this at 'complete', which would end the wait for the load
      // at once.
      readyState = 'interactive';
      const { afterStart, firstScreenDrawn } = await freshModule();
      const task = vi.fn();
      afterStart(task);
      if (drawFirst) firstScreenDrawn();
      else load();
      await vi.advanceTimersByTimeAsync(100);
      expect(task).not.toHaveBeenCalled();
      if (drawFirst) load();
      else firstScreenDrawn();
      await vi.advanceTimersByTimeAsync(10);
      expect(task).toHaveBeenCalledOnce();
    }
  });

  it('does not wait for a first screen that never says so longer than the cap after the load', async () => {
    const { afterStart, settleCapMs } = await freshModule();
    const task = vi.fn();
    afterStart(task);
    // The cap's timer starts only after the load, so even 15000 ms before it release nothing.
    await vi.advanceTimersByTimeAsync(settleCapMs * 3);
    expect(task).not.toHaveBeenCalled();
    load();
    await vi.advanceTimersByTimeAsync(settleCapMs - 10);
    expect(task).not.toHaveBeenCalled();
    // Reaches 5010 ms after the load, past the 5000 ms cap and the idle timer that follows it.
    await vi.advanceTimersByTimeAsync(20);
    expect(task).toHaveBeenCalledOnce();
  });

  it('runs every task once, in order, though one of them throws; later tasks run soon', async () => {
    readyState = 'complete';
    const { afterStart, firstScreenDrawn } = await freshModule();
    const calls: string[] = [];
    afterStart(() => calls.push('a'));
    afterStart(() => {
      throw new Error('broken');
    });
    afterStart(() => calls.push('c'));
    firstScreenDrawn();
    await vi.advanceTimersByTimeAsync(10);
    expect(calls).toEqual(['a', 'c']);
    afterStart(() => calls.push('late'));
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toEqual(['a', 'c', 'late']);
  });

  it('runs tasks in turn each in an idle moment of its own, and goes on past one that throws', async () => {
    readyState = 'complete';
    const idleCallbacks: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idleCallbacks.push(run));
    const { afterStartInTurn, firstScreenDrawn } = await freshModule();
    const calls: string[] = [];
    afterStartInTurn([
      () => calls.push('a'),
      () => {
        throw new Error('broken');
      },
      () => calls.push('c'),
    ]);
    firstScreenDrawn();
    const ranAfterEachIdle: string[][] = [];
    for (let i = 0; i < 5; i++) {
      await vi.advanceTimersByTimeAsync(0);
      // Round 1 settles the start, round 2 runs 'a', round 3 the throwing task, round 4 'c'; round
      // 5 finds no callback waiting.
      idleCallbacks.shift()?.();
      await vi.advanceTimersByTimeAsync(0);
      ranAfterEachIdle.push([...calls]);
    }
    // The first idle moment ends the start's settling; then one task per idle moment.
    expect(ranAfterEachIdle).toEqual([[], ['a'], ['a'], ['a', 'c'], ['a', 'c']]);
  });
});
