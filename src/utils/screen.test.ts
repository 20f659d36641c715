/*
 * Takes the module's shared metrics through one run: design size, first measurement, resize, stop.
 * The steps build on each other, so their order matters.
 */
import { describe, expect, it } from 'vitest';
import { safeHeight, screenChanges, screenHeight, screenWidth, trackScreen, vw } from './screen';

function resizeTo(width: number, height: number) {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
  Object.defineProperty(window, 'innerHeight', { value: height, configurable: true });
  window.dispatchEvent(new Event('resize'));
}

describe('screen units', () => {
  it('use the design size until measured, then the window, following resizes', () => {
    expect([screenWidth(), screenHeight(), vw(750)]).toEqual([750, 1334, 750]);

    let told = 0;
    const stopListening = screenChanges.subscribe(() => told++);
    // Nothing listens for resizes yet; the new size is picked up when trackScreen measures at
    // once.
    resizeTo(375, 812);
    const stop = trackScreen();
    expect([screenWidth(), screenHeight(), safeHeight(), vw(750), vw(55)]).toEqual([
      375, 812, 812, 375, 27.5,
    ]);

    resizeTo(375, 812);
    // The repeated size is measured again, but no figure changed, so listeners are not told.
    expect(told).toBe(1);
    resizeTo(414, 896);
    expect([vw(750), told]).toEqual([414, 2]);

    stop();
    resizeTo(320, 640);
    expect(vw(750)).toBe(414);
    stopListening();
  });
});
