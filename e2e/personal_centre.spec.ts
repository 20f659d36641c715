import { expect, test, type Page } from '@playwright/test';
import { routeNames, startApp } from './start_app';

const demoPhone = '13800000001';
const account = (lang: 'zh' | 'bo', act: string) => `/${lang}/ecmsapi/index.php?mod=user&act=${act}`;

/** Signs the phone in on both demo servers and stores the account as the app's signed-in user. */
async function signIn(page: Page, phone = demoPhone, password = 'demo1234'): Promise<void> {
  let user: object | undefined;
  for (const lang of ['zh', 'bo'] as const) {
    const reply = await page.request.post(account(lang, 'login'), { form: { phone, password } });
    const body = (await reply.json()) as { code: number; data: object };
    expect(body.code).toBe(0);
    user ??= body.data;
  }
  await page.evaluate(
    (u) => localStorage.setItem('CapacitorStorage.user', JSON.stringify(JSON.stringify(u))),
    user,
  );
  await page.reload();
  await page.locator('[data-page="index"]').waitFor();
}

async function resetServers(page: Page): Promise<void> {
  for (const lang of ['zh', 'bo']) await page.request.post(`/${lang}/__test/reset`);
}

async function openPersonal(page: Page): Promise<void> {
  await page.locator('nav [data-tab="personal"]').tap();
  await page.locator('[data-page="personal"]').waitFor();
}

test.describe.configure({ mode: 'serial' });

test.beforeEach(async ({ page }) => {
  await resetServers(page);
});

for (const [lang, theme] of [
  ['zh', 0],
  ['bo', 1],
] as const) {
  test(`signed out (${lang}, theme ${theme}): sign-in line and guarded entries open sign-in`, async ({
    page,
  }) => {
    await startApp(page, { lang, theme });
    await openPersonal(page);
    const name = page.locator('[data-role="user-name"]');
    await expect(name).toHaveText(lang === 'zh' ? '登录/注册' : 'ཐོ་ཞུགས།/ཐོ་འགོད།');
    await expect(page.locator('[data-role="user-phone"]')).toHaveText('');
    await page.screenshot({ path: `test-results/personal-signed-out-${lang}-${theme}.png` });
    for (const id of ['notification', 'collect', 'history', 'feedback']) {
      await page.locator(`[data-page="personal"] [data-id="${id}"]`).tap();
      await expect.poll(() => routeNames(page)).toEqual(['/', '/login']);
      await page.goBack();
      await expect.poll(() => routeNames(page)).toEqual(['/']);
    }
    await page.locator('[data-role="checkin-entry"]').tap();
    await expect.poll(() => routeNames(page)).toEqual(['/', '/login']);
  });
}

test('signed in: name, phone and avatar; the pages open', async ({ page }) => {
  await startApp(page, { lang: 'zh' });
  await signIn(page);
  await openPersonal(page);
  await expect(page.locator('[data-role="user-name"]')).not.toHaveText('登录/注册');
  await expect(page.locator('[data-role="user-phone"]')).toHaveText(demoPhone);
  await page.screenshot({ path: 'test-results/personal-signed-in-zh.png' });
  await page.locator('[data-page="personal"] [data-id="collect"]').tap();
  await page.locator('[data-page="multi-tab"]').waitFor();
  await expect(page.locator('[data-role="list-row"]').first()).toBeVisible();
  await page.screenshot({ path: 'test-results/collect-zh.png' });
});
