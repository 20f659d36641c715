// Keeps the screen on while a video plays. A browser holds the Screen Wake Lock, which it drops
// whenever the page is hidden, so it is asked for again when the page comes back while still
// wanted; a phone uses the keep-awake plugin. Failures are ignored: a dimming screen is no error.
import { KeepAwake } from '@capacitor-community/keep-awake';
import { debugLog } from '../utils/debug_log';
import { platformName } from './platform';

export interface WakeLock {
  /** Keeps the screen on; asking again while held does nothing. */
  acquire(): Promise<void>;
  /** Lets the screen dim; nothing when not held. */
  release(): Promise<void>;
  /** Whether the screen should be kept on. */
  readonly wanted: boolean;
}

interface Sentinel {
  readonly released: boolean;
  release(): Promise<void>;
}

interface WakeLockApi {
  request(type: 'screen'): Promise<Sentinel>;
}

export class ScreenWakeLock implements WakeLock {
  private sentinel: Sentinel | undefined;
  private requesting: Promise<void> | undefined;
  private _wanted = false;

  constructor(
    private readonly api: WakeLockApi | undefined = typeof navigator === 'undefined'
      ? undefined
      : (navigator as Navigator & { wakeLock?: WakeLockApi }).wakeLock,
    private readonly doc: Document | undefined = typeof document === 'undefined' ? undefined : document,
  ) {
    doc?.addEventListener('visibilitychange', () => {
      if (this._wanted && doc.visibilityState === 'visible') void this.request();
    });
  }

  get wanted(): boolean {
    return this._wanted;
  }

  async acquire(): Promise<void> {
    this._wanted = true;
    await this.request();
  }

  async release(): Promise<void> {
    this._wanted = false;
    await this.requesting;
    await this.drop();
  }

  private request(): Promise<void> {
    if (!this.api || (this.sentinel && !this.sentinel.released)) return Promise.resolve();
    this.requesting ??= this.api
      .request('screen')
      .then(
        async (sentinel) => {
          this.sentinel = sentinel;
          // Released while the request was on its way.
          if (!this._wanted) await this.drop();
        },
        (error: unknown) => debugLog('wake lock', error),
      )
      .finally(() => {
        this.requesting = undefined;
      });
    return this.requesting;
  }

  private async drop(): Promise<void> {
    const sentinel = this.sentinel;
    this.sentinel = undefined;
    if (!sentinel || sentinel.released) return;
    await sentinel.release().catch((error: unknown) => debugLog('wake lock release', error));
  }
}

class KeepAwakeWakeLock implements WakeLock {
  private _wanted = false;

  get wanted(): boolean {
    return this._wanted;
  }

  async acquire(): Promise<void> {
    if (this._wanted) return;
    this._wanted = true;
    await KeepAwake.keepAwake().catch((error: unknown) => debugLog('keep awake', error));
  }

  async release(): Promise<void> {
    if (!this._wanted) return;
    this._wanted = false;
    await KeepAwake.allowSleep().catch((error: unknown) => debugLog('allow sleep', error));
  }
}

export const wakeLock: WakeLock = platformName() === 'web' ? new ScreenWakeLock() : new KeepAwakeWakeLock();
