/*
 * Checks the two mappings from tables of samples, then drives `WebOrientation` with made-up
 * `deviceorientation` events on `window`. Each sensor test builds its own instance, so no reading
 * carries over. A reader has to be registered before the tilt, since the instance listens only
 * while it has one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  orientationOfScreen,
  orientationOfTilt,
  WebOrientation,
  type DeviceOrientation,
} from './orientation';

/**
 * The listener reads just `beta` and `gamma`, so a plain event carrying them will do; readers run
 * before dispatch returns.
 */
function tilt(beta: number | null, gamma: number | null): void {
  window.dispatchEvent(Object.assign(new Event('deviceorientation'), { beta, gamma, alpha: 0 }));
}

const stops: (() => void)[] = [];
// `splice(0)` empties the list as it hands over the unsubscribes, so none is run again after a
// later test.
afterEach(() => stops.splice(0).forEach((stop) => stop()));

describe('the physical orientation', () => {
  it.each<[number | null, number | null, DeviceOrientation]>([
    [90, 0, 'portrait-up'],
    [70, 10, 'portrait-up'],
    [-80, 5, 'portrait-down'],
    [5, 85, 'landscape-right'],
    [-10, -80, 'landscape-left'],
    // Flat on a table, or no reading: no side is up.
    [0, 0, 'unknown'],
    [null, null, 'unknown'],
  ])('beta %s, gamma %s reads as %s', (beta, gamma, side) => {
    expect(orientationOfTilt(beta, gamma)).toBe(side);
  });

  it.each<[string | undefined, DeviceOrientation]>([
    ['portrait-primary', 'portrait-up'],
    ['portrait-secondary', 'portrait-down'],
    ['landscape-primary', 'landscape-left'],
    ['landscape-secondary', 'landscape-right'],
    [undefined, 'unknown'],
  ])('the screen orientation %s stands for %s', (type, side) => {
    expect(orientationOfScreen(type)).toBe(side);
  });

  it('follows the sensor: each new side once, and answers the latest', async () => {
    const sensor = new WebOrientation();
    const seen = vi.fn();
    stops.push(sensor.onChange(seen));
    tilt(5, 85);
    // Still landscape-right (80 is past 45, 8 is not), so `onChange` drops it as a repeat.
    tilt(8, 80);
    tilt(-10, -80);
    expect(seen.mock.calls.map(([side]) => side)).toEqual(['landscape-right', 'landscape-left']);
    expect(await sensor.current()).toBe('landscape-left');
  });

  it('stops listening once the last listener goes', () => {
    const sensor = new WebOrientation();
    const seen = vi.fn();
    sensor.onChange(seen)();
    tilt(5, 85);
    expect(seen).not.toHaveBeenCalled();
  });

  it('reads the sensor when asked with nothing at hand', async () => {
    const sensor = new WebOrientation();
    // Not awaited yet: the call registers its reader before returning, and the tilt must come
    // while it waits.
    const reading = sensor.current();
    tilt(5, 85);
    expect(await reading).toBe('landscape-right');
  });

  it.each([
    ['never answers', () => {}],
    // A reading taken while the phone was followed is not kept once nobody follows it.
    [
      'answered only before',
      (sensor: WebOrientation) => {
        const stop = sensor.onChange(() => {});
        tilt(5, 85);
        stop();
      },
    ],
  ])('falls back to the screen orientation when the sensor %s within the wait', async (_, before) => {
    // Fake timers must be in place before `current` sets its timeout, or the advance below would
    // not fire it.
    vi.useFakeTimers();
    try {
      const sensor = new WebOrientation();
      before(sensor);
      const reading = sensor.current(1000);
      await vi.advanceTimersByTimeAsync(1000);
      expect(await reading).toBe(orientationOfScreen(screen.orientation?.type));
    } finally {
      vi.useRealTimers();
    }
  });
});
