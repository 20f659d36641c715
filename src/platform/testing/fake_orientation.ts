// Stands in for the orientation sensor, which a browser test cannot turn: tests set the side the
// phone is held on and see the lock the app asked for.
import { vi } from 'vitest';
import { orientation, type DeviceOrientation, type Orientation } from '../orientation';

export class FakeOrientation implements Orientation {
  lockedPortrait = false;
  private side: DeviceOrientation = 'portrait-up';
  private readonly listeners = new Set<(side: DeviceOrientation) => void>();

  lockPortrait = async () => void (this.lockedPortrait = true);
  current = async () => this.side;
  onChange = (cb: (side: DeviceOrientation) => void) => {
    const entry = (side: DeviceOrientation) => cb(side);
    this.listeners.add(entry);
    return () => void this.listeners.delete(entry);
  };

  /** Turns the phone to `side`. */
  turn(side: DeviceOrientation): void {
    if (side === this.side) return;
    this.side = side;
    for (const cb of [...this.listeners]) cb(side);
  }
}

/** Puts a fake behind the app's orientation service until `vi.restoreAllMocks()`. */
export function installFakeOrientation(): FakeOrientation {
  const fake = new FakeOrientation();
  for (const key of ['lockPortrait', 'current', 'onChange'] as const) {
    vi.spyOn(orientation, key).mockImplementation(fake[key] as never);
  }
  return fake;
}
