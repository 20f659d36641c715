// The app's life on the device: the system back button, going to the background and coming back,
// and leaving the app. On a phone through the app plugin; in a browser the page's visibility
// stands for the foreground, and there is no back button, minimise or exit.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { debugLog } from '../utils/debug_log';
import { platformName } from './platform';
import { pluginListener } from './plugin_listener';

export interface AppLifecycle {
  /** Calls `cb` each time the app goes to the background; gives back the unsubscribe. */
  onPause(cb: () => void): () => void;
  /** Calls `cb` each time the app comes back to the foreground; gives back the unsubscribe. */
  onResume(cb: () => void): () => void;
  /** Calls `cb` on each press of the system back button (phones only); gives back the unsubscribe. */
  onBackButton(cb: () => void): () => void;
  /** Whether the app is in the foreground now. */
  isActive(): boolean;
  /** Sends the app to the background, as Android's launcher expects at the last back; elsewhere nothing. */
  minimize(): Promise<void>;
  /** Ends the app on a phone; a browser tab cannot be closed by its page, so nothing there. */
  exit(): Promise<void>;
}

/** Listeners of one event, told in the order they subscribed. */
class Listeners {
  private readonly all = new Set<() => void>();

  add(cb: () => void): () => void {
    const entry = () => cb();
    this.all.add(entry);
    return () => this.all.delete(entry);
  }

  notify(): void {
    for (const cb of [...this.all]) cb();
  }
}

export class WebAppLifecycle implements AppLifecycle {
  private readonly paused = new Listeners();
  private readonly resumed = new Listeners();
  private listening = false;

  private listen(): void {
    if (this.listening || typeof document === 'undefined') return;
    this.listening = true;
    document.addEventListener('visibilitychange', () =>
      document.visibilityState === 'hidden' ? this.paused.notify() : this.resumed.notify(),
    );
  }

  onPause(cb: () => void): () => void {
    this.listen();
    return this.paused.add(cb);
  }

  onResume(cb: () => void): () => void {
    this.listen();
    return this.resumed.add(cb);
  }

  onBackButton(): () => void {
    // The browser's back goes through session history instead.
    return () => {};
  }

  isActive(): boolean {
    return typeof document === 'undefined' || document.visibilityState !== 'hidden';
  }

  async minimize(): Promise<void> {}

  async exit(): Promise<void> {}
}

export class NativeAppLifecycle implements AppLifecycle {
  private readonly paused = new Listeners();
  private readonly resumed = new Listeners();
  private active = true;

  constructor() {
    // Followed from the start, so isActive() is right before anyone subscribes.
    pluginListener('appStateChange', () =>
      App.addListener('appStateChange', ({ isActive }) => {
        if (isActive === this.active) return;
        this.active = isActive;
        if (isActive) this.resumed.notify();
        else this.paused.notify();
      }),
    );
  }

  onPause(cb: () => void): () => void {
    return this.paused.add(cb);
  }

  onResume(cb: () => void): () => void {
    return this.resumed.add(cb);
  }

  onBackButton(cb: () => void): () => void {
    return pluginListener('backButton', () => App.addListener('backButton', () => cb()));
  }

  isActive(): boolean {
    return this.active;
  }

  async minimize(): Promise<void> {
    if (platformName() !== 'android') return;
    await App.minimizeApp().catch((error: unknown) => debugLog('minimizeApp ', error));
  }

  async exit(): Promise<void> {
    await App.exitApp().catch((error: unknown) => debugLog('exitApp ', error));
  }
}

export const appLifecycle: AppLifecycle = Capacitor.isNativePlatform()
  ? new NativeAppLifecycle()
  : new WebAppLifecycle();
