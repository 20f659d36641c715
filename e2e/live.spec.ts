/*
 * Checks the live tab's cards: the badge for each state, its place on the picture, and what a tap
 * on a card leads to. Both kinds of test start the app, open the tab and tap the first card, then
 * look at the route names to see whether the web page was opened.
 */
import { expect, test, type Page, type TestInfo } from '@playwright/test';
import { routeNames, startApp } from './start_app';

const tab = (page: Page, name: string) => page.locator(`nav [data-tab="${name}"]`);
const cards = (page: Page) => page.locator('[data-page="live"] [data-role="live-card"]');

async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

for (const [lang, theme] of [
  ['zh', 0],
  ['bo', 1],
] as const) {
  test(`${lang}: the live tab shows its cards with the three badges of its language, and a card opens its page`, async ({
    page,
  }, testInfo) => {
    await startApp(page, { lang, theme });
    await tab(page, 'live').tap();
    await expect(cards(page).first()).toBeInViewport();
    const badges = page.locator('[data-page="live"] img[data-status]');
    // evaluateAll does not wait, so three badges have to be there first.
    await expect(badges.nth(2)).toBeAttached();
    const seen = await badges.evaluateAll((els) =>
      els
        .slice(0, 3)
        .map((e) => [e.getAttribute('data-status'), new URL((e as HTMLImageElement).src).pathname]),
    );
    // Sorted, so the order of the cards does not matter, but the first three must cover all three
    // states.
    expect(seen.map(([s]) => s).sort()).toEqual(['done', 'in_progress', 'to_do']);
    for (const [status, path] of seen) expect(path).toBe(`/lib/assets/images/${lang}/live_${status}.png`);
    // The badge is vw 64 high, vw 2 from the picture's left edge.
    const box = (await badges.first().boundingBox())!;
    const picture = (await cards(page).first().boundingBox())!;
    // 64 / 750 x 375 = 32 px high; the offset below is 1 px.
    expect(box.height).toBeCloseTo((375 / 750) * 64, 0);
    expect(box.x - picture.x).toBeCloseTo((375 / 750) * 2, 0);
    // Waits until the pictures can be drawn for the screenshot; one that fails to decode is
    // ignored.
    await page.evaluate(() => Promise.all([...document.images].map((i) => i.decode().catch(() => {}))));
    await shot(page, testInfo, `live-tab-${lang}`);

    await cards(page).first().tap();
    await expect(page.locator('[data-route="/web"]')).toBeVisible();
    expect(await routeNames(page)).toContain('/web');
  });
}

test('a live event whose address is not a web address brings up the alert', async ({ page }) => {
  await page.route(/mod=live/, async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    // Only the first event is changed, the one whose card is tapped below.
    body.data.list[0].url = 'ftp://example.org/stream';
    await route.fulfill({ response, json: body });
  });
  await startApp(page);
  await tab(page, 'live').tap();
  await cards(page).first().tap();
  await expect(page.getByRole('alertdialog')).toBeVisible();
  expect(await routeNames(page)).not.toContain('/web');
});
