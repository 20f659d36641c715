/*
 * Checks that nextTask resolves in a later task, after microtasks already queued, and that faked
 * timers do not hold it up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTask } from './next_task';

afterEach(() => vi.useRealTimers());

describe('nextTask', () => {
  it.each([
    ['the real clock', false],
    ['a faked clock', true],
  ])('comes after the microtasks queued before it, under %s', async (_name, fake) => {
    if (fake) vi.useFakeTimers();
    const order: string[] = [];
    // Called before the microtask is queued, so call order alone would put "task" first.
    const waited = nextTask().then(() => order.push('task'));
    void Promise.resolve().then(() => order.push('microtask'));
    await waited;
    expect(order).toEqual(['microtask', 'task']);
  });
});
