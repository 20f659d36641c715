/*
 * Checks articles shown in an iframe: first inside the app, opened from a card, then in a bare web
 * view on a harness page. The app tests open an article with a narration recording, act on the
 * surrounding controls or inside the frame, and read the result from the attributes on the framed
 * page's root element, the frame's address and the browser history. The bare tests call the view's
 * controller directly and read the events it recorded. Demo articles come from the content server,
 * so expected titles and ids are looked up at run time.
 */
import { expect, test, type Page, type TestInfo } from '@playwright/test';
import { articleWithSpeech, zhServer, type Item } from './demo_items';
import { routeNames, startApp } from './start_app';

const webPort = process.env.E2E_WEB_PORT ?? '18080';

const webPage = (page: Page) => page.locator('[data-route="/web"]');
const frame = (page: Page) => webPage(page).locator('iframe');
/**
 * Theme and font show as data attributes on the framed html element, so tests read the look from
 * here.
 */
const frameRoot = (page: Page) => page.frameLocator('[data-route="/web"] iframe').locator('html');

async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // A screenshot is taken only once fonts, running animations and pending pictures have settled,
  // so that it does not catch a half-drawn page.
  await page.evaluate(async () => {
    await document.fonts.ready;
    // An endless animation never resolves its finished promise, so waiting for one would hang
    // until the test times out.
    const finite = document.getAnimations().filter((a) => a.effect?.getComputedTiming().endTime !== Infinity);
    await Promise.all(finite.map((a) => a.finished));
    const pictures = [...document.images].filter((img) => !img.complete);
    await Promise.all(pictures.map((img) => new Promise((done) => img.addEventListener('load', done))));
  });
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

/** The app as a returning reader, an article opened from its card on the home tab. */
async function openFromCard(page: Page, lang: 'zh' | 'bo', theme = 0): Promise<Item> {
  // The article is fetched first because its title is what finds the card on the home tab.
  const item = await articleWithSpeech(lang);
  await startApp(page, { lang, theme });
  const card = page.locator('[data-role="base-card"]', { hasText: item.title }).first();
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await expect(webPage(page)).toBeVisible();
  // The heading shows that the framed document has arrived; the cover over it must then be gone
  // before a test clicks or takes a picture.
  await frameRoot(page).locator('h1').waitFor();
  await expect(page.getByTestId('web-cover')).toHaveCount(0);
  return item;
}

for (const lang of ['zh', 'bo'] as const) {
  test(`${lang}: a card opens its page in the app's look, and the bar's buttons change it at once`, async ({
    page,
  }, testInfo) => {
    const item = await openFromCard(page, lang);
    const src = await frame(page).getAttribute('src');
    // The src may be relative, so it is resolved against the app's address before its path and
    // query are compared.
    const address = new URL(src!, page.url());
    expect(address.pathname).toBe(`/${lang}/content/${item.id}.html`);
    expect(address.search).toBe('?theme=normal&agent=morlendix_app');
    await expect(frameRoot(page)).toHaveAttribute('data-theme', 'light');
    await expect(frameRoot(page)).toHaveAttribute('data-font', 'small');
    await expect(frameRoot(page).locator('h1')).toHaveText(item.title);
    await shot(page, testInfo, `${lang}-article-light`);

    const bar = webPage(page).locator('[data-role="operation-bar"]');
    await bar.locator('[data-key="bnb_theme"]').click();
    await expect(frameRoot(page)).toHaveAttribute('data-theme', 'dark');
    await bar.locator('[data-key="bnb_font"]').click();
    await expect(frameRoot(page)).toHaveAttribute('data-font', 'large');
    // The src is the one the page was opened with, still asking for the normal theme: the look
    // changed in the loaded page and not through a new address.
    expect(await frame(page).getAttribute('src')).toBe(src);
    await shot(page, testInfo, `${lang}-article-dark-large`);
    await bar.locator('[data-key="bnb_font"]').click();
    await expect(frameRoot(page)).toHaveAttribute('data-font', 'small');
  });
}

test('an article opened in the dark theme asks for the dark page, and gets it at its first load', async ({
  page,
}) => {
  await openFromCard(page, 'zh', 1);
  // Theme 1 is in force before the article opens, so dark is already part of the address and no
  // button is pressed.
  expect(await frame(page).getAttribute('src')).toContain('?theme=dark&agent=morlendix_app');
  await expect(frameRoot(page)).toHaveAttribute('data-theme', 'dark');
});

test('narration plays, pauses where it is, ends as the recording ends, and closes', async ({
  page,
}, testInfo) => {
  // The player's element is not in the document: keep it in sight, count its loads, and slow
  // the one-second demo tune down so that a pause lands inside it.
  await page.addInitScript(() => {
    const seen = { element: undefined as HTMLMediaElement | undefined, loads: 0 };
    Object.assign(window, { narrationSeen: seen });
    // The original methods are kept and called with the same element, so playback itself still
    // works.
    const { load, play } = HTMLMediaElement.prototype;
    HTMLMediaElement.prototype.load = function (this: HTMLMediaElement) {
      seen.element = this;
      seen.loads++;
      return load.call(this);
    };
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // Set at each play because loading a media element puts its rate back to the default. At a
      // quarter of the speed the one-second tune lasts about four seconds.
      this.playbackRate = 0.25;
      return play.call(this);
    };
  });
  await openFromCard(page, 'zh');
  const media = () =>
    page.evaluate(() => {
      // Until the first load there is no element: paused and ended are then undefined and the time
      // is 0, so polling can start early.
      const { element, loads } = (
        window as unknown as { narrationSeen: { element?: HTMLMediaElement; loads: number } }
      ).narrationSeen;
      return { paused: element?.paused, time: element?.currentTime ?? 0, ended: element?.ended, loads };
    });
  const header = webPage(page).locator('header');
  const panel = page.getByTestId('narration-panel');
  await expect(panel).toHaveCount(0);

  await header.getByRole('button', { name: '播放' }).click();
  await expect(panel).toBeVisible();
  await expect(header.getByRole('button', { name: '暂停' })).toHaveAttribute('aria-pressed', 'true');
  // A recording time of 0.2 s takes about 0.8 s at this rate, which leaves roughly three seconds
  // in which to pause.
  await expect.poll(async () => (await media()).time).toBeGreaterThan(0.2);
  await shot(page, testInfo, 'zh-narration-playing');

  await panel.getByRole('button', { name: '暂停' }).click();
  await expect(header.getByRole('button', { name: '播放' })).toBeVisible();
  const paused = await media();
  // One load so far: pausing did not load the recording again.
  expect(paused).toMatchObject({ paused: true, loads: 1 });

  await panel.getByRole('button', { name: '播放' }).click();
  await expect(header.getByRole('button', { name: '暂停' })).toBeVisible();
  const resumed = await media();
  // A time no earlier than the paused one, with the load count still 1, shows that playback went
  // on from where it stood and did not start over.
  expect(resumed.time).toBeGreaterThanOrEqual(paused.time);
  expect(resumed.loads).toBe(1);

  // The recording ends by itself: the controls say so, the panel stays.
  await expect.poll(async () => (await media()).ended, { timeout: 15_000 }).toBe(true);
  await expect(header.getByRole('button', { name: '播放' })).toHaveAttribute('aria-pressed', 'false');
  await expect(panel).toBeVisible();

  await panel.getByRole('button', { name: '关闭' }).click();
  await expect(panel).toHaveCount(0);
  // Up to the resume there was one load; the total of 2 means that exactly one more came by the
  // time the panel was closed.
  expect((await media()).loads).toBe(2);
});

/** Puts a link into the page shown in the frame (the portal's pages carry none of their own). */
async function addLink(page: Page, href: string, target = ''): Promise<void> {
  // The article's frame is recognised by its path, so the page must already be loaded when this is
  // called.
  const content = page.frames().find((f) => f.url().includes('/content/'))!;
  await content.evaluate(
    ([url, where]) => {
      const link = document.createElement('a');
      link.href = url;
      link.target = where;
      link.textContent = 'next page';
      link.style.cssText = 'display:block;padding:20px;font-size:24px';
      // Placed at the top of the body. Loading another page discards the link, so the text "next
      // page" matches one link at a time.
      document.body.prepend(link);
    },
    [href, target],
  );
}

/**
 * Gives an empty string while no article frame exists, so a poll keeps trying and does not throw.
 */
const frameUrl = (page: Page) =>
  page
    .frames()
    .find((f) => f.url().includes('/content/'))
    ?.url() ?? '';

test("links inside the page stay inside, keep the page's look and do not pile up in the back history", async ({
  page,
  context,
}) => {
  const item = await openFromCard(page, 'zh');
  // Switched to dark before any link is followed, so that the next page shows whether the look is
  // carried over; light would prove nothing, being the look at the start.
  await webPage(page).locator('[data-key="bnb_theme"]').click();
  const entries = await page.evaluate(() => history.length);
  const list = await (
    await fetch(`${zhServer}/ecmsapi/index.php?mod=article&act=get&path=rec&page=1`)
  ).json();
  // The open article is left out, so both links lead to a page other than the one showing at the
  // start.
  const [next, third] = (list as { data: { list: Item[] } }).data.list.filter((i) => i.id !== item.id);

  await addLink(page, `/zh/content/${next.id}.html`);
  await page.frameLocator('[data-route="/web"] iframe').getByText('next page').click();
  await expect.poll(() => frameUrl(page)).toContain(`/content/${next.id}.html`);
  await expect(frameRoot(page).locator('h1')).toHaveText(next.title);
  await expect(frameRoot(page)).toHaveAttribute('data-theme', 'dark');

  // A _blank target would normally open a new tab; the page count below must stay at 1 and the
  // frame must show the article.
  await addLink(page, `/zh/content/${third.id}.html`, '_blank');
  await page.frameLocator('[data-route="/web"] iframe').getByText('next page').click();
  await expect.poll(() => frameUrl(page)).toContain(`/content/${third.id}.html`);
  expect(context.pages()).toHaveLength(1);

  // Two links were followed, yet the history is as long as before, so a single step back leaves
  // the article for the home route.
  expect(await page.evaluate(() => history.length)).toBe(entries);
  expect(await routeNames(page)).toEqual(['/', '/web']);
  await page.goBack();
  await expect.poll(() => routeNames(page)).toEqual(['/']);
});

test('a page cannot navigate the app away', async ({ page }) => {
  await openFromCard(page, 'zh');
  const app = page.url();
  const content = page.frames().find((f) => f.url().includes('/content/'))!;
  await content.evaluate(() => {
    // The browser may throw on this assignment; catching it lets the script go on to the popup
    // attempt.
    try {
      window.top!.location.href = '/elsewhere';
    } catch {
      // refused
    }
    window.open('/popup');
  });
  // That nothing happens cannot be polled for, so a fixed pause gives a navigation or popup time
  // to show up.
  await page.waitForTimeout(500);
  expect(page.url()).toBe(app);
  expect(page.context().pages()).toHaveLength(1);
  await expect(webPage(page)).toBeVisible();
});

test.describe('the bare web view', () => {
  // Encoding keeps any query or anchor of the inner address from being read as part of the harness
  // page's own.
  const bare = (url: string) => `/e2e/harness/web.html?bare=${encodeURIComponent(url)}`;
  // Evaluates an expression inside the page with h bound to the harness object. The result must
  // survive serialisation, and T is only asserted, not checked.
  const harness = <T>(page: Page, run: string) =>
    page.evaluate((code) => {
      const h = (window as unknown as { webHarness: { controller: unknown; events: string[] } }).webHarness;
      return new Function('h', `return ${code}`)(h) as T;
    }, run);

  test('goes back through the pages followed inside it, and reports each load', async ({ page }) => {
    const list = await (
      await fetch(`${zhServer}/ecmsapi/index.php?mod=article&act=get&path=rec&page=1`)
    ).json();
    const [first, second] = (list as { data: { list: Item[] } }).data.list;
    await page.goto(bare(`/zh/content/${first.id}.html`));
    await expect.poll(() => frameUrl(page)).toContain(`${first.id}.html`);
    await page.frameLocator('iframe').locator('h1').waitFor();
    // Baseline taken after the first load; following a link, going back and jumping to an anchor
    // must all leave it unchanged.
    const entries = await page.evaluate(() => history.length);
    expect(await harness<boolean>(page, 'h.controller.canGoBack()')).toBe(false);

    await addLink(page, `/zh/content/${second.id}.html`);
    await page.frameLocator('iframe').getByText('next page').click();
    await expect(page.frameLocator('iframe').locator('h1')).toHaveText(second.title);
    expect(await harness<boolean>(page, 'h.controller.canGoBack()')).toBe(true);

    expect(await harness<boolean>(page, 'h.controller.goBack()')).toBe(true);
    await expect(page.frameLocator('iframe').locator('h1')).toHaveText(first.title);
    expect(await harness<boolean>(page, 'h.controller.canGoBack()')).toBe(false);
    // Back on the first page there is nothing left: goBack answers false, where the call above
    // answered true and moved the frame.
    expect(await harness<boolean>(page, 'h.controller.goBack()')).toBe(false);

    // An anchor inside the page is no page to go back to.
    await addLink(page, '#comments');
    await page.frameLocator('iframe').getByText('next page').click();
    await expect.poll(() => frameUrl(page)).toContain(`${first.id}.html#comments`);
    expect(await harness<boolean>(page, 'h.controller.canGoBack()')).toBe(false);
    expect(await page.evaluate(() => history.length)).toBe(entries);

    const origin = `http://127.0.0.1:${webPort}`;
    const events = await harness<string[]>(page, 'h.events');
    // Three loads give six events: first, second, and first again on going back. The anchor jump
    // adds none.
    expect(events.map((e) => e.replace(origin, ''))).toEqual([
      `started /zh/content/${first.id}.html`,
      `finished /zh/content/${first.id}.html`,
      `started /zh/content/${second.id}.html`,
      `finished /zh/content/${second.id}.html`,
      `started /zh/content/${first.id}.html`,
      `finished /zh/content/${first.id}.html`,
    ]);
  });

  test('tells a page of another origin its look by a message', async ({ page }) => {
    const list = await (
      await fetch(`${zhServer}/ecmsapi/index.php?mod=article&act=get&path=rec&page=1`)
    ).json();
    const [first] = (list as { data: { list: Item[] } }).data.list;
    // The content server listens on another port than the app, which makes this page another
    // origin whose document the app cannot touch directly.
    await page.goto(bare(`${zhServer}/content/${first.id}.html`));
    await expect.poll(() => frameUrl(page)).toContain(zhServer);
    const content = page.frames().find((f) => f.url().startsWith(zhServer))!;
    await content.waitForSelector('h1');
    // The listener must be in place before the attributes are set, since a message is not
    // delivered to listeners added later.
    await content.evaluate(() => {
      window.addEventListener('message', (e) =>
        document.body.setAttribute('data-told', JSON.stringify(e.data)),
      );
    });
    await harness(page, "h.controller.setRootAttributes({ theme: 'dark', font: 'large' })");
    // Compared as text, so the order of the keys counts too: type, theme, font.
    await expect
      .poll(() => content.evaluate(() => document.body.getAttribute('data-told')))
      .toBe(JSON.stringify({ type: 'morlendix:root-attributes', theme: 'dark', font: 'large' }));
    // Nothing reached into the page itself.
    expect(await content.evaluate(() => document.documentElement.getAttribute('data-font'))).toBe('small');
  });
});
