/*
 * Browser tests for the full-screen picture viewer: opening it from the picture list or from a
 * search, paging it by finger, leaving it, and how its pictures load. Gestures are raw touch
 * events sent through a CDP session, so each test controls distance and speed. Each swipe is
 * checked twice, by the offset read from the track's inline transform (375 px to a page) and by
 * the counter text. Tests that need special pictures rewrite the image answers in their own page,
 * and must set that up before the app starts.
 */
import { expect, test, type CDPSession, type Page, type TestInfo } from '@playwright/test';
import { drawnRect } from './drawn';
import { routeNames, startApp } from './start_app';

const home = (page: Page) => page.locator('[data-page="home"]');
const viewer = (page: Page) => page.locator('[data-page="image-scan"]');
const info = (page: Page) => viewer(page).locator('[data-role="image-info"]');
const counter = (page: Page) => info(page).locator('p').first();
const title = (page: Page) => info(page).locator('h2');
const track = (page: Page) => viewer(page).locator('[data-role="pager-track"]');
/**
 * Matches tabs of both bars on the home page, so one locator finds first-level channels and
 * sub-channels alike.
 */
const tabs = (page: Page) => home(page).locator('[role="tab"]');

async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await testInfo.attach(name, { body: await page.screenshot(), contentType: 'image/png' });
}

/**
 * A finger swipe along x: `steps` moves of `dx` px, `ms` apart, then the lift. The events carry
 * their own times, so a busy machine does not turn a quick swipe into a slow one: moves 8 ms
 * apart are a fling; moves more than 40 ms apart leave no release speed, so the pager settles
 * on the nearest page.
 */
async function swipe(cdp: CDPSession, page: Page, dx: number, steps: number, ms = 8): Promise<void> {
  const y = 300;
  // Starts near the edge the finger moves away from, so long swipes stay on the screen: ten moves
  // of -25 px go from 340 to 90.
  let x = dx < 0 ? 340 : 35;
  const t0 = Date.now() / 1000;
  // CDP takes timestamps in seconds, hence the division. With 8 ms steps, the fourth move is
  // stamped 0.032 s after the start and the lift 0.040 s.
  const touch = (
    type: 'touchStart' | 'touchMove' | 'touchEnd',
    i: number,
    points: { x: number; y: number }[],
  ) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points, timestamp: t0 + (i * ms) / 1000 });
  await touch('touchStart', 0, [{ x, y }]);
  for (let i = 1; i <= steps; i++) {
    x += dx;
    // Slow swipes take their time for real too.
    if (ms > 30) await page.waitForTimeout(ms);
    await touch('touchMove', i, [{ x, y }]);
  }
  // A touchEnd must carry no points. Its stamp is one step after the last move, so the gap before
  // the lift equals the gap between moves.
  await touch('touchEnd', steps + 1, []);
}

/** A quick short swipe, once the pager rests (a touch during a settle catches the page). */
async function fling(cdp: CDPSession, page: Page, direction: -1 | 1): Promise<void> {
  await restingOffset(page);
  // Four moves of 15 px make 60 px, far less than half of a 375 px page, so only the speed can
  // turn the page.
  await swipe(cdp, page, direction * 15, 4);
}

/** The pager's offset once it rests. */
async function restingOffset(page: Page): Promise<number> {
  let last = '';
  await expect
    .poll(
      async () => {
        // Reads the inline style, which holds the offset the pager set. Rest means two equal reads
        // 200 ms apart; one read could fall in the middle of a settle.
        const now = await track(page).evaluate((el) => el.style.transform);
        const still = now === last;
        last = now;
        return still;
      },
      { intervals: [200] },
    )
    .toBe(true);
  // Later pages have negative offsets: the second picture of an item rests at -375. A transform of
  // any other form gives NaN, which fails the comparisons instead of passing as 0.
  return Number(/translate3d\((-?[\d.]+)px/.exec(last)?.[1] ?? NaN);
}

/**
 * Starts the app itself, so request handlers and listeners have to be registered before this call
 * to see the first image list.
 */
async function openFromPictureChannel(page: Page, lang: 'zh' | 'bo'): Promise<void> {
  await startApp(page, { lang });
  if (lang === 'zh') {
    await tabs(page).getByText('图片', { exact: true }).tap();
  } else {
    // In Tibetan the picture list is one level deeper: the first tap opens the parent channel, the
    // second picks its sub-channel.
    await tabs(page).getByText('རོལ་རྩེད།', { exact: true }).tap();
    await tabs(page).getByText('པར་རིས།', { exact: true }).tap();
  }
  await home(page).locator('[data-role="image-card"]').first().tap();
  await expect(viewer(page)).toBeVisible();
}

for (const lang of ['zh', 'bo'] as const) {
  test(`${lang}: a gallery from the picture channel pages by swipes, across items, and back`, async ({
    page,
  }, testInfo) => {
    await openFromPictureChannel(page, lang);
    expect(await routeNames(page)).toContain('/image_scan');
    await expect(counter(page)).toHaveText(/^1\/\d$/);
    // Takes the picture count from the counter, so "1/5" gives 5 and the test does not depend on
    // the size of the demo gallery.
    const total = Number((await counter(page).textContent())!.split('/')[1]);
    const firstTitle = await title(page).textContent();
    await expect(viewer(page).locator('[data-role="operation-bar"]')).toBeVisible();
    await page.waitForTimeout(500);
    await shot(page, testInfo, `viewer ${lang}`);

    const cdp = await page.context().newCDPSession(page);
    // A quick short swipe moves on; a slow one of the same length comes back; a slow one past
    // half a page moves on.
    await fling(cdp, page, -1);
    expect(await restingOffset(page)).toBe(-375);
    await expect(counter(page)).toHaveText(`2/${total}`);
    // Ten moves of 6 px cover the same 60 px as a fling, but 60 ms apart they leave no release
    // speed, so the pager returns to picture 2.
    await swipe(cdp, page, -6, 10, 60);
    expect(await restingOffset(page)).toBe(-375);
    await expect(counter(page)).toHaveText(`2/${total}`);
    await fling(cdp, page, 1);
    // Adding 0 turns a parsed -0 into 0; toBe tells the two apart and would fail on "-0px".
    expect((await restingOffset(page)) + 0).toBe(0);
    await expect(counter(page)).toHaveText(`1/${total}`);
    // 250 px is past the half-page mark of 187.5 px, so distance alone carries the page over.
    await swipe(cdp, page, -25, 10, 60);
    expect(await restingOffset(page)).toBe(-375);

    // On to the next item: its own counter, title and comment bar.
    for (let i = 2; i < total; i++) await fling(cdp, page, -1);
    // The flings started from picture 2, so total - 2 of them reach the end: with 5 pictures,
    // three flings. The title is still the first item's here.
    await expect(counter(page)).toHaveText(`${total}/${total}`);
    await expect(title(page)).toHaveText(firstTitle!);
    await fling(cdp, page, -1);
    await expect(counter(page)).toHaveText(/^1\/\d$/);
    await expect(title(page)).not.toHaveText(firstTitle!);
    await shot(page, testInfo, `next item ${lang}`);
    // Going back enters the previous item at its last picture, not its first.
    await fling(cdp, page, 1);
    await expect(counter(page)).toHaveText(`${total}/${total}`);
    await expect(title(page)).toHaveText(firstTitle!);
  });
}

test('back from the viewer returns to the picture list at the same offset', async ({ page }) => {
  await startApp(page);
  await tabs(page).getByText('图片', { exact: true }).tap();
  const cards = home(page).locator('[data-role="image-card"]');
  await cards.first().waitFor();
  // The header's parent is the element that scrolls, so the offset is read and set there.
  const scroller = home(page).locator('[data-role="home-header"]').locator('xpath=..');
  // Lets loading finish first, since content arriving later could shift the list after its offset
  // was noted.
  await page.waitForLoadState('networkidle');
  await scroller.evaluate((el) => el.scrollBy(0, 300));
  // The offset once the list rests (the header collapses as it goes).
  let offset = -1;
  await expect
    .poll(
      async () => {
        const now = await scroller.evaluate((el) => el.scrollTop);
        const still = now === offset;
        offset = now;
        return still;
      },
      { intervals: [200] },
    )
    .toBe(true);
  // At offset 0 the comparison at the end would also pass for a list that had simply been reset to
  // its top.
  expect(offset).toBeGreaterThan(0);
  // This card has to be in view already: Playwright scrolls a hidden target into view before
  // tapping, which would move the list off the noted offset.
  await cards.nth(4).tap();
  await expect(viewer(page)).toBeVisible();
  await viewer(page).getByRole('button', { name: '返回' }).tap();
  await expect(viewer(page)).toHaveCount(0);
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(offset);
});

test('the last picture springs back and keeps its counter', async ({ page }) => {
  await startApp(page);
  await home(page).locator('[data-role="search-field"]').first().tap();
  const search = page.locator('[data-route="/search"]');
  const field = search.getByRole('textbox');
  await field.fill('组图');
  await field.press('Enter');
  await search.locator('[data-role="result-card"]').first().tap();
  await expect(viewer(page)).toBeVisible();
  const total = Number((await counter(page).textContent())!.split('/')[1]);
  const cdp = await page.context().newCDPSession(page);
  for (let i = 1; i < total; i++) await fling(cdp, page, -1);
  // With 4 pictures the last one rests at -(4 - 1) * 375 = -1125.
  const last = -(total - 1) * 375;
  expect(await restingOffset(page)).toBe(last);
  // Repeated pulls show that the overshoot does not add up: each fling waits for rest first, and
  // the counter is checked after every one.
  for (let i = 0; i < 3; i++) {
    await fling(cdp, page, -1);
    await expect(counter(page)).toHaveText(`${total}/${total}`);
  }
  expect(await restingOffset(page)).toBe(last);
  await expect(counter(page)).toHaveText(`${total}/${total}`);
});

test('a reload on the viewer opens the app again without it', async ({ page }) => {
  await openFromPictureChannel(page, 'zh');
  await page.reload();
  await page.locator('[data-page="index"]').waitFor();
  expect(await routeNames(page)).not.toContain('/image_scan');
});

test('a picture that fails a few times shows after the retries; one that never loads keeps its placeholder', async ({
  page,
}) => {
  // The first gallery of the list gets a picture that fails twice, one that is missing, and a good one.
  const token = `${Date.now()}`;
  await page.route(/mod=image/, async (route) => {
    // Fetches the real answer and changes only its pictures, so the status, headers and the other
    // items stay as the server sent them.
    const response = await route.fetch();
    const json = (await response.json()) as {
      data: { list?: { images?: string[] }[] } | { images?: string[] }[];
    };
    // The list comes either as the data itself or under data.list; both forms are accepted.
    const list = Array.isArray(json.data) ? json.data : (json.data.list ?? []);
    const first = list.find((item) => Array.isArray(item.images));
    if (first?.images) {
      // Keeps whatever precedes /media/ in the path: /zh/media/pic/a.svg gives the prefix /zh, so
      // the new addresses stay on the same demo server.
      const origin = new URL(first.images[0]).origin + new URL(first.images[0]).pathname.split('/media/')[0];
      first.images = [
        `${origin}/media/flaky/2/zh-flaky-${token}.svg`,
        `${origin}/media/pic/missing!.svg`,
        first.images[0],
      ];
    }
    await route.fulfill({ response, json });
  });
  const asked: string[] = [];
  page.on('request', (request) => asked.push(request.url()));
  await openFromPictureChannel(page, 'zh');
  await expect(counter(page)).toHaveText('1/3');
  // Counts the track's children at the moment of use, not the gallery's pictures, so the same
  // index can mean another picture after a swipe.
  const shown = (n: number) => viewer(page).locator('[data-role="pager-track"] > div').nth(n);
  await expect(shown(0).locator('[data-load-state]').first()).toHaveAttribute('data-load-state', 'completed');
  await expect(shown(0).locator('[data-placeholder]')).toHaveCount(0);
  // Two failures, then the picture (the list's card asks for it too).
  expect(asked.filter((url) => url.includes(`flaky-${token}`)).length).toBeGreaterThanOrEqual(3);
  const cdp = await page.context().newCDPSession(page);
  await fling(cdp, page, -1);
  await expect(counter(page)).toHaveText('2/3');
  // Called only for its wait. Once the pager rests on picture 2, index 0 of the track is that
  // picture.
  await restingOffset(page);
  const missing = shown(0);
  await expect(missing.locator('[data-load-state]').first()).toHaveAttribute('data-load-state', 'failed');
  await expect(missing.locator('[data-placeholder]')).toBeVisible();
});

test('a camera-sized photo is kept at the width of the screen in device pixels', async ({ page }) => {
  await page.route(/mod=image/, async (route) => {
    const response = await route.fetch();
    const json = (await response.json()) as { data: { list?: { images?: string[] }[] } };
    const first = json.data.list?.find((item) => Array.isArray(item.images));
    // Everything from /media/pic/ on is replaced, which keeps the server part of the address.
    if (first?.images)
      first.images = [first.images[0].replace(/\/media\/pic\/.*$/, '/media/pic/large-photo.png')];
    await route.fulfill({ response, json });
  });
  await openFromPictureChannel(page, 'zh');
  const picture = viewer(page).locator('[data-role="pager-track"] canvas');
  await expect(picture).toHaveCount(1, { timeout: 15000 });
  // 4000 x 3000 drawn at 375 px x 2.
  expect(await picture.evaluate((c: HTMLCanvasElement) => [c.width, c.height])).toEqual([750, 563]);
  const shown = await drawnRect(picture);
  // The page's width as laid out can carry a float's last digit (375.00001).
  expect(shown.width).toBeCloseTo(375, 2);
  // 375 * 3000 / 4000 is 281.25. The canvas height of 562.5 is rounded to 563 device pixels, or
  // 281.5 px at a ratio of 2, so the check allows a difference below half a pixel.
  expect(shown.height).toBeCloseTo((375 * 3000) / 4000, 0);
});
