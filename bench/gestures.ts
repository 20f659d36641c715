// The gestures and probes the bench and its trace tools share, so a trace replays exactly what
// a figure measures.
import type { CDPSession, Page } from 'puppeteer-core';

export const phone = { width: 375, height: 812, isMobile: true, hasTouch: true, deviceScaleFactor: 2 };

/** Starts noting the time of every animation frame the page draws. */
export const recordFrames = (page: Page) =>
  page.evaluate(`
    window.benchFrames = [];
    const tick = (t) => { window.benchFrames.push(t); requestAnimationFrame(tick); };
    requestAnimationFrame(tick);
  `);

/** The intervals between the frames noted so far, shortest first; fails when there were too few. */
export async function frameIntervals(page: Page, what: string): Promise<number[]> {
  const times = (await page.evaluate('window.benchFrames')) as number[];
  const deltas = times
    .slice(1)
    .map((t, i) => t - times[i])
    .sort((a, b) => a - b);
  if (deltas.length < 60) throw new Error(`${what}: only ${deltas.length} frames were drawn`);
  return deltas;
}

export const p99 = (sorted: number[]) =>
  sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.99))];

/** In the page: the time of the last pointer-up, and of the first frame any video presents. */
const videoProbe = `
  window.benchVideo = { tap: 0, frame: 0 };
  addEventListener('pointerup', () => { window.benchVideo.tap = performance.now(); window.benchVideo.frame = 0; }, true);
  const watch = () => {
    for (const v of document.querySelectorAll('video')) {
      if (v.dataset.benchWatched) continue;
      v.dataset.benchWatched = '1';
      const first = (now) => { if (!window.benchVideo.frame) window.benchVideo.frame = now; };
      v.requestVideoFrameCallback(first);
    }
  };
  new MutationObserver(watch).observe(document, { subtree: true, childList: true });
`;

/** Taps `target` and answers the time from the tap to the first frame of a video, in ms. */
export async function firstFrameAfterTap(page: Page, target: string): Promise<number> {
  await page.evaluate(videoProbe);
  await page.tap(target);
  await page.waitForFunction('window.benchVideo.frame > 0', { timeout: 30000 });
  return (await page.evaluate('window.benchVideo.frame - window.benchVideo.tap')) as number;
}

/** The video tab's list, loaded and quiet, ready for the tap on its first card. */
export const videoCard = '[data-page="video"] [data-role="video-card"]';

export async function openVideoTab(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/`);
  await page.waitForSelector('nav [data-tab="video"]', { timeout: 30000 });
  await page.tap('nav [data-tab="video"]');
  await page.waitForSelector(videoCard, { timeout: 30000 });
  await page.waitForNetworkIdle({ idleTime: 500, timeout: 30000 });
}

async function touchSwipe(page: Page, fromY: number, toY: number): Promise<void> {
  const cdp = await page.createCDPSession();
  const at = (y: number) => [{ x: phone.width / 2, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(fromY) });
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(fromY + ((toY - fromY) * i) / 10),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The video detail page, which names the video it shows in its data-index. */
export const videoDetail = '[data-page="video_detail"]';

/**
 * Swipes up to the next video `count` times, each waiting for the page change; `index` holds the
 * current page's number in its data-index. Fails unless a clip plays once the last swipe rested.
 */
export async function swipeVideos(page: Page, count: number, index = videoDetail): Promise<void> {
  for (let i = 1; i <= count; i++) {
    await touchSwipe(page, 600, 200);
    await page.waitForFunction(`document.querySelector('${index}')?.dataset.index === '${i}'`, {
      timeout: 30000,
    });
    await new Promise((r) => setTimeout(r, 600));
  }
  try {
    await page.waitForFunction(
      `[...document.querySelectorAll('video')].some((v) => !v.paused && v.currentTime > 0)`,
      {
        timeout: 10000,
      },
    );
  } catch (error) {
    throw new Error(`${index}: no clip plays after ${count} swipes`, { cause: error });
  }
}

/** A quick finger swipe to the next picture, then the wait until the pager rests on picture k. */
export async function swipeTo(cdp: CDPSession, page: Page, k: number): Promise<void> {
  const y = phone.height / 2;
  let x = phone.width - 40;
  // Moves 8 ms apart by their own times, however long the slowed page takes to take them.
  const t0 = Date.now() / 1000;
  const touch = (
    type: 'touchStart' | 'touchMove' | 'touchEnd',
    i: number,
    points: { x: number; y: number }[],
  ) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points, timestamp: t0 + i * 0.008 });
  await touch('touchStart', 0, [{ x, y }]);
  for (let i = 1; i <= 5; i++) {
    x -= 25;
    await touch('touchMove', i, [{ x, y }]);
  }
  await touch('touchEnd', 6, []);
  const resting = `translate3d(-${k * phone.width}px, 0px, 0px)`;
  await page.waitForFunction(
    `document.querySelector('[data-role="pager-track"]')?.style.transform === '${resting}'`,
    { timeout: 10000 },
  );
}

export const fling = { gestures: 5, distance: 4000, speed: 6000 };

/**
 * A long list flung by the wheel, `fling.gestures` times (unlike synthetic touch, the wheel
 * scrolls in headless Chromium).
 */
export async function wheelFling(cdp: CDPSession): Promise<void> {
  for (let i = 0; i < fling.gestures; i++) {
    await cdp.send('Input.synthesizeScrollGesture', {
      x: phone.width / 2,
      y: phone.height / 2,
      yDistance: -fling.distance,
      speed: fling.speed,
      gestureSourceType: 'mouse',
    });
  }
}
