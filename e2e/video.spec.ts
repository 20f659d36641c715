/*
 * Plays videos in the app by touch: from the video tab into the detail pager, and from there into
 * full screen. A test starts the app, opens the first card and then follows a clip by its video
 * id, reading time and pause state straight from the video element. Drags are sent as raw touch
 * events through Chromium's DevTools protocol, while taps go through Playwright, so a short wait
 * separates a drag from the tap after it. State is mostly polled, because starting, seeking and
 * pausing finish some time after the gesture.
 */
import { expect, test, type CDPSession, type Page, type TestInfo } from '@playwright/test';
import { startApp } from './start_app';

const tab = (page: Page, name: string) => page.locator(`nav [data-tab="${name}"]`);
const detail = (page: Page) => page.locator('[data-route="/video_detail"]');
/**
 * Limited to the detail route, so players elsewhere in the document are not counted.
 */
const players = (page: Page) => detail(page).locator('[data-role="video-player"]');

/**
 * Saves the picture in the test's output folder and also attaches it to the report under the same
 * name.
 */
async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

/** The picture of the player of a video: where its clip stands and whether it plays. */
function clip(page: Page, videoId: string) {
  // Looks inside the player's host first, then in the full-screen player, where the id is not
  // compared. A clip that ran to its end has paused set by the browser, so it is reported as not
  // paused here. With no video found the result is null, and callers keep polling on that.
  return page.evaluate((id) => {
    // The full-screen page holds the picture while it is open.
    const host = document.querySelector(`[data-video-id="${id}"]`);
    const video =
      host?.querySelector('video') ??
      document.querySelector<HTMLVideoElement>('[data-role="full-screen-player"] video');
    return video ? { time: video.currentTime, paused: video.paused && !video.ended } : null;
  }, videoId);
}

/**
 * Sends one finger down, ten even moves and a lift. From 600 to 250 the moves fall at 565, 530 and
 * so on down to 250. Awaiting each send keeps the events in order, and the closing touchEnd must
 * carry no points.
 */
async function swipeVertical(cdp: CDPSession, fromY: number, toY: number, x = 187): Promise<void> {
  const at = (y: number) => [{ x, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(fromY) });
  for (let i = 1; i <= 10; i++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(fromY + ((toY - fromY) * i) / 10),
    });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

// Starting, seeking and pausing a clip can take a while on a busy machine.
const slow = { timeout: 10_000 };

/** Chromium's gesture detector drops a tap that comes within its double-tap window of a drag. */
const afterGesture = (page: Page) => page.waitForTimeout(350);

/**
 * Returns once the first card is really in the viewport, not merely present in the document, so
 * callers can tap it directly.
 */
async function openVideoTab(page: Page, prefs: Record<string, unknown> = {}) {
  await startApp(page, prefs);
  await tab(page, 'video').tap();
  await expect(page.locator('[data-page="video"] [data-role="video-card"]').first()).toBeInViewport();
}

for (const [lang, theme] of [
  ['zh', 0],
  ['bo', 1],
] as const) {
  test(`${lang}: the video tab lists cards with counts; a tap plays the video; full screen turns it`, async ({
    page,
  }, testInfo) => {
    await openVideoTab(page, { lang, theme });
    const card = page.locator('[data-page="video"] [data-role="video-card"]').first();
    await expect(card.locator('[data-role="comment-count"]')).toHaveText(/^\d+$/);
    // Waits for the pictures to decode so that the screenshot is complete. Failures are swallowed,
    // so a broken picture does not fail the test here.
    await page.evaluate(() => Promise.all([...document.images].map((i) => i.decode().catch(() => {}))));
    await shot(page, testInfo, `video-tab-${lang}`);
    await card.tap();
    await expect(detail(page)).toBeVisible();
    // The id is kept because the video element can move to the full-screen player, while the id
    // still finds it.
    const id = (await players(page).first().getAttribute('data-video-id'))!;
    // A time beyond half a second shows that the clip really runs; a missing video counts as 0.
    await expect
      .poll(async () => (await clip(page, id))?.time ?? 0, { timeout: 10_000 })
      .toBeGreaterThan(0.5);
    await shot(page, testInfo, `video-detail-${lang}`);
    const controls = detail(page).locator(`[data-video-id="${id}"] [data-role="video-controls"]`);
    // The first tap brings up the bars, which hold the full-screen button tapped next.
    await controls.tap({ position: { x: 100, y: 60 } });
    await controls.locator('[data-role="full-screen"]').tap();
    const full = page.locator('[data-role="full-screen-player"]');
    // Full opacity means the opening transition is over, so the next tap meets a settled page.
    await expect(full).toHaveCSS('opacity', '1');
    await full.locator('[data-role="video-controls"]').tap({ position: { x: 300, y: 150 } });
    await expect(full.locator('[data-role="bottom-bar"]')).toBeVisible();
    await shot(page, testInfo, `video-full-screen-${lang}`);
  });
}

/** The player's clip: where it stands and whether it plays, by the video's id. */
const state = (page: Page, id: string) => clip(page, id);

test('a swipe plays the next video and pauses the previous where it stood; controls seek and pause', async ({
  page,
}, testInfo) => {
  await openVideoTab(page);
  await page.locator('[data-page="video"] [data-role="video-card"]').first().tap();
  const firstId = (await players(page).first().getAttribute('data-video-id'))!;
  await expect
    .poll(async () => (await state(page, firstId))?.time ?? 0, { timeout: 10_000 })
    .toBeGreaterThan(0.5);

  // One protocol session serves both swipes and the drag along the bar.
  const cdp = await page.context().newCDPSession(page);
  // The finger moves up by 350 px, which brings in the next video; the reverse path below returns
  // to the first.
  await swipeVertical(cdp, 600, 250);
  await expect(detail(page).locator('[data-page="video_detail"]')).toHaveAttribute('data-index', '1');
  // The last player in the document is taken as the one swiped to, and the comparison of ids below
  // guards that choice.
  const second = players(page).last();
  const secondId = (await second.getAttribute('data-video-id'))!;
  expect(secondId).not.toBe(firstId);
  await expect
    .poll(async () => (await state(page, secondId))?.time ?? 0, { timeout: 10_000 })
    .toBeGreaterThan(0.5);

  // Back to the first: it resumes from where it was paused, not from the start.
  await swipeVertical(cdp, 250, 600);
  await expect(detail(page).locator('[data-page="video_detail"]')).toHaveAttribute('data-index', '0');
  // Polling for exactly false also waits while no video is found, since undefined does not match.
  await expect.poll(async () => (await state(page, firstId))?.paused, slow).toBe(false);
  expect((await state(page, firstId))!.time).toBeGreaterThan(0.5);

  // A tap shows the bars; the bar's button pauses.
  await afterGesture(page);
  const controls = detail(page).locator(`[data-video-id="${firstId}"] [data-role="video-controls"]`);
  await controls.tap({ position: { x: 100, y: 60 } });
  await expect(controls.locator('[data-role="bottom-bar"]')).toBeVisible();
  await shot(page, testInfo, 'video-controls-zh');
  await controls.locator('[data-role="bar-play"]').tap();
  await expect.poll(async () => (await state(page, firstId))?.paused, slow).toBe(true);
  await expect(controls.locator('[data-role="large-play"]')).toBeVisible();

  // Play again, then drag the bar to near its end.
  await controls.locator('[data-role="large-play"]').tap();
  await expect.poll(async () => (await state(page, firstId))?.paused, slow).toBe(false);
  // The bars are called up again, as the progress bar must be on screen before its box is
  // measured.
  await controls.tap({ position: { x: 100, y: 60 } });
  const bar = controls.locator('[data-role="progress-bar"]');
  // Raw touch events take viewport coordinates, so the bar's box is needed to place the finger.
  const box = (await bar.boundingBox())!;
  const y = box.y + box.height / 2;
  // The finger lands 4 px inside the left edge. Ten moves then carry it to three quarters of the
  // width: on a bar 200 px wide from 4 to 150, in steps of 14.6.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + 4, y }] });
  for (let i = 1; i <= 10; i++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: box.x + 4 + ((box.width * 0.75 - 4) * i) / 10, y }],
    });
  // Checked while the finger is still down, because the tooltip belongs to the drag and is
  // expected to be gone later.
  await expect(page.locator('[data-role="video-tooltip"]')).toBeVisible();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect.poll(async () => (await state(page, firstId))?.time ?? 0, slow).toBeGreaterThan(3.5);
  // The drag along the bar did not move the pager.
  await expect(detail(page).locator('[data-page="video_detail"]')).toHaveAttribute('data-index', '0');

  // Leaving pauses every video.
  await expect(page.locator('[data-role="video-tooltip"]')).toHaveCount(0);
  await afterGesture(page);
  await detail(page).getByRole('button', { name: '返回' }).first().tap();
  // The route must be gone before the videos are inspected, or a clip could be caught before it
  // was paused. If no video element is left, the check below passes too.
  await expect(detail(page)).toHaveCount(0);
  const anyPlaying = await page.evaluate(() =>
    [...document.querySelectorAll('video')].some((v) => !v.paused),
  );
  expect(anyPlaying).toBe(false);
});

test('full screen opens turned, a drag along the picture seeks, and back leaves it playing', async ({
  page,
}) => {
  await openVideoTab(page);
  await page.locator('[data-page="video"] [data-role="video-card"]').first().tap();
  const id = (await players(page).first().getAttribute('data-video-id'))!;
  await expect.poll(async () => (await state(page, id))?.time ?? 0, { timeout: 10_000 }).toBeGreaterThan(0.3);
  const controls = detail(page).locator(`[data-video-id="${id}"] [data-role="video-controls"]`);
  await controls.tap({ position: { x: 100, y: 60 } });
  await controls.locator('[data-role="full-screen"]').tap();
  const full = page.locator('[data-role="full-screen-player"]');
  // No sensor answers in the test browser: one quarter turn.
  await expect(full).toHaveAttribute('data-turns', '1');
  await expect(full).toHaveCSS('opacity', '1');
  const fullControls = full.locator('[data-role="video-controls"]');
  await fullControls.tap({ position: { x: 300, y: 150 } });
  await expect(fullControls.locator('[data-role="bottom-bar"]')).toBeVisible();

  // Paused, then a drag down the screen is a drag to later positions in the turned picture.
  await fullControls.locator('[data-role="bar-play"]').tap();
  await expect.poll(async () => (await state(page, id))?.paused, slow).toBe(true);
  // The clip is paused at this point, so any later time comes from the drag and not from normal
  // playback.
  const before = (await state(page, id))!.time;
  await afterGesture(page);
  const cdp = await page.context().newCDPSession(page);
  // A drag of just 25 px, in steps of 2.5, has to move the clip by more than two seconds. The
  // picture is turned by a quarter, so down the screen runs along its width.
  await swipeVertical(cdp, 300, 325, 200);
  await expect.poll(async () => (await state(page, id))?.time ?? 0, slow).toBeGreaterThan(before + 2);
  // The seek drag plays on when it lands before the end.
  await expect.poll(async () => (await state(page, id))?.paused, slow).toBe(false);

  await afterGesture(page);
  await full.locator('[data-role="full-back"]').tap();
  // Once this player is gone, the fallback in clip finds nothing. A result of paused false below
  // therefore also shows that the video is back in its own host.
  await expect(full).toHaveCount(0);
  expect((await state(page, id))?.paused).toBe(false);
  await expect(detail(page)).toBeVisible();
});
