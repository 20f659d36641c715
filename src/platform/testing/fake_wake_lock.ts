/*
 * Keeps the latest wish and an ordered log of calls, repeats included, for tests to check without
 * a screen.
 */
import type { WakeLock } from '../wake-lock';

/** Records whether the screen is kept on. */
export class FakeWakeLock implements WakeLock {
  wanted = false;
  readonly calls: ('acquire' | 'release')[] = [];

  async acquire(): Promise<void> {
    this.calls.push('acquire');
    this.wanted = true;
  }

  async release(): Promise<void> {
    this.calls.push('release');
    this.wanted = false;
  }
}
