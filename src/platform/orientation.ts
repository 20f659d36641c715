// The screen lock and the phone's physical orientation. The app stays locked in portrait, so the
// screen's own orientation does not follow the hand; the physical side is read from the motion
// sensor (`deviceorientation`, in a phone's web view as in a browser), and until the sensor has
// answered from the screen orientation (the plugin on a phone, `screen.orientation` in a browser).
import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { debugLog } from '../utils/debug_log';
import { pluginListener } from './plugin_listener';

/** Which side of the phone is up; landscape-left has the phone's top to the left. */
export type DeviceOrientation =
  'portrait-up' | 'portrait-down' | 'landscape-left' | 'landscape-right' | 'unknown';

export interface Orientation {
  /** Locks the screen in portrait (a browser refuses outside full screen; it then follows the window). */
  lockPortrait(): Promise<void>;
  /**
   * The phone's physical orientation: the latest sensor reading, else the first within `waitMs`
   * (1 s by default), else the screen's orientation (portrait while the app is locked).
   */
  current(waitMs?: number): Promise<DeviceOrientation>;
  /** Calls `cb` with each new physical orientation; gives back the unsubscribe. */
  onChange(cb: (orientation: DeviceOrientation) => void): () => void;
}

/** The side a motion reading shows: tilted past 45° onto an edge, else flat (unknown). */
export function orientationOfTilt(beta: number | null, gamma: number | null): DeviceOrientation {
  if (beta === null || gamma === null) return 'unknown';
  if (Math.abs(gamma) > 45 && Math.abs(beta) < 45) return gamma > 0 ? 'landscape-right' : 'landscape-left';
  if (beta > 45) return 'portrait-up';
  if (beta < -45) return 'portrait-down';
  return 'unknown';
}

/** The physical side a screen orientation type stands for on a phone. */
export function orientationOfScreen(type: string | undefined): DeviceOrientation {
  switch (type) {
    case 'portrait-primary':
      return 'portrait-up';
    case 'portrait-secondary':
      return 'portrait-down';
    case 'landscape-primary':
      return 'landscape-left';
    case 'landscape-secondary':
      return 'landscape-right';
    default:
      return 'unknown';
  }
}

abstract class SensorOrientation implements Orientation {
  /** Told of every sensor reading while any is registered. */
  private readonly readers = new Set<(orientation: DeviceOrientation) => void>();
  private sensed: DeviceOrientation | undefined;
  private stop: (() => void) | undefined;

  abstract lockPortrait(): Promise<void>;
  /** The screen's orientation, standing in when the sensor does not answer. */
  protected abstract screenOrientation(): Promise<DeviceOrientation>;
  /** Follows the screen's orientation changes; gives back the unsubscribe. */
  protected abstract listenScreen(cb: () => void): () => void;

  async current(waitMs = 1000): Promise<DeviceOrientation> {
    if (this.sensed) return this.sensed;
    const reading = await new Promise<DeviceOrientation | undefined>((resolve) => {
      const done = (orientation: DeviceOrientation | undefined) => {
        clearTimeout(timer);
        stop();
        resolve(orientation);
      };
      const timer = setTimeout(() => done(undefined), waitMs);
      const stop = this.read(done);
    });
    return reading ?? this.screenOrientation();
  }

  onChange(cb: (orientation: DeviceOrientation) => void): () => void {
    let last: DeviceOrientation | undefined;
    const tell = (orientation: DeviceOrientation) => {
      if (orientation === last) return;
      last = orientation;
      cb(orientation);
    };
    const stopScreen = this.listenScreen(() => {
      if (!this.sensed) void this.screenOrientation().then(tell);
    });
    const stopReading = this.read(tell);
    return () => {
      stopScreen();
      stopReading();
    };
  }

  /** Registers a reader of the sensor, which listens while any reader is registered. */
  private read(reader: (orientation: DeviceOrientation) => void): () => void {
    const entry = (orientation: DeviceOrientation) => reader(orientation);
    this.readers.add(entry);
    if (!this.stop && typeof window !== 'undefined') {
      const onTilt = (event: DeviceOrientationEvent) => {
        this.sensed = orientationOfTilt(event.beta, event.gamma);
        for (const each of [...this.readers]) each(this.sensed);
      };
      window.addEventListener('deviceorientation', onTilt);
      this.stop = () => window.removeEventListener('deviceorientation', onTilt);
    }
    return () => {
      this.readers.delete(entry);
      if (this.readers.size > 0) return;
      this.stop?.();
      this.stop = undefined;
      // Not followed any more: an old reading would go stale.
      this.sensed = undefined;
    };
  }
}

export class WebOrientation extends SensorOrientation {
  async lockPortrait(): Promise<void> {}

  protected async screenOrientation(): Promise<DeviceOrientation> {
    if (typeof screen === 'undefined' || !screen.orientation) return 'unknown';
    return orientationOfScreen(screen.orientation.type);
  }

  protected listenScreen(cb: () => void): () => void {
    if (typeof screen === 'undefined' || !screen.orientation) return () => {};
    screen.orientation.addEventListener('change', cb);
    return () => screen.orientation.removeEventListener('change', cb);
  }
}

export class NativeOrientation extends SensorOrientation {
  async lockPortrait(): Promise<void> {
    await ScreenOrientation.lock({ orientation: 'portrait' }).catch((error: unknown) =>
      debugLog('lock orientation ', error),
    );
  }

  protected async screenOrientation(): Promise<DeviceOrientation> {
    try {
      return orientationOfScreen((await ScreenOrientation.orientation()).type);
    } catch (error) {
      debugLog('orientation ', error);
      return 'unknown';
    }
  }

  protected listenScreen(cb: () => void): () => void {
    return pluginListener('screenOrientationChange', () =>
      ScreenOrientation.addListener('screenOrientationChange', () => cb()),
    );
  }
}

export const orientation: Orientation = Capacitor.isNativePlatform()
  ? new NativeOrientation()
  : new WebOrientation();
