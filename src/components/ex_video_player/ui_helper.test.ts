import { describe, expect, it } from 'vitest';
import { turnedTransform } from './ui_helper';

// A 812 × 375 frame turned to stand on a 375 × 812 screen, centred at (187.5, 406).
describe('turnedTransform', () => {
  it.each([
    // One quarter clockwise: the frame's top-left lies at the screen's top-right.
    [1, { x: 375, y: 0 }, { x: 0, y: 0 }],
    [1, { x: 0, y: 812 }, { x: 812, y: 375 }],
    [1, { x: 375, y: 812 }, { x: 812, y: 0 }],
    // Three quarters: the frame's top-left lies at the screen's bottom-left.
    [3, { x: 0, y: 812 }, { x: 0, y: 0 }],
    [3, { x: 375, y: 0 }, { x: 812, y: 375 }],
    [1, { x: 187.5, y: 406 }, { x: 406, y: 187.5 }],
  ])('turns %s: screen %o is frame %o', (turns, screen, local) => {
    const t = turnedTransform(187.5, 406, 812, 375, () => turns);
    const got = t.toLocal(screen);
    expect(got.x).toBeCloseTo(local.x);
    expect(got.y).toBeCloseTo(local.y);
    const back = t.toGlobal(local);
    expect(back.x).toBeCloseTo(screen.x);
    expect(back.y).toBeCloseTo(screen.y);
  });
});
