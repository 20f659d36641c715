// The full-screen player's rules apart from the DOM: which way the picture turns, when it flips,
// when the system bars come back, and what a vertical drag does to brightness and volume.

import type { DeviceOrientation } from '../../platform/orientation';

/** Quarter turns (clockwise) of the picture at opening: 3 for landscape right, else 1. */
export const initialQuarterTurns = (reading: DeviceOrientation | undefined): 1 | 3 =>
  reading === 'landscape-right' ? 3 : 1;

export type FlipStep =
  /** Reset the turn to 0 first when it stands at 1, then animate it to 0.5. */
  { kind: 'flip'; resetFirst: boolean; overlayTurns: number } | { kind: 'flipBack'; overlayTurns: number };

/**
 * What one orientation reading does, given the opening turns and the extra turn now (0, 0.5 or
 * 1); nothing while the flip runs, or for a reading that is not the other landscape side.
 */
export function flipStep(
  quarterTurns: number,
  turn: number,
  animating: boolean,
  reading: DeviceOrientation | undefined,
): FlipStep | undefined {
  if (animating) return undefined;
  const turnedOver =
    (quarterTurns === 1 && reading === 'landscape-right') ||
    (quarterTurns === 3 && reading === 'landscape-left');
  const turnedBack =
    (quarterTurns === 1 && reading === 'landscape-left') ||
    (quarterTurns === 3 && reading === 'landscape-right');
  if (turnedOver && turn !== 0.5)
    return { kind: 'flip', resetFirst: turn === 1, overlayTurns: (quarterTurns + 2) % 4 };
  if (turnedBack && turn === 0.5) return { kind: 'flipBack', overlayTurns: quarterTurns };
  return undefined;
}

/** The bars come back no earlier than a second after opening. */
export const barsDelayMs = (openedAt: number, closedAt: number): number =>
  Math.max(0, 1000 - (closedAt - openedAt));

/** Brightness after one update: down dims, up brightens, no movement changes nothing. */
export function nextBrightness(brightness: number, dy: number): number {
  const next = dy > 0 ? brightness - 0.01 : dy < 0 ? brightness + 0.01 : brightness;
  return Math.min(1, Math.max(0, next));
}

export type BrightnessIcon = 'high' | 'medium' | 'low';
export const brightnessIcon = (b: number): BrightnessIcon =>
  b >= 0.66 ? 'high' : b > 0.33 ? 'medium' : 'low';

export type VolumeIcon = 'up' | 'down' | 'mute';
export const volumeIcon = (v: number): VolumeIcon => (v >= 50 ? 'up' : v >= 1 ? 'down' : 'mute');

/** The system's brightness and volume, as the makers' component gives them. */
export interface SystemControls {
  getSystemBrightness(): Promise<number>;
  setSystemBrightness(brightness: number): Promise<void>;
  getSystemVolume(): Promise<number>;
  systemVolumeUp(): Promise<number>;
  systemVolumeDown(): Promise<number>;
}

export interface AdjustShown {
  kind: 'brightness' | 'volume';
  icon: BrightnessIcon | VolumeIcon;
  /** The percentage or the volume, as shown. */
  text: string;
}

/**
 * One vertical drag's adjustments. The drag keeps its own fine volume level and moves the system
 * volume one step once they differ by more than one; an update that comes while the previous one
 * still waits for the system is dropped, so two never race over that level.
 */
export class VerticalAdjuster {
  private volume: number | undefined;
  private busy = false;
  /** The brightness before the first change, to give back when the page closes. */
  brightnessBefore: number | undefined;

  constructor(private readonly controls: SystemControls) {}

  /** `brightness`: the drag started on the left half. Answers what to show, none when dropped. */
  async update(brightness: boolean, dy: number): Promise<AdjustShown | undefined> {
    if (this.busy) return undefined;
    this.busy = true;
    try {
      return brightness ? await this.brightness(dy) : await this.volumeStep(dy);
    } finally {
      this.busy = false;
    }
  }

  private async brightness(dy: number): Promise<AdjustShown> {
    const before = await this.controls.getSystemBrightness();
    this.brightnessBefore ??= before;
    const b = nextBrightness(before, dy);
    if (b !== before) await this.controls.setSystemBrightness(b);
    return { kind: 'brightness', icon: brightnessIcon(b), text: String(Math.round(b * 100)) };
  }

  private async volumeStep(dy: number): Promise<AdjustShown> {
    const system = await this.controls.getSystemVolume();
    // A change made elsewhere (the volume keys) is taken over.
    if (this.volume === undefined || Math.abs(this.volume - system) >= 1) this.volume = system;
    if (dy > 0) {
      this.volume = Math.max(0, this.volume - 0.1);
      if (system - this.volume > 1) await this.controls.systemVolumeDown();
    } else if (dy < 0) {
      this.volume = Math.min(100, this.volume + 0.1);
      if (this.volume - system > 1) await this.controls.systemVolumeUp();
    }
    const v = await this.controls.getSystemVolume();
    return { kind: 'volume', icon: volumeIcon(v), text: String(v) };
  }
}
