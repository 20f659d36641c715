/*
 * Drives a harness page of article cards, page headers and gallery cards in a phone-sized browser,
 * checking measured sizes, colours and drawn pixels as well as what taps do. Most tests go through
 * `open`, whose query string picks language, theme and extra cards, and which returns only once
 * the expected cards and pictures are in the page. Locator helpers and `box` or `css` then supply
 * the values to compare. The tests share one Chinese demo server, which is reset before each of
 * them, and some of them also ask it directly for expected data.
 */
import { expect, test, type Locator, type Page, type TestInfo } from '@playwright/test';
import { inkIn, inkRows } from './ink';

const zhServer = `http://127.0.0.1:${process.env.E2E_ZH_PORT ?? '15000'}`;
const harness = (query = '') => `/e2e/harness/cards.html${query}`;
const cards = (page: Page) => page.locator('[data-role="base-card"]');
/**
 * The title is found by the attribute that holds its read state, so one locator serves for text,
 * style and read checks.
 */
const titleOf = (card: Locator) => card.locator('[data-read]');
/** Design units on the 375 px wide phone. */
const vw = (x: number) => (x * 375) / 750;

async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // Late fonts or a running transition would make pictures differ between runs, so both are waited
  // out. An animation that repeats forever would never settle `finished` and would hang here.
  await page.evaluate(async () => {
    await document.fonts.ready;
    await Promise.all(document.getAnimations().map((a) => a.finished));
  });
  // One capture is attached to the report and a second is written to the test's output folder.
  const body = await page.screenshot();
  await testInfo.attach(name, { body, contentType: 'image/png' });
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

async function open(page: Page, query = ''): Promise<void> {
  await page.goto(harness(query));
  // The plain harness has three cards; `bad=1` adds one and `long=1` adds two, so
  // `?lang=zh&long=1` must give 5. The extra cards bring no pictures: the count stays 4, one from
  // the first card and three from the second.
  const extra = (query.includes('bad=1') ? 1 : 0) + (query.includes('long=1') ? 2 : 0);
  await expect(cards(page)).toHaveCount(3 + extra);
  await expect(cards(page).locator('img[src*="/media/"]')).toHaveCount(4);
}

/**
 * Coordinates are relative to the viewport, so scroll first and measure afterwards. An element
 * without a box throws here instead of failing later on null.
 */
async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
}

/**
 * Computed values come back resolved, colours as `rgb(...)` and lengths in px, which is why the
 * expectations are written in that form.
 */
const css = (locator: Locator, property: string) =>
  locator.evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), property);

/** The hot words of the Chinese demo server. */
async function hotWords(): Promise<string[]> {
  const reply = await fetch(`${zhServer}/ecmsapi/index.php?mod=trend&act=get`);
  return ((await reply.json()) as { data: { list: string[] } }).data.list;
}

test.beforeEach(async () => {
  // Reading hot words or articles in one test must not depend on what an earlier test did to the
  // shared server.
  await fetch(`${zhServer}/__test/reset`, { method: 'POST' });
});

test('cards and headers take the sizes and colours of the design', async ({ page }) => {
  await open(page);
  // The harness order is relied on here and by index in later tests: one picture, three pictures,
  // none.
  const [one, three, none] = await cards(page).all();
  await expect(one).toHaveAttribute('data-layout', 'one');
  await expect(three).toHaveAttribute('data-layout', 'three');
  await expect(none).toHaveAttribute('data-layout', 'none');

  // The frame around the picture is measured, not the `img` inside it. A design unit is half a
  // pixel, so 226 by 152 units is 113 by 76 px, and halves compare exactly under `toEqual`.
  const side = await box(one.locator('[data-load-state]:has(img[src*="/media/"])'));
  expect([side.width, side.height, side.x + side.width]).toEqual([vw(226), vw(152), 375 - vw(29)]);
  const row = await three.locator('img[src*="/media/"]').evaluateAll((imgs) =>
    imgs.map((img) => {
      const r = img.closest('[data-load-state]')!.getBoundingClientRect();
      return [r.x, r.width, r.height];
    }),
  );
  // With gaps of 7 units the pictures start at 29, 262 and 495 units, or 14.5, 131 and 247.5 px.
  // The last ends at 721 units, leaving the same 29 unit margin on the right.
  expect(row).toEqual([
    [vw(29), vw(226), vw(145)],
    [vw(29 + 226 + 7), vw(226), vw(145)],
    [vw(29 + 452 + 14), vw(226), vw(145)],
  ]);
  expect((await box(titleOf(none))).x).toBe(vw(29));

  const title = titleOf(one);
  expect(await css(title, 'font-size')).toBe(`${vw(32)}px`);
  expect(await css(title, 'line-height')).toBe(`${vw(32) * 1.5}px`);
  expect(await css(title, 'color')).toBe('rgb(0, 0, 0)');
  expect(await css(one, 'background-color')).toBe('rgb(255, 255, 255)');
  const hot = one.getByText('热门');
  expect(await css(hot, 'color')).toBe('rgb(25, 144, 255)');
  expect(await css(hot, 'font-size')).toBe(`${vw(22)}px`);
  // The date may show as a time or start with a year, so either form is accepted.
  expect(await css(one.getByText(/^\d\d:\d\d$|^\d{4}-/), 'color')).toBe('rgb(204, 204, 204)');

  const logo = page.locator('[data-role="page-top-with-logo"]');
  // Header heights are fixed pixels and do not scale with the design units.
  expect((await box(logo)).height).toBe(56);
  expect((await box(logo.locator('img').first())).width).toBe(vw(240));
  const field = await box(page.locator('[data-role="search-field"]'));
  expect([field.width, field.height]).toEqual([vw(312), vw(58)]);
  const titleBar = page.locator('[data-role="page-top-with-title"]');
  expect((await box(titleBar)).height).toBe(56);
  expect(await css(titleBar, 'background-color')).toBe('rgb(244, 249, 255)');
  const search = await box(titleBar.locator('[data-role="search-button"]'));
  expect([search.width, search.height]).toEqual([vw(58), vw(58)]);
  const lang = await box(titleBar.locator('[data-role="lang-switch"] img'));
  expect([lang.width, lang.x + lang.width]).toEqual([vw(87), 375 - vw(42)]);
});

for (const [lang, theme] of [
  ['zh', 'normal'],
  ['zh', 'dark'],
  ['bo', 'normal'],
  ['bo', 'dark'],
] as const) {
  test(`screenshot in ${lang} ${theme}`, async ({ page }, testInfo) => {
    await open(page, `?lang=${lang}&theme=${theme}`);
    const dark = theme === 'dark';
    const first = cards(page).first();
    expect(await css(first, 'background-color')).toBe(dark ? 'rgb(31, 31, 31)' : 'rgb(255, 255, 255)');
    expect(await css(titleOf(first), 'color')).toBe(dark ? 'rgb(229, 231, 231)' : 'rgb(0, 0, 0)');
    // The label's colour follows the language alone; both themes expect the same value.
    expect(await css(first.getByText(lang === 'zh' ? '热门' : 'ཚ་ཤོས།'), 'color')).toBe(
      lang === 'zh' ? 'rgb(25, 144, 255)' : 'rgb(254, 138, 7)',
    );
    if (lang === 'bo') expect(await css(titleOf(first), 'font-family')).toContain('himalaya');
    await shot(page, testInfo, `cards-${lang}-${theme}`);
  });
}

for (const lang of ['zh', 'bo'] as const) {
  test(`a title or source name longer than its box is cut at it, shorter ones are drawn whole (${lang})`, async ({
    page,
  }, testInfo) => {
    await open(page, `?lang=${lang}&long=1`);
    await page.evaluate(() => document.fonts.ready);
    // Line height is taken from an ordinary card once the fonts are ready and serves as the unit
    // for the line counts below.
    const lineHeight = parseFloat(await css(titleOf(cards(page).first()), 'line-height'));
    // The long title in two lines, the one-letter one in one; each draws its last line.
    for (const [index, lines] of [
      [3, 2],
      [4, 1],
    ]) {
      const title = titleOf(cards(page).nth(index));
      await title.scrollIntoViewIfNeeded();
      // Zero digits of precision allows a difference of under half a pixel, enough for rounding
      // but far less than a line.
      expect((await box(title)).height).toBeCloseTo(lines * lineHeight, 0);
      const ink = await inkRows(title);
      expect(ink.below).toBeLessThan(lineHeight / 2);
    }
    const long = cards(page).nth(3);
    await long.scrollIntoViewIfNeeded();
    const title = await box(titleOf(long));
    const info = await box(long.locator('> div').last());
    // Nothing of a third line between the long title and the info row under it.
    const under = { x: title.x, y: title.y + title.height + 0.5, width: title.width, height: 0 };
    under.height = info.y - under.y;
    // An empty strip would hold no ink whatever the title did, so the gap must be of real height
    // before the ink check means anything.
    expect(under.height).toBeGreaterThan(5);
    expect(await inkIn(page, under)).toBe(0);
    // The long source name ends at its box: nothing over the gap before the date.
    const gap = await box(long.locator('span[class*="gap"]'));
    // Half a pixel is trimmed from each side so that the soft edges of neighbouring text do not
    // count as ink.
    expect(await inkIn(page, { x: gap.x + 0.5, y: info.y, width: gap.width - 1, height: info.height })).toBe(
      0,
    );
    await shot(page, testInfo, `cards-long-${lang}`);
  });
}

test('an opened card is marked as read when the reader comes back', async ({ page }, testInfo) => {
  await open(page);
  const card = cards(page).nth(1);
  await expect(titleOf(card)).toHaveAttribute('data-read', 'false');
  await card.tap();
  // The article's own page, from the demo server.
  const article = page.locator('iframe[src*="/content/"]');
  await expect(article).toBeVisible();
  await page.getByRole('button', { name: '返回' }).tap();
  await expect(article).toHaveCount(0);
  await expect(titleOf(card)).toHaveAttribute('data-read', 'true');
  expect(await css(titleOf(card), 'color')).toBe('rgb(83, 89, 97)');
  // Only the opened card may change; its neighbour stays unread.
  await expect(titleOf(cards(page).first())).toHaveAttribute('data-read', 'false');
  await shot(page, testInfo, 'cards-read');
});

test('an address that cannot be opened shows the error over the page, and the item is read', async ({
  page,
}, testInfo) => {
  await open(page, '?bad=1');
  const card = cards(page).last();
  await card.tap();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toHaveText('错误网址错误');
  await expect(titleOf(card)).toHaveAttribute('data-read', 'true');
  await shot(page, testInfo, 'cards-url-error');
  // A click at a fixed point of the page, not on a button, dismisses the dialog. The item stays
  // read although no article frame was opened.
  await page.mouse.click(20, 780);
  await expect(dialog).toHaveCount(0);
  await expect(page.locator('iframe')).toHaveCount(0);
});

test('a gallery opens the viewer over every loaded gallery at the tapped one', async ({ page }) => {
  await open(page);
  const galleries = page.locator('[data-role="image-card"]');
  await expect(galleries).toHaveCount(4);
  // A card's text may hold more than its title, so the viewer's title is looked for within it
  // rather than compared whole.
  const titles = await galleries.evaluateAll((cards) => cards.map((c) => c.textContent ?? ''));
  await galleries.nth(3).tap();
  const viewer = page.locator('[data-page="image-scan"]');
  const title = viewer.locator('[data-role="image-info"] h2');
  await expect(viewer.locator('[data-role="image-info"] p').first()).toHaveText(/^1\/\d+$/);
  expect(titles[3]).toContain(await title.textContent());
  // The gallery before it is there too: one picture back shows its last picture. The swipe
  // waits for the page to finish sliding in, or its first touches land on the list beneath.
  await expect.poll(async () => (await viewer.boundingBox())?.x).toBe(0);
  const first = (await title.textContent())!;
  const cdp = await page.context().newCDPSession(page);
  const t0 = Date.now() / 1000;
  // Timestamps are set by hand, 8 ms apart, so the swipe's speed does not depend on how long each
  // protocol call takes. Ending a touch requires an empty list of points.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', i: number, x?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: x === undefined ? [] : [{ x, y: 300 }],
      timestamp: t0 + i * 0.008,
    });
  await touch('touchStart', 0, 40);
  // The finger goes from 40 to 100 px in 32 ms: a short, quick flick to the right, which leads to
  // the previous picture.
  for (let i = 1; i <= 4; i++) await touch('touchMove', i, 40 + 15 * i);
  await touch('touchEnd', 5);
  // This waits for the title to change; `textContent` below reads at once and could still get the
  // old one.
  await expect(title).not.toHaveText(first);
  expect(titles[2]).toContain(await title.textContent());
});

test('the search field moves to the next hot word after a return from the search', async ({ page }) => {
  // The expected order comes straight from the server: the field starts at the first word and must
  // show the second after one return.
  const words = await hotWords();
  await open(page);
  const field = page.locator('[data-role="search-field"]');
  await expect(field).toHaveText(words[0]);
  await field.tap();
  // The search page shows the hint it was given.
  await expect(page.getByRole('textbox', { name: words[0] })).toBeVisible();
  await page.goBack();
  await expect(field).toHaveText(words[1]);
});

test('the language switch moves texts, theme, pictures and server to Tibetan', async ({ page }, testInfo) => {
  await open(page);
  // Listening starts after the first load, so the Chinese requests made by `open` are not
  // collected.
  const requests: string[] = [];
  page.on('request', (r) => requests.push(new URL(r.url()).pathname + new URL(r.url()).search));
  await page.locator('[data-role="page-top-with-logo"] [data-role="lang-switch"]').tap();
  await expect(cards(page).first().getByText('ཚ་ཤོས།')).toBeVisible();
  await expect(cards(page).locator('img[src*="/media/"]')).toHaveCount(4);
  await expect(page.locator('[data-role="page-top-with-logo"] img').first()).toHaveAttribute(
    'src',
    '/lib/assets/images/bo/logo.png',
  );
  await expect(page.locator('[data-role="lang-switch"] img').first()).toHaveAttribute(
    'src',
    '/lib/assets/icons/bo/home/lang.png',
  );
  await expect(page.locator('[data-role="search-field"]')).toHaveText(/[\u0f00-\u0fff]/);
  expect(await css(page.locator('[data-role="page-top-with-title"] span').first(), 'font-family')).toContain(
    'qomolangma_uchensarchung',
  );
  // The pictures under `/lib/assets/` carry no server prefix, so only API calls are judged. The
  // two `some` checks also keep `every` from passing on an empty list.
  const calls = requests.filter((r) => r.includes('/ecmsapi/'));
  expect(calls.some((r) => r.includes('mod=trend'))).toBe(true);
  expect(calls.some((r) => r.includes('mod=article'))).toBe(true);
  expect(calls.every((r) => r.startsWith('/bo/'))).toBe(true);
  await shot(page, testInfo, 'cards-switched-to-bo');
});
