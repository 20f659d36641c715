/*
 * Tests MyPkg on its in-memory fallback, whose brightness and volume are shared by the tests and
 * carry over from one to the next.
 */
import { describe, expect, it } from 'vitest';
import { MyPkg } from './my_pkg';

// In a browser the native component is absent: the values live in memory.
describe('MyPkg without the native component', () => {
  // Values outside 0 to 1 are clamped: 1.5 reads back as 1 and -0.2 as 0.
  it.each([
    [0.37, 0.37],
    [1.5, 1],
    [-0.2, 0],
  ])('brightness set to %d reads back %d', async (set, read) => {
    await MyPkg.setSystemBrightness(set);
    expect(await MyPkg.getSystemBrightness()).toBe(read);
  });

  it('refuses a brightness that is not a number', async () => {
    await expect(MyPkg.setSystemBrightness(Number.NaN)).rejects.toThrow();
  });

  it('steps the volume and keeps it within 0 to 100', async () => {
    // Read rather than assumed; it must lie below 100 for the first step up to show.
    const start = await MyPkg.getSystemVolume();
    const up = await MyPkg.systemVolumeUp();
    expect(up).toBeGreaterThan(start);
    expect(await MyPkg.getSystemVolume()).toBe(up);
    // Thirty steps cross the whole range if one step is at least 3.4.
    for (let i = 0; i < 30; i++) await MyPkg.systemVolumeUp();
    expect(await MyPkg.getSystemVolume()).toBe(100);
    for (let i = 0; i < 30; i++) await MyPkg.systemVolumeDown();
    expect(await MyPkg.getSystemVolume()).toBe(0);
  });

  it('moving to the background does nothing in a browser', async () => {
    await expect(MyPkg.moveTaskToBack()).resolves.toBeUndefined();
  });
});
