/*
 * Checks what the account pages show when a demo server answers their calls with an error. Each
 * test arms a failure through the server's test endpoint, opens the harness page, taps through to
 * a form, then reads the toast and the form left behind. The failure lives on the server, outside
 * the page, so the reset before each test keeps it out of the next.
 */
import { expect, test, type Page } from '@playwright/test';

// The demo servers made to fail: these specs run on their own (the controlled project).
async function open(page: Page, lang: string): Promise<void> {
  await page.goto(`/e2e/harness/account.html?lang=${lang}&quick=1`);
  // Asks only that the element exists; the default state also wants a visible box, which an empty
  // body may not have.
  await page.waitForSelector('body[data-ready]', { state: 'attached' });
}

test.beforeEach(async ({ request }) => {
  for (const lang of ['zh', 'bo'])
    expect((await request.post(`/${lang}/__test/reset`, { data: {} })).ok()).toBe(true);
});

for (const [lang, texts] of [
  [
    'zh',
    { phone: '手机号', password: '登陆密码', login: '登录 / 注册', link: '账号密码登陆', failed: '登录失败' },
  ],
  [
    'bo',
    {
      phone: 'ཁ་པར་ཨང་གྲངས།',
      password: 'ཐོ་ཞུགས་གསང་གྲངས།',
      login: 'ཐོ་ཞུགས། / ཐོ་འགོད།',
      link: 'སྤྱོད་ཐོའི་གསང་གྲངས་ཀྱིས་ཐོ་ཞུགས།',
      failed: 'ཐོ་ཞུགས་བྱེད་མ་ཐུབ།',
    },
  ],
] as const) {
  test(`${lang}: with the server down, sign-in shows its failure text and keeps the form`, async ({
    page,
    request,
  }) => {
    // Armed on the zh server for both languages, so the bo run counts on its sign-in call going
    // there too.
    await request.post('/zh/__test/fail', {
      data: { action: 'login', mode: 'status', status: 500, times: 10 },
    });
    await open(page, lang);
    await page.getByRole('button', { name: 'guarded' }).tap();
    await page.getByRole('button', { name: texts.link }).tap();
    const form = page.locator('[data-page="password-login"]');
    await form.getByRole('textbox', { name: texts.phone }).fill('13800000003');
    await form.getByLabel(texts.password).fill('demo1234');
    await form.getByRole('checkbox').check();
    await form.getByRole('button', { name: texts.login }).tap();
    await expect(page.locator('[data-toast-cover]')).toHaveText(texts.failed);
    await expect(form).toBeVisible();
    // A form drawn afresh would have an empty field; the kept value shows the reader can press
    // again without retyping.
    await expect(form.getByLabel(texts.password)).toHaveValue('demo1234');
    await expect(page.getByTestId('user')).toHaveText('signed out');
  });
}

test('a code check that does not get through says so, not that the code is wrong', async ({
  page,
  request,
}) => {
  // A 500 says nothing about the code typed in, so the toast must be the general request text and
  // the step must not move on.
  await request.post('/zh/__test/fail', {
    data: { action: 'check', mode: 'status', status: 500, times: 10 },
  });
  await open(page, 'zh');
  await page.getByRole('button', { name: 'guarded' }).tap();
  await page.getByRole('button', { name: '账号密码登陆' }).tap();
  await page.getByRole('button', { name: '忘记密码' }).tap();
  const check = page.locator('[data-page="check-password"]');
  await expect(check.getByRole('heading', { name: '找回密码' })).toBeVisible();
  await check.getByRole('textbox', { name: '手机号' }).fill('13800000003');
  await check.getByRole('textbox', { name: '请输入手机验证码' }).fill('1234');
  await check.getByRole('button', { name: '下一步' }).tap();
  await expect(page.locator('[data-toast-cover]')).toHaveText('请求失败');
  await expect(check).toBeVisible();
});
