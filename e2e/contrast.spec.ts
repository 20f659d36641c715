// Texts keep a contrast of at least 4.5:1 (WCAG AA) where the look leaves the colour to us.
import { expect, test } from '@playwright/test';
import { textContrast } from './contrast';
import { startApp } from './start_app';

for (const { lang, query } of [
  { lang: 'zh', query: '冈' },
  { lang: 'bo', query: 'གངས' },
]) {
  // Two languages times two themes give four separate tests, each starting the app with its own
  // settings.
  for (const theme of [0, 1]) {
    test(`gazetteer cards: the text over the "pdf" mark stays readable (${lang}, ${theme ? 'dark' : 'light'})`, async ({
      page,
    }, testInfo) => {
      await startApp(page, { lang, theme });
      await page.locator('[data-page="home"] [data-role="gazetteer"]').tap();
      await page.locator('[data-page="dict-read"] [data-role="search-button"]').tap();
      const sheet = page.getByRole('dialog');
      await sheet.locator('input').fill(query);
      await sheet.locator('input').press('Enter');
      const card = sheet.locator('[data-role="word-card"]').first();
      await expect(card).toBeVisible();
      // The measurement multiplies in the opacity of the card and its ancestors, so a reading
      // taken during a fade would come out too low.
      await page.waitForTimeout(400);
      await page.screenshot({ path: testInfo.outputPath(`gazetteer-cards-${lang}-${theme}.png`) });
      const mark = card.getByText('pdf', { exact: true });
      // With the mark passed in, its colour replaces the card's fill as the background: the text
      // is judged as if it lay entirely on the mark. The reading does not wait for elements, hence
      // the visible card first.
      for (const text of await textContrast(
        card.locator('[data-role="word-title"], [data-role="word-content"]'),
        mark,
      ))
        expect(text.ratio, `${text.text}: ${text.color} on ${text.background}`).toBeGreaterThanOrEqual(4.5);
    });
  }
}
