// The app's own start: first run, the agreement, and what a reload keeps.
import { expect, test } from '@playwright/test';
import { routeNames, startApp } from './start_app';

test('a first run asks for the agreement; accepting opens the splash over the tab shell, then the shell', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByRole('alertdialog')).toBeVisible();
  // The agreement is a route of its own above the shell's, so both names are in the stack while it
  // waits for an answer.
  expect(await routeNames(page)).toEqual(['/', '/agree']);
  await page.getByRole('button', { name: '同意并继续' }).tap();
  await page.locator('[data-page="index"]').waitFor();
  // The shell's page can be in the document while the splash still lies over it, so the stack is
  // polled until only '/' is left.
  await expect.poll(() => routeNames(page)).toEqual(['/']);

  // The choice is kept: a new start goes straight to the shell.
  await page.reload();
  // Has to come before the count below, which would pass at once on a page that has drawn nothing
  // yet.
  await page.locator('[data-page="index"]').waitFor();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});

test('a reload keeps the language and theme the reader chose', async ({ page }, testInfo) => {
  await startApp(page);
  // Pins the starting value, so that 'bo' after the tap proves a real change.
  await expect(page.locator('html')).toHaveAttribute('data-lang', 'zh');
  // The home header's language switch moves the whole app to Tibetan.
  await page.locator('[data-role="lang-switch"]:not([inert] *)').first().tap();
  await expect(page.locator('html')).toHaveAttribute('data-lang', 'bo');
  // Goes straight into storage, past the app's own controls; the check comes after the reload,
  // where 1 must turn out as the dark theme.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.theme', '1'));
  await page.reload();
  await page.locator('[data-page="index"]').waitFor();
  await expect(page.locator('html')).toHaveAttribute('data-lang', 'bo');
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
  const path = testInfo.outputPath('tibetan-dark.png');
  await page.screenshot({ path });
  await testInfo.attach('tibetan-dark', { path, contentType: 'image/png' });
});

for (const { lang, agreement, policy } of [
  { lang: 'zh', agreement: '用户协议', policy: '隐私政策' },
  { lang: 'bo', agreement: 'སྤྱོད་མཁན་གྱི་ཞབས་ཞུའི་གྲོས་ཆིངས།', policy: 'གསང་བའི་སྲིད་ཇུས' },
]) {
  test(`the agreement's links open the documents over the dialog, which still waits on return (${lang})`, async ({
    page,
  }) => {
    // An init script runs at every load in the tab, frames included. The session mark lets it
    // write the language on the first run only, so later loads leave the stored value alone. The
    // value is kept as JSON, so zh is stored with its quotes.
    await page.addInitScript((value) => {
      if (sessionStorage.getItem('e2e-started')) return;
      sessionStorage.setItem('e2e-started', '1');
      localStorage.setItem('CapacitorStorage.lang', JSON.stringify(value));
    }, lang);
    await page.goto('/');
    const dialog = page.getByRole('alertdialog');
    // The documents are the Chinese server's pages in either language.
    for (const [link, file, heading, back] of [
      [agreement, 'agreement.html', '用户协议', () => page.goBack()],
      [
        policy,
        'privacy.html',
        '隐私政策',
        () => page.locator('[data-route="/web"] header button').first().tap(),
      ],
    ] as const) {
      await dialog.getByRole('button', { name: `>>${link}` }).tap();
      const web = page.locator('[data-route="/web"]');
      await expect(web.locator('iframe')).toHaveAttribute('src', new RegExp(`/zh/${file}`));
      await expect(web.frameLocator('iframe').locator('h1')).toHaveText(heading);
      await back();
      await expect(web).toHaveCount(0);
      await expect(dialog).toBeVisible();
      expect(await routeNames(page)).toEqual(['/', '/agree']);
    }
    // Reading both documents and coming back must not count as consent, so no choice may be stored
    // yet.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.agree_v2'))).toBeNull();
  });
}
