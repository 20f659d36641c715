// Every icon, picture and font of the app's own that the main screens ask for loads.
import { expect, test, type Page } from '@playwright/test';
import { articleWithSpeech } from './demo_items';
import { startApp } from './start_app';

/** The app's own files: bundled assets and the build's files (fonts among them). */
const ownFile = (url: URL, origin: string) =>
  url.origin === origin && /^\/(lib\/assets|assets)\//.test(url.pathname);

/** Every own file that did not load, as "status path". */
function failedLoads(page: Page, origin: string): string[] {
  const failed: string[] = [];
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (ownFile(url, origin) && response.status() >= 400) failed.push(`${response.status()} ${url.pathname}`);
  });
  page.on('requestfailed', (request) => {
    const url = new URL(request.url());
    // A picture given up when its view goes away is no failure to load.
    if (ownFile(url, origin) && request.failure()?.errorText !== 'net::ERR_ABORTED')
      failed.push(`${request.failure()?.errorText} ${url.pathname}`);
  });
  return failed;
}

/** Pictures of the app's own now drawn broken on the screen. */
function brokenPictures(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.images]
      .filter((img) => img.complete && img.naturalWidth === 0 && new URL(img.src).origin === location.origin)
      .map((img) => new URL(img.src).pathname),
  );
}

for (const lang of ['zh', 'bo'] as const) {
  for (const theme of [0, 1]) {
    test(`the main screens' own icons, pictures and fonts all load (${lang}, ${theme ? 'dark' : 'light'})`, async ({
      page,
      baseURL,
    }) => {
      test.setTimeout(60_000);
      // The one-second demo recording plays slowly, so the playing icon stays up.
      await page.addInitScript(() => {
        const { play } = HTMLMediaElement.prototype;
        HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
          this.playbackRate = 0.25;
          return play.call(this);
        };
      });
      const failed = failedLoads(page, new URL(baseURL!).origin);
      const broken: string[] = [];
      const look = async () => {
        await page.evaluate(() => document.fonts.ready);
        await page.waitForLoadState('networkidle');
        broken.push(...(await brokenPictures(page)));
      };
      const item = await articleWithSpeech(lang);
      await startApp(page, { lang, theme });
      const home = page.locator('[data-page="home"]');
      await expect(home.locator('[data-role="base-card"]').first()).toBeVisible();
      await look();

      // Each tab of the shell.
      const bar = page.locator('[data-page="index"] > nav button');
      const count = await bar.count();
      for (let index = 1; index <= count; index++) {
        await bar.nth(index % count).tap();
        await page.waitForTimeout(400);
        await look();
      }

      // The channel editor.
      await home.locator('[data-role="channel-edit"]').tap();
      await expect(page.locator('[data-page="channel-edit"]')).toBeVisible();
      await look();
      await page.goBack();

      // The article search with its hot words.
      await home.locator('[data-role="search-field"]').first().tap();
      await expect(page.locator('form[role="search"] input')).toBeFocused();
      await look();
      await page.goBack();

      // An article whose narration plays.
      const card = home.locator('[data-role="base-card"]', { hasText: item.title }).first();
      await card.scrollIntoViewIfNeeded();
      await card.click();
      const web = page.locator('[data-route="/web"]');
      const play = web.locator('header button[aria-pressed]');
      await play.click();
      await expect(play).toHaveAttribute('aria-pressed', 'true');
      await look();
      await page.goBack();

      // The gazetteer reader and its search.
      await home.locator('[data-role="gazetteer"]').tap();
      await page.locator('[data-page="dict-read"] [data-role="search-button"]').tap();
      await expect(page.getByRole('dialog')).toBeVisible();
      await look();

      expect(failed).toEqual([]);
      expect(broken).toEqual([]);
    });
  }
}
