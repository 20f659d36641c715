// Texts drawn whole: in both scripts and both font sizes no glyph is cut by its box or touches
// the text next to it.
import { expect, test, type Locator } from '@playwright/test';
import { inkFit } from './ink';
import { startApp } from './start_app';

const looks = [
  { lang: 'zh', large: false },
  { lang: 'zh', large: true },
  { lang: 'bo', large: false },
  { lang: 'bo', large: true },
] as const;

const bottomOf = (box: { y: number; height: number }) => box.y + box.height;

async function boxes(elements: Locator) {
  return Promise.all((await elements.all()).map(async (element) => (await element.boundingBox())!));
}

for (const { lang, large } of looks) {
  const name = `${lang}${large ? ', large font' : ''}`;

  test(`the strip shows three headlines of two whole lines (${name})`, async ({ page }, testInfo) => {
    await startApp(page, { lang, large_font: large });
    const strip = page.locator('[data-page="home"] [data-role="recommend-list"]');
    const titles = strip.locator('[data-role="recommend"] > span:last-child');
    await expect(titles).toHaveCount(3);

    const fits = await inkFit(titles);
    for (const fit of fits) expect(fit, fit.text).toMatchObject({ above: 0, below: 0, lines: 2 });
    // Every headline inside the strip, none over the next one.
    const items = await boxes(strip.locator('[data-role="recommend"]'));
    for (let i = 1; i < items.length; i++) expect(items[i].y).toBeGreaterThanOrEqual(bottomOf(items[i - 1]));
    const column = (await strip.locator('[data-role="recommend"]').first().locator('..').boundingBox())!;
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
    await expect.poll(async () => (await editor.boundingBox())?.x).toBe(0);
    const tabs = editor.locator('[data-role="sub-channels"] [role="tab"] span');
    await expect(tabs.first()).toBeVisible();
    const names = editor.locator('[data-role="channel-button"]:not([aria-hidden="true"] *)');
    await page.screenshot({ path: testInfo.outputPath(`editor-${lang}-${large ? 'large' : 'small'}.png`) });
    for (const fit of [...(await inkFit(tabs)), ...(await inkFit(names))])
      expect(fit, fit.text).toMatchObject({ above: 0, below: 0, lines: 1 });
  });
}
