/*
 * Exercises an article's bottom bar and the sheets it opens: comments, comment input, sharing,
 * collecting, font size and theme. Each test loads a harness page whose query picks language and
 * dark style, waits for its ready mark, then taps keys and checks toasts, icons, counts and
 * requests. Some state is reached through the harness object on window, and failures are arranged
 * by posting to the demo server. Both language servers are reset before each test, since comments
 * and collections written by one would change the counts of the next.
 */
import { expect, test, type Page, type Request } from '@playwright/test';
import type { OperationBarHarness } from './harness/operation_bar';

// Tests change the demo data and set failures: one at a time, each from the seed.
// In order, one at a time; a failure does not skip the tests after it.
test.describe.configure({ mode: 'default' });

type Lang = 'zh' | 'bo';
/**
 * Describes the object the harness page puts on its window; the page.evaluate calls below go
 * through it to sign in and read counts and the item.
 */
type WithHarness = Window & { barHarness: OperationBarHarness };

const texts = {
  zh: {
    title: '评论',
    placeholder: '写留言',
    publish: '发表',
    sent: '评论成功',
    deleted: '删除成功',
    liked: '点赞成功',
  },
  bo: {
    title: 'དཔྱད་བརྗོད།',
    placeholder: 'བསམ་ཚུལ་ཞིག་བརྗོད།',
    publish: 'སྤེལ་བ།',
    sent: 'དཔྱད་བརྗོད་སྤེལ་ཟིན།',
    deleted: 'འདོར་བསུབ་བྱས་ཟིན།',
    liked: 'བསྟོད་ར་བྱས་ཟིན།',
  },
};

/**
 * The ready mark is an attribute on body, so waiting for it to be attached is enough; body need
 * not count as visible. Without the wait a test could call the harness object too early.
 */
async function open(page: Page, query = ''): Promise<void> {
  await page.goto(`/e2e/harness/operation_bar.html?${query}`);
  await page.waitForSelector('body[data-ready]', { state: 'attached' });
}

const bar = (page: Page) => page.locator('[data-role="operation-bar"]');
const key = (page: Page, name: string) => page.locator(`[data-key="${name}"]`);
const badge = (page: Page) => page.locator('[data-role="badge"]');
const sheet = (page: Page) => page.getByRole('dialog');
/**
 * Looks only inside dialogs, so it counts nothing once the sheet is closed.
 */
const cards = (page: Page) => sheet(page).locator('[data-comment]');
const toast = (page: Page) => page.locator('[data-toast-cover]');
const iconOf = (page: Page, name: string) => key(page, name).locator('img');
const signIn = (page: Page, phone: string) =>
  page.evaluate((p) => (window as unknown as WithHarness).barHarness.signIn(p), phone);
/**
 * Takes one snapshot of the counts the page holds. It does not wait, so a caller that expects a
 * change either polls it or first waits for a sign that the change is done.
 */
const counts = (page: Page) => page.evaluate(() => (window as unknown as WithHarness).barHarness.counts()!);

/** Pages of comments the page asked its server for, in order. */
function commentPages(page: Page): number[] {
  // The returned array keeps growing as requests go out. Call this before opening the harness, or
  // the first fetch made while loading is missed.
  const pages: number[] = [];
  page.on('request', (r: Request) => {
    const url = new URL(r.url());
    if (url.searchParams.get('act') === 'commentget') pages.push(Number(url.searchParams.get('page')));
  });
  return pages;
}

/** Waits until the top sheet has slid all the way up. */
async function sheetUp(page: Page): Promise<void> {
  // A sheet at rest has no transform or the identity matrix; anything else means it is still
  // moving. The last dialog is taken because sheets can lie on top of each other.
  await expect
    .poll(() =>
      sheet(page)
        .last()
        .evaluate((el) => getComputedStyle(el).transform),
    )
    .toMatch(/^(none|matrix\(1, 0, 0, 1, 0, 0\))$/);
}

async function openComments(page: Page): Promise<void> {
  await key(page, 'bnb_comment').tap();
  await sheetUp(page);
}

test.beforeEach(async ({ request }) => {
  // The reply is checked, so a server that is down fails here and not later as a puzzling count.
  for (const lang of ['zh', 'bo'])
    expect((await request.post(`/${lang}/__test/reset`, { data: {} })).ok()).toBe(true);
});

for (const lang of ['zh', 'bo'] as const satisfies readonly Lang[]) {
  test(`${lang}: the badge counts the thread, and the list pages through it to the end`, async ({ page }) => {
    const pages = commentPages(page);
    await open(page, `lang=${lang}`);
    await expect(badge(page)).toHaveText('23');
    await openComments(page);
    await expect(sheet(page).locator('[data-role="comment-title"]')).toHaveText(`${texts[lang].title}(23)`);
    await expect(cards(page)).toHaveCount(10);
    const box = await sheet(page).boundingBox();
    // Three quarters of an 812 px high screen is 609 px; zero digits of precision allow a
    // difference of under half a pixel.
    expect(box!.height).toBeCloseTo(812 * 0.75, 0);
    await page.screenshot({ path: `test-results/operation-bar-comments-${lang}.png` });
    // Bringing the last card into view is what triggers the next page. With 23 comments the list
    // grows 10, 20, 23.
    await cards(page).last().scrollIntoViewIfNeeded();
    await expect(cards(page)).toHaveCount(20);
    await cards(page).last().scrollIntoViewIfNeeded();
    await expect(cards(page)).toHaveCount(23);
    // Leaves time for a request that should not come, so that the exact list below can catch it.
    await page.waitForTimeout(500);
    // The count's own fetch, then one request per page; nothing after the last.
    expect(pages).toEqual([1, 1, 2, 3]);
    await expect(sheet(page).getByText(/到底了|མཐར་རེག/)).toHaveCount(0);
  });
}

test('a failed later page shows its retry and is not asked for again by itself', async ({
  page,
  request,
}) => {
  const pages = commentPages(page);
  await open(page);
  await openComments(page);
  await expect(cards(page)).toHaveCount(10);
  // Set only after the first page has arrived, so the refusal falls on page 2.
  await request.post('/zh/__test/fail', { data: { action: 'commentget', mode: 'refuse', message: '忙' } });
  await cards(page).last().scrollIntoViewIfNeeded();
  const retry = sheet(page).getByRole('button', { name: '重新加载' });
  await expect(retry).toBeVisible();
  // The last card stays in view during this wait, which is the situation in which an unguarded
  // list would keep asking. One request for page 2 must remain one until the button is tapped.
  await page.waitForTimeout(1500);
  expect(pages.filter((p) => p === 2)).toHaveLength(1);
  await retry.tap();
  await expect(cards(page)).toHaveCount(20);
  expect(pages.filter((p) => p === 2)).toHaveLength(2);
});

test('a comment list closed while its first page stalls asks again at once when opened again', async ({
  page,
  request,
}) => {
  await open(page);
  // Text in the badge shows that the count's own fetch is over. That fetch also uses commentget,
  // so without this wait it could take the stall meant for the list.
  await expect(badge(page)).not.toHaveText('');
  await request.post('/zh/__test/fail', { data: { action: 'commentget', mode: 'stall' } });
  const failed: string[] = [];
  // Attached before the sheet opens, so the abort caused by closing it is recorded.
  page.on(
    'requestfailed',
    (r) => void (r.url().includes('commentget') && failed.push(r.failure()!.errorText)),
  );
  await openComments(page);
  await expect(cards(page)).toHaveCount(0);
  // A tap above the sheet closes it.
  await page.touchscreen.tap(187, 40);
  await expect(sheet(page)).toHaveCount(0);
  await openComments(page);
  // Far within the stalled call's 15 s time-out.
  await expect(cards(page)).toHaveCount(10, { timeout: 5000 });
  // Exactly one failure, and an abort: closing the sheet dropped the stalled call, and neither the
  // reopened list nor the badge lost a request.
  expect(failed).toEqual(['net::ERR_ABORTED']);
});

test('signed in: write a comment, like it and delete it, the counts following', async ({ page }) => {
  await open(page, 'lang=bo');
  await signIn(page, '13800000003');
  await expect(badge(page)).toHaveText('23');
  // The blank at the end is deliberate: it must survive sending, which is checked on the posted
  // card.
  const text = 'བཀྲ་ཤིས་བདེ་ལེགས། ';
  await bar(page).getByRole('button', { name: texts.bo.placeholder }).tap();
  const field = page.locator('textarea');
  await expect(field).toBeFocused();
  await field.fill(text);
  // The string has 18 code points, four of them signs attached to the letter before them, so it
  // reads as 14 characters. The counter shows 14, blank included, and not the string's length.
  await expect(page.locator('[data-role="counter"]')).toHaveText('14/200');
  await sheetUp(page);
  await page.screenshot({ path: 'test-results/operation-bar-input-bo.png' });
  await page.getByRole('button', { name: texts.bo.publish }).tap();
  await expect(toast(page)).toHaveText(texts.bo.sent);
  await expect(badge(page)).toHaveText('24');
  // The input sheet has to be gone before the comment list opens, or two dialogs would be matched.
  await expect(field).toHaveCount(0);

  await openComments(page);
  // The new comment is expected on top. The locator is evaluated anew at each use, so after the
  // deletion it would point to another comment.
  const mine = cards(page).first();
  await expect(mine.locator('[data-role="likes"]')).toHaveText('0');
  // Sent as typed, the trailing blank too.
  expect(await mine.evaluate((el) => el.textContent)).toContain(text);
  await mine.locator('[data-role="like"]').tap();
  await expect(toast(page)).toHaveText(texts.bo.liked);
  await expect(mine.locator('[data-role="likes"]')).toHaveText('1');
  await expect(mine.locator('[data-role="like"] img')).toHaveAttribute('src', /praise_on\.png$/);
  // The delete label must be missing on the next card, which the signed-in reader did not write.
  expect(await cards(page).nth(1).getByText('འདོར་བསུབ།').count()).toBe(0);
  await mine.getByText('འདོར་བསུབ།').tap();
  await expect(toast(page)).toHaveText(texts.bo.deleted);
  // The loaded page held ten cards, the new one among them. Deleting it leaves nine without
  // fetching a replacement, while the total goes from 24 back to 23.
  await expect(cards(page)).toHaveCount(9);
  await expect(sheet(page).locator('[data-role="comment-title"]')).toHaveText(`${texts.bo.title}(23)`);
  await expect(badge(page)).toHaveText('23');
});

test('signed out: writing and collecting open the sign-in page', async ({ page }) => {
  await open(page);
  await bar(page).getByRole('button', { name: '写留言' }).tap();
  await expect(page.locator('[data-page="login"]')).toBeVisible();
  // Loading the harness again clears the sign-in page left by the first half, so the second check
  // cannot pass on it.
  await open(page);
  await key(page, 'bnb_collect').tap();
  await expect(page.locator('[data-page="login"]')).toBeVisible();
  await expect(toast(page)).toHaveCount(0);
});

test('collect and uncollect, with the collect count following', async ({ page, request }) => {
  await open(page);
  await signIn(page, '13800000003');
  const item = (await page.evaluate(() => (window as unknown as WithHarness).barHarness.item()))!;
  // Asks the server directly, past the page, so the number shown and the number stored can be
  // compared separately.
  const serverCount = async () => {
    const reply = await request.get(
      `/zh/ecmsapi/index.php?mod=user&act=collectcount&item_id=${item.id}&class_id=${item.classId}`,
    );
    return ((await reply.json()) as { data: { total: number } }).data.total;
  };
  const before = await serverCount();
  // Polled because the page fetches its count after loading; the steps below rely on both sides
  // starting equal.
  await expect.poll(async () => (await counts(page)).collects).toBe(before);
  await expect(iconOf(page, 'bnb_collect')).toHaveAttribute('src', /\/collect\.png$/);

  await key(page, 'bnb_collect').tap();
  await expect(toast(page)).toHaveText('收藏成功');
  await expect(iconOf(page, 'bnb_collect')).toHaveAttribute('src', /\/collected\.png$/);
  // Read without polling: by the time toast and icon have changed, the page's own count must have
  // moved as well.
  expect((await counts(page)).collects).toBe(before + 1);
  expect(await serverCount()).toBe(before + 1);

  await key(page, 'bnb_collect').tap();
  await expect(toast(page)).toHaveText('取消收藏成功');
  await expect(iconOf(page, 'bnb_collect')).toHaveAttribute('src', /\/collect\.png$/);
  expect((await counts(page)).collects).toBe(before);
  expect(await serverCount()).toBe(before);
});

test('font size and day/night change the app at once', async ({ page }) => {
  await open(page);
  // Reads the custom property set inline on the root element, the text unit the font key switches
  // between 0.5px and 0.6px.
  const tvw = () => page.evaluate(() => document.documentElement.style.getPropertyValue('--tvw'));
  expect(await tvw()).toBe('0.5px');
  await key(page, 'bnb_font').tap();
  await expect(iconOf(page, 'bnb_font')).toHaveAttribute('src', /smallFont\.png$/);
  // No polling here: once the icon has changed, the new unit must already be in force.
  expect(await tvw()).toBe('0.6px');
  await key(page, 'bnb_font').tap();
  await expect(iconOf(page, 'bnb_font')).toHaveAttribute('src', /largeFont\.png$/);
  expect(await tvw()).toBe('0.5px');

  // Reads the computed colour, so it proves that the theme reached the bar and not only the
  // attribute on html.
  const fill = () => bar(page).evaluate((el) => getComputedStyle(el).backgroundColor);
  expect(await fill()).toBe('rgb(255, 255, 255)');
  await key(page, 'bnb_theme').tap();
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
  await expect(iconOf(page, 'bnb_theme')).toHaveAttribute('src', /day\.png$/);
  expect(await fill()).toBe('rgb(48, 49, 53)');
  await page.screenshot({ path: 'test-results/operation-bar-night.png' });
  await key(page, 'bnb_theme').tap();
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'normal');
  expect(await fill()).toBe('rgb(255, 255, 255)');
});

// Each row holds the language, the target labels in display order and the two failure texts. The
// labels are compared as an array, so a changed order or an extra target fails too.
for (const [lang, labels, wechatMissing, qqMissing] of [
  ['zh', ['微信', '朋友圈', 'QQ', 'QQ空间'], '未安装微信', '未安装qq'],
  ['bo', ['སྐད་འཕྲིན།', 'གྲོགས་ཚོམས།', 'QQ', 'QQབར་སྟོང་།'], 'སྐད་འཕྲིན་ནང་འཇུག་བྱས་མི་འདུག', 'qqནང་འཇུག་བྱས་མི་འདུག'],
] as const) {
  test(`${lang}: the share panel's four targets, and the failure when the app is missing`, async ({
    page,
  }) => {
    await open(page, `lang=${lang}`);
    const panel = page.locator('[data-role="share-panel"]');
    await key(page, 'bnb_share').tap();
    await expect(panel.locator('[data-target]')).toHaveText([...labels]);
    expect(await panel.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 255, 255)');
    await sheetUp(page);
    await page.screenshot({ path: `test-results/operation-bar-share-${lang}.png` });
    await panel.locator('[data-target="wechat"]').tap();
    await expect(panel).toHaveCount(0);
    await expect(toast(page)).toHaveText(wechatMissing);
    // The first toast must go by itself within 2.6 seconds. Waiting for it also keeps it from
    // being taken for the second failure's toast.
    await expect(toast(page)).toHaveCount(0, { timeout: 2600 });
    await key(page, 'bnb_share').tap();
    await panel.locator('[data-target="qzone"]').tap();
    await expect(toast(page)).toHaveText(qqMissing);
  });
}

test('the dark bar of the viewers: five buttons, an orange badge, dark sheets', async ({ page }) => {
  await open(page, 'dark=1&lang=zh');
  expect(await bar(page).evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(48, 49, 53)');
  // Counts only direct children of the bar's inner box, so elements nested in a button do not add
  // to the five.
  expect(await bar(page).locator(':scope > div > *').count()).toBe(5);
  await expect(key(page, 'bnb_theme')).toHaveCount(0);
  await expect(badge(page)).toHaveCSS('background-color', 'rgb(254, 138, 7)');
  await page.screenshot({ path: 'test-results/operation-bar-dark.png' });
  await key(page, 'bnb_share').tap();
  await expect(page.locator('[data-role="share-panel"]')).toHaveCSS('background-color', 'rgb(48, 49, 53)');
  await sheetUp(page);
  await page.screenshot({ path: 'test-results/operation-bar-dark-share.png' });
  // The share panel is closed before the comments open, so the title is looked up in a single
  // sheet.
  await page.locator('[data-role="share-panel"]').getByRole('button', { name: '关闭' }).tap();
  await openComments(page);
  await expect(sheet(page).locator('[data-role="comment-title"]')).toHaveCSS('color', 'rgb(229, 231, 231)');
  await page.screenshot({ path: 'test-results/operation-bar-dark-comments.png' });
});
