// The device services the full-screen player needs: the physical orientation (the screen's own
// stays portrait under the app's lock) and hiding the system bars.
import { StatusBar } from '@capacitor/status-bar';
import { platformName } from '../../platform/platform';
import { debugLog } from '../../utils/debug_log';
import type { DeviceOrientation } from './full_screen_rules';

/** The dominant axis of gravity and its sign; none while the phone lies flat or without a sensor. */
export function orientationFromGravity(x: number, y: number): DeviceOrientation | undefined {
  if (!Number.isFinite(x) || !Number.isFinite(y)) return undefined;
  if (Math.max(Math.abs(x), Math.abs(y)) < 3) return undefined;
  if (Math.abs(x) > Math.abs(y)) return x > 0 ? 'landscapeLeft' : 'landscapeRight';
  return y > 0 ? 'portraitUp' : 'portraitDown';
}

let lastReading: DeviceOrientation | undefined;
let listening = false;

function listen(): void {
  if (listening || typeof window === 'undefined') return;
  listening = true;
  window.addEventListener('devicemotion', (e) => {
    const g = e.accelerationIncludingGravity;
    if (g?.x != null && g.y != null) lastReading = orientationFromGravity(g.x, g.y);
  });
}

/** The latest reading of the motion sensor; asks for it on first use. */
export async function readOrientation(): Promise<DeviceOrientation | undefined> {
  listen();
  return lastReading;
}

/** A reading, or none when the sensor does not answer within `ms`. */
export function readOrientationWithin(
  read: () => Promise<DeviceOrientation | undefined>,
  ms: number,
): Promise<DeviceOrientation | undefined> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(undefined), ms);
    read().then(
      (reading) => {
        clearTimeout(timer);
        resolve(reading);
      },
      () => {
        clearTimeout(timer);
        resolve(undefined);
      },
    );
  });
}

/**
 * Hides the bars. In a browser that is the document's full screen, which must be asked for in the
 * tap's own handler, before anything is awaited.
 */
export function hideSystemBars(): Promise<void> {
  if (platformName() === 'web') {
    const request = document.documentElement.requestFullscreen?.();
    return Promise.resolve(request).catch((error: unknown) => debugLog('full screen ', error));
  }
  return StatusBar.hide().catch((error: unknown) => debugLog('status bar hide ', error));
}

export function showSystemBars(): Promise<void> {
  if (platformName() === 'web') {
    if (!document.fullscreenElement) return Promise.resolve();
    return document.exitFullscreen().catch((error: unknown) => debugLog('full screen exit ', error));
  }
  return StatusBar.show().catch((error: unknown) => debugLog('status bar show ', error));
}
