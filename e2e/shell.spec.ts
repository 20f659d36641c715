/*
 * Drives the running app through its tab bar, swipes, page stack and launch links. Each test
 * starts the app with startApp, acts on it, and reads the outcome from the document: the marked
 * tab, the route names on the stack, or the content requests seen on the wire. Outcomes that
 * arrive after an animation or a load are polled. Request recorders must be set up after the start
 * has settled and before the step under test, or they miss or mix in requests.
 */
import { expect, test, type CDPSession, type Page, type TestInfo } from '@playwright/test';
import { routeNames, startApp } from './start_app';

const tabs = (page: Page) =>
  page.locator('nav [data-tab]').evaluateAll((els) => els.map((e) => e.getAttribute('data-tab')));
/**
 * Reading the attribute fails if more than one tab is marked as current, so this also checks that
 * the mark is unique.
 */
const selected = (page: Page) => page.locator('nav [aria-current="page"]').getAttribute('data-tab');
const tab = (page: Page, name: string) => page.locator(`nav [data-tab="${name}"]`);

/** The content requests of a kind ("article", "terminology") as "<server>:<page>". */
function requests(page: Page, mod: string): string[] {
  // The returned array is live: the listener keeps adding to it, so callers can poll it. Requests
  // sent before the call are not in it.
  const seen: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    // An entry joins the first path segment, the path parameter and the page: "zh:rec:1", or
    // "bo::1" when there is no path parameter.
    if (url.searchParams.get('mod') === mod)
      seen.push(
        `${url.pathname.split('/')[1]}:${url.searchParams.get('path') ?? ''}:${url.searchParams.get('page')}`,
      );
  });
  return seen;
}

/**
 * Sends raw touch events, a horizontal drag in eight equal moves. From 300 to 60 each move is 30
 * px: 270, 240 and so on, with the eighth exactly at 60.
 */
async function swipe(cdp: CDPSession, fromX: number, toX: number, y = 400): Promise<void> {
  const at = (x: number) => [{ x, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(fromX) });
  for (let i = 1; i <= 8; i++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(fromX + ((toX - fromX) * i) / 8),
    });
  // The protocol wants an empty list of points for the end of a touch.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

test.describe('tab shell', () => {
  test('five tabs, switched by tap and by swipe, with the bar following', async ({ page }, testInfo) => {
    await startApp(page);
    expect(await tabs(page)).toEqual(['home', 'video', 'dict', 'live', 'personal']);
    expect(await selected(page)).toBe('home');
    await tab(page, 'video').tap();
    expect(await selected(page)).toBe('video');
    await expect(page.locator('[data-page="video"]')).toBeInViewport();

    // A devtools session exists only in Chromium, so this test needs that browser.
    const cdp = await page.context().newCDPSession(page);
    // Dragging left goes to the next tab in the bar, dragging right to the one before. The
    // selection is polled because it may change only after the finger lifts.
    await swipe(cdp, 300, 60);
    await expect.poll(() => selected(page)).toBe('dict');
    await expect(page.locator('[data-role="word-card"]').first()).toBeInViewport();
    await swipe(cdp, 60, 300);
    await expect.poll(() => selected(page)).toBe('video');

    // Bar: vw 55 icons, labels at vw 20 in the accent colour when selected.
    const looks = await tab(page, 'video').evaluate((el) => {
      const icon = el.querySelector('img')!.getBoundingClientRect();
      const label = getComputedStyle(el.querySelector('span')!);
      return [icon.width, label.fontSize, label.color, getComputedStyle(el.parentElement!).backgroundColor];
    });
    // 750 design units span the 375 px wide screen, so 55 units are 27.5 px and 20 units are 10
    // px.
    expect(looks).toEqual([27.5, '10px', 'rgb(25, 144, 255)', 'rgb(255, 255, 255)']);
    expect(
      await tab(page, 'home')
        .locator('span')
        .evaluate((el) => getComputedStyle(el).color),
    ).toBe('rgb(162, 175, 192)');
    await shot(page, testInfo, 'shell-video-zh');
  });

  test('with the review flags set, only home, dictionary and personal centre', async ({ page }) => {
    await startApp(page, { hide_video: true, hide_live: true });
    expect(await tabs(page)).toEqual(['home', 'dict', 'personal']);
    await tab(page, 'personal').tap();
    await expect(page.locator('[data-page="personal"]')).toBeInViewport();
  });

  test('home tapped again while shown is loaded afresh; from another tab it only switches', async ({
    page,
  }) => {
    await startApp(page);
    await page.locator('[data-role="base-card"]').first().waitFor();
    // The start's own article requests must be over before recording begins, or they would be
    // counted as a reload.
    await page.waitForLoadState('networkidle');
    const articles = requests(page, 'article');
    await tab(page, 'dict').tap();
    await tab(page, 'home').tap();
    // That nothing is requested cannot be polled for, so a wrong request gets a fixed time to show
    // up.
    await page.waitForTimeout(500);
    expect(articles).toEqual([]);
    await tab(page, 'home').tap();
    // Exactly one request, for the first page of the list: a second load would add an entry and
    // fail the comparison.
    await expect.poll(() => articles).toEqual(['zh:rec:1']);
  });

  test('comes back on its tab after a reload', async ({ page }) => {
    await startApp(page);
    await tab(page, 'dict').tap();
    // The start script runs again here, but its mark in session storage survives a reload, so it
    // does not clear the stored tab.
    await page.reload();
    await expect.poll(() => selected(page)).toBe('dict');
  });

  test('the language switch in a page header rebuilds the pages against the other server', async ({
    page,
  }, testInfo) => {
    await startApp(page);
    await tab(page, 'dict').tap();
    await page.locator('[data-role="word-card"]').first().waitFor();
    // Recording starts once the first word cards are there, which keeps the request that brought
    // them out of the list.
    const words = requests(page, 'terminology');
    await page.locator('[data-role="dict-title"] [data-role="lang-switch"]').tap();
    await expect(page.locator('[data-role="dict-title"]')).toContainText('རྒྱ་བོད་བརྡ་གསར།');
    await expect(tab(page, 'home')).toHaveText('གཙོ་ངོས།');
    await expect.poll(() => words).toEqual(['bo::1']);
    await expect(page.locator('[data-role="word-card"]').first()).toBeVisible();
    await shot(page, testInfo, 'shell-dict-bo');
  });

  test('a special topic opens its page with its picture and paged list, and back returns', async ({
    page,
  }) => {
    await startApp(page);
    await page.locator('[data-role="special"]').first().tap();
    const topic = page.locator('[data-page="special-detail"]');
    const picture = topic.locator('[data-role="special-picture"] img');
    await expect(picture).toBeVisible();
    await expect(topic.locator('[data-role="base-card"]').first()).toBeVisible();
    // Once the page has slid in: vw 692 wide, centred.
    await expect.poll(async () => (await picture.boundingBox())?.x).toBe(14.5);
    // 692 units are 692 × 375 / 750 = 346 px, which leaves (375 - 346) / 2 = 14.5 px on the left,
    // the position polled for above.
    expect((await picture.boundingBox())?.width).toBe(346);
    expect(await picture.evaluate((el) => getComputedStyle(el).borderRadius)).toBe('17.5px');
    await page.goBack();
    // The page must be gone from the document, not merely hidden.
    await expect(topic).toHaveCount(0);
    expect(await selected(page)).toBe('home');
  });
});

test.describe('deep links', () => {
  // The lost colon after "http" is put back.
  const article = `http//127.0.0.1:${process.env.E2E_WEB_PORT ?? 18080}/zh/content/1351.html`;

  test('a launch link opens its web page over the shell', async ({ page }) => {
    // The link is encoded to travel as one query value. The web page may cover the shell at once,
    // so the start waits only for the shell to be attached, not visible.
    await startApp(page, {}, `/?link=${encodeURIComponent(`morlendix-app://${article}`)}`, { covered: true });
    await expect.poll(() => routeNames(page)).toEqual(['/', '/web']);
  });

  for (const [name, path] of [
    ['the app itself', '/?link=javascript:alert(1)'],
    ['a test page of the app', '/e2e/harness/web.html'],
  ]) {
    test(`a launch link to ${name} on the app's own origin gets the address error`, async ({
      page,
      baseURL,
    }) => {
      const link = `morlendix-app://${baseURL}${path}`;
      // No covered option here: the link is refused, so the shell itself must become visible.
      await startApp(page, {}, `/?link=${encodeURIComponent(link)}`);
      await expect(page.getByRole('alertdialog')).toBeVisible();
      // The splash page may still be leaving when the dialog comes; no page opens.
      await expect.poll(() => routeNames(page)).toEqual(['/']);
      await expect(page.locator('iframe')).toHaveCount(0);
    });
  }

  test('a link opened while the app runs opens its page; a link that is not http(s) gets the address error', async ({
    page,
  }) => {
    await startApp(page);
    await tab(page, 'dict').tap();
    // Raises the event by which Capacitor reports an opened link, without leaving the page. The
    // address is passed as an argument because the function runs in the browser and cannot see the
    // test's variables.
    const open = (url: string) =>
      page.evaluate((u) => {
        type Plugin = { notifyListeners(event: string, data: object): Promise<void> };
        const cap = (window as unknown as { Capacitor: { Plugins: Record<string, Plugin> } }).Capacitor;
        return cap.Plugins.App.notifyListeners('appUrlOpen', { url: u });
      }, url);
    await open('morlendix-app://javascript:alert(1)');
    await expect(page.getByRole('alertdialog')).toBeVisible();
    // The refused link must leave the stack as it was, with the shell alone on it.
    expect(await routeNames(page)).toEqual(['/']);
    await page.getByRole('alertdialog').press('Escape');
    await open(`morlendix-app://${article}`);
    await expect.poll(() => routeNames(page)).toEqual(['/', '/web']);
    await page.goBack();
    await expect.poll(() => routeNames(page)).toEqual(['/']);
    // The tab chosen before the links came is still selected, so opening and closing a page over
    // the shell does not reset it.
    expect(await selected(page)).toBe('dict');
  });
});
