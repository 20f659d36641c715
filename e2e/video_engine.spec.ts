/*
 * Exercises the video engine through the window.videoTest object of a harness page, without the
 * app's screens. A test opens the page, builds players by id from a named clip and starts them. It
 * then compares the state the engine reports with the clock or picture of the video element. The
 * tests cover one player's run to its end, a given start position, the switch between players, the
 * limit on live players and the move of a picture between two views.
 */
import { expect, test, type Page } from '@playwright/test';

/**
 * The state reported for one player, with times in milliseconds. The cast in value is not checked
 * at run time: for a released player the result is undefined, as the limit test expects.
 */
type Value = {
  textureId: number;
  isInitialized: boolean;
  isPlaying: boolean;
  durationMs: number;
  positionMs: number;
  bufferedMs: number[][];
  size: { width: number; height: number };
  error: string | null;
};

/**
 * Order matters: the page must be ready before the tap, and the codec check makes a browser
 * without VP8 fail here with a clear cause instead of in a later timeout.
 */
async function open(page: Page): Promise<void> {
  await page.goto('/e2e/harness/video.html');
  await page.locator('body[data-ready="1"]').waitFor({ state: 'attached' });
  // The clips must play here: WebM with VP8.
  expect(
    await page.evaluate(() => document.createElement('video').canPlayType('video/webm; codecs="vp8"')),
  ).not.toBe('');
  // A tap gives the page the user activation that playing with sound needs.
  await page.locator('#root').tap();
}

/**
 * The id is handed over as an argument because the function runs in the browser and cannot see the
 * test's variables.
 */
const value = (page: Page, id: string) =>
  page.evaluate((i) => window.videoTest.value(i), id) as Promise<Value>;
const start = (page: Page, id: string) => page.evaluate((i) => window.videoTest.start(i), id);
const build = (page: Page, id: string, clip: string) =>
  page.evaluate(([i, c]) => window.videoTest.build(i, c), [id, clip] as const);

test('one player: starts where it stood, plays, seeks, pauses and completes at the end', async ({ page }) => {
  await open(page);
  await build(page, 'a', 'clip1');
  expect(await start(page, 'a')).toBe('played');
  const first = await value(page, 'a');
  expect(first).toMatchObject({
    isInitialized: true,
    isPlaying: true,
    size: { width: 480, height: 270 },
    error: null,
  });
  // The length may lie up to half a second either side of six seconds. The value is kept, as the
  // end position is compared with it later.
  expect(first.durationMs).toBeGreaterThan(5500);
  expect(first.durationMs).toBeLessThan(6500);
  await expect.poll(async () => (await value(page, 'a')).positionMs).toBeGreaterThan(600);

  // The seek is made while the clip plays and the pause follows, so the reported position must be
  // exactly the target, with no playback time added.
  await page.evaluate(() => window.videoTest.seek('a', 4000));
  await page.evaluate(() => window.videoTest.pause('a'));
  const paused = await value(page, 'a');
  expect(paused.isPlaying).toBe(false);
  expect(paused.positionMs).toBe(4000);
  // The element's own clock is read twice, 600 ms apart. Equal values show that the picture really
  // stands still, not just that the engine reports a pause.
  const held = await page.evaluate(() => window.videoTest.elementTimeMs('a'));
  await page.waitForTimeout(600);
  expect(await page.evaluate(() => window.videoTest.elementTimeMs('a'))).toBe(held);

  // From 4000 ms about two seconds are left to play, well inside the ten seconds allowed for the
  // completed event.
  expect(await start(page, 'a')).toBe('played');
  await expect
    .poll(() => page.evaluate(() => window.videoTest.events('a')), { timeout: 10_000 })
    .toContain('completed');
  await expect.poll(() => value(page, 'a')).toMatchObject({ isPlaying: false, positionMs: first.durationMs });
  expect((await value(page, 'a')).bufferedMs.length).toBeGreaterThan(0);

  // The shown picture is the player's element.
  await expect(page.locator('[data-video="a"] video')).toHaveCount(1);
  await page.screenshot({ path: test.info().outputPath('video-engine.png') });
});

test('a player created at a start position begins there', async ({ page }) => {
  await open(page);
  await build(page, 'b', 'clip2');
  // The position is saved before the start, as the start is what picks it up.
  await page.evaluate(() => window.videoTest.savePosition('b', 3250));
  const starting = start(page, 'b');
  expect(await starting).toBe('played');
  await page.evaluate(() => window.videoTest.pause('b'));
  const time = await page.evaluate(() => window.videoTest.elementTimeMs('b'));
  // The extra second leaves room for what plays between the start and the pause.
  expect(time).toBeGreaterThanOrEqual(3250);
  expect(time).toBeLessThan(3250 + 1000);
  expect((await value(page, 'b')).isInitialized).toBe(true);
});

test('starting a second player pauses the first', async ({ page }) => {
  await open(page);
  await build(page, 'a', 'clip1');
  await build(page, 'b', 'clip2');
  expect(await start(page, 'a')).toBe('played');
  expect(await start(page, 'b')).toBe('played');
  // Polled, since the first player's pause may show up after the second start has already
  // returned.
  await expect.poll(async () => (await value(page, 'a')).isPlaying).toBe(false);
  expect((await value(page, 'b')).isPlaying).toBe(true);
  const aTime = await page.evaluate(() => window.videoTest.elementTimeMs('a'));
  await page.waitForTimeout(600);
  expect(await page.evaluate(() => window.videoTest.elementTimeMs('a'))).toBe(aTime);
});

test('one more player than the limit releases the least recently played, which resumes where it stood', async ({
  page,
}) => {
  await open(page);
  // Seven more players share these three clips by i % 3: v2 gets clip3, v3 gets clip1, v4 gets
  // clip2.
  const clips = ['clip1', 'clip2', 'clip3'];
  // The first one stands part-way through when it is left.
  await build(page, 'v1', 'clip1');
  expect(await start(page, 'v1')).toBe('played');
  await page.evaluate(() => window.videoTest.seek('v1', 2345));
  await page.evaluate(() => window.videoTest.pause('v1'));
  for (let i = 2; i <= 8; i++) {
    await build(page, `v${i}`, clips[i % 3]);
    expect(await start(page, `v${i}`)).toBe('played');
  }
  // Eight players fill the limit. The paused v1 is still among them, so pausing alone does not
  // release a player.
  expect(await page.evaluate(() => window.videoTest.active())).toHaveLength(8);

  await build(page, 'v9', 'clip1');
  expect(await start(page, 'v9')).toBe('played');
  // The list runs from the least to the most recently started, with v1 dropped from the front and
  // v9 added at the end.
  expect(await page.evaluate(() => window.videoTest.active())).toEqual([
    'v2',
    'v3',
    'v4',
    'v5',
    'v6',
    'v7',
    'v8',
    'v9',
  ]);
  expect(await value(page, 'v1')).toBeUndefined();
  const saved = (await page.evaluate(() => window.videoTest.saved())) as Record<string, number>;
  // Releasing v1 stored its position under its id. The upper bound allows for a little playback
  // between the seek and the pause.
  expect(saved.v1).toBeGreaterThanOrEqual(2345);
  expect(saved.v1).toBeLessThan(2345 + 1000);
  // The released player's video element must leave the page too, which may take a moment.
  await expect.poll(() => page.evaluate(() => window.videoTest.videoElements())).toBe(8);

  // Built again, it starts at the saved position.
  await build(page, 'v1', 'clip2');
  // The rebuilt v1 uses another clip than before, so the saved position goes with the id and not
  // with the clip.
  await page.evaluate(() => window.videoTest.pauseAll());
  expect(await start(page, 'v1')).toBe('played');
  const resumed = await value(page, 'v1');
  expect(resumed.positionMs).toBeGreaterThanOrEqual(saved.v1);
  // The saved position is used up by the start; a leftover entry would mean it was not cleared.
  expect(await page.evaluate(() => window.videoTest.saved())).not.toHaveProperty('v1');
});

test('a playing picture moves to a second view and back without pausing', async ({ page }) => {
  await open(page);
  await build(page, 'a', 'clip1');
  expect(await start(page, 'a')).toBe('played');
  // A function rather than a value, so each poll reads the picture's current view, time and pause
  // state.
  const picture = () => page.evaluate(() => window.videoTest.picture('a'));
  await expect.poll(async () => (await picture()).timeMs).toBeGreaterThan(200);

  await page.evaluate(() => window.videoTest.mirror('a', true));
  // Read once right after the move, without polling, so that a pause caused by it is not waited
  // out.
  const shown = await picture();
  expect(shown).toMatchObject({ view: 'fullscreen', paused: false });
  // A gain of more than 300 ms shows that the clip still advances in the second view; the pause
  // flag alone would not prove that.
  await expect.poll(async () => (await picture()).timeMs).toBeGreaterThan(shown.timeMs! + 300);

  await page.evaluate(() => window.videoTest.mirror('a', false));
  const back = await picture();
  expect(back).toMatchObject({ view: 'embedded', paused: false });
  await expect.poll(async () => (await picture()).timeMs).toBeGreaterThan(back.timeMs! + 300);
  expect((await value(page, 'a')).isPlaying).toBe(true);
});
