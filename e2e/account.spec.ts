/*
 * Drives the account pages in a real browser: sign-in by SMS code, by password and through QQ or
 * WeChat, the profile editor, signing out and the dark colours. Most tests open a harness page
 * whose query chooses the language, the theme and how the third-party apps answer; one test runs
 * the whole app instead. Tests that need an existing account either use a fixed one or create it
 * over HTTP with `register` before the page opens. Codes are read back through a test-only route,
 * so the servers must run with test controls. Nothing resets the servers between tests, so fresh
 * phones and identities keep the tests apart.
 */
import { expect, test, type Page } from '@playwright/test';
import { drawPng } from '../devserver/content/draw/pictures';
import { routeNames, startApp } from './start_app';

/**
 * The prefix picks the content server, so both are reached through the origin that serves the
 * pages.
 */
const account = (lang: string, act: string) => `/${lang}/ecmsapi/index.php?mod=user&act=${act}`;

/**
 * Each worker process loads its own copy and counts from 0, so the counter alone can't keep
 * parallel workers apart; `freshPhone` adds the worker index for that.
 */
let phones = 0;
/** A phone no other test uses: a new account at its first sign-in. */
function freshPhone(): string {
  phones += 1;
  // Keeps the last eight digits of clock, counter and worker index. With the clock at
  // 1700000000123, the first phone and worker 2, the sum is 17000000001230 + 1 + 15838 =
  // 17000000017069; the remainder 17069 is padded to 00017069, giving 13700017069. Without the
  // padding a small remainder would make the number too short.
  return `137${String((Date.now() * 10 + phones + test.info().workerIndex * 7919) % 1e8).padStart(8, '0')}`;
}

async function open(page: Page, query: string): Promise<void> {
  // The path is relative, so it relies on a base URL in the Playwright configuration.
  await page.goto(`/e2e/harness/account.html?${query}`);
  // "attached" waits for the attribute alone; by default the body would also have to count as
  // visible.
  await page.waitForSelector('body[data-ready]', { state: 'attached' });
}

/** The last SMS code the Chinese demo server sent to the phone. */
async function smsCode(page: Page, phone: string, intent: string): Promise<string> {
  let code = '';
  // The page's request may still be on its way, so the route is asked again until a code is there:
  // a 404 reply has no `data` and leaves "". A code sent earlier for the same phone and intent
  // ends the wait at once, so a caller who needs a newer one must first know that it was sent.
  await expect
    .poll(async () => {
      // Asks zh whatever language the page is in, the Tibetan tests included.
      const reply = await (await page.request.get(`/zh/__test/sms?phone=${phone}&intent=${intent}`)).json();
      code = reply.data?.code ?? '';
      return code;
    })
    .not.toBe('');
  return code;
}

/** Registers the phone on both servers, with this browser's sessions. */
async function register(page: Page, phone: string): Promise<void> {
  // `page.request` shares its cookies with the browser context, so the sessions gained here are
  // the ones the page uses when it is opened with `user=1`.
  await page.request.post(account('zh', 'sms'), { form: { phone, intent: 'login' } });
  const code = await smsCode(page, phone, 'login');
  // One code, sent by zh, signs in on both servers.
  for (const lang of ['zh', 'bo'])
    expect(
      (await (await page.request.post(account(lang, 'login'), { form: { phone, code } })).json()).code,
    ).toBe(0);
}

/**
 * Controls and toasts are found by these strings, so they must match what the pages show. Button
 * and field names match on a part of the name, but a toast must match in full.
 */
const texts = {
  zh: {
    phone: '手机号',
    code: '请输入手机验证码',
    getCode: '获取验证码',
    login: '登录 / 注册',
    loggedIn: '登录成功',
    nickname: '昵称',
    confirm: '确定',
    changed: '修改成功',
    password: '登陆密码',
    passwordLogin: '账号密码登陆',
  },
  bo: {
    phone: 'ཁ་པར་ཨང་གྲངས།',
    code: 'ཁ་པར་བཤེར་ཨང་གཏག་རོགས།',
    getCode: 'བཤེར་ཨང་ལེན་པ།',
    login: 'ཐོ་ཞུགས། / ཐོ་འགོད།',
    loggedIn: 'ཐོ་ཞུགས་ལེགས་འགྲུབ་བྱུང་།',
    nickname: 'གཅེས་མིང་།',
    confirm: 'ཡིན།',
    changed: 'བཟོ་བཅོས་ལེགས་འགྲུབ།',
    password: 'ཐོ་ཞུགས་གསང་གྲངས།',
    passwordLogin: 'སྤྱོད་ཐོའི་གསང་གྲངས་ཀྱིས་ཐོ་ཞུགས།',
  },
} as const;

/**
 * Matches the whole cover, not just the message, so a tap near its corner counts as a tap outside
 * the toast.
 */
const toast = (page: Page) => page.locator('[data-toast-cover]');
/** Waits out the page transition, for a screenshot of the page alone. */
const settle = (page: Page) => page.waitForTimeout(600);

for (const lang of ['zh', 'bo'] as const) {
  const t = texts[lang];

  test(`${lang}: a guarded tap signs a new phone up by code, then completes its name and picture`, async ({
    page,
  }) => {
    await open(page, `lang=${lang}`);
    await page.getByRole('button', { name: 'guarded' }).tap();
    // The signed-out tap is held back, and the login page opens in its place.
    await expect(page.getByTestId('stopped')).toHaveText('1');
    await expect(page.locator('[data-page="login"]')).toBeVisible();
    await settle(page);
    await page.screenshot({ path: `test-results/account-login-${lang}.png` });

    const phone = freshPhone();
    // The blanks are deliberate: the account must end up with the bare number, as `data-phone`
    // shows further down.
    await page.getByRole('textbox', { name: t.phone }).fill(` ${phone} `);
    await page.getByRole('button', { name: t.getCode }).tap();
    // After sending, the button carries a countdown in its name, such as "(59s)".
    await expect(page.getByRole('button', { name: /\(\d+s\)/ })).toBeVisible();
    await page.getByRole('textbox', { name: t.code }).fill(await smsCode(page, phone, 'login'));
    const login = page.getByRole('button', { name: t.login });
    // Phone and code are filled in by now, so the unticked box is the only thing that keeps the
    // button inactive.
    await expect(login).toHaveAttribute('data-active', 'false');
    await page.getByRole('checkbox').check();
    await expect(login).toHaveAttribute('data-active', 'true');
    await login.tap();
    await expect(toast(page)).toHaveText(t.loggedIn);
    // A tap outside the toast ends it at once; the new account has no name: it is asked for.
    await toast(page).tap({ position: { x: 10, y: 10 } });
    await expect(page.locator('[data-page="login-edit"]')).toBeVisible();
    await settle(page);
    await page.screenshot({ path: `test-results/account-login-edit-${lang}.png` });

    // The wait starts before the tap, or the event could be missed, and is awaited only after it:
    // awaiting it here would block the tap that opens the chooser.
    const chooser = page.waitForEvent('filechooser');
    await page
      .locator('[data-page="login-edit"]')
      .getByRole('button', { name: /点击更改|རྡེབ་ནས་བཟོ་བཅོས།/ })
      .tap();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: drawPng(`me-${phone}`) });
    await expect(toast(page)).toHaveText(t.changed);
    await page.getByRole('textbox', { name: t.nickname }).fill('  新读者  ');
    await page.getByRole('button', { name: t.confirm }).tap();
    await expect(page.getByTestId('home')).toBeVisible();
    // The name was typed with blanks on both sides and must be stored without them.
    await expect(page.getByTestId('user')).toHaveAttribute('data-name', '新读者');
    await expect(page.getByTestId('user')).toHaveAttribute('data-phone', phone);
    // This reads the attribute once, without retrying; the two expectations before it have already
    // waited for the new account to show.
    expect(await page.getByTestId('user').getAttribute('data-pic')).toMatch(/upload/);
    // The account is stored: a reload keeps it signed in with its picture.
    await page.reload();
    // The reload builds a new document, so the ready mark has to be awaited again.
    await page.waitForSelector('body[data-ready]', { state: 'attached' });
    await expect(page.getByTestId('user')).toHaveAttribute('data-name', '新读者');
    await expect(page.locator('[data-testid="home"] img')).toHaveJSProperty('complete', true);
  });
}

/** Fills the phone, asks for a code of `intent` and types it; answers the code. */
async function codeFor(
  page: Page,
  scope: ReturnType<Page['locator']>,
  phone: string,
  intent: string,
  lang: 'zh' | 'bo' = 'zh',
) {
  const t = texts[lang];
  // The phone must already be in the form, or be known to the page as on the phone check; the
  // `phone` argument only serves to look the code up.
  await scope.getByRole('button', { name: t.getCode }).tap();
  // Waiting for this toast makes sure that the new code has been sent. The account may have an
  // older one for the same intent, from `register` for example, and `smsCode` would answer that
  // one at once.
  await expect(toast(page)).toHaveText(/验证码已发送|བཤེར་ཨང་བསྐུར་ཟིན།/);
  const code = await smsCode(page, phone, intent);
  await scope.getByRole('textbox', { name: t.code }).fill(code);
  return code;
}

test.describe('password sign-in', () => {
  test('a wrong password shows the server message; the right one closes the page; back returns where sign-in began', async ({
    page,
  }) => {
    await open(page, 'lang=zh');
    await page.getByRole('button', { name: 'guarded' }).tap();
    await page.getByRole('button', { name: '账号密码登陆' }).tap();
    const form = page.locator('[data-page="password-login"]');
    await expect(form).toBeVisible();
    // An account that exists beforehand with the password demo1234. The test inside the app signs
    // in with it too, so no test may change its password.
    await form.getByRole('textbox', { name: '手机号' }).fill('13800000003');
    const secret = form.getByLabel('登陆密码');
    await secret.fill('  wrong-one ');
    // The field starts masked; the eye button changes its type to plain text without touching the
    // value.
    await expect(secret).toHaveAttribute('type', 'password');
    await form.getByRole('button', { name: '显示密码' }).tap();
    await expect(secret).toHaveAttribute('type', 'text');
    await form.getByRole('checkbox').check();
    await settle(page);
    await page.screenshot({ path: 'test-results/account-password-login-zh.png' });
    await form.getByRole('button', { name: '登录 / 注册' }).tap();
    await expect(toast(page)).toHaveText('手机号或密码错误');
    // A refused sign-in must leave the form open, as the second attempt goes on in the same
    // fields.
    await expect(form).toBeVisible();
    // Blanks around it are not part of the password.
    await secret.fill(' demo1234 ');
    await form.getByRole('button', { name: '登录 / 注册' }).tap();
    await expect(toast(page)).toHaveText('登录成功');
    // Nothing taps the toast away here, so the pages have to close by themselves within five
    // seconds.
    await expect(page.getByTestId('home')).toBeVisible({ timeout: 5000 });
    await expect(page.getByTestId('user')).toHaveAttribute('data-phone', '13800000003');
  });

  test('back from the password page returns to the page that opened sign-in', async ({ page }) => {
    await open(page, 'lang=bo');
    await page.getByRole('button', { name: 'guarded' }).tap();
    await page.getByRole('button', { name: texts.bo.passwordLogin }).tap();
    await expect(page.locator('[data-page="password-login"]')).toBeVisible();
    // Going to the code page and back again must replace the page each time, not stack a new one;
    // otherwise the single Back below would land on a login page.
    await page.getByRole('button', { name: 'ཁ་པར་བཤེར་ཨང་གིས་ཐོ་ཞུགས།' }).tap();
    await expect(page.locator('[data-page="login"]')).toBeVisible();
    await page.getByRole('button', { name: texts.bo.passwordLogin }).tap();
    await page.locator('[data-page="password-login"]').getByRole('button', { name: 'Back' }).tap();
    await expect(page.getByTestId('home')).toBeVisible();
    // One remaining route shows that no login page is left hidden under the home page.
    await expect(page.locator('[data-route-id]')).toHaveCount(1);
  });

  test('a wrong SMS code shows the server message and keeps the form', async ({ page }) => {
    await open(page, 'lang=zh');
    await page.getByRole('button', { name: 'guarded' }).tap();
    const form = page.locator('[data-page="login"]');
    const phone = freshPhone();
    await form.getByRole('textbox', { name: '手机号' }).fill(phone);
    const code = await codeFor(page, form, phone, 'login');
    // The code is random, so a fixed wrong one could happen to be right: 0000 is typed unless that
    // is the real code, and then 1111.
    await form.getByRole('textbox', { name: '请输入手机验证码' }).fill(code === '0000' ? '1111' : '0000');
    await form.getByRole('checkbox').check();
    await form.getByRole('button', { name: '登录 / 注册' }).tap();
    await expect(toast(page)).toHaveText('验证码错误');
    // The failed attempt doesn't end the countdown: the button still shows the seconds, not its
    // first label.
    await expect(form.getByRole('button', { name: /\(\d+s\)验证码已发送/ })).toBeVisible();
  });
});

test.describe('QQ and WeChat', () => {
  test('bo: a bound WeChat identity signs in and closes both pages without a toast', async ({ page }) => {
    // The identity `demo` is already bound to 13800000001, so no phone is asked for.
    await open(page, 'lang=bo&wechat=demo');
    await page.getByRole('button', { name: 'guarded' }).tap();
    await page.getByRole('button', { name: 'སྐད་འཕྲིན།' }).tap();
    await expect(page.getByTestId('home')).toBeVisible();
    await expect(page.getByTestId('user')).toHaveAttribute('data-phone', '13800000001');
    // A count of 0 passes at once when no toast is there, so this comes after the checks that wait
    // for the finished sign-in.
    await expect(toast(page)).toHaveCount(0);
    await expect(page.locator('[data-route-id]')).toHaveCount(1);
  });

  test('zh: an unbound QQ identity binds a phone and signs in', async ({ page }) => {
    // The test binds this identity for good, so it must be new in each run: one that is already
    // bound would sign in without showing the form.
    const openid = `qq-${Date.now()}-${test.info().workerIndex}`;
    await open(page, `lang=zh&qq=${openid}`);
    await page.getByRole('button', { name: 'guarded' }).tap();
    await page.getByRole('button', { name: 'QQ' }).tap();
    const form = page.locator('[data-page="third-party-login"]');
    await expect(form.getByRole('heading', { name: '首次登录需要绑定手机' })).toBeVisible();
    await settle(page);
    await page.screenshot({ path: 'test-results/account-bind-phone-zh.png' });
    const phone = freshPhone();
    // Ten of the eleven digits: a number that is too short must keep the button inactive.
    await form.getByRole('textbox', { name: '手机号' }).fill(phone.slice(0, 10));
    const bind = form.getByRole('button', { name: '确定' });
    await expect(bind).toHaveAttribute('data-active', 'false');
    await form.getByRole('textbox', { name: '手机号' }).fill(phone);
    // The phone has to be complete before this call, since the code is sent to what the form
    // holds.
    await codeFor(page, form, phone, 'login');
    await expect(bind).toHaveAttribute('data-active', 'true');
    await bind.tap();
    await expect(toast(page)).toHaveText('登录成功');
    await expect(page.getByTestId('home')).toBeVisible();
    await expect(page.getByTestId('user')).toHaveAttribute('data-phone', phone);
    // The identity is bound now: the next QQ sign-in needs no phone.
    const reply = await (
      await page.request.post(account('zh', 'thirdpartylogin'), {
        form: { app: 'qq', code: openid, token: 't' },
      })
    ).json();
    // The request gave only the identity, with no phone or SMS code, so the number in the reply
    // must come from the stored binding.
    expect(reply.data.phone).toBe(phone);
  });

  // Each row holds a title, the query, the button's name and the expected toast. A query without
  // `qq` or `wechat` stands for a phone on which that app is not installed.
  for (const [name, query, icon, text] of [
    ['WeChat not installed', 'lang=zh', '微信', '未安装微信'],
    ['QQ not installed', 'lang=bo', 'QQ', 'qqནང་འཇུག་བྱས་མི་འདུག'],
    ['an expired QQ token', 'lang=zh&qq=late&qqExpired=1', 'QQ', '登录失败'],
    ['a refused WeChat consent', 'lang=zh&wechat=x&wechatError=1', '微信', '登录失败'],
  ] as const) {
    test(`${name}: its toast, and both pages close`, async ({ page }) => {
      await open(page, query);
      await page.getByRole('button', { name: 'guarded' }).tap();
      await page.getByRole('button', { name: icon }).tap();
      await expect(toast(page)).toHaveText(text);
      await expect(page.getByTestId('home')).toBeVisible();
      // A failure leaves sign-in altogether: the login page must not stay behind, and the user is
      // still signed out.
      await expect(page.locator('[data-route-id]')).toHaveCount(1);
      await expect(page.getByTestId('user')).toHaveText('signed out');
    });
  }
});

test.describe('profile editor', () => {
  test('zh: nickname, avatar, then the WeChat binding bound and unbound', async ({ page }) => {
    const phone = freshPhone();
    await register(page, phone);
    // Unique for the same reason as the QQ identity: the row must start out unbound.
    const wechat = `w${Date.now()}${test.info().workerIndex}`;
    await open(page, `lang=zh&user=1&wechat=${wechat}`);
    await page.getByRole('button', { name: 'editor' }).tap();
    const editor = page.locator('[data-page="edit"]');
    await expect(editor).toBeVisible();
    // A row's name is its label followed by its value, so the pattern is tied to the label at the
    // start. The same locator then still finds the row once the value has changed.
    await expect(editor.getByRole('button', { name: /^手机号/ })).toContainText(phone);
    // An account created by SMS code has no password yet.
    await expect(editor.getByRole('button', { name: /^登陆密码/ })).toContainText('未设置');
    await settle(page);
    await page.screenshot({ path: 'test-results/account-edit-zh.png' });

    await editor.getByRole('button', { name: /^昵称/ }).tap();
    const namePage = page.locator('[data-page="edit-name"]');
    await expect(namePage.getByRole('textbox', { name: '昵称' })).toHaveValue('');
    // Blanks alone count as no name: the tap brings no toast, and the page stays open for the next
    // attempt.
    await namePage.getByRole('textbox', { name: '昵称' }).fill('   ');
    await namePage.getByRole('button', { name: '确定' }).tap();
    await expect(toast(page)).toHaveCount(0);
    await namePage.getByRole('textbox', { name: '昵称' }).fill(' 云朵 ');
    await namePage.getByRole('button', { name: '确定' }).tap();
    await expect(toast(page)).toHaveText('修改成功');
    await expect(editor.getByRole('button', { name: /^昵称/ })).toContainText('云朵');

    // Only pictures are taken.
    let chooser = page.waitForEvent('filechooser');
    await editor.getByRole('button', { name: '点击更改' }).tap();
    // The file is handed over directly, whatever filter the chooser has, so the page itself must
    // refuse it.
    await (await chooser).setFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('hi') });
    await expect(toast(page)).toHaveText('不支持的图片格式');
    // Each wait catches a single chooser, so the second choice needs a new one, again started
    // before the tap.
    chooser = page.waitForEvent('filechooser');
    await editor.getByRole('button', { name: '点击更改' }).tap();
    await (
      await chooser
    ).setFiles({ name: 'face.png', mimeType: 'image/png', buffer: drawPng(`face-${phone}`) });
    await expect(toast(page)).toHaveText('修改成功');
    // Kept to compare after the reload, which must show the very same picture address.
    const pic = await page.getByTestId('user').getAttribute('data-pic');
    expect(pic).toMatch(/upload/);

    // The locator is looked up anew at each use, so this one constant serves for the unbound,
    // bound and again unbound states.
    const wechatRow = editor.getByRole('button', { name: /^微信/ });
    await expect(wechatRow).toContainText('未绑定');
    await wechatRow.tap();
    const form = page.locator('[data-page="third-party-login"]');
    // Uses the account's own number, so that the identity is bound to this account and not to
    // another one.
    await form.getByRole('textbox', { name: '手机号' }).fill(phone);
    await codeFor(page, form, phone, 'login');
    await form.getByRole('button', { name: '确定' }).tap();
    await expect(editor).toBeVisible();
    // Binding from the editor returns to the editor, where the row must show the new state without
    // a reload.
    await expect(wechatRow).toContainText('已绑定');

    await wechatRow.tap();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('解除绑定?');
    await page.screenshot({ path: 'test-results/account-unbind-dialog-zh.png' });
    await dialog.getByRole('button', { name: '确定' }).tap();
    await expect(toast(page)).toHaveText('解除绑定成功');
    // Ends where it began, so the binding is gone before the reload checks the rest of the
    // profile.
    await expect(wechatRow).toContainText('未绑定');
    // Stored: a reload shows the same profile.
    await page.reload();
    await page.waitForSelector('body[data-ready]', { state: 'attached' });
    await expect(page.getByTestId('user')).toHaveAttribute('data-name', '云朵');
    await expect(page.getByTestId('user')).toHaveAttribute('data-pic', pic!);
  });

  test('bo: the password is set after a code check, and the phone changed after two', async ({ page }) => {
    const t = texts.bo;
    const phone = freshPhone();
    await register(page, phone);
    await open(page, 'lang=bo&user=1');
    await page.getByRole('button', { name: 'editor' }).tap();
    const editor = page.locator('[data-page="edit"]');
    await settle(page);
    await page.screenshot({ path: 'test-results/account-edit-bo.png' });

    await editor.getByRole('button', { name: new RegExp(`^${t.phone}`) }).tap();
    const check = page.locator('[data-page="check-phone"]');
    // This page shows the current number and has no field for it, so `codeFor` can be called
    // straight away.
    await expect(check).toContainText(`བཤེར་ཨང་མིག་སྔར་སྦྲེལ་བའི་ཁ་པར་དུ་སྐུར་ངེས།${phone}`);
    await codeFor(page, check, phone, 'change_phone', 'bo');
    await settle(page);
    await page.screenshot({ path: 'test-results/account-check-phone-bo.png' });
    await check.getByRole('button', { name: 'གོ་རིམ་རྗེས་མ།' }).tap();
    const change = page.locator('[data-page="edit-phone"]');
    await expect(change).toBeVisible();
    // The new page has a countdown of its own.
    await expect(change.getByRole('button', { name: t.getCode })).toBeVisible();
    const newPhone = freshPhone();
    await change.getByRole('textbox', { name: t.phone }).fill(newPhone);
    // The second of the two codes: the first went to the old number and this one goes to the new
    // number, both with the intent `change_phone`.
    await codeFor(page, change, newPhone, 'change_phone', 'bo');
    await change.getByRole('button', { name: t.confirm }).tap();
    await expect(toast(page)).toHaveText(t.changed);
    await expect(editor.getByRole('button', { name: new RegExp(`^${t.phone}`) })).toContainText(newPhone);

    await editor.getByRole('button', { name: new RegExp(`^${t.password}`) }).tap();
    const passwordCheck = page.locator('[data-page="check-password"]');
    await expect(passwordCheck.getByRole('heading')).toHaveText('གསང་གྲངས་བཟོ་བཅོས།');
    // Unlike the phone check, this page wants the number typed in, and by now the account answers
    // to the new one.
    await passwordCheck.getByRole('textbox', { name: t.phone }).fill(newPhone);
    await codeFor(page, passwordCheck, newPhone, 'change_password', 'bo');
    await passwordCheck.getByRole('button', { name: 'གོ་རིམ་རྗེས་མ།' }).tap();
    const passwordPage = page.locator('[data-page="edit-password"]');
    // Blanks around the first entry but not the second: the two must still count as equal, and the
    // password is stored without them.
    await passwordPage.getByLabel('གསང་གྲངས་གསར་བ་ནང་འཇུག').fill(' new-secret ');
    await passwordPage.getByLabel('གསང་གྲངས་གསར་བ་བསྐྱར་འཇུག').fill('new-secret');
    // One eye shows its own field only.
    await passwordPage.getByRole('button', { name: 'གསང་གྲངས་སྟོན།' }).first().tap();
    // The first eye was tapped, so only the first field may turn to plain text; the repeat field
    // stays masked.
    await expect(passwordPage.getByLabel('གསང་གྲངས་གསར་བ་ནང་འཇུག')).toHaveAttribute('type', 'text');
    await expect(passwordPage.getByLabel('གསང་གྲངས་གསར་བ་བསྐྱར་འཇུག')).toHaveAttribute('type', 'password');
    await settle(page);
    await page.screenshot({ path: 'test-results/account-edit-password-bo.png' });
    await passwordPage.getByRole('button', { name: t.confirm }).tap();
    await expect(toast(page)).toHaveText('སྒྲིག་བཀོད་ལེགས་གྲུབ།');
    // The editor gave its place to the check page: the flow ends where the editor was opened.
    await expect(page.getByTestId('home')).toBeVisible();
    // Signs in directly on zh, although the page ran in Tibetan, to show that the server holds the
    // trimmed password and the new number.
    const login = await page.request.post(account('zh', 'login'), {
      form: { phone: newPhone, password: 'new-secret' },
    });
    expect((await login.json()).code).toBe(0);
    await page.getByRole('button', { name: 'editor' }).tap();
    // The editor is opened again because the flow left it; its password row must now report that a
    // password is set.
    await expect(editor.getByRole('button', { name: new RegExp(`^${t.password}`) })).toContainText(
      'སྒྲིག་བཀོད་བྱས་ཟིན།',
    );
  });

  for (const lang of ['zh', 'bo'] as const) {
    test(`${lang}: signing out clears the user; after a reload the guarded tap asks to sign in`, async ({
      page,
    }) => {
      // The account must exist on both servers first, as `user=1` opens the page with a signed-in
      // user.
      await register(page, freshPhone());
      await open(page, `lang=${lang}&user=1`);
      await page.getByRole('button', { name: 'editor' }).tap();
      await page.getByRole('button', { name: lang === 'zh' ? '退出登录' : 'ཕྱིར་འབུད།' }).tap();
      await expect(page.getByTestId('home')).toBeVisible();
      await expect(page.getByTestId('user')).toHaveText('signed out');
      // Shows that the sign-out was stored: a user cleared only in the page's memory would come
      // back here.
      await page.reload();
      await page.waitForSelector('body[data-ready]', { state: 'attached' });
      await expect(page.getByTestId('user')).toHaveText('signed out');
      await page.getByRole('button', { name: 'guarded' }).tap();
      await expect(page.locator('[data-page="login"]')).toBeVisible();
    });
  }
});

test('in the app: collecting while signed out asks to sign in, and after it the reader is back on the article', async ({
  page,
}) => {
  // Runs the real app instead of the harness, so pages are found by route here and not only by
  // `data-page`.
  await startApp(page, { lang: 'zh' });
  const card = page.locator('[data-role="base-card"]').first();
  // The card may lie below the visible part of the page when the app starts.
  await card.scrollIntoViewIfNeeded();
  await card.click();
  const web = page.locator('[data-route="/web"]');
  await expect(web).toBeVisible();
  await web.locator('[data-key="bnb_collect"]').click();
  const login = page.locator('[data-route="/login"]');
  await expect(login).toBeVisible();
  await login.getByRole('button', { name: '账号密码登陆' }).tap();
  const form = page.locator('[data-page="password-login"]');
  await form.getByRole('textbox', { name: '手机号' }).fill('13800000003');
  await form.getByLabel('登陆密码').fill('demo1234');
  await form.getByRole('checkbox').check();
  await form.getByRole('button', { name: '登录 / 注册' }).tap();
  await expect(toast(page)).toHaveText('登录成功');
  // Polled because the login routes go away only after the toast and the transition. Both must be
  // gone, with the article still on top of the home page.
  await expect.poll(() => routeNames(page)).toEqual(['/', '/web']);
  await expect(web).toBeVisible();
});

test('bo dark: the sign-in form in the dark theme’s colours', async ({ page }) => {
  await open(page, 'lang=bo&theme=dark');
  await page.getByRole('button', { name: 'guarded' }).tap();
  const form = page.locator('[data-page="login"]');
  await expect(form).toBeVisible();
  // Colours are read only after the page transition has had time to end.
  await settle(page);
  await page.screenshot({ path: 'test-results/account-login-bo-dark.png' });
  const field = form.getByRole('textbox', { name: texts.bo.phone });
  // The field's background belongs to the element around the input, while the text colour is read
  // from the input itself. Computed colours come back in the form "rgb(r, g, b)", so the expected
  // values are written that way.
  expect(await field.evaluate((el) => getComputedStyle(el.parentElement!).backgroundColor)).toBe(
    'rgb(31, 31, 31)',
  );
  expect(await field.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(229, 231, 231)');
  // Tibetan: the inactive button's own colour, and no shadow in the dark.
  const button = form.getByRole('button', { name: texts.bo.login });
  // Nothing has been filled in or ticked, so the button is in its inactive state.
  expect(await button.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(218, 212, 193)');
  expect(await button.evaluate((el) => getComputedStyle(el).boxShadow)).toBe('none');
});
