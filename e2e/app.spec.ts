// The app's own start: first run, the agreement, and what a reload keeps.
import { expect, test } from '@playwright/test';
import { routeNames, startApp } from './start_app';

test('a first run asks for the agreement; accepting opens the splash over the tab shell, then the shell', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByRole('alertdialog')).toBeVisible();
  expect(await routeNames(page)).toEqual(['/', '/agree']);
  await page.getByRole('button', { name: '同意并继续' }).tap();
  await page.locator('[data-page="index"]').waitFor();
  await expect.poll(() => routeNames(page)).toEqual(['/']);

  // The choice is kept: a new start goes straight to the shell.
  await page.reload();
  await page.locator('[data-page="index"]').waitFor();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});

test('a reload keeps the language and theme the reader chose', async ({ page }, testInfo) => {
  await startApp(page);
  await expect(page.locator('html')).toHaveAttribute('data-lang', 'zh');
  // The home header's language switch moves the whole app to Tibetan.
  await page.locator('[data-role="lang-switch"]:not([inert] *)').first().tap();
  await expect(page.locator('html')).toHaveAttribute('data-lang', 'bo');
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.theme', '1'));
  await page.reload();
  await page.locator('[data-page="index"]').waitFor();
  await expect(page.locator('html')).toHaveAttribute('data-lang', 'bo');
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
  const path = testInfo.outputPath('tibetan-dark.png');
  await page.screenshot({ path });
  await testInfo.attach('tibetan-dark', { path, contentType: 'image/png' });
});
