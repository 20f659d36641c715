import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// jsdom reports no resource timing; this stands in for the browser's, with a way to tell it
// that a file finished.
class ResourceObserver {
  static live: ResourceObserver[] = [];
  constructor(private readonly callback: () => void) {}
  observe(): void {
    ResourceObserver.live.push(this);
  }
  disconnect(): void {
    ResourceObserver.live = ResourceObserver.live.filter((o) => o !== this);
  }
  static finishOne(): void {
    for (const o of ResourceObserver.live) o.callback();
  }
}

let readyState: DocumentReadyState;

async function freshModule() {
  vi.resetModules();
  return import('./after_start');
}

beforeEach(() => {
  vi.useFakeTimers();
  readyState = 'interactive';
  vi.spyOn(document, 'readyState', 'get').mockImplementation(() => readyState);
  vi.stubGlobal('PerformanceObserver', ResourceObserver);
  vi.stubGlobal('requestIdleCallback', (run: () => void) => setTimeout(run, 0));
  ResourceObserver.live = [];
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
  it('waits for the load event, then for a quiet spell', async () => {
    const { afterStart, quietMs } = await freshModule();
    const task = vi.fn();
    afterStart(task);
    await vi.advanceTimersByTimeAsync(quietMs * 5);
    expect(task).not.toHaveBeenCalled();
    load();
    await vi.advanceTimersByTimeAsync(quietMs - 10);
    expect(task).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(20);
    expect(task).toHaveBeenCalledOnce();
  });

  it('starts the quiet spell again whenever a file finishes loading', async () => {
    const { afterStart, quietMs } = await freshModule();
    const task = vi.fn();
    afterStart(task);
    load();
    for (let i = 0; i < 3; i++) {
      await vi.advanceTimersByTimeAsync(quietMs - 100);
      ResourceObserver.finishOne();
    }
    expect(task).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(quietMs + 10);
    expect(task).toHaveBeenCalledOnce();
    expect(ResourceObserver.live).toHaveLength(0);
  });

  it('runs every task once, in order, though one of them throws; later tasks run soon', async () => {
    readyState = 'complete';
    const { afterStart, quietMs } = await freshModule();
    const calls: string[] = [];
    afterStart(() => calls.push('a'));
    afterStart(() => {
      throw new Error('broken');
    });
    afterStart(() => calls.push('c'));
    await vi.advanceTimersByTimeAsync(quietMs + 10);
    expect(calls).toEqual(['a', 'c']);
    afterStart(() => calls.push('late'));
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toEqual(['a', 'c', 'late']);
  });
});
