/*
 * Runs the list on a harness page against the demo server: paging, pull to refresh, failure views
 * and the carousel. The tests read the DOM, the requests the page sends, and the window's harness
 * object for routes and loader calls. Failures are ordered from the server beforehand, so a rule
 * has to be in place before the request it should hit, for a first load before page.goto. The
 * request listener is likewise attached before the page opens. Touches are sent through a CDP
 * session, so the page scrolls as it would under a finger.
 */
import { expect, test, type CDPSession, type Page, type TestInfo } from '@playwright/test';

/**
 * Has to be the server the harness page talks to, or the failure rules would hit nothing.
 */
const zhServer = `http://127.0.0.1:${process.env.E2E_ZH_PORT ?? '15000'}`;
const footer = '到底了，以上是所有数据';
const harnessUrl = '/e2e/harness/list.html';

/** The routes on the harness's navigator, bottom first. */
const routes = (page: Page) =>
  page.evaluate(() =>
    (
      window as unknown as {
        harness: { navigator: { entries: { route: { settings: { name?: string } } }[] } };
      }
    ).harness.navigator.entries.map((e) => e.route.settings.name),
  );

/** The article pages the page asked the server for, in order. */
function articlePages(page: Page): number[] {
  // The caller gets this same array and the listener goes on filling it, so a later look at it
  // shows later requests.
  const pages: number[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Each attempt is a request of its own, so retries of a page appear as repeated numbers.
    if (url.searchParams.get('mod') === 'article') pages.push(Number(url.searchParams.get('page')));
  });
  return pages;
}

/** Makes the demo server fail the next calls of an action (see devserver test controls). */
async function failNext(rule: {
  action: string;
  mode: 'cut' | 'status' | 'stall' | 'reply';
  /**
   * How many calls the rule applies to before it is used up. Rules for one action take effect in
   * the order they were added, which lets a test pass page 1 and fail page 2.
   */
  times: number;
  delay_ms?: number;
  body?: unknown;
}) {
  const response = await fetch(`${zhServer}/__test/fail`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ status: 500, ...rule }),
  });
  // A rule the server refused would leave the test running without its failure, so it stops here.
  expect(response.ok).toBe(true);
}

// The tests share one demo server and its failure rules.
// In order, one at a time; a failure does not skip the tests after it.
test.describe.configure({ mode: 'default' });

test.beforeEach(async () => {
  // Clears rules that an earlier test left with calls to spare.
  await fetch(`${zhServer}/__test/reset`, { method: 'POST' });
});

/** A slow finger drag, touch point by touch point. */
async function drag(cdp: CDPSession, fromY: number, toY: number, steps = 12): Promise<void> {
  // x stays at 187, the middle of the 375 px screen, so the drag is purely vertical.
  const at = (y: number) => [{ x: 187, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(fromY) });
  // The points are spread evenly and end exactly on toY: from 200 to 520 in 12 steps, the first
  // move is at about 226.7 and the last at 520.
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(fromY + ((toY - fromY) * i) / steps),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** A finger swipe upwards, with the platform's own scrolling and momentum. */
const swipeUp = (cdp: CDPSession, distance = 500) => drag(cdp, 700, 700 - distance, 10);

async function scrollToFooter(page: Page, cdp: CDPSession): Promise<void> {
  // isVisible answers at once, so it is asked again after each swipe. The limit of 40 ends the
  // loop if the footer never comes, and the check below then reports it.
  for (let i = 0; i < 40 && !(await page.getByText(footer).isVisible()); i++) await swipeUp(cdp);
  await expect(page.getByText(footer)).toBeVisible();
}

async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // Spaces become hyphens in the file name only; the attachment keeps the name as given.
  const path = testInfo.outputPath(`${name.replaceAll(' ', '-')}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

test('scrolls a channel through its pages to the end-of-list footer, then back to the top', async ({
  page,
}, testInfo) => {
  const pages = articlePages(page);
  await page.goto(harnessUrl);
  const cdp = await page.context().newCDPSession(page);
  await expect(page.locator('[data-row]').first()).toBeVisible();
  await shot(page, testInfo, 'first page');
  await scrollToFooter(page, cdp);
  await shot(page, testInfo, 'end of list');
  // 38 articles: pages of 10, 10, 10 and 8, one request each, and nothing after the short page.
  await expect(page.locator('[data-row]')).toHaveCount(38);
  expect(pages).toEqual([1, 2, 3, 4]);
  // The numbers alone do not show that paging has stopped; this leaves time for a stray fifth
  // request to appear.
  await page.waitForTimeout(500);
  expect(pages).toEqual([1, 2, 3, 4]);

  const top = page.locator('[data-role="top-button"]');
  await expect(top).toBeVisible();
  await top.tap();
  await expect(top).toBeHidden();
  // The button hides as the list nears the top; the animation lands a moment later.
  const scrollTop = () =>
    page
      .locator('[data-role="load-more"], [data-row]')
      .first()
      .evaluate((el) => {
        // Climbs from the first row to the nearest element whose content is taller than itself,
        // the one that scrolls. If there is none the result is undefined and the poll fails.
        let node: HTMLElement | null = el as HTMLElement;
        while (node && node.scrollHeight <= node.clientHeight) node = node.parentElement;
        return node?.scrollTop;
      });
  await expect.poll(scrollTop).toBe(0);
});

test('a pull from the top reloads page 1 and keeps the items meanwhile', async ({ page }) => {
  const pages = articlePages(page);
  await page.goto(harnessUrl);
  const cdp = await page.context().newCDPSession(page);
  // The end of page 1 is in reach at once, so page 2 follows it.
  await expect(page.locator('[data-row]')).toHaveCount(20);
  // With `none` the browser's own pull to refresh does not take over the gesture.
  expect(await page.evaluate(() => getComputedStyle(document.documentElement).overscrollBehaviorY)).toBe(
    'none',
  );
  expect(pages).toEqual([1, 2]);

  // Ordered after pages 1 and 2 have come in, so it hits the reload's page 1. The 1.5 s delay
  // keeps the indicator up long enough to be measured.
  await failNext({ action: 'article', mode: 'stall', times: 1, delay_ms: 1500 });
  await drag(cdp, 200, 520);
  const indicator = page.locator('[data-role="pull-indicator"]');
  await expect(indicator).toHaveAttribute('data-mode', 'refresh');
  // It settles 40 px below the top edge while the reload runs.
  await expect.poll(async () => Math.round((await indicator.boundingBox())?.y ?? -1)).toBe(40);
  await expect(page.locator('[data-row]')).toHaveCount(20);
  await expect(indicator).toHaveCount(0);
  // The reload starts again with page 1 alone, whose end is in reach, so page 2 follows as it did
  // at first.
  await expect.poll(() => pages).toEqual([1, 2, 1, 2]);

  // A short pull only springs back.
  await drag(cdp, 200, 260, 4);
  // Gives a reload started by mistake time to show up; the 60 px pull must not cause one, unlike
  // the 320 px pull above.
  await page.waitForTimeout(400);
  expect(pages).toEqual([1, 2, 1, 2]);
});

test('without network the first load shows the no-network view, and its reload button recovers', async ({
  page,
}, testInfo) => {
  // Every attempt of the first load, retries included, loses its connection.
  await failNext({ action: 'article', mode: 'cut', times: 6 });
  await page.goto(harnessUrl);
  await expect(page.getByText('网络不给力，请稍后重试')).toBeVisible();
  await shot(page, testInfo, 'no network');
  // This relies on the first load having used up the six failures, so that the new request gets
  // through.
  await page.getByRole('button', { name: '重新加载' }).tap();
  await expect(page.locator('[data-row]').first()).toBeVisible();
  await expect(page.getByText('网络不给力，请稍后重试')).toHaveCount(0);
});

test('a failed load-more shows the server failure under the items and asks the same page again', async ({
  page,
}) => {
  const pages = articlePages(page);
  // Page 1 passes (a stall of no time), then page 2 fails on every attempt, retries included.
  await failNext({ action: 'article', mode: 'stall', times: 1, delay_ms: 0 });
  // Has to come after the stall rule: in the other order the failures would hit page 1 and no
  // items would show.
  await failNext({ action: 'article', mode: 'status', times: 6 });
  await page.goto(harnessUrl);
  const cdp = await page.context().newCDPSession(page);
  for (let i = 0; i < 10 && !(await page.getByText('服务器开小差了').isVisible()); i++) await swipeUp(cdp);
  await expect(page.getByText('服务器开小差了')).toBeVisible();
  // The ten items of page 1 stay while the failure is shown.
  await expect(page.locator('[data-row]')).toHaveCount(10);
  await page.getByRole('button', { name: '重新加载' }).tap();
  await expect(page.locator('[data-row]')).toHaveCount(20);
  // Six failed attempts and the one that succeeds after the tap make seven requests for page 2.
  expect(pages.filter((p) => p === 2).length).toBe(7);
});

test('a loader that answers "more" without adding anything is not asked again by itself', async ({
  page,
}) => {
  await page.goto(`${harnessUrl}?loader=empty-more`);
  const cdp = await page.context().newCDPSession(page);
  // Counts the loader's calls from the harness's own record instead of the requests sent to the
  // server.
  const asked = () =>
    page.evaluate(() => (window as unknown as { harness: { pages: number[] } }).harness.pages);
  await expect(page.locator('[data-row]')).toHaveCount(10);
  // Swipes only until page 2 has been asked for, ten times at most.
  for (let i = 0; i < 10 && (await asked()).length < 2; i++) await swipeUp(cdp);
  expect(await asked()).toEqual([1, 2]);
  // Long enough for a list that keeps asking by itself to give itself away with a third call.
  await page.waitForTimeout(1500);
  expect(await asked()).toEqual([1, 2]);
  // A pull-to-refresh starts over from page 1.
  await page.evaluate(() =>
    (
      window as unknown as { harness: { list: { current: { controller: { jumpTo(o: number): void } } } } }
    ).harness.list.current.controller.jumpTo(0),
  );
  // A pull refreshes only from the top, which is why the list was first set to offset 0; lower
  // down this drag would just scroll.
  await drag(cdp, 200, 520);
  await expect.poll(asked).toEqual([1, 2, 1, 2]);
  await page.waitForTimeout(1000);
  expect(await asked()).toEqual([1, 2, 1, 2]);
});

test('inside a nested scroll view the list pulls to refresh at the top, pages on and has no back-to-top', async ({
  page,
}) => {
  const pages = articlePages(page);
  await page.goto(`${harnessUrl}?nested=1`);
  const cdp = await page.context().newCDPSession(page);
  await expect(page.locator('[data-row]')).toHaveCount(20);
  // A pull on the list while the header is fully out.
  await drag(cdp, 300, 650);
  await expect.poll(() => pages).toEqual([1, 2, 1, 2]);
  // Emptied in place because the listener pushes into this very array; from here on it holds only
  // the requests made while scrolling.
  pages.length = 0;
  await scrollToFooter(page, cdp);
  expect(pages).toEqual([3, 4]);
  await expect(page.locator('[data-role="top-button"]')).toHaveCount(0);
});

test('the carousel plays at the interval its data gives and shows a dot per slide', async ({
  page,
}, testInfo) => {
  // Time stands still but for runFor, so the autoplay timer is counted exactly.
  await page.clock.install({ time: 0 });
  // The clock is replaced and stopped before the page opens, so the carousel's timer is created on
  // it.
  await page.clock.pauseAt(1000);
  await page.goto(harnessUrl);
  const dots = page.locator('[data-role="swiper-dot"]');
  await expect(dots).toHaveCount(5);
  const selected = () =>
    dots.evaluateAll((all) => {
      // The selected dot is recognised by being the widest; if all were equally wide, the first
      // would be reported.
      const widths = all.map((d) => d.getBoundingClientRect().width);
      return widths.indexOf(Math.max(...widths));
    });
  expect(await selected()).toBe(0);
  await shot(page, testInfo, 'carousel');
  // The demo server's carousel gives 4000 ms.
  await page.clock.runFor(3800);
  expect(await selected()).toBe(0);
  // 3800 + 1200 = 5000 ms, one second past the first turn, which leaves the slide time to finish
  // moving.
  await page.clock.runFor(1200);
  await expect.poll(selected).toBe(1);
  // Now at 9000 ms, one second past the second turn at 8000.
  await page.clock.runFor(4000);
  await expect.poll(selected).toBe(2);
});

test('a slide opens its page, and the list under it keeps its items and offset', async ({ page }) => {
  const pages = articlePages(page);
  await page.goto(harnessUrl);
  const slides = page.locator('[data-role="carousel-slide"]');
  await expect(slides).toHaveCount(5);
  // Five slides: 5 x vw 30 = 75 px of a 375 px screen.
  const strip = slides.first().locator('span').locator('..');
  await expect(strip).toHaveCSS('padding-right', '75px');
  await expect(page.locator('[data-row]')).toHaveCount(20);
  const scroller = page
    .locator('[data-row]')
    .first()
    .locator('xpath=ancestor::div[contains(@class, "scroller")]');
  // Starts from an offset other than 0, so that a list rebuilt at its top would be noticed.
  await scroller.evaluate((el) => (el.scrollTop = 60));

  await slides.first().tap();
  await expect.poll(() => routes(page)).toEqual(['/', '/web']);
  // The tap brought the whole slide into view first.
  const offset = await scroller.evaluate((el) => el.scrollTop);
  expect(offset).toBeGreaterThan(0);
  await page.evaluate(() =>
    (window as unknown as { harness: { navigator: { pop(): void } } }).harness.navigator.pop(),
  );
  await expect.poll(() => routes(page)).toEqual(['/']);
  await expect(page.locator('[data-row]')).toHaveCount(20);
  expect(await scroller.evaluate((el) => el.scrollTop)).toBe(offset);
  // No article page was asked for again, so the items are the ones kept from before.
  expect(pages).toEqual([1, 2]);
});

test.describe('carousels the server sends oddly', () => {
  // The address serves as the id too, so slides in one reply need different addresses.
  const slide = (url: string, title: string) => ({ id: url, type: 'article', url, title, pic: '' });
  const reply = (list: unknown[]) => ({ code: 0, message: '', data: { list } });

  test('a slide whose address cannot be opened shows the alert; a slide without title has no strip', async ({
    page,
  }, testInfo) => {
    // Set before the page opens, because the carousel is asked for while it loads.
    await failNext({
      action: 'carousel',
      mode: 'reply',
      times: 1,
      body: reply([slide('httpx://bad', ''), slide('https//x', '标题')]),
    });
    await page.goto(harnessUrl);
    const slides = page.locator('[data-role="carousel-slide"]');
    await expect(slides).toHaveCount(2);
    await expect(page.locator('[data-role="swiper-dot"]')).toHaveCount(2);
    await expect(slides.first().getByText('标题')).toHaveCount(0);
    // The counterpart of the check above: the same search does find a title where the slide has
    // one.
    await expect(slides.nth(1).getByText('标题')).toHaveCount(1);
    await slides.first().tap();
    await expect(page.getByRole('alertdialog')).toContainText('网址错误');
    await shot(page, testInfo, 'address alert');
    // Taps near the corner, since the middle of the barrier, where a tap lands by default, can lie
    // under the dialog.
    await page.locator('[data-role="url-error-barrier"]').tap({ position: { x: 10, y: 10 } });
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    expect(await routes(page)).toEqual(['/']);
  });

  test('a carousel without slides keeps its room and shows no dots', async ({ page }) => {
    await failNext({ action: 'carousel', mode: 'reply', times: 1, body: reply([]) });
    await page.goto(harnessUrl);
    // Without this wait the check for no dots would also pass on a page that is still blank.
    await expect(page.locator('[data-row]').first()).toBeVisible();
    await expect(page.locator('[data-role="swiper-dot"]')).toHaveCount(0);
    // The first row's top edge shows the room kept above it: 358 / 750 x 375 = 179 px.
    const top = await page.locator('[data-row]').first().boundingBox();
    // vw 358 of a 375 px screen.
    expect(top?.y).toBeCloseTo(179, 0);
  });
});
