// What the reader's back returns to: the page or the view under the one closed.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { routeNames, startApp } from './start_app';

/**
 * The browser's back until `gone` has gone: a back that cancels the page's pending requests
 * closes nothing (the app's back guard), so the reader presses again.
 */
async function backUntilGone(page: Page, gone: Locator, count = 0): Promise<void> {
  await expect(async () => {
    await page.goBack();
    await expect(gone).toHaveCount(count, { timeout: 1500 });
  }).toPass();
}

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

    await backUntilGone(page, page.locator('[data-page="dict-read"]'), 1);
    await expect(sheet).toBeVisible();
    await expect(field).toHaveValue(query);
    await expect(cards).toHaveCount(found);
    await page.screenshot({ path: test.info().outputPath(`sheet-again-${lang}.png`) });

    // The next back closes the sheet, the one after it the reader.
    await backUntilGone(page, sheet);
    await expect(page.locator('[data-page="dict-read"]')).toHaveCount(1);
    await backUntilGone(page, page.locator('[data-page="dict-read"]'));
  });
}

for (const { lang, home } of [
  { lang: 'zh', home: '首页' },
  { lang: 'bo', home: 'གཙོ་ངོས།' },
]) {
  test(`the browser's back on the tab shell returns to the home tab, then closes a dialog there (${lang})`, async ({
    page,
  }) => {
    // The carousel's slides lead to addresses that cannot be opened: a tap asks with a dialog.
    await page.route(/mod=carousel/, async (route) => {
      const reply = await route.fetch();
      const body = JSON.stringify(await reply.json(), (key, value: unknown) =>
        key === 'url' ? 'ftp://example.org/a' : value,
      );
      await route.fulfill({ response: reply, body });
    });
    await startApp(page, { lang });
    const selected = page.locator('nav [aria-current="page"]');
    await expect(selected).toHaveAttribute('data-tab', 'home');

    for (const other of ['dict', 'personal']) {
      await page.locator(`nav [data-tab="${other}"]`).tap();
      await expect(selected).toHaveAttribute('data-tab', other);
      await page.goBack();
      await expect(selected).toHaveAttribute('data-tab', 'home');
      await expect(selected).toContainText(home);
      expect(await routeNames(page)).toEqual(['/']);
    }

    await page.locator('[data-page="home"] [data-role="carousel-slide"]').first().tap();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toBeVisible();
    await page.screenshot({ path: test.info().outputPath(`address-error-${lang}.png`) });
    await page.goBack();
    await expect(dialog).toHaveCount(0);
    await expect(page.locator('[data-page="home"]')).toBeVisible();
    expect(await routeNames(page)).toEqual(['/']);
    // Still in the app, its first page holding its own entry.
    expect(new URL(page.url()).port).toBe(new URL(test.info().project.use.baseURL!).port);
  });
}
