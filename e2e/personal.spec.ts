/*
 * Checks the look and taps of a button component and the first-run agreement dialog, both drawn by
 * one harness page. The query chooses the view, the language and the theme, and each test loads
 * its own page, so none depends on another. Button looks are read as computed styles for each
 * language and theme, while the agreement tests follow what accepting and refusing leave on
 * screen.
 */
import { expect, test, type Page } from '@playwright/test';

async function open(page: Page, query: string): Promise<void> {
  await page.goto(`/e2e/harness/personal.html?${query}`);
  await page.waitForSelector('body[data-ready]', { state: 'attached' });
}

/**
 * The colour alone is searched for in the computed shadow, so offsets and blur are not fixed by
 * these tests.
 */
const shadow = 'rgba(59, 123, 182, 0.19)';

test.describe('ActiveButton', () => {
  test.describe.configure({ mode: 'parallel' });
  // The language decides the gradient and the flat colour, and the theme only whether there is a
  // shadow: lit is true in the normal theme and false in the dark one.
  for (const [lang, theme, gradient, flat, lit] of [
    ['zh', 'normal', ['rgb(0, 160, 249)', 'rgb(56, 208, 249)'], 'rgb(199, 220, 231)', true],
    ['zh', 'dark', ['rgb(0, 160, 249)', 'rgb(56, 208, 249)'], 'rgb(199, 220, 231)', false],
    ['bo', 'normal', ['rgb(255, 175, 0)', 'rgb(255, 220, 0)'], 'rgb(218, 212, 193)', true],
    ['bo', 'dark', ['rgb(255, 175, 0)', 'rgb(255, 220, 0)'], 'rgb(218, 212, 193)', false],
  ] as const) {
    test(`${lang} ${theme}: colours, size and shadow`, async ({ page }) => {
      await open(page, `view=buttons&lang=${lang}&theme=${theme}`);
      // Styles and sizes of all buttons are read in one call, so they belong to the same moment.
      const looks = await page.locator('button').evaluateAll((buttons) =>
        buttons.map((b) => {
          const s = getComputedStyle(b);
          const r = b.getBoundingClientRect();
          return {
            image: s.backgroundImage,
            colour: s.backgroundColor,
            shadow: s.boxShadow,
            radius: s.borderTopLeftRadius,
            font: s.fontSize,
            colourText: s.color,
            width: r.width,
            height: r.height,
          };
        }),
      );
      // A 375 px wide screen: vw is 0.5 px.
      expect(looks[0]).toMatchObject({ width: 321, height: 35, radius: '19px', font: '16.5px' });
      expect(looks[0].colourText).toBe('rgb(255, 255, 255)');
      expect(looks[0].image).toBe(`linear-gradient(to right, ${gradient[0]}, ${gradient[1]})`);
      // The first button is the active one with a gradient; the second is inactive and has a flat
      // fill and no background image.
      expect(looks[1].image).toBe('none');
      expect(looks[1].colour).toBe(flat);
      for (const look of looks) expect(look.shadow.includes(shadow)).toBe(lit);
      await page.screenshot({ path: `test-results/active-button-${lang}-${theme}.png` });
    });
  }

  test('one line with an ellipsis; a tap runs onTap whether active or not', async ({ page }) => {
    await open(page, 'view=buttons&lang=zh&theme=normal');
    const narrow = page.locator('button').nth(2);
    expect(await narrow.boundingBox()).toMatchObject({ width: 100, height: 35 });
    const label = narrow.locator('span');
    // The text is wider than its box, so the label really is cut; the ellipsis style alone would
    // not show that.
    expect(await label.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
    expect(await label.evaluate((el) => getComputedStyle(el).textOverflow)).toBe('ellipsis');
    // Taps the inactive button first, then the active one. A count of 2 means that both ran the
    // handler.
    await page.locator('button').nth(1).tap();
    await page.locator('button').nth(0).tap();
    await expect(page.locator('[data-taps]')).toHaveAttribute('data-taps', '2');
  });
});

test.describe('first-run agreement', () => {
  for (const [lang, theme, accept] of [
    ['zh', 'normal', '同意并继续'],
    ['bo', 'dark', 'མོས་མཐུན་ཡོད།'],
  ] as const) {
    test(`${lang} ${theme}: the dialog asks at once; accepting opens the splash route`, async ({ page }) => {
      await open(page, `view=agree&lang=${lang}&theme=${theme}`);
      const dialog = page.getByRole('alertdialog');
      await expect(dialog).toBeVisible();
      await page.screenshot({ path: `test-results/agree-${lang}-${theme}.png` });
      // A tap outside the dialog does not answer it.
      await page.touchscreen.tap(20, 20);
      await expect(dialog).toBeVisible();
      await page.getByRole('button', { name: accept }).tap();
      await expect(page.locator('[data-route="/splash"]')).toBeVisible();
      // The agreement must leave the page, not just lie covered by the splash route.
      await expect(page.locator('[data-route="/agree"]')).toHaveCount(0);
    });
  }

  test('refusing leaves a closing screen in a browser', async ({ page }) => {
    await open(page, 'view=agree&lang=zh&theme=normal');
    await page.getByRole('button', { name: '不同意' }).tap();
    await expect(page.getByTestId('app-closed')).toBeVisible();
    // Refusing must also take the dialog away, so it cannot be answered afterwards.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });
});
