/*
 * These tests cover the dictionary tab in the running app: its layout in both languages and
 * themes, the collapsing search header, paging, and the actions of a word card. openDict brings
 * each of them to a loaded list, or, in the sign-in test, the same steps are taken by hand around
 * a reload. Drags go through CDP and may end in a fling, so settle has to follow where a tap comes
 * next. Request listeners and routes watch or replace what the page loads.
 */
import { expect, test, type CDPSession, type Page, type TestInfo } from '@playwright/test';
import { routeNames, startApp } from './start_app';

// Failures are made in the page's own network (other specs share the demo servers), and the
// collect test leaves the server's collections as it found them.

const card = (page: Page, n = 0) => page.locator('[data-role="word-card"]').nth(n);

async function openDict(page: Page, prefs: Record<string, unknown> = { lang: 'zh' }): Promise<void> {
  await startApp(page, prefs);
  await page.locator('nav [data-tab="dict"]').tap();
  // The first card proves that the words have arrived; without it the tests would measure an empty
  // tab.
  await card(page).waitFor();
}

async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

/** A finger drag from one height to another, touch point by touch point. */
async function drag(cdp: CDPSession, fromY: number, toY: number, steps = 12): Promise<void> {
  // x stays near the middle of the 375 px screen, so the drag is purely vertical.
  const at = (y: number) => [{ x: 187, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(fromY) });
  for (let i = 1; i <= steps; i++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(fromY + ((toY - fromY) * i) / steps),
    });
  // The finger lifts without resting at the end point, so the list can keep moving after this
  // returns.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Waits until the page's scroller has come to rest (a tap during a fling only stops it). */
async function settle(page: Page): Promise<void> {
  // A sum of offsets is never -1 here, so the first reading cannot count as still; it takes two
  // equal readings about 150 ms apart.
  let last = -1;
  await expect
    .poll(
      async () => {
        // Adding up the offsets of every element saves knowing which one scrolls: if any of them
        // moves, the sum normally changes.
        const now = await page.evaluate(() =>
          [...document.querySelectorAll('*')].reduce((sum, el) => sum + el.scrollTop, 0),
        );
        const still = now === last;
        last = now;
        return still;
      },
      { intervals: [150] },
    )
    .toBe(true);
}

const box = async (page: Page, selector: string) => (await page.locator(selector).first().boundingBox())!;

test.describe('dictionary tab', () => {
  for (const [lang, theme] of [
    ['zh', 'normal'],
    ['bo', 'normal'],
    ['zh', 'dark'],
    ['bo', 'dark'],
  ] as const) {
    test(`${lang} ${theme}: header, banner and word cards at their sizes and colours`, async ({
      page,
    }, testInfo) => {
      await openDict(page, { lang, theme: theme === 'dark' ? 1 : 0 });
      const dark = theme === 'dark';
      const title = page.locator('[data-role="dict-title"]');
      await expect(title).toContainText(lang === 'zh' ? '汉藏新词' : 'རྒྱ་བོད་བརྡ་གསར།');
      // vw is 0.5 px on a 375 px screen.
      const search = await box(page, '[data-role="dict-search"]');
      // In design units the box is 620 by 75 at (65, 155); halved, that gives 310 by 37.5 at
      // (32.5, 77.5).
      expect([search.x, search.y, search.width, search.height]).toEqual([32.5, 77.5, 310, 37.5]);
      // All styles are read in one call, so they belong to the same moment, and a mismatch shows
      // every value at once.
      const looks = await card(page).evaluate((el) => {
        const s = getComputedStyle(el);
        const title = getComputedStyle(el.querySelector('[data-role="word-title"]')!);
        return {
          background: s.backgroundColor,
          padding: s.padding,
          title: [title.fontSize, title.fontWeight, title.color],
        };
      });
      expect(looks).toEqual({
        background: dark ? 'rgb(23, 23, 26)' : 'rgb(255, 255, 255)',
        padding: '11px 14.5px',
        title: ['16px', '700', dark ? 'rgb(229, 231, 231)' : 'rgb(11, 19, 27)'],
      });
      // The saved language decides which side comes first.
      await expect(card(page).locator('[data-role="word-title"]')).toHaveText(
        lang === 'zh' ? '互联网' : 'དྲ་རྒྱ།',
      );
      const banner = await box(page, `img[src$="/${lang}/terminology_banner.png"]`);
      // 14 px on the left and a width of 347 leave 14 px on the right of a 375 px screen. The
      // width is rounded because layout can yield a fraction.
      expect([banner.x, Math.round(banner.width)]).toEqual([14, 347]);
      const icon = await box(page, '[data-role="word-copy"] img');
      expect([icon.width, icon.height]).toEqual([21, 21]);
      await shot(page, testInfo, `dict-${lang}-${theme}`);
    });
  }

  test('scrolls: past 0.8 of the collapse the box gives way to the round button; both open the search', async ({
    page,
  }) => {
    await openDict(page);
    const searchBox = page.locator('[data-role="dict-search"]');
    const roundButton = page.locator('[data-role="dict-title"] [data-role="search-button"]');
    // Before scrolling, the round button is not in the DOM at all; after it, the same holds for
    // the box. The two are exchanged, not just hidden.
    await expect(roundButton).toHaveCount(0);
    await searchBox.tap();
    await expect.poll(() => routeNames(page)).toContain('/terminology_search');
    await page.goBack();
    // The search route must be gone before the drag, or the touches would land on the search page.
    await expect.poll(() => routeNames(page)).not.toContain('/terminology_search');

    const cdp = await page.context().newCDPSession(page);
    await drag(cdp, 600, 300);
    // Without this wait, the tap on the round button could merely stop the fling and open nothing.
    await settle(page);
    await expect(searchBox).toHaveCount(0);
    await expect(roundButton).toBeVisible();
    // Fully collapsed, the title bar stays at its vw 130.
    const bar = await box(page, '[data-role="dict-title"]');
    expect(bar.height).toBe(65);
    await roundButton.tap();
    await expect.poll(() => routeNames(page)).toContain('/terminology_search');
  });

  test('pages through the words to the end of the list', async ({ page }) => {
    const pages: number[] = [];
    // The listener has to be in place before the app starts, or the request for page 1 would be
    // missed.
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.searchParams.get('mod') === 'terminology') pages.push(Number(url.searchParams.get('page')));
    });
    await openDict(page);
    const cdp = await page.context().newCDPSession(page);
    const footer = page.getByText('到底了，以上是所有数据');
    // The limit of 60 drags ends the loop even if the footer never shows up; the expectation after
    // it then reports the failure.
    for (let i = 0; i < 60 && !(await footer.isVisible()); i++) await drag(cdp, 700, 200, 6);
    await expect(footer).toBeVisible();
    expect(pages.slice(0, 3)).toEqual([1, 2, 3]);
    // A set as large as the list means that no page was asked for twice, however many drags
    // reached the end.
    expect(new Set(pages).size).toBe(pages.length);
  });
});

test.describe('word card', () => {
  test('speech plays both recordings and is ready again, also after a recording failed', async ({ page }) => {
    // Collects the file names of the recordings as the page asks for them, which shows what was
    // played and in what order.
    const clips: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/media/audio/')) clips.push(new URL(r.url()).pathname.split('/').pop()!);
    });
    await openDict(page);
    const speech = card(page).locator('[data-role="word-speech"]');
    await speech.tap();
    // The playing state must be seen first: the attribute is also missing before playback starts,
    // so the check for its absence could pass too early.
    await expect(speech).toHaveAttribute('data-playing', 'true');
    await expect(speech).not.toHaveAttribute('data-playing', { timeout: 10_000 });
    // Duplicates are dropped because a browser may request one media file several times; the set
    // keeps the order of first requests, the term before its translation.
    expect([...new Set(clips)]).toEqual(['w7001-zh.wav', 'w7001-bo.wav']);

    // The term's recording of the next word cannot be loaded: the sequence ends there.
    const broken = '**/media/audio/w7002-zh.wav';
    await page.route(broken, (route) => route.fulfill({ status: 404 }));
    const next = card(page, 1).locator('[data-role="word-speech"]');
    await next.tap();
    // Playback is not checked for a start here, as the failed load may end it before a check could
    // see it.
    await expect(next).not.toHaveAttribute('data-playing', { timeout: 10_000 });
    expect(clips).not.toContain('w7002-bo.wav');
    // With the real file back, the same button has to play both recordings, so the failure left
    // nothing blocked.
    await page.unroute(broken);
    await next.tap();
    await expect(next).toHaveAttribute('data-playing', 'true');
    await expect(next).not.toHaveAttribute('data-playing', { timeout: 10_000 });
    expect(clips).toContain('w7002-bo.wav');
  });

  test('copy puts the word and its translation on the clipboard', async ({ page, context }) => {
    // Reading the clipboard back from the page needs this permission; without it the check could
    // be refused even though the copy worked.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openDict(page);
    await card(page).locator('[data-role="word-copy"]').tap();
    await expect(page.getByText('已复制到剪贴板')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('互联网 དྲ་རྒྱ།');
  });

  test('collect asks a signed-out reader to sign in', async ({ page }) => {
    await openDict(page);
    await card(page).locator('[data-role="word-collect"]').tap();
    await expect.poll(() => routeNames(page)).toContain('/login');
  });

  test('collect and uncollect for a signed-in reader, and a refusal changes nothing', async ({ page }) => {
    // The app is opened first because localStorage belongs to an origin: the user can only be
    // stored once the page is on the app's address.
    await startApp(page, { lang: 'zh' });
    const reply = await page.request.post('/zh/ecmsapi/index.php?mod=user&act=login', {
      form: { phone: '13800000001', password: 'demo1234' },
    });
    const user = ((await reply.json()) as { data: object }).data;
    // Encoded twice on purpose: the stored value is a JSON string that itself holds the user's
    // JSON.
    await page.evaluate(
      (u) => localStorage.setItem('CapacitorStorage.user', JSON.stringify(JSON.stringify(u))),
      user,
    );
    // The reload makes the app start with the stored user; it opens on another tab, so the
    // dictionary has to be chosen again.
    await page.reload();
    await page.locator('nav [data-tab="dict"]').tap();
    // The demo reader collected the first four words already.
    await expect(card(page).locator('[data-role="word-collect"]')).toHaveAttribute('data-collected', 'true');
    // Index 5 is the sixth word, outside the four that are collected from the start.
    const collect = card(page, 5).locator('[data-role="word-collect"]');
    await expect(collect).not.toHaveAttribute('data-collected');
    await collect.tap();
    await expect(page.getByText('收藏成功')).toBeVisible();
    await expect(collect).toHaveAttribute('data-collected', 'true');
    // The message must be gone before the next steps, since its text is also contained in the one
    // for a removal, 取消收藏成功.
    await expect(page.getByText('收藏成功')).toBeHidden({ timeout: 5000 });

    const uncollect = '**/ecmsapi/index.php?mod=user&act=collectdel*';
    // The refusal arrives as a successful HTTP reply with code 1, so the app has to judge by the
    // body and keep the word marked as collected.
    await page.route(uncollect, (route) => route.fulfill({ json: { code: 1, message: '拒绝' } }));
    await collect.tap();
    await expect(page.getByText('操作失败')).toBeVisible();
    await expect(collect).toHaveAttribute('data-collected', 'true');
    await expect(page.getByText('操作失败')).toBeHidden({ timeout: 5000 });
    // From here the request reaches the demo server again, so the last tap really removes the
    // word.
    await page.unroute(uncollect);

    await collect.tap();
    await expect(page.getByText('取消收藏成功')).toBeVisible();
    await expect(collect).not.toHaveAttribute('data-collected');
  });
});
