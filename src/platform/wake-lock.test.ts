/*
 * Drives ScreenWakeLock against a fake lock API and the test's own document, whose visibility is
 * switched by hand. The fake counts requests apart from the locks still held, so a test can tell a
 * shared request from a repeated one and see whether a lock was left behind.
 */
import { describe, expect, it } from 'vitest';
import { ScreenWakeLock } from './wake-lock';

/** The browser's Screen Wake Lock: drops the lock when the page is hidden, as browsers do. */
function screenApi(fails = false) {
  const held: { released: boolean; release(): Promise<void> }[] = [];
  let requests = 0;
  const api = {
    request: async () => {
      requests++;
      if (fails) throw new DOMException('not allowed', 'NotAllowedError');
      const sentinel = {
        released: false,
        release: async () => {
          sentinel.released = true;
        },
      };
      held.push(sentinel);
      return sentinel;
    },
  };
  return {
    api,
    get requests() {
      return requests;
    },
    get holding() {
      return held.filter((s) => !s.released).length;
    },
    // Marks the locks released without calling release(), so the code under test learns of it only
    // from the sentinel's flag.
    hide() {
      held.forEach((s) => (s.released = true));
    },
  };
}

function setVisibility(state: 'visible' | 'hidden') {
  // Configurable, because each call defines the property again.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('screen wake lock', () => {
  it('asks once however often it is acquired, and lets go on release', async () => {
    const screen = screenApi();
    const lock = new ScreenWakeLock(screen.api, document);
    // The second call joins the first one's pending request; the later acquire finds the lock
    // held, so the count stays at 1.
    await Promise.all([lock.acquire(), lock.acquire()]);
    await lock.acquire();
    expect([screen.requests, screen.holding]).toEqual([1, 1]);
    await lock.release();
    await lock.release();
    expect([screen.holding, lock.wanted]).toEqual([0, false]);
  });

  it('asks again when the page comes back while wanted, not after release', async () => {
    const screen = screenApi();
    const lock = new ScreenWakeLock(screen.api, document);
    await lock.acquire();
    setVisibility('hidden');
    // Must come before the page is visible again: with a sentinel still unreleased, no second
    // request would be made.
    screen.hide();
    setVisibility('visible');
    await Promise.resolve();
    await lock.acquire();
    expect([screen.requests, screen.holding]).toEqual([2, 1]);
    await lock.release();
    setVisibility('hidden');
    setVisibility('visible');
    expect(screen.requests).toBe(2);
  });

  it('lets go of a lock granted after it was released', async () => {
    const screen = screenApi();
    const lock = new ScreenWakeLock(screen.api, document);
    // Not awaited, so release() runs while the request is pending and the lock arrives when no
    // longer wanted.
    const acquiring = lock.acquire();
    const releasing = lock.release();
    await Promise.all([acquiring, releasing]);
    expect(screen.holding).toBe(0);
  });

  it.each([
    ['a refused request', screenApi(true).api],
    ['a browser without the API', undefined],
  ])('ignores %s', async (_name, api) => {
    const lock = new ScreenWakeLock(api, document);
    await expect(lock.acquire()).resolves.toBeUndefined();
    // The flag records the wish, not the outcome, so it stays true after a refusal.
    expect(lock.wanted).toBe(true);
    await expect(lock.release()).resolves.toBeUndefined();
  });
});
