/*
 * Tests how a shared picture is brought under the thumbnail size limit, by running the app code
 * through a harness object on the page. Test pictures are generated in the browser, handed back as
 * base64 and served from a made-up origin by a route handler. Each run reports the decoded size,
 * the scaling passes and the final bytes, which are compared with the scaling rule, the untouched
 * input or the app's fallback picture. A picture has to be served before its address is used.
 */
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import type { Pass, PictureSpec, ThumbnailRun } from './harness/share';

/**
 * 32 × 1024 bytes. The limit is exclusive: a result must be smaller than this, and exactly 32768
 * still counts as too big.
 */
const limit = 32768;
const fallback = readFileSync('public/lib/assets/images/yz.png').toString('base64');
const logo = readFileSync('public/lib/assets/images/bo/logo.png').toString('base64');
const pictures = 'http://pictures.test';

async function open(page: Page): Promise<void> {
  await page.goto('/e2e/harness/share.html');
  // Waiting for "attached" asks only for the ready mark on the body, not for the body to be
  // visible.
  await page.waitForSelector('body[data-ready]', { state: 'attached' });
}

/** Generates a picture in the page and serves it from another origin. */
async function serve(page: Page, name: string, spec: PictureSpec): Promise<Buffer> {
  // evaluate can return only serialisable values, so the bytes cross over as base64. The buffer is
  // returned because the tests need its length as the starting size.
  const body = Buffer.from(await page.evaluate((s) => window.shareHarness.generate(s), spec), 'base64');
  await page.route(`${pictures}/${name}`, (route) =>
    route.fulfill({ body, contentType: spec.type, headers: { 'access-control-allow-origin': '*' } }),
  );
  return body;
}

const thumbnail = (page: Page, address: string, label = address): Promise<ThumbnailRun> =>
  page.evaluate(([a, l]) => window.shareHarness.thumbnail(a, l), [address, label] as const);

/** Every pass scales the one before by √(limit / bytes), flooring; all but the last are too big. */
function expectPassRule(start: { width: number; height: number; bytes: number }, passes: Pass[]): void {
  let current = start;
  passes.forEach((pass, i) => {
    // For 204800 bytes the scale is √(32768 / 204800) = 0.4, so 260 × 190 becomes 104 × 76. The
    // next pass starts from those floored sides and the new byte count, not from the original
    // picture.
    const scale = Math.sqrt(limit / current.bytes);
    expect(pass, `pass ${i + 1}`).toMatchObject({
      width: Math.floor(current.width * scale),
      height: Math.floor(current.height * scale),
    });
    if (i < passes.length - 1) expect(pass.bytes).toBeGreaterThanOrEqual(limit);
    current = pass;
  });
  // Needs at least one pass; with an empty list there is no last entry and this line throws.
  expect(passes.at(-1)!.bytes).toBeLessThan(limit);
}

test.describe('WeChat thumbnail', () => {
  test.beforeEach(({ page }) => open(page));

  test('a 200 KiB photo: the first pass scales both sides by 0.4, then passes go on until it fits', async ({
    page,
  }) => {
    const input = await serve(page, 'photo.jpg', {
      width: 260,
      height: 190,
      type: 'image/jpeg',
      quality: 0.92,
      padTo: 200 * 1024,
    });
    const run = await thumbnail(page, `${pictures}/photo.jpg`, '200 KiB photo');
    expect(run.decoded).toEqual({ width: 260, height: 190 });
    expect(run.passes[0]).toMatchObject({ width: 104, height: 76 });
    expectPassRule({ width: 260, height: 190, bytes: input.length }, run.passes);
    const result = Buffer.from(run.result!, 'base64');
    expect(result.length).toBe(run.passes.at(-1)!.bytes);
    // FF D8 are the two bytes that open a JPEG file.
    expect([...result.subarray(0, 2)]).toEqual([0xff, 0xd8]);
  });

  test('a large noisy picture needs several passes and ends as a JPEG under 32 KiB', async ({ page }) => {
    const input = await serve(page, 'noise.jpg', {
      width: 1600,
      height: 1200,
      type: 'image/jpeg',
      quality: 0.3,
    });
    const run = await thumbnail(page, `${pictures}/noise.jpg`, 'large noise');
    expect(run.passes.length).toBeGreaterThanOrEqual(2);
    expectPassRule({ width: 1600, height: 1200, bytes: input.length }, run.passes);
    expect(Buffer.from(run.result!, 'base64').length).toBeLessThan(limit);
  });

  test('a strip that would get narrower than 20 px while too big falls back to the app picture', async ({
    page,
  }) => {
    // The first pass would make it 24 × √(32768 / bytes) high, which falls below 20 from 47186
    // bytes up. The size is checked before scaling, so no pass is recorded.
    const input = await serve(page, 'strip.png', { width: 3000, height: 24, type: 'image/png' });
    expect(input.length).toBeGreaterThanOrEqual(limit);
    const run = await thumbnail(page, `${pictures}/strip.png`, 'strip');
    expect(run.decoded).toEqual({ width: 3000, height: 24 });
    expect(run.passes).toEqual([]);
    expect(run.result).toBe(fallback);
  });

  test('a picture already small enough is sent as it is', async ({ page }) => {
    const input = await serve(page, 'small.png', { width: 40, height: 40, type: 'image/png' });
    expect(input.length).toBeLessThan(limit);
    const run = await thumbnail(page, `${pictures}/small.png`);
    expect(run.passes).toEqual([]);
    // Equal base64 means the bytes are unchanged, so a small PNG stays a PNG and is not encoded
    // again.
    expect(run.result).toBe(input.toString('base64'));
  });

  test('an app asset is read from the app, over http or by its path', async ({ page, baseURL }) => {
    expect((await thumbnail(page, 'lib/assets/images/bo/logo.png')).result).toBe(logo);
    expect((await thumbnail(page, `${baseURL}/lib/assets/images/bo/logo.png`)).result).toBe(logo);
  });

  test('no address, a missing picture, or bytes that are no picture give the app picture', async ({
    page,
  }) => {
    await page.route(`${pictures}/text.png`, (route) =>
      route.fulfill({ body: 'not a picture', headers: { 'access-control-allow-origin': '*' } }),
    );
    // Three ways to fail: nothing to load, a reply that loads but cannot be decoded, and an asset
    // path with no file behind it. The empty address gets the label "none".
    for (const address of ['', `${pictures}/text.png`, 'lib/assets/images/none.png']) {
      const run = await thumbnail(page, address, address || 'none');
      expect(run.result, address).toBe(fallback);
    }
  });

  test('screenshot', async ({ page }) => {
    // Routes belong to the page and each test has its own, so the pictures must be served again
    // here.
    await serve(page, 'noise.jpg', { width: 1600, height: 1200, type: 'image/jpeg', quality: 0.3 });
    await thumbnail(page, `${pictures}/noise.jpg`, 'large noise');
    await serve(page, 'strip.png', { width: 3000, height: 24, type: 'image/png' });
    await thumbnail(page, `${pictures}/strip.png`, 'strip');
    await thumbnail(page, '', 'none');
    await page.screenshot({ path: 'test-results/share-thumbnail.png', fullPage: true });
  });
});
