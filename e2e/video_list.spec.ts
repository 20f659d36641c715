/*
 * Drives the video tab by touch against the local demo server and checks pull to reload, paging to
 * the end and the no-network view. Before each test the server is reset; a test then starts
 * recording requests or arms failures, and only after that opens the tab. Assertions combine what
 * is on screen with the requests the page sent.
 */
import { expect, test, type CDPSession, type Page, type TestInfo } from '@playwright/test';
import { startApp } from './start_app';

const zhServer = `http://127.0.0.1:${process.env.E2E_ZH_PORT ?? '15000'}`;
const cards = (page: Page) => page.locator('[data-page="video"] [data-role="video-card"]');

async function failNext(rule: {
  action: string;
  mode: 'cut' | 'status' | 'stall';
  times: number;
  delay_ms?: number;
}) {
  const response = await fetch(`${zhServer}/__test/fail`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ status: 500, ...rule }),
  });
  expect(response.ok).toBe(true);
}

/** The video pages and counter requests the app sent, in order. */
function requests(page: Page): { pages: number[]; counts: number } {
  // The returned object keeps filling as requests go out, so callers poll it or copy a number from
  // it as a baseline.
  const seen = { pages: [] as number[], counts: 0 };
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.searchParams.get('mod') === 'video') seen.pages.push(Number(url.searchParams.get('page')));
    if (url.searchParams.get('act') === 'collectcount') seen.counts++;
  });
  return seen;
}

async function drag(cdp: CDPSession, fromY: number, toY: number, steps = 12): Promise<void> {
  const at = (y: number) => [{ x: 187, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(fromY) });
  // Moves in even steps, ending exactly on toY: from 200 to 520 in 12 steps the first move lands
  // near 226.7 and the last on 520.
  for (let i = 1; i <= steps; i++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(fromY + ((toY - fromY) * i) / steps),
    });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

async function openVideoTab(page: Page) {
  await startApp(page);
  await page.locator('nav [data-tab="video"]').tap();
}

// The config runs tests fully parallel. Default mode keeps this file's tests in order in one
// worker, so one test's reset cannot wipe failures another has armed.
test.describe.configure({ mode: 'default' });

test.beforeEach(async () => {
  await fetch(`${zhServer}/__test/reset`, { method: 'POST' });
});

test('a pull reloads page 1 with fresh counts, and the list pages on to its end', async ({ page }) => {
  const sent = requests(page);
  await openVideoTab(page);
  await expect(cards(page).first()).toBeInViewport();
  await expect(cards(page).first().locator('[data-role="comment-count"]')).toHaveText('5');
  await expect.poll(() => sent.counts).toBeGreaterThan(0);
  const countsBefore = sent.counts;
  const pagesBefore = sent.pages.length;
  const cdp = await page.context().newCDPSession(page);
  await drag(cdp, 200, 520);
  // The slice is empty, and its first element undefined, until a request follows the pull; that
  // request must be for page 1.
  await expect.poll(() => sent.pages.slice(pagesBefore)[0]).toBe(1);
  // The counts are fetched again for the cards that show.
  await expect.poll(() => sent.counts).toBeGreaterThan(countsBefore);

  const footer = page.getByText('到底了，以上是所有数据');
  // Swipes up by 500 px until the footer shows; the limit of 40 keeps a list that never ends from
  // looping on.
  for (let i = 0; i < 40 && !(await footer.isVisible()); i++) await drag(cdp, 700, 200, 10);
  await expect(footer).toBeVisible();
  // 37 videos: pages of 10, 10, 10 and 7, and nothing after the short page.
  await expect(cards(page)).toHaveCount(37);
  // Counting from the last request for page 1 drops the pages loaded before the pull.
  expect(sent.pages.slice(sent.pages.lastIndexOf(1))).toEqual([1, 2, 3, 4]);
});

test('without network the video tab shows the no-network view, and its reload brings the cards', async ({
  page,
}, testInfo) => {
  test.setTimeout(60_000);
  // Must be armed before the tab opens, because opening it sends the first video request.
  await failNext({ action: 'video', mode: 'cut', times: 6 });
  await openVideoTab(page);
  const view = page.locator('[data-page="video"]');
  // The client retries with pauses before it gives up.
  await expect(view.getByText('网络不给力，请稍后重试')).toBeVisible({ timeout: 20_000 });
  await shot(page, testInfo, 'video-no-network');
  await view.getByRole('button', { name: '重新加载' }).tap();
  await expect(cards(page).first()).toBeVisible();
});
