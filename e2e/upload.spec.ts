/*
 * Tests an image upload grid on a harness page against the demo server. Signing in goes through
 * page.request, which shares its cookies with the browser page, so a session opened there also
 * holds for the page's own requests. Pictures enter through the browser's file chooser, and after
 * submitting, the page lists the paths it got back. One test fetches those paths and compares
 * bytes; the other stays signed out and expects a refusal and a failed submit.
 */
import { expect, test, type Page } from '@playwright/test';
import { drawPng } from '../devserver/content/draw/pictures';

const account = (path: string) => `/zh/ecmsapi/index.php?mod=user&act=${path}`;

/** Signs a new phone in on the Chinese demo server with the SMS code it sent. */
async function signIn(page: Page): Promise<void> {
  // The last eight digits of the clock in milliseconds, padded with zeros, follow the prefix: a
  // remainder of 12345 becomes 00012345. Numbers repeat after 1e8 ms, about 28 hours.
  const phone = `139${String(Date.now() % 1e8).padStart(8, '0')}`;
  expect(
    (await (await page.request.post(account('sms'), { form: { phone, intent: 'login' } })).json()).code,
  ).toBe(0);
  // The code is looked up by the same phone and intent that the request above used.
  const sms = await (await page.request.get(`/zh/__test/sms?phone=${phone}&intent=login`)).json();
  const login = await page.request.post(account('login'), { form: { phone, code: sms.data.code } });
  expect((await login.json()).code).toBe(0);
}

async function open(page: Page, query: string): Promise<void> {
  await page.goto(`/e2e/harness/upload.html?${query}`);
  // The marker sits on the body, so being attached is enough and visibility is not required.
  await page.waitForSelector('body[data-ready]', { state: 'attached' });
}

/** A tap on the add tile, then a file chosen in the browser's file chooser. */
async function pick(page: Page, name: string, buffer: Buffer, mimeType = 'image/png'): Promise<void> {
  // The wait is set up before the tap and awaited after it. Awaiting it here would block, as the
  // tap that opens the chooser would never come.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: /添加图片|Add picture/ }).tap();
  await (await chooser).setFiles({ name, mimeType, buffer });
}

const thumbnails = (page: Page) => page.locator('[data-role="image-upload"] img');

test('two pictures picked into the grid are uploaded to the demo server and marked', async ({ page }) => {
  await signIn(page);
  await open(page, 'lang=zh');
  // Kept in the order of picking, so that index i below belongs to the i-th sent path.
  const pictures = [drawPng('upload-one'), drawPng('upload-two')];
  await pick(page, 'one.png', pictures[0]);
  // The upper-case extension must be accepted as well; the stored path is expected to end in
  // lower-case .png.
  await pick(page, 'two.PNG', pictures[1]);
  await expect(thumbnails(page)).toHaveCount(2);
  for (const img of await thumbnails(page).all()) {
    await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.naturalWidth)).toBeGreaterThan(0);
  }
  await page.screenshot({ path: 'test-results/upload-picked.png' });

  await page.getByRole('button', { name: 'submit' }).tap();
  const sent = page.getByTestId('sent').locator('li');
  await expect(sent).toHaveCount(2);
  const paths = await sent.allTextContents();
  for (const [i, path] of paths.entries()) {
    // Parsing without a base address throws on a relative path, so the page must list absolute
    // ones.
    expect(new URL(path).pathname).toMatch(/^\/zh\/media\/upload\/\d+\.png$/);
    const stored = await page.request.get(path);
    expect(Buffer.from(await stored.body()).equals(pictures[i])).toBe(true);
  }
  await expect(page.locator('[data-role="uploaded"]')).toHaveCount(2);
  await page.screenshot({ path: 'test-results/upload-done.png' });
});

test('signed out, the uploads fail with the fail text; other formats are refused', async ({ page }) => {
  // No sign-in here: Playwright gives each test a fresh context, so no session carries over from
  // the test above.
  await open(page, 'lang=bo&theme=dark');
  await pick(page, 'photo.heic', Buffer.from('not a picture'), 'image/heic');
  await expect(page.getByText('དང་ལེན་བྱ་མི་ཐུབ་པའི་པར་རིས་ཀྱི་རིགས་ཡིན་འདུག')).toBeVisible();
  await expect(thumbnails(page)).toHaveCount(0);
  // The toast holds the screen for a moment; wait for it to go.
  await expect(page.getByText('དང་ལེན་བྱ་མི་ཐུབ་པའི་པར་རིས་ཀྱི་རིགས་ཡིན་འདུག')).toBeHidden({ timeout: 5000 });

  await pick(page, 'one.png', drawPng('upload-three'));
  await page.getByRole('button', { name: 'submit' }).tap();
  await expect(page.getByText('提交失败')).toBeVisible();
  await expect(page.locator('[data-role="uploaded"]')).toHaveCount(0);
  await expect(page.getByTestId('sent')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/upload-failed.png' });
});
