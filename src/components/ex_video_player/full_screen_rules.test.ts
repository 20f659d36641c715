/*
 * Pins the full-screen rules down in two layers. The pure functions for turning, bar delay,
 * brightness and icons are checked as tables of input and expected answer, with rows on both sides
 * of their limits. VerticalAdjuster is then driven through an in-memory FakeControls, whose levels
 * the tests read and overwrite directly to see what reached the system and to imitate a change
 * made elsewhere.
 */
import { describe, expect, it } from 'vitest';
import {
  VerticalAdjuster,
  barsDelayMs,
  brightnessIcon,
  flipStep,
  initialQuarterTurns,
  nextBrightness,
  volumeIcon,
  type SystemControls,
} from './full_screen_rules';

describe('turns', () => {
  it.each([
    ['landscape-right', 3],
    ['landscape-left', 1],
    ['portrait-up', 1],
    ['portrait-down', 1],
    ['unknown', 1],
    [undefined, 1],
  ] as const)('opening in %s turns %s quarters', (reading, turns) => {
    expect(initialQuarterTurns(reading)).toBe(turns);
  });

  // Columns are opening quarters, extra turn now, whether a flip runs, the reading and the
  // expected step. The overlay gets the opposite side, (1 + 2) % 4 = 3 or (3 + 2) % 4 = 1. A turn
  // of 1 is a finished flip back, so the next flip must reset to 0 first.
  it.each([
    [
      'turned over from 1',
      1,
      0,
      false,
      'landscape-right',
      { kind: 'flip', resetFirst: false, overlayTurns: 3 },
    ],
    [
      'turned over from 3',
      3,
      0,
      false,
      'landscape-left',
      { kind: 'flip', resetFirst: false, overlayTurns: 1 },
    ],
    [
      'turned over again after a flip back',
      1,
      1,
      false,
      'landscape-right',
      { kind: 'flip', resetFirst: true, overlayTurns: 3 },
    ],
    ['turned back from 1', 1, 0.5, false, 'landscape-left', { kind: 'flipBack', overlayTurns: 1 }],
    ['turned back from 3', 3, 0.5, false, 'landscape-right', { kind: 'flipBack', overlayTurns: 3 }],
    ['still turned over', 1, 0.5, false, 'landscape-right', undefined],
    ['the side already shown', 1, 0, false, 'landscape-left', undefined],
    ['portrait', 1, 0, false, 'portrait-up', undefined],
    ['upside down', 3, 0.5, false, 'portrait-down', undefined],
    ['no reading', 1, 0, false, undefined, undefined],
    ['while the flip runs', 1, 0, true, 'landscape-right', undefined],
  ] as const)('%s', (_name, quarters, turn, animating, reading, step) => {
    expect(flipStep(quarters, turn, animating, reading)).toEqual(step);
  });

  // The wait is 1000 minus the time open, so 300 ms leaves 700, while 5000 ms would give -4000 and
  // is clamped to 0.
  it.each([
    ['closed 0.3 s after opening', 0, 300, 700],
    ['closed after 5 s', 0, 5000, 0],
    ['closed at exactly 1 s', 0, 1000, 0],
  ])('bars after being %s wait %s ms', (_name, opened, closed, wait) => {
    expect(barsDelayMs(opened, closed)).toBe(wait);
  });
});

describe('brightness and volume rules', () => {
  it.each([
    ['up', 0.5, -3, 0.51],
    ['down', 0.5, 3, 0.49],
    ['no vertical movement', 0.5, 0, 0.5],
    ['up at the top', 1, -3, 1],
    ['down at the bottom', 0, 3, 0],
  ])('%s', (_name, b, dy, next) => {
    expect(nextBrightness(b, dy)).toBeCloseTo(next);
  });

  // 0.66 already counts as high, but 0.33 is still low because medium needs strictly more.
  it.each([
    [1, 'high'],
    [0.66, 'high'],
    [0.5, 'medium'],
    [0.33, 'low'],
    [0, 'low'],
  ])('brightness %s shows the %s icon', (b, icon) => {
    expect(brightnessIcon(b)).toBe(icon);
  });

  it.each([
    [100, 'up'],
    [50, 'up'],
    [49, 'down'],
    [1, 'down'],
    [0, 'mute'],
  ])('volume %s shows the %s icon', (v, icon) => {
    expect(volumeIcon(v)).toBe(icon);
  });
});

/** The system side, one step of `step` per call, with calls that answer when a test lets them. */
class FakeControls implements SystemControls {
  brightness = 0.5;
  volume = 40;
  /**
   * Resolvers of the reads now waiting; running one lets that read answer.
   */
  held: (() => void)[] = [];
  hold = false;
  constructor(private readonly step = 1) {}
  /**
   * Looks at hold only when called, so clearing the flag later does not release a read that
   * already waits.
   */
  private wait(): Promise<void> {
    return this.hold ? new Promise((r) => this.held.push(r)) : Promise.resolve();
  }
  async getSystemBrightness() {
    await this.wait();
    return this.brightness;
  }
  async setSystemBrightness(b: number) {
    this.brightness = b;
  }
  async getSystemVolume() {
    await this.wait();
    return this.volume;
  }
  async systemVolumeUp() {
    return (this.volume = Math.min(100, this.volume + this.step));
  }
  async systemVolumeDown() {
    return (this.volume = Math.max(0, this.volume - this.step));
  }
}

describe('VerticalAdjuster', () => {
  it('brightens up to full and dims down to dark, showing the percentage', async () => {
    const controls = new FakeControls();
    const adjuster = new VerticalAdjuster(controls);
    const first = await adjuster.update(true, -2);
    expect(first).toEqual({ kind: 'brightness', icon: 'medium', text: '51' });
    let shown = first;
    // 80 steps of 0.01 from 0.51 overshoot 1, and 150 steps down overshoot 0, so the clamps make
    // the exact comparisons possible.
    for (let i = 0; i < 80; i++) shown = await adjuster.update(true, -2);
    expect([controls.brightness, shown?.text, shown?.icon]).toEqual([1, '100', 'high']);
    for (let i = 0; i < 150; i++) shown = await adjuster.update(true, 2);
    expect([controls.brightness, shown?.text, shown?.icon]).toEqual([0, '0', 'low']);
    expect(adjuster.brightnessBefore).toBe(0.5);
  });

  it('leaves the brightness alone for an update without vertical movement', async () => {
    const controls = new FakeControls();
    await new VerticalAdjuster(controls).update(true, 0);
    expect(controls.brightness).toBe(0.5);
  });

  it('moves the volume one step after about ten upward updates, and takes over a change made elsewhere', async () => {
    const controls = new FakeControls();
    const adjuster = new VerticalAdjuster(controls);
    const updates: string[] = [];
    // Nine updates bring the fine level to about 40.9. The tenth lands a rounding error above 41,
    // just enough for the strict "more than 1" test to move the system.
    for (let i = 0; i < 10; i++) updates.push((await adjuster.update(false, -1))!.text);
    expect(updates.slice(0, 9).every((t) => t === '40')).toBe(true);
    expect(updates[9]).toBe('41');
    controls.volume = 20;
    // The fine level near 41 is 1 or more away from 20, so it restarts at 20 and drops to 19.9,
    // too little for a system step.
    expect((await adjuster.update(false, 1))?.text).toBe('20');
    expect(controls.volume).toBe(20);
  });

  it('drops an update that comes while the previous one still waits for the system', async () => {
    const controls = new FakeControls();
    controls.hold = true;
    const adjuster = new VerticalAdjuster(controls);
    const first = adjuster.update(true, -2);
    // The first call sets its busy flag before it awaits anything, so this one returns without
    // touching the controls.
    expect(await adjuster.update(true, -2)).toBeUndefined();
    controls.hold = false;
    controls.held.splice(0).forEach((r) => r());
    expect((await first)?.text).toBe('51');
    // One step, not two: the dropped update is not queued for later.
    expect(controls.brightness).toBeCloseTo(0.51);
  });
});
