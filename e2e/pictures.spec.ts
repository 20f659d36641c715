/*
 * Checks in a real browser where pictures of several shapes land in their boxes under each way of
 * fitting. The table holds the expected box and picture rectangles, and the harness page draws one
 * picture per row of it. The test waits for the pictures to load, measures them all, and only then
 * compares. Positions are taken relative to each box's corner, so the layout of the harness page
 * does not matter.
 */
import { expect, test } from '@playwright/test';
import { drawnRect } from './drawn';

/**
 * In CSS pixels from the box's own top left corner; a negative left or top means the picture
 * starts outside the box and is cut there.
 */
type Box = [left: number, top: number, width: number, height: number];

const box150: Box = [0, 0, 150, 150];
/**
 * 150 wide gives 150 × 360 / 640 = 84.375 high, and (150 - 84.375) / 2 = 32.8125 is left above.
 */
const wideContained: Box = [0, 32.8125, 150, 84.375];
/**
 * 150 high gives 150 × 640 / 360 = 266.667 wide, so (150 - 266.667) / 2 = -58.333 hangs over at
 * the left.
 */
const wideCovered: Box = [-58.333, 0, 266.667, 150];
const tallContained: Box = [32.834, 0, 84.333, 150];
const tallCovered: Box = [0, -58.4, 150, 266.8];

// Where each picture lies in its box (the box clips it): wide 640x360 and tall 375x667 in
// 150x150, the 200x200 square in 300x300, and the wide one in a box given only a width of 150.
const cases: [string, Box, Box][] = [
  ['fill wide', box150, box150],
  ['fill tall', box150, box150],
  ['contain wide', box150, wideContained],
  ['contain tall', box150, tallContained],
  ['cover wide', box150, wideCovered],
  ['cover tall', box150, tallCovered],
  ['fitWidth wide', box150, wideContained],
  ['fitWidth tall', box150, tallCovered],
  ['fitHeight wide', box150, wideCovered],
  ['fitHeight tall', box150, tallContained],
  ['none wide', box150, [-245, -105, 640, 360]],
  ['none tall', box150, [-112.5, -258.5, 375, 667]],
  ['scaleDown wide', box150, wideContained],
  ['scaleDown tall', box150, tallContained],
  ['none small', [0, 0, 300, 300], [50, 50, 200, 200]],
  ['scaleDown small', [0, 0, 300, 300], [50, 50, 200, 200]],
  ['contain small', [0, 0, 300, 300], [0, 0, 300, 300]],
  ['width only', [0, 0, 150, 84.375], [0, 0, 150, 84.375]],
];

test('each fit places the picture in its box, and a box with only a width takes the picture’s shape', async ({
  page,
}, testInfo) => {
  await page.goto('/e2e/harness/pictures.html');
  await expect(page.locator('[data-load-state="completed"]')).toHaveCount(cases.length);
  const measured = [];
  for (const c of await page.locator('[data-case]').all()) {
    const root = (await c.locator('[data-load-state]').boundingBox())!;
    const img = c.locator('img');
    const own = (await img.boundingBox())!;
    const drawn = await drawnRect(img);
    measured.push({
      name: (await c.getAttribute('data-case'))!,
      box: [0, 0, root.width, root.height],
      picture: [drawn.left - root.x, drawn.top - root.y, drawn.width, drawn.height],
      // The element clips what it draws to its box, which lies in the picture's box.
      inside:
        own.x >= root.x - 0.01 &&
        own.y >= root.y - 0.01 &&
        own.x + own.width <= root.x + root.width + 0.01 &&
        own.y + own.height <= root.y + root.height + 0.01,
    });
  }
  // Names and order are compared first, so the lookup by name below cannot come back empty.
  expect(measured.map((m) => m.name)).toEqual(cases.map(([name]) => name));
  for (const [name, box, picture] of cases) {
    const m = measured.find((x) => x.name === name)!;
    m.box.forEach((v, i) => expect(v, `${name}: box`).toBeCloseTo(box[i], 1));
    // One digit accepts a difference under 0.05, which covers the rounding in the table.
    m.picture.forEach((v, i) => expect(v, `${name}: picture`).toBeCloseTo(picture[i], 1));
    expect(m.inside, `${name}: drawn inside its box`).toBe(true);
  }
  await page.screenshot({ path: testInfo.outputPath('pictures.png'), fullPage: true });
});
