// The full-screen player's reading of the phone's side at opening, limited to a second.
import type { DeviceOrientation } from '../../platform/orientation';

/** A reading, or none when the sensor does not answer within `ms`. */
export function readOrientationWithin(
  read: () => Promise<DeviceOrientation>,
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
