// Texts drawn whole: in both scripts and both font sizes no glyph is cut by its box or touches
// the text next to it.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { inkFit, inkRows } from './ink';
import { startApp } from './start_app';

/**
 * The values go into the stored preferences lang and large_font through startApp, so they are in
 * place before the app first loads.
 */
const looks = [
  { lang: 'zh', large: false },
  { lang: 'zh', large: true },
  { lang: 'bo', large: false },
  { lang: 'bo', large: true },
] as const;

const bottomOf = (box: { y: number; height: number }) => box.y + box.height;

/**
 * Boxes come back in document order, which the overlap check relies on. An element that is not
 * rendered has no box, and the assertion hides that null from the type checker without removing
 * it.
 */
async function boxes(elements: Locator) {
  return Promise.all((await elements.all()).map(async (element) => (await element.boundingBox())!));
}

for (const { lang, large } of looks) {
  const name = `${lang}${large ? ', large font' : ''}`;

  test(`the strip shows three headlines of two whole lines (${name})`, async ({ page }, testInfo) => {
    await startApp(page, { lang, large_font: large });
    const strip = page.locator('[data-page="home"] [data-role="recommend-list"]');
    const titles = strip.locator('[data-role="recommend"] > span:last-child');
    // Waiting for the count comes first, because listing elements with all() takes what is there
    // at that moment and does not wait.
    await expect(titles).toHaveCount(3);

    const fits = await inkFit(titles);
    // The headline is passed as the message, so a failure names the text that was cut.
    for (const fit of fits) expect(fit, fit.text).toMatchObject({ above: 0, below: 0, lines: 2 });
    // Every headline inside the strip, none over the next one.
    const items = await boxes(strip.locator('[data-role="recommend"]'));
    // Neighbours may touch but not overlap: after an item at y 100 with height 40 the next may
    // start at 140, while 139 fails.
    for (let i = 1; i < items.length; i++) expect(items[i].y).toBeGreaterThanOrEqual(bottomOf(items[i - 1]));
    const column = (await strip.locator('[data-role="recommend"]').first().locator('..').boundingBox())!;
    // Half a pixel is allowed for fractional layout positions.
    expect(bottomOf(items[2])).toBeLessThanOrEqual(bottomOf(column) + 0.5);

    await strip.screenshot({ path: testInfo.outputPath(`strip-${lang}-${large ? 'large' : 'small'}.png`) });
  });
}

for (const { lang, large } of looks) {
  const name = `${lang}${large ? ', large font' : ''}`;

  test(`the channel editor's tab labels and channel names are drawn whole (${name})`, async ({
    page,
  }, testInfo) => {
    await startApp(page, { lang, large_font: large });
    await page.locator('[data-page="home"] [data-role="channel-edit"]').tap();
    const editor = page.locator('[data-page="channel-edit"]');
    // The editor has to reach the left edge before anything is measured or captured. While it has
    // no box the value is undefined, which is not 0, so polling goes on.
    await expect.poll(async () => (await editor.boundingBox())?.x).toBe(0);
    const tabs = editor.locator('[data-role="sub-channels"] [role="tab"] span');
    await expect(tabs.first()).toBeVisible();
    // Names inside an aria-hidden subtree are left out of the measurement.
    const names = editor.locator('[data-role="channel-button"]:not([aria-hidden="true"] *)');
    await page.screenshot({ path: testInfo.outputPath(`editor-${lang}-${large ? 'large' : 'small'}.png`) });
    for (const fit of [...(await inkFit(tabs)), ...(await inkFit(names))])
      expect(fit, fit.text).toMatchObject({ above: 0, below: 0, lines: 1 });
  });
}

/**
 * The field's text sits where a line of its script centred in a box of the field's height
 * would: drawn beside the field with the same font, so that the test holds for any text.
 */
async function expectCentred(field: Locator, text: string, what: string): Promise<void> {
  // The field is measured before the comparison line exists, since that line is fixed at the top
  // left above the page and could cover it.
  const inField = await inkRows(field);
  const page = field.page();
  // The comparison line takes the field's computed width, height and font, but its line height
  // comes from the page's own variable. Centring is left to flex, so the result does not depend on
  // how an input places its text.
  await field.evaluate((input, text) => {
    const style = getComputedStyle(input);
    const line = document.createElement('div');
    line.id = 'centred-line';
    line.textContent = text;
    Object.assign(line.style, {
      position: 'fixed',
      left: '0',
      top: '0',
      zIndex: '100000',
      display: 'flex',
      alignItems: 'center',
      width: style.width,
      height: style.height,
      background: '#ffffff',
      color: '#000000',
      font: style.font,
      lineHeight: 'var(--line-height)',
      whiteSpace: 'pre',
    });
    document.body.append(line);
  }, text);
  const centred = await inkRows(page.locator('#centred-line'));
  // The line is removed before the next call, which would otherwise find two elements with the
  // same id: the article search runs this once for the hint and once for the typed text.
  await page.locator('#centred-line').evaluate((line) => line.remove());
  // A pixel either way is the rounding of the two drawings.
  expect(
    Math.abs(inField.above - centred.above),
    `${what}: ${inField.above} px above, centred ${centred.above}`,
  ).toBeLessThanOrEqual(1);
}

/**
 * An entry tells how to reach its search field from the home page, and whether the field's hint is
 * checked before the typed text.
 */
const searches: { name: string; hint: boolean; open: (page: Page) => Promise<void> }[] = [
  {
    name: 'article search',
    hint: true,
    open: (page) => page.locator('[data-page="home"] [data-role="search-field"]').first().tap(),
  },
  {
    name: 'gazetteer search',
    hint: false,
    open: async (page) => {
      // This search is reached in two steps, through the page that the home button opens.
      await page.locator('[data-page="home"] [data-role="gazetteer"]').tap();
      await page.locator('[data-page="dict-read"] [data-role="search-button"]').tap();
    },
  },
];

for (const { lang, large } of looks) {
  const name = `${lang}${large ? ', large font' : ''}`;
  // The sample is in the script of the chosen language, so the centring is tested with that
  // script's glyph heights.
  const typed = lang === 'bo' ? 'སྒྲིག་འགྱུར་ཞུ' : '雪塘县经济';

  for (const search of searches) {
    test(`the ${search.name} field holds its hint and the typed text in its middle (${name})`, async ({
      page,
    }) => {
      await startApp(page, { lang, large_font: large });
      await search.open(page);
      const field = page.locator('form[role="search"] input').last();
      await expect(field).toBeFocused();
      if (search.hint) {
        // The hint may arrive after the field has focus. Polling avoids comparing an empty field
        // with an empty line.
        await expect.poll(() => field.evaluate((input: HTMLInputElement) => input.placeholder)).not.toBe('');
        await expectCentred(
          field,
          await field.evaluate((input: HTMLInputElement) => input.placeholder),
          'hint',
        );
      }
      // Filling the field hides the placeholder, so the ink measured next is that of the typed
      // text.
      await field.fill(typed);
      await expectCentred(field, typed, 'typed text');
    });
  }
}
