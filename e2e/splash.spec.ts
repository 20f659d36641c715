import { expect, test, type Page, type TestInfo } from '@playwright/test';
import { routeNames } from './start_app';

const zhServer = `http://127.0.0.1:${process.env.E2E_ZH_PORT ?? '15000'}`;
const boServer = `http://127.0.0.1:${process.env.E2E_BO_PORT ?? '15001'}`;

/** Makes a demo server answer the next call of an action as told (see its test controls). */
async function failNext(server: string, rule: Record<string, unknown>): Promise<void> {
  const response = await fetch(`${server}/__test/fail`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ times: 1, ...rule }),
  });
  if (!response.ok) throw new Error(`fail rule refused: ${response.status}`);
}

async function resetServers(): Promise<void> {
  await Promise.all([zhServer, boServer].map((s) => fetch(`${s}/__test/reset`, { method: 'POST' })));
}

/** Design units on the 375 px wide phone. */
const vw = (x: number) => (x * 375) / 750;
const pill = (page: Page) => page.getByRole('button', { name: /^(跳过|མཆོང་བརྒལ།)\(\d+s\)$/ });
const advert = (page: Page) => page.getByTestId('splash-advert');

async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

/** The advert saved for the next start, as the preference holds it. */
const savedAdvert = (page: Page) =>
  page.evaluate(() => {
    const text = localStorage.getItem('CapacitorStorage.splash');
    return text ? (JSON.parse(JSON.parse(text) as string) as Record<string, unknown>) : undefined;
  });

/** A first start on a fresh profile: the agreement, then the splash page over the tab shell. */
async function firstStart(page: Page, prefs: Record<string, unknown> = {}): Promise<void> {
  await page.addInitScript((values) => {
    if (sessionStorage.getItem('e2e-started')) return;
    sessionStorage.setItem('e2e-started', '1');
    for (const [key, value] of Object.entries(values))
      localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
  }, prefs);
  await page.goto('/');
  const accept = page.getByRole('button', { name: /同意并继续|མོས་མཐུན་ཡོད།/ });
  await accept.click();
  // Nothing saved yet: the splash page gives way at once, and fetches the next advert.
  await expect.poll(() => routeNames(page)).toEqual(['/']);
  await expect.poll(async () => (await savedAdvert(page))?.localFile, { timeout: 15_000 }).toBeTruthy();
}

/** The app started again (not a reload, which would restore the pages of the last run's stack). */
async function nextStart(page: Page): Promise<void> {
  await page.goto('about:blank');
  await page.goto('/');
}

// Failure rules of the demo servers are shared by the tests of this file.
// In order, one at a time; a failure does not skip the tests after it.
test.describe.configure({ mode: 'default' });
test.beforeEach(() => resetServers());

for (const [lang, theme] of [
  ['zh', 0],
  ['bo', 1],
] as const) {
  test(`${lang}: the advert saved by the first start counts down on the next, and skip leaves to the tab shell`, async ({
    page,
  }, testInfo) => {
    await firstStart(page, { lang, theme });
    const saved = await savedAdvert(page);
    expect(saved).toMatchObject({
      interval: 3000,
      pic: expect.stringMatching(`/${lang}/media/pic/splash-${lang}.png$`),
    });
    expect(saved?.localFile).toMatch(/\/splash\/splash\.png$/);

    await nextStart(page);
    await expect(pill(page)).toBeVisible();
    expect(await routeNames(page)).toEqual(['/', '/splash']);
    const label = (await pill(page).textContent()) ?? '';
    expect(label).toMatch(lang === 'zh' ? /^跳过\([123]s\)$/ : /^མཆོང་བརྒལ།\([123]s\)$/);
    const picture = advert(page).locator('img');
    await expect(picture).toBeVisible();
    expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth > 0)).toBe(true);
    const box = (await pill(page).boundingBox())!;
    expect([box.y, 375 - box.x - box.width]).toEqual([vw(34), vw(24)]);
    await shot(page, testInfo, `${lang}-splash-${theme ? 'dark' : 'light'}`);

    await pill(page).click();
    await expect.poll(() => routeNames(page)).toEqual(['/']);
    await expect(page.locator('[data-page="index"]')).toBeVisible();
  });
}

test('the countdown runs 3, 2, 1, 0 and leaves by itself', async ({ page }) => {
  await firstStart(page, { lang: 'zh' });
  await nextStart(page);
  const labels: string[] = [];
  await expect
    .poll(
      async () => {
        const text = await pill(page)
          .textContent({ timeout: 100 })
          .catch(() => null);
        if (text && labels.at(-1) !== text) labels.push(text);
        return (await routeNames(page)).join(' ');
      },
      { intervals: [100], timeout: 8000 },
    )
    .toBe('/');
  // The 0 may be over before it is seen.
  expect(labels.slice(0, 3)).toEqual(['跳过(3s)', '跳过(2s)', '跳过(1s)']);
});

test('a tap on the advert opens its page in place of the splash page', async ({ page }) => {
  await firstStart(page, { lang: 'zh' });
  const target = (await savedAdvert(page))?.url as string;
  await nextStart(page);
  await expect(pill(page)).toBeVisible();
  await advert(page).click();
  await expect.poll(() => routeNames(page)).toEqual(['/', '/web']);
  const src = await page.locator('[data-route="/web"] iframe').getAttribute('src');
  expect(src).toBe(`${target}?theme=normal&agent=morlendix_app`);
});

test('a picture cut off half-way keeps the saved advert; a server with no advert ends it after one more start', async ({
  page,
}) => {
  await firstStart(page, { lang: 'zh' });
  const saved = await savedAdvert(page);

  await failNext(zhServer, { action: 'media', mode: 'cut' });
  await nextStart(page);
  await expect(pill(page)).toBeVisible();
  await pill(page).click();
  await expect.poll(() => routeNames(page)).toEqual(['/']);
  // Wait for the next-advert task to have given up.
  await page.waitForTimeout(1000);
  expect(await savedAdvert(page)).toEqual(saved);

  await failNext(zhServer, {
    action: 'splash',
    mode: 'reply',
    body: { code: 0, message: '', data: { list: [] } },
  });
  await nextStart(page);
  await expect(pill(page)).toBeVisible();
  expect(
    await advert(page)
      .locator('img')
      .evaluate((img: HTMLImageElement) => img.naturalWidth > 0),
  ).toBe(true);
  await expect.poll(() => savedAdvert(page)).toBeUndefined();

  await nextStart(page);
  await expect(page.locator('[data-page="index"]')).toBeVisible();
  await expect.poll(() => routeNames(page)).toEqual(['/']);
});
