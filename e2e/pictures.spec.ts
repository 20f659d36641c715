import { expect, test } from '@playwright/test';

type Box = [left: number, top: number, width: number, height: number];

const box150: Box = [0, 0, 150, 150];
const wideContained: Box = [0, 32.8125, 150, 84.375];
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
  const measured = await page.locator('[data-case]').evaluateAll((all) =>
    all.map((c) => {
      const root = c.querySelector('[data-load-state]')!.getBoundingClientRect();
      const img = c.querySelector('img')!;
      // The rectangle the picture is drawn into: its element's box at its object-fit and
      // object-position, as CSS lays a replaced element's content out.
      const own = img.getBoundingClientRect();
      const style = getComputedStyle(img);
      const natural = { width: img.naturalWidth, height: img.naturalHeight };
      const scales: Record<string, number> = {
        fill: NaN,
        contain: Math.min(own.width / natural.width, own.height / natural.height),
        cover: Math.max(own.width / natural.width, own.height / natural.height),
        none: 1,
        'scale-down': Math.min(1, own.width / natural.width, own.height / natural.height),
      };
      const s = scales[style.objectFit];
      const drawn = Number.isNaN(s)
        ? { width: own.width, height: own.height }
        : { width: natural.width * s, height: natural.height * s };
      const [px, py] = style.objectPosition.split(' ');
      const offset = (value: string, free: number) =>
        value.endsWith('%') ? (free * parseFloat(value)) / 100 : parseFloat(value);
      return {
        name: c.getAttribute('data-case')!,
        box: [0, 0, root.width, root.height],
        picture: [
          own.left - root.left + offset(px, own.width - drawn.width),
          own.top - root.top + offset(py, own.height - drawn.height),
          drawn.width,
          drawn.height,
        ],
        // Nothing is drawn outside the box.
        inside:
          own.left >= root.left - 0.01 &&
          own.top >= root.top - 0.01 &&
          own.right <= root.right + 0.01 &&
          own.bottom <= root.bottom + 0.01,
      };
    }),
  );
  expect(measured.map((m) => m.name)).toEqual(cases.map(([name]) => name));
  for (const [name, box, picture] of cases) {
    const m = measured.find((x) => x.name === name)!;
    m.box.forEach((v, i) => expect(v, `${name}: box`).toBeCloseTo(box[i], 1));
    m.picture.forEach((v, i) => expect(v, `${name}: picture`).toBeCloseTo(picture[i], 1));
    expect(m.inside, `${name}: drawn inside its box`).toBe(true);
  }
  await page.screenshot({ path: testInfo.outputPath('pictures.png'), fullPage: true });
});
