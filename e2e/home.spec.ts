import { expect, test, type CDPSession, type Locator, type Page, type TestInfo } from '@playwright/test';
import { startApp } from './start_app';

const footer = '到底了，以上是所有数据';

/**
 * The server is the first path segment, so a path starting with /zh/ gives "zh". A call without a
 * page number has page 0, and answeredAt stays undefined until the response has fully arrived.
 */
interface Call {
  server: string;
  mod: string;
  page: number;
  path: string;
  at: number;
  answeredAt?: number;
}

/** Every content call of the page, in order, with when it was sent and answered. */
function calls(page: Page): Call[] {
  const list: Call[] = [];
  // Pairs the end of a request with its entry by the request object, since the same address may be
  // asked more than once. The returned list is live: it keeps growing while the test runs.
  const byRequest = new Map<unknown, Call>();
  page.on('request', (request) => {
    const url = new URL(request.url());
    const mod = url.searchParams.get('mod');
    // Only content calls carry mod; scripts, pictures and other loads are passed over.
    if (!mod) return;
    const call: Call = {
      server: url.pathname.split('/')[1],
      mod,
      page: Number(url.searchParams.get('page') ?? 0),
      path: url.searchParams.get('path') ?? '',
      at: Date.now(),
    };
    list.push(call);
    byRequest.set(request, call);
  });
  // Error statuses such as 403 also end here, as the exchange itself completed; a request that
  // breaks off does not, and its answeredAt stays unset.
  page.on('requestfinished', (request) => {
    const call = byRequest.get(request);
    if (call) call.answeredAt = Date.now();
  });
  return list;
}

/** Starts the app as a returning reader and waits for the home tab's first cards. */
async function start(page: Page, prefs: Record<string, unknown> = {}): Promise<void> {
  await startApp(page, prefs);
  await expect(page.locator('[data-page="home"] [data-role="base-card"]').first()).toBeVisible();
}

const home = (page: Page) => page.locator('[data-page="home"]');
const firstTabs = (page: Page) => home(page).locator('[data-role="channel-tabs"] [role="tab"]');
const subTabs = (page: Page) => home(page).locator('[data-role="sub-tabs"] [role="tab"]');
/**
 * Keeps those of the given tabs that are also marked selected, so first-level tabs and sub-tabs
 * can be asked separately though both use the same attribute.
 */
const selectedIn = (tabs: Locator) => tabs.and(tabs.page().locator('[aria-selected="true"]'));

/** The home page's one scroller. */
function homeScrollTop(page: Page): Promise<number> {
  // The scroller is reached as the header's parent element; a wrapper put between the two would
  // make this read the wrong element.
  return home(page)
    .locator('[data-role="home-header"]')
    .evaluate((el) => el.parentElement!.scrollTop);
}

/** A finger drag from one point to another, touch point by touch point. */
async function drag(
  cdp: CDPSession,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 12,
): Promise<void> {
  // One touch point on the straight line at fraction t. With 12 steps from x 320 to x 40, each
  // move covers about 23 px.
  const at = (t: number) => [{ x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let i = 1; i <= steps; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i / steps) });
  // The protocol wants an empty point list at the end of a touch, as no finger is left on the
  // screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Waits for the home scroller to come to rest (a tap while it flings only stops the fling). */
async function settled(page: Page): Promise<void> {
  // At rest means two equal readings, 300 ms apart. The start value of -1 keeps the first reading
  // from counting as still when the list is at the top.
  let last = -1;
  await expect
    .poll(
      async () => {
        const now = await homeScrollTop(page);
        const still = now === last;
        last = now;
        return still;
      },
      { intervals: [300] },
    )
    .toBe(true);
}

/**
 * Moves the finger 500 px upwards in ten moves of 50 px, which scrolls the list down.
 */
const swipeUp = (cdp: CDPSession) => drag(cdp, { x: 187, y: 700 }, { x: 187, y: 200 }, 10);

async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await testInfo.attach(name, { body: await page.screenshot(), contentType: 'image/png' });
}

test('the home tab shows its header, carousel, strip, topics and channel tabs, in both languages and looks', async ({
  page,
}, testInfo) => {
  await start(page);
  await expect(page.locator('[data-role="page-top-with-logo"]')).toBeVisible();
  await expect(home(page).locator('[data-role="carousel-slide"]').first()).toBeVisible();
  await expect(home(page).locator('[data-role="recommend"]')).toHaveCount(3);
  await expect(home(page).locator('[data-role="gazetteer"]')).toBeVisible();
  await expect(home(page).locator('[data-role="special"]').first()).toBeVisible();
  await expect(home(page).getByText('专题推荐')).toBeVisible();
  await expect(firstTabs(page).first()).toHaveText('推荐');
  await expect(selectedIn(firstTabs(page))).toHaveText('推荐');
  // The underline comes under the shown tab by itself, before any tab was touched (polled: it is
  // placed in the frame after a change of layout, and a busy machine can read the boxes between).
  const underline = home(page).locator('[data-role="channel-tabs"] [role="tablist"] > :last-child').first();
  const boxes = async () => ({
    tab: (await firstTabs(page).first().boundingBox())!,
    line: (await underline.boundingBox())!,
  });
  await expect
    .poll(async () => {
      const { tab, line } = await boxes();
      return Math.round(line.x - tab.x);
    })
    .toBe(12);
  const { tab, line } = await boxes();
  expect(line.width).toBeCloseTo(tab.width - 24, 0);
  // Offsets are whole pixels, the tab's box may not be.
  expect(Math.abs(line.y + line.height - (tab.y + tab.height))).toBeLessThanOrEqual(1);

  // The recommend feed: hot tags on its first three cards, the feature carousel fourth.
  const entries = home(page).locator('[data-role="base-card"], [data-role="feature-swiper"]');
  await expect(entries.nth(3)).toHaveAttribute('data-role', 'feature-swiper');
  await expect(home(page).locator('[data-role="base-card"]').nth(2).getByText('热门')).toBeVisible();
  await expect(home(page).locator('[data-role="base-card"]').nth(3).getByText('热门')).toHaveCount(0);

  // Sizes of the design at 375 px (vw = 0.5 px).
  const box = async (selector: string) => (await home(page).locator(selector).first().boundingBox())!;
  expect((await box('[data-role="gazetteer"]')).width).toBeCloseTo(102.5, 0);
  expect((await box('[data-role="gazetteer"]')).height).toBeCloseTo(140.5, 0);
  expect((await box('[data-role="special"]')).width).toBeCloseTo(148.5, 0);
  expect((await box('[data-role="special-list"]')).height).toBeCloseTo(74.5, 0);
  await shot(page, testInfo, 'zh light');

  for (const [name, prefs] of [
    ['zh dark', { theme: 1 }],
    ['bo light', { lang: 'bo' }],
    ['bo dark', { lang: 'bo', theme: 1 }],
  ] as const) {
    const other = await page.context().newPage();
    await start(other, prefs);
    await expect(other.locator('[data-role="recommend"]')).toHaveCount(3);
    await expect(other.locator('[data-role="special"]').first()).toBeVisible();
    await other.waitForTimeout(500);
    await shot(other, testInfo, name);
    await other.close();
  }
});

test("the home tab loads while the browser's cookie store does not answer", async ({ page }) => {
  // No call of the app needs a cookie read by script; one that waited for the store would never go.
  await page.addInitScript(() => {
    const store = (window as { cookieStore?: { get: (name: string) => Promise<unknown> } }).cookieStore;
    if (store) store.get = () => new Promise(() => {});
  });
  await start(page);
  await expect(home(page).locator('[data-role="carousel-slide"]').first()).toBeVisible();
  await expect(home(page).locator('[data-role="special"]').first()).toBeVisible();
});

test('the carousel plays and its dot follows', async ({ page }) => {
  await start(page);
  // The current dot is vw 14 wide, the others vw 11.
  const current = () =>
    home(page)
      .locator('[data-role="home-header"] [data-role="swiper-dot"]')
      .evaluateAll((dots) => dots.map((d) => d.getBoundingClientRect().width).indexOf(7));
  // A dot of 14 units is 7 px wide and the others 5.5 px, so the index of width 7 is the current
  // slide. It is -1 while no dot has exactly that width, which the next check rules out for the
  // starting value.
  const first = await current();
  expect(first).toBeGreaterThanOrEqual(0);
  await expect.poll(current, { timeout: 12_000 }).not.toBe(first);
});

test('the strip turns 5 s after each answer and keeps turning after a failure', async ({ page }) => {
  test.setTimeout(60_000);
  const log = calls(page);
  await start(page);
  const recommends = () => log.filter((c) => c.mod === 'recommend');
  const titles = () => home(page).locator('[data-role="recommend"]').allTextContents();
  await expect.poll(() => recommends().length).toBe(1);
  await expect.poll(() => recommends()[0].answeredAt).toBeDefined();
  const shown = await titles();

  await expect.poll(() => recommends().length, { timeout: 8000 }).toBe(2);
  expect(recommends()[1].page).toBe(2);
  // Measured by the page itself: from the end of the first answer to the start of the next ask.
  // The page notes a request's timing once it is answered, after the browser saw it leave.
  const timings = () =>
    page.evaluate(() =>
      (
        performance
          .getEntriesByType('resource')
          .filter((e) => e.name.includes('mod=recommend')) as PerformanceResourceTiming[]
      ).map((e) => ({ startTime: e.startTime, responseEnd: e.responseEnd })),
    );
  await expect.poll(async () => (await timings()).length).toBeGreaterThanOrEqual(2);
  const [first, second] = await timings();
  const gap = second.startTime - first.responseEnd;
  expect(gap).toBeGreaterThanOrEqual(4950);
  await expect.poll(titles).not.toEqual(shown);

  // The next turn fails (a status that is not retried): the strip keeps its titles and asks for
  // the same page at the turn after. The page itself answers, so no other test can undo it.
  const before = await titles();
  const asked = recommends().length;
  let failed = false;
  await page.route(
    (url) => url.searchParams.get('mod') === 'recommend',
    (route) =>
      failed ? route.continue() : ((failed = true), route.fulfill({ status: 403, json: { code: 403 } })),
  );
  await expect.poll(() => recommends().length, { timeout: 8000 }).toBe(asked + 1);
  await expect.poll(() => recommends()[asked].answeredAt).toBeDefined();
  expect(await titles()).toEqual(before);
  await expect.poll(() => recommends().length, { timeout: 8000 }).toBe(asked + 2);
  expect(recommends()[asked + 1].page).toBe(recommends()[asked].page);
  await expect.poll(titles, { timeout: 12_000 }).not.toEqual(before);
});

test('a special topic opens its page with its picture and list, and back returns', async ({ page }) => {
  await start(page);
  await home(page).locator('[data-role="special"]').first().tap();
  const topic = page.locator('[data-page="special-detail"]');
  await expect(topic).toBeVisible();
  await expect(topic.locator('img').first()).toBeVisible();
  await expect(topic.locator('[data-role="base-card"]').first()).toBeVisible();
  await page.goBack();
  // The topic page must be gone from the document, not merely hidden behind the home page.
  await expect(topic).toHaveCount(0);
  await expect(home(page)).toBeVisible();
});

test('sub-channels have their own bar; a swipe past the last one moves to the next channel', async ({
  page,
}, testInfo) => {
  const log = calls(page);
  await start(page);
  const cdp = await page.context().newCDPSession(page);
  await firstTabs(page).getByText('要闻').tap();
  await expect(selectedIn(firstTabs(page))).toHaveText('要闻');
  await expect(subTabs(page)).toHaveText(['推荐', '本地', '国内', '国际']);
  // Checked without polling: by the time the sub-tabs are shown, the channel's first page must
  // already have been asked for.
  expect(log.some((c) => c.mod === 'article' && c.path === 'news' && c.page === 1)).toBe(true);

  await subTabs(page).getByText('国际').tap();
  await expect(selectedIn(subTabs(page))).toHaveText('国际');
  await expect.poll(() => log.some((c) => c.path === 'news/world')).toBe(true);
  await shot(page, testInfo, 'sub-channel');

  // The finger moves 280 px to the left at the height of the list. The last of the four
  // sub-channels is selected, so there is none to move on to and the first-level channel changes
  // instead.
  await drag(cdp, { x: 320, y: 650 }, { x: 40, y: 650 });
  await expect(selectedIn(firstTabs(page))).toHaveText('时政');
  // Back past the first sub-channel of the news channel. A touch while the last swipe still
  // settles only stops it, so the tap is tried until it lands.
  await expect(async () => {
    await firstTabs(page).getByText('要闻').tap();
    await expect(selectedIn(firstTabs(page))).toHaveText('要闻', { timeout: 1000 });
  }).toPass();
  await subTabs(page).getByText('推荐').tap();
  await expect(selectedIn(subTabs(page))).toHaveText('推荐');
  // Lets the tab change come to rest, since a drag begun during it could merely stop the movement.
  await page.waitForTimeout(500);
  await drag(cdp, { x: 40, y: 650 }, { x: 320, y: 650 });
  await expect(selectedIn(firstTabs(page))).toHaveText('推荐');
});

test('a tap on the selected tab goes back to the list top and reloads it from page 1', async ({ page }) => {
  const log = calls(page);
  await start(page);
  const cdp = await page.context().newCDPSession(page);
  for (let i = 0; i < 3; i++) await swipeUp(cdp);
  await settled(page);
  const headerMax = await home(page)
    .locator('[data-role="home-header"]')
    .evaluate((el) => el.getBoundingClientRect().height);
  // The list must stand clearly beyond the header, by over 100 px, or the return to its top would
  // prove nothing.
  expect(await homeScrollTop(page)).toBeGreaterThan(headerMax + 100);
  const feedPages = () => log.filter((c) => c.mod === 'article' && c.path === 'rec' && c.page === 1).length;
  expect(feedPages()).toBe(1);

  await firstTabs(page).getByText('推荐').tap();
  // The list's top is where the header has just scrolled out of view, so the position sought is
  // about the header's height, not 0; the 2 px absorb rounding.
  await expect.poll(() => homeScrollTop(page)).toBeLessThan(headerMax + 2);
  await expect(page.locator('[data-role="pull-indicator"]')).toBeAttached();
  await expect.poll(feedPages).toBe(2);

  // A first-level channel with sub-channels does not reload on a tap.
  await firstTabs(page).getByText('要闻').tap();
  const newsPages = () => log.filter((c) => c.mod === 'article' && c.path === 'news' && c.page === 1).length;
  await expect.poll(newsPages).toBe(1);
  await firstTabs(page).getByText('要闻').tap();
  // That no request comes cannot be polled for, so the test gives one time to appear and then
  // counts.
  await page.waitForTimeout(600);
  expect(newsPages()).toBe(1);
});

test('a channel pages to its end; galleries come as picture pairs', async ({ page }, testInfo) => {
  const log = calls(page);
  await start(page);
  const cdp = await page.context().newCDPSession(page);
  await firstTabs(page).getByText('时政').tap();
  await expect(selectedIn(firstTabs(page))).toHaveText('时政');
  // Stops as soon as the footer is visible; the limit of 40 swipes ends the loop if it never
  // comes, and the next line then fails.
  for (let i = 0; i < 40 && !(await home(page).getByText(footer).isVisible()); i++) await swipeUp(cdp);
  await expect(home(page).getByText(footer)).toBeVisible();
  // The exact list shows that each page was asked for once and in order, and that nothing was
  // asked beyond page 4 despite further swipes.
  expect(log.filter((c) => c.path === 'politics').map((c) => c.page)).toEqual([1, 2, 3, 4]);
  await shot(page, testInfo, 'end of a channel');
  await settled(page);

  await firstTabs(page).getByText('图片').tap();
  await expect(selectedIn(firstTabs(page))).toHaveText('图片');
  await expect(home(page).locator('[data-role="image-card"]').first()).toBeVisible();
  expect(log.some((c) => c.mod === 'image' && c.path === 'pictures')).toBe(true);
  await shot(page, testInfo, 'gallery');
});

test('the language switch rebuilds the home tab from the Tibetan server', async ({ page }) => {
  const log = calls(page);
  await start(page);
  // Everything the Chinese page asks for has gone out (the feature strip comes with the feed).
  await expect(home(page).locator('[data-role="feature-slide"]').first()).toBeAttached();
  // Marks the boundary in the log: entries from this index on belong to the time after the switch.
  // The wait before it keeps late Chinese calls from falling on the wrong side.
  const asked = log.length;
  await page.locator('[data-role="lang-switch"]').tap();
  await expect(firstTabs(page).first()).toHaveText('འོས་སྦྱོར།');
  await expect(home(page).getByText('ཆེད་དོན་འོས་སྦྱོར།')).toBeVisible();
  await expect(home(page).locator('[data-role="recommend"]')).toHaveCount(3);
  const after = log.slice(asked);
  for (const mod of ['carousel', 'recommend', 'special', 'channel', 'article'])
    expect(
      after.some((c) => c.mod === mod && c.server === 'bo'),
      mod,
    ).toBe(true);
  // After the switch no call may go to the Chinese server, trend calls excepted.
  expect(after.some((c) => c.server === 'zh' && c.mod !== 'trend')).toBe(false);
});

test('the edit button opens the channel editor; a pick selects its channel, a change reloads the tabs', async ({
  page,
}) => {
  await start(page);
  const editor = page.locator('[data-page="channel-edit"]');
  await home(page).locator('[data-role="channel-edit"]').tap();
  await expect(editor).toBeVisible();
  // Outside editing, a tap on a channel picks it and closes the editor. Once the toggle has been
  // tapped, the same kind of tap takes the channel out of the list.
  await editor.locator('[data-role="my-channels"] [data-path="politics"]').tap();
  await expect(editor).toHaveCount(0);
  await expect(selectedIn(firstTabs(page))).toHaveText('时政');

  await home(page).locator('[data-role="channel-edit"]').tap();
  await expect(editor).toBeVisible();
  await editor.locator('[data-role="channel-edit-toggle"]').tap();
  await editor.locator('[data-role="my-channels"] [data-path="news"]').tap();
  await page.goBack();
  await expect(editor).toHaveCount(0);
  await expect(firstTabs(page)).not.toContainText(['要闻']);
  // The news channel stood before this one, so its removal moves the tab one place forward; the
  // selection must follow the channel, not the position.
  await expect(selectedIn(firstTabs(page))).toHaveText('时政');
});

for (const { lang, reload } of [
  { lang: 'zh', reload: '重新加载' },
  { lang: 'bo', reload: 'ཡང་བསྐྱར་སྣོན་འཇུག' },
]) {
  test(`a channel whose first page fails shows its message and reload button in view (${lang})`, async ({
    page,
  }, testInfo) => {
    // The channel lists fail in this page only; the servers stay well for other tests.
    let failing = true;
    // The flag is read at each request, so clearing it later heals the channel without removing
    // the route. Fallback hands the request on as if this handler were not there.
    await page.route(/mod=article/, (route) =>
      failing ? route.fulfill({ status: 404, body: 'gone' }) : route.fallback(),
    );
    // Uses startApp directly: start() waits for a first card, which cannot come while the article
    // lists fail.
    await startApp(page, { lang });
    const button = home(page).getByRole('button', { name: reload });
    await expect(button).toBeVisible();
    // Above the bottom tab bar, without scrolling by hand, once the header has given way.
    const bar = (await page.locator('[data-page="index"] > nav').boundingBox())!;
    // Polled because the header moves away only after the failure is shown. The button's lower
    // edge must end at or above the upper edge of the tab bar.
    await expect
      .poll(async () => {
        const box = (await button.boundingBox())!;
        return box.y + box.height;
      })
      .toBeLessThanOrEqual(bar.y);
    const shot = testInfo.outputPath(`first-page-failed-${lang}.png`);
    await page.screenshot({ path: shot });
    await testInfo.attach('first page failed', { path: shot, contentType: 'image/png' });

    // Must come before the tap, or the reload would meet the 404 again.
    failing = false;
    await button.tap();
    await expect(home(page).locator('[data-role="base-card"]').first()).toBeVisible();
  });

  test(`the failed first page stays in view when the strip's headlines come after it (${lang})`, async ({
    page,
  }) => {
    await page.route(/mod=article/, (route) => route.fulfill({ status: 404, body: 'gone' }));
    // The strip's first answer is held until the failure is on screen.
    let release: () => void = () => {};
    // The promise runs its function at once, so release is the real resolver before any request
    // can be held. Requests that come after the release pass without waiting.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/mod=recommend/, async (route) => {
      await held;
      await route.fallback();
    });
    await startApp(page, { lang });
    const button = home(page).getByRole('button', { name: reload });
    await expect(button).toBeVisible();
    const bar = (await page.locator('[data-page="index"] > nav').boundingBox())!;
    const bottom = async () => {
      const box = (await button.boundingBox())!;
      return box.y + box.height;
    };
    // Taken once with the strip still empty and again after its three titles have come in above
    // the button, so a shift caused by them would show in the second check.
    await expect.poll(bottom).toBeLessThanOrEqual(bar.y);
    release();
    await expect(home(page).locator('[data-role="recommend"]')).toHaveCount(3);
    await expect.poll(bottom).toBeLessThanOrEqual(bar.y);
  });
}
