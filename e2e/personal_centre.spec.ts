// The personal tab and the pages it opens, on the built app against the demo servers. The specs
// sign in the demo reader and change its data, so the servers are reset before each.
import { expect, test, type Page } from '@playwright/test';
import { drawPng } from '../devserver/content/draw/pictures';
import { routeNames, startApp } from './start_app';

type Lang = 'zh' | 'bo';
const demoPhone = '13800000001';
/**
 * The path is relative, so it resolves against the configured base URL; the language prefix picks
 * the server.
 */
const account = (lang: Lang, act: string) => `/${lang}/ecmsapi/index.php?mod=user&act=${act}`;

/**
 * Writes the user straight into the app's storage, then reloads so that the app starts with it.
 * The page must already be on the app's origin, because localStorage belongs to an origin; so the
 * callers run startApp first.
 */
async function storeUser(page: Page, user: object): Promise<void> {
  await page.evaluate(
    (u) => localStorage.setItem('CapacitorStorage.user', JSON.stringify(JSON.stringify(u))),
    user,
  );
  await page.reload();
  await page.locator('[data-page="index"]').waitFor();
}

/** Signs the phone in on both demo servers, as the sign-in page does, and restarts the app signed in. */
async function signIn(page: Page, phone = demoPhone): Promise<void> {
  let user: object | undefined;
  // Requests made through page.request share cookies with the page, so a session cookie set by
  // either server is there for the app too.
  for (const lang of ['zh', 'bo'] as const) {
    const reply = await page.request.post(account(lang, 'login'), { form: { phone, password: 'demo1234' } });
    const body = (await reply.json()) as { code: number; data: object };
    expect(body.code).toBe(0);
    // Keeps the first reply, the one from the zh server; the bo login is made for its session
    // only.
    user ??= body.data;
  }
  await storeUser(page, user!);
}

/** A new account, signed in on both servers with the SMS codes they sent. */
async function signInNew(page: Page): Promise<string> {
  // Builds 11 digits from the clock: the last eight digits of the milliseconds, padded with zeros.
  // A time of 1700000001234 gives 13900001234. The number is thus new for each run unless the same
  // millisecond value returns after 1e8 ms.
  const phone = `139${String(Date.now() % 1e8).padStart(8, '0')}`;
  let user: object | undefined;
  for (const lang of ['zh', 'bo'] as const) {
    await page.request.post(account(lang, 'sms'), { form: { phone, intent: 'login' } });
    // The code is read back from the demo server's test endpoint, and it must be asked for after
    // the sms call that creates it. Each server issues its own code, so the steps run once per
    // language.
    const sms = await (await page.request.get(`/${lang}/__test/sms?phone=${phone}&intent=login`)).json();
    const body = await (
      await page.request.post(account(lang, 'login'), { form: { phone, code: sms.data.code } })
    ).json();
    expect(body.code).toBe(0);
    user ??= body.data;
  }
  await storeUser(page, user!);
  return phone;
}

/**
 * Arranges a failure for an action on one language's server. The rule's fields are sent beside the
 * action, for example a mode and a message. Call it just before the step that should fail, as an
 * earlier request of the same action could use it up.
 */
async function failNext(page: Page, lang: Lang, action: string, rule: object): Promise<void> {
  await page.request.post(`/${lang}/__test/fail`, { data: { action, ...rule } });
}

async function openPersonal(page: Page): Promise<void> {
  await page.locator('nav [data-tab="personal"]').tap();
  await page.locator('[data-page="personal"]').waitFor();
}

/**
 * Limits lookups to the personal tab, since pages stacked above it can hold elements with the same
 * roles.
 */
const personal = (page: Page) => page.locator('[data-page="personal"]');
const button = (page: Page, id: string) => personal(page).locator(`[data-id="${id}"]`);
/** The page on top of the stack once its slide-in has ended. */
async function settled(page: Page, route: string): Promise<void> {
  // Looks at the top route only, so the pages below do not matter to the caller.
  await expect.poll(async () => (await routeNames(page)).at(-1)).toBe(route);
  // The route is listed before the slide-in has ended. The pause lets the page come to rest, so
  // screenshots are steady and taps hit what they aim at.
  await page.waitForTimeout(450);
}
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/personal-centre/${name}.png` });

test.beforeEach(async ({ page }) => {
  for (const lang of ['zh', 'bo']) await page.request.post(`/${lang}/__test/reset`);
});

// The names signIn and register are button texts here; inside this loop signIn hides the helper of
// the same name.
for (const [lang, theme, signIn, register] of [
  ['zh', 0, '登录', '注册'],
  ['bo', 1, 'ཐོ་ཞུགས།', 'ཐོ་འགོད།'],
] as const) {
  test(`signed out (${lang}, ${theme ? 'dark' : 'light'}): the sign-in line; guarded entries open sign-in only`, async ({
    page,
  }) => {
    await startApp(page, { lang, theme });
    await openPersonal(page);
    await expect(personal(page).locator('[data-role="user-name"]')).toHaveText(`${signIn}/${register}`);
    // The phone line must be present but empty when nobody is signed in.
    await expect(personal(page).locator('[data-role="user-phone"]')).toHaveText('');
    await shot(page, `tab-signed-out-${lang}-${theme}`);
    for (const target of ['notification', 'collect', 'history', 'feedback', 'checkin']) {
      // Four of the targets are buttons found by id; check-in has an entry of its own with a
      // different role.
      const entry =
        target === 'checkin' ? personal(page).locator('[data-role="checkin-entry"]') : button(page, target);
      await entry.tap();
      // The whole stack is compared, so a guarded page opened underneath the sign-in page would
      // fail the test.
      await expect.poll(() => routeNames(page)).toEqual(['/', '/login']);
      // Going back to the bare tab lets the next entry start from the same state.
      await page.goBack();
      await expect.poll(() => routeNames(page)).toEqual(['/']);
    }
    // The about row needs nobody signed in, and shows no cancellation then.
    await personal(page).locator('[data-role="about-entry"] button').tap();
    await settled(page, '/about');
    await expect(page.locator('[data-page="about"] [data-role="about-rows"] button')).toHaveCount(2);
  });
}

test('signed in: name, phone and avatar, in both languages, light and dark, large font', async ({ page }) => {
  await startApp(page, { lang: 'zh' });
  // Runs after startApp because it writes to the app's storage and reloads.
  await signIn(page);
  await openPersonal(page);
  await expect(personal(page).locator('[data-role="user-name"]')).toHaveText('扎西');
  await expect(personal(page).locator('[data-role="user-phone"]')).toHaveText(demoPhone);
  await expect(personal(page).locator('[data-role="user-avatar"] img').first()).toHaveAttribute(
    'src',
    /avatar-1/,
  );
  await shot(page, 'tab-signed-in-zh-light');

  await button(page, 'theme').tap();
  await expect(button(page, 'theme')).toContainText('日间模式');
  // The icon name follows the theme as well as the button, so it carries the night suffix from
  // here on.
  await expect(button(page, 'theme')).toHaveAttribute('data-icon', '/personal/_night_night');
  await button(page, 'size').tap();
  await expect(button(page, 'size')).toContainText('小字模式');
  await expect(button(page, 'size')).toHaveAttribute('data-icon', '/personal/_smallFont_night');
  await shot(page, 'tab-signed-in-zh-dark-large');
  // Sets the font back to small, so the language step below starts from the normal size.
  await button(page, 'size').tap();

  await button(page, 'lang').tap();
  await expect(button(page, 'lang')).toContainText('སྐད་ཡིག');
  // The name stays the same after the switch, although the other language has its own server.
  await expect(personal(page).locator('[data-role="user-name"]')).toHaveText('扎西');
  await shot(page, 'tab-signed-in-bo-dark');
  // Every page follows: the home tab is in Tibetan and dark too.
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
  await expect(page.locator('html')).toHaveAttribute('data-lang', 'bo');
  // Reads what was persisted, not what is drawn: the choices have to be in storage for the next
  // start. Both are JSON texts, hence the quotes inside "bo" and the bare 1.
  const saved = await page.evaluate(() => ({
    lang: localStorage.getItem('CapacitorStorage.lang'),
    theme: localStorage.getItem('CapacitorStorage.theme'),
  }));
  expect(saved).toEqual({ lang: '"bo"', theme: '1' });
});

test('collections: page through the kinds, open an item, delete a selection with one refusal', async ({
  page,
}) => {
  await startApp(page, { lang: 'zh' });
  await signIn(page);
  await openPersonal(page);
  await button(page, 'collect').tap();
  await settled(page, '/collect_list');
  const list = page.locator('[data-route="/collect_list"]');
  // Counted before any other tab is visited, so these 25 are the articles alone.
  await expect(list.locator('[data-role="base-card"]')).toHaveCount(25);
  await expect(list.locator('[data-role="group-title"]').first()).toHaveText(/^\d{4}-\d{2}-\d{2}$/);
  await shot(page, 'collect-zh-articles');

  // Pictures use the same card role as articles. The last match is therefore the one to look for:
  // being in view proves that the newly chosen tab has slid in.
  for (const [tab, card] of [
    ['视频', 'collect-video-card'],
    ['图片', 'base-card'],
    ['词语', 'word-card'],
  ]) {
    await list.getByRole('tab', { name: tab }).tap();
    await expect(list.locator(`[data-role="${card}"]`).last()).toBeInViewport();
  }
  await shot(page, 'collect-zh-words');
  await list.getByRole('tab', { name: '视频' }).tap();
  await list.locator('[data-role="collect-video-card"]').first().tap();
  await settled(page, '/video_detail');
  await page.goBack();
  await list.getByRole('tab', { name: '图片' }).tap();
  // The last card belongs to the pictures tab, while the first would be an article in the tab
  // beside it.
  await list.locator('[data-role="base-card"]').last().tap();
  await expect.poll(async () => (await routeNames(page)).at(-1)).toBe('/image_scan');
  await page.goBack();
  await list.getByRole('tab', { name: '文章' }).tap();
  // Gives the tabs time to stop sliding before the first article is tapped.
  await page.waitForTimeout(400);
  await list.locator('[data-role="base-card"]').first().tap();
  await settled(page, '/web');
  await page.goBack();
  await settled(page, '/collect_list');

  await list.getByRole('button', { name: '编辑' }).tap();
  const marks = list.getByRole('checkbox');
  // The marks are sent a bare pointerdown, without the rest of a tap. Two articles are selected,
  // which the counts at the end depend on.
  await marks.nth(0).dispatchEvent('pointerdown');
  await marks.nth(1).dispatchEvent('pointerdown');
  await shot(page, 'collect-zh-editing');
  // One refusal for two selected items: a single delete call fails and the other goes through.
  await failNext(page, 'zh', 'collectdel', { mode: 'refuse', message: '不能删除' });
  await list.getByRole('button', { name: '删除' }).tap();
  await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).tap();
  await expect(page.getByText('删除失败')).toBeVisible();
  // Editing ends even though part of the deletion failed.
  await expect(list.locator('[data-role="edit-bar"]')).toHaveCount(0);
  await list.getByRole('tab', { name: '文章' }).tap();
  // Of 25 articles one was deleted and the refused one stayed, which leaves 24. The other 4 are
  // cards of the pictures tab, which was visited earlier and uses the same role.
  await expect(list.locator('[data-role="base-card"]:visible').filter({ hasText: /./ })).toHaveCount(24 + 4);
});

test('reading history lists what was read, grouped by date, and deletes it', async ({ page }) => {
  await startApp(page, { lang: 'zh' });
  await signIn(page);
  const first = page.locator('[data-page="index"] [data-role="base-card"]').first();
  // A card's text runs over several lines; the first one is taken as the title and looked for in
  // the history.
  const title = (await first.innerText()).split('\n')[0];
  await first.tap();
  await settled(page, '/web');
  await page.goBack();
  await openPersonal(page);
  await button(page, 'history').tap();
  await settled(page, '/history_list');
  const list = page.locator('[data-route="/history_list"]');
  await expect(list.locator('[data-role="base-card"]')).toHaveCount(1);
  await expect(list.locator('[data-role="base-card"]')).toContainText(title);
  // The date is worked out in the browser from local time, as toISOString would give the UTC day
  // and could differ around midnight. The month is counted from zero, hence the plus one.
  const today = await page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });
  // An array of one text demands exactly one group, so a second date heading would fail.
  await expect(list.locator('[data-role="group-title"]')).toHaveText([today]);
  await shot(page, 'history-zh');
  await list.getByRole('button', { name: '编辑' }).tap();
  await list.getByRole('button', { name: '全选' }).tap();
  await list.getByRole('button', { name: '删除' }).tap();
  await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).tap();
  // The same text can stand in more than one tab, so the first match is enough.
  await expect(list.getByText('暂无历史').first()).toBeVisible();
});

test('messages: both kinds listed and marked read once; the new-message dot goes', async ({ page }) => {
  await startApp(page, { lang: 'zh' });
  await signIn(page);
  await openPersonal(page);
  const dot = button(page, 'notification').locator('[data-role="new-message"]');
  await expect(dot).toBeVisible();
  // Collects the bodies of the read reports. The listener is attached before the list opens,
  // because reports can go out as soon as it does.
  const marked: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('act=messageread')) marked.push(r.postData() ?? '');
  });
  await button(page, 'notification').tap();
  await expect(dot).toHaveCount(0);
  await settled(page, '/message_list');
  const list = page.locator('[data-route="/message_list"]');
  const cards = list.locator('[data-role="message-card"]');
  await expect(cards.first()).toBeVisible();
  await shot(page, 'messages-zh-system');
  // Taken while only the first kind is listed. The cards of the second kind are added to it, so a
  // higher count shows that they have arrived.
  const systemCount = await cards.count();
  await list.getByRole('tab', { name: '点赞' }).tap();
  await expect.poll(() => cards.count()).toBeGreaterThan(systemCount);
  await expect(list.locator('[data-role="message-comment"]').first()).toBeInViewport();
  await page.waitForTimeout(400);
  await shot(page, 'messages-zh-user');
  // One report per card over both kinds. The card count is read again at each poll.
  await expect.poll(() => marked.length).toBe(await cards.count());
  await page.waitForTimeout(1200);
  // The pause before this lets late repeats come in. Equal sizes mean that no two reports had the
  // same body; with a repeat the set would be smaller than the list.
  expect(new Set(marked).size).toBe(marked.length);
});

for (const lang of ['zh', 'bo'] as const) {
  test(`check-in (${lang}): the day and the points are added, the ranking shows`, async ({ page }) => {
    await startApp(page, { lang, theme: lang === 'bo' ? 1 : 0 });
    await signIn(page);
    await openPersonal(page);
    await personal(page).locator('[data-role="checkin-entry"]').tap();
    const checkin = page.locator('[data-page="checkin"]');
    await expect(checkin.locator('[data-role="checkin-day"]')).toHaveCount(7);
    // Two days are reached before the tap and three after it, so one check-in adds exactly one
    // day.
    await expect(checkin.locator('[data-role="checkin-day"][data-reached="true"]')).toHaveCount(2);
    await expect(checkin.locator('[data-role="rank-row"]').nth(3)).toBeVisible();
    // Read as a number after the ranking has shown, to be compared once the points are refreshed.
    const before = Number(await checkin.locator('[data-role="my-points"]').innerText());
    await page.waitForTimeout(400);
    await shot(page, `checkin-${lang}`);
    // The exact match keeps the label from matching a longer name that contains it, such as the
    // one shown after checking in.
    await checkin.getByRole('button', { name: lang === 'zh' ? '签到' : 'འབྱོར་ཐོ།', exact: true }).tap();
    await expect(
      checkin.getByRole('button', { name: lang === 'zh' ? '已签到' : 'འབྱོར་ཐོ་བཀོད་ཟིན།' }),
    ).toBeVisible();
    await expect(checkin.locator('[data-role="checkin-day"][data-reached="true"]')).toHaveCount(3);
    // Polled, since the points may change later than the button's label.
    await expect
      .poll(async () => Number(await checkin.locator('[data-role="my-points"]').innerText()))
      .toBeGreaterThan(before);
    // The points shown are those of this language's server after its own check-in.
    const profile = await (await page.request.get(account(lang, 'infoget'))).json();
    await expect(checkin.locator('[data-role="my-points"]')).toHaveText(String(profile.data.points));
  });
}

test('feedback with two pictures is sent; a failed upload keeps the form and uploads only the rest again', async ({
  page,
}) => {
  await startApp(page, { lang: 'zh' });
  await signIn(page);
  await openPersonal(page);
  await button(page, 'feedback').tap();
  await settled(page, '/feedback');
  const form = page.locator('[data-page="feedback"]');
  // Three blanks are accepted as content and must reach the server untrimmed, as checked on the
  // request below.
  await form.getByRole('textbox').nth(0).fill('   ');
  await form.getByRole('textbox').nth(1).fill('13800000001');
  for (const name of ['one', 'two']) {
    // The wait is set up before the tap; awaited only afterwards, it would miss a chooser that
    // opens at once.
    const chooser = page.waitForEvent('filechooser');
    await form.getByRole('button', { name: /添加图片/ }).tap();
    await (
      await chooser
    ).setFiles({ name: `${name}.png`, mimeType: 'image/png', buffer: drawPng(`fb-${name}`) });
  }
  await shot(page, 'feedback-zh');
  const uploads: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('act=upload')) uploads.push(r.url());
  });

  // Hits one of the two uploads. The first submit thus sends two, of which one is stored and one
  // refused; the second submit sends only the refused one, which makes three in all.
  await failNext(page, 'zh', 'upload', { mode: 'refuse', message: '' });
  await form.getByRole('button', { name: '提交' }).tap();
  await expect(page.getByText('提交失败')).toBeVisible();
  await expect(form.getByRole('textbox').nth(1)).toHaveValue('13800000001');
  // The notice must be gone before submitting again, so that it is not in the way.
  await expect(page.getByText('提交失败')).toBeHidden();
  // A copy of the number, since the array goes on growing during the second submit.
  const afterFailure = uploads.length;
  // Set up before the tap so that the request cannot slip by. Its body shows what was sent,
  // whatever the page displays.
  const sent = page.waitForRequest((r) => r.url().includes('act=feedback'));
  await form.getByRole('button', { name: '提交' }).tap();
  const body = new URLSearchParams((await sent).postData() ?? '');
  expect(body.get('content')).toBe('   ');
  // Both places must hold a value, the one stored in the first attempt and the one uploaded in the
  // second.
  expect([body.get('images[0]'), body.get('images[1]')].every((p) => p && p.length > 0)).toBe(true);
  await expect(page.getByText('反馈已提交')).toBeVisible();
  // A successful submit closes the form by itself and returns to the tab.
  await expect.poll(() => routeNames(page)).toEqual(['/']);
  // The picture stored the first time is not sent again.
  expect(uploads).toHaveLength(3);
  expect(afterFailure).toBe(2);
});

test('about: the version and the cancellation of a throwaway account', async ({ page }) => {
  await startApp(page, { lang: 'zh' });
  // Uses a fresh account because the test cancels it; the demo reader is left alone.
  await signInNew(page);
  await openPersonal(page);
  await personal(page).locator('[data-role="about-entry"] button').tap();
  await settled(page, '/about');
  const about = page.locator('[data-page="about"]');
  await expect(about.locator('[data-role="app-version"]')).toHaveText(/^当前应用版本: \S+/);
  await shot(page, 'about-zh');
  await about.getByRole('button', { name: '注销账户' }).tap();
  await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).tap();
  await expect(page.getByText('注销成功')).toBeVisible();
  await page.goBack();
  // The sign-in line is back, so the cancellation also signed the reader out in the app.
  await expect(personal(page).locator('[data-role="user-name"]')).toHaveText('登录/注册');
});

test('the cache is measured and cleared, and the reading history is still there', async ({ page }) => {
  await startApp(page, { lang: 'zh' });
  await signIn(page);
  const first = page.locator('[data-page="index"] [data-role="base-card"]').first();
  // Opening an article leaves one history entry, which the clearing further down must not remove.
  await first.tap();
  await settled(page, '/web');
  await page.goBack();
  // Plants an entry of 3072 bytes in Cache Storage, so there is something to clear whatever the
  // app has cached. At this size it may add nothing to the two decimals shown, so the dialog text
  // is matched by its form and not by an amount.
  await page.evaluate(async () => {
    const cache = await caches.open('pictures');
    await cache.put('/cached.bin', new Response(new Uint8Array(3 * 1024)));
  });
  await openPersonal(page);
  await button(page, 'cache').tap();
  const dialog = page.getByRole('alertdialog');
  // The Cache Storage entry and the pictures no view shows.
  await expect(dialog).toContainText(/当前缓存\d+\.\d\dM，是否删除缓存？/);
  await dialog.getByRole('button', { name: '删除' }).tap();
  await expect(page.getByText('已清除缓存')).toBeVisible();
  // No named cache may remain, not merely an emptied one: the list of keys itself has to be empty.
  expect(await page.evaluate(() => caches.keys())).toEqual([]);
  await page.getByText('已清除缓存').tap();
  await button(page, 'cache').tap();
  // The second measurement finds nothing, so a notice appears in place of the dialog.
  await expect(page.getByText('暂无缓存')).toBeVisible();
  // The reload drops whatever was held in memory, so the history entry found afterwards has to
  // come from storage that the clearing left alone.
  await page.reload();
  await page.locator('[data-page="index"]').waitFor();
  await openPersonal(page);
  await button(page, 'history').tap();
  await settled(page, '/history_list');
  await expect(page.locator('[data-route="/history_list"] [data-role="base-card"]')).toHaveCount(1);
});
