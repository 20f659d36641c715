import { expect, test, type CDPSession, type Page, type TestInfo } from '@playwright/test';
import { routeNames, startApp } from './start_app';

const tab = (page: Page, name: string) => page.locator(`nav [data-tab="${name}"]`);
const detail = (page: Page) => page.locator('[data-route="/video_detail"]');
const players = (page: Page) => detail(page).locator('[data-role="video-player"]');

async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

/** The picture of the player of a video: where its clip stands and whether it plays. */
function clip(page: Page, videoId: string) {
  return page.evaluate((id) => {
    const host = document.querySelector(`[data-video-id="${id}"]`);
    const video = host?.querySelector('video') ?? null;
    return video ? { time: video.currentTime, paused: video.paused } : null;
  }, videoId);
}

/** The clip of a video by id, wherever its element stands (the players hand it over). */
function clipOf(page: Page, src: string) {
  return page.evaluate((s) => {
    const v = [...document.querySelectorAll('video')].find((e) => e.currentSrc.endsWith(s) || e.src.endsWith(s));
    return v ? { time: v.currentTime, paused: v.paused } : null;
  }, src);
}

async function swipeVertical(cdp: CDPSession, fromY: number, toY: number, x = 187): Promise<void> {
  const at = (y: number) => [{ x, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(fromY) });
  for (let i = 1; i <= 10; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(fromY + ((toY - fromY) * i) / 10) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function openVideoTab(page: Page, prefs: Record<string, unknown> = {}) {
  await startApp(page, prefs);
  await tab(page, 'video').tap();
  await expect(page.locator('[data-page="video"] [data-role="video-card"]').first()).toBeInViewport();
}

test('video tab lists cards; a tap plays the video in the detail page', async ({ page }, testInfo) => {
  await openVideoTab(page);
  await shot(page, testInfo, 'video-tab-zh');
  await page.locator('[data-page="video"] [data-role="video-card"]').first().tap();
  await expect(detail(page)).toBeVisible();
  const first = players(page).first();
  const id = (await first.getAttribute('data-video-id'))!;
  await expect.poll(async () => (await clip(page, id))?.time ?? 0, { timeout: 10_000 }).toBeGreaterThan(0.5);
  await shot(page, testInfo, 'video-detail-zh');
  expect(await routeNames(page)).toContain('/video_detail');
});
