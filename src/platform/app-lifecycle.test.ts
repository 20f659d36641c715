/*
 * Drives WebAppLifecycle through a faked document.visibilityState: setHidden changes the flag,
 * then dispatches the event the lifecycle listens for. The flag is shared by the tests and returns
 * to visible after each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebAppLifecycle } from './app-lifecycle';

let hidden = false;
vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => (hidden ? 'hidden' : 'visible'));

function setHidden(value: boolean): void {
  hidden = value;
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => setHidden(false));

describe('the browser lifecycle', () => {
  it('pauses when the page is hidden and resumes when it shows again', () => {
    const lifecycle = new WebAppLifecycle();
    const seen: string[] = [];
    // isActive() is read inside the callback, so the recorded text shows that the state has
    // already changed when listeners are told.
    lifecycle.onPause(() => seen.push(`pause ${lifecycle.isActive()}`));
    lifecycle.onResume(() => seen.push(`resume ${lifecycle.isActive()}`));
    setHidden(true);
    setHidden(false);
    expect(seen).toEqual(['pause false', 'resume true']);
  });

  it('stops telling a listener once it unsubscribes, and keeps telling the others', () => {
    const lifecycle = new WebAppLifecycle();
    const first = vi.fn();
    const second = vi.fn();
    const stop = lifecycle.onPause(first);
    lifecycle.onPause(second);
    stop();
    setHidden(true);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
  });
});
