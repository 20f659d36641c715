// What the reader's back returns to: the page or the view under the one closed.
import { expect, test } from '@playwright/test';
import { startApp } from './start_app';

for (const { lang, query } of [
  { lang: 'zh', query: '冈' },
  { lang: 'bo', query: 'གངས' },
]) {
  test(`back from a gazetteer result's reader shows the search sheet with its results (${lang})`, async ({
    page,
  }) => {
    await startApp(page, { lang });
    await page.locator('[data-page="home"] [data-role="gazetteer"]').tap();
    await page.locator('[data-page="dict-read"] [data-role="search-button"]').tap();
    const sheet = page.getByRole('dialog');
    const field = sheet.locator('input');
    await field.fill(query);
    await field.press('Enter');
    const cards = sheet.locator('[data-role="word-card"]');
    await expect(cards.first()).toBeVisible();
    const found = await cards.count();

    await cards.first().tap();
    await expect(page.locator('[data-page="dict-read"]')).toHaveCount(2);
    await expect(sheet).toBeHidden();
    await page.screenshot({ path: test.info().outputPath(`result-reader-${lang}.png`) });

    await page.goBack();
    await expect(page.locator('[data-page="dict-read"]')).toHaveCount(1);
    await expect(sheet).toBeVisible();
    await expect(field).toHaveValue(query);
    await expect(cards).toHaveCount(found);
    await page.screenshot({ path: test.info().outputPath(`sheet-again-${lang}.png`) });

    // The next back closes the sheet, the one after it the reader.
    await page.goBack();
    await expect(sheet).toHaveCount(0);
    await expect(page.locator('[data-page="dict-read"]')).toHaveCount(1);
    await page.goBack();
    await expect(page.locator('[data-page="dict-read"]')).toHaveCount(0);
  });
}
