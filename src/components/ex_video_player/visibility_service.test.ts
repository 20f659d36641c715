/*
 * Drives the visibility service by hand through `notify` and fake timers, checking when a callback
 * hears a fraction and which registration of a key hears it. Notices start a 100 ms period, and
 * advancing the clock by that much delivers the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VisibilityService } from './visibility_service';

let service: VisibilityService;

beforeEach(() => {
  vi.useFakeTimers();
  // Passing undefined selects the constructor's default observer factory; it does not switch
  // observing off.
  service = new VisibilityService(undefined, 100);
});

afterEach(() => vi.useRealTimers());

describe('VisibilityService', () => {
  it('reports the last fraction of a period once', async () => {
    const el = document.createElement('div');
    const heard: number[] = [];
    service.register('v1', el, (f) => heard.push(f));
    service.notify(el, 1);
    service.notify(el, 0.5);
    service.notify(el, 0.2);
    await vi.advanceTimersByTimeAsync(100);
    expect(heard).toEqual([0.2]);
  });

  it('lets the last registration of a key take its notices, and gives them back when it goes', async () => {
    const embedded = document.createElement('div');
    const covering = document.createElement('div');
    const heard: string[] = [];
    service.register('v1', embedded, (f) => heard.push(`embedded ${f}`));
    const unregister = service.register('v1', covering, (f) => heard.push(`covering ${f}`));
    // The timer looks up the last registration, the covering one, which has no fraction yet, so
    // nothing is heard.
    service.notify(embedded, 0);
    await vi.advanceTimersByTimeAsync(100);
    expect(heard).toEqual([]);
    service.notify(covering, 1);
    await vi.advanceTimersByTimeAsync(100);
    expect(heard).toEqual(['covering 1']);
    unregister();
    service.notify(embedded, 0.1);
    await vi.advanceTimersByTimeAsync(100);
    expect(heard).toEqual(['covering 1', 'embedded 0.1']);
  });

  it('tells nothing after the view unregistered', async () => {
    const el = document.createElement('div');
    const heard = vi.fn();
    const unregister = service.register('v1', el, heard);
    service.notify(el, 0);
    // The period is already running and still ends, but the key's list is gone by then.
    unregister();
    await vi.advanceTimersByTimeAsync(200);
    expect(heard).not.toHaveBeenCalled();
  });
});
