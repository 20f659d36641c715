// Where a fling's frames go: the bench's wheel fling of one page at 4x CPU under a Chromium
// performance trace, summed per kind of main-thread work. Needs a build and the demo servers:
//   HARNESS=1 npx vite build --outDir dist-trace
//   DIST_DIR=dist-trace WEB_PORT=... node --import tsx devserver/main.ts
//   TRACE_ORIGIN=http://127.0.0.1:PORT node --import tsx bench/trace_fling.ts /bench/pages/fling.html [out.json]
import { writeFileSync } from 'node:fs';
import puppeteer from 'puppeteer-core';

const origin = process.env.TRACE_ORIGIN ?? 'http://127.0.0.1:27500';
const path = process.argv[2] ?? '/bench/pages/fling.html';
const out = process.argv[3];
const phone = { width: 375, height: 812, isMobile: true, hasTouch: true, deviceScaleFactor: 2 };

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: Record<string, unknown> };
}

/**
 * Chromium refuses to start with its sandbox as root, so the flag is added only for uid 0. getuid
 * does not exist on Windows, hence the optional call.
 */
const browser = await puppeteer.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  headless: true,
  args: ['--disable-gpu', '--no-first-run', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
});
try {
  const page = await browser.newPage();
  // localStorage belongs to an origin, so a page of that origin must be open before the flag can
  // be written. The measured page then finds it set from its first script on.
  await page.goto(`${origin}/bench/pages/blank.html`);
  await page.evaluate(`localStorage.setItem('CapacitorStorage.agree_v2', 'true')`);
  await page.setViewport(phone);
  await page.goto(`${origin}${path}`);
  await page.waitForSelector('[data-role="base-card"], .card', { timeout: 30000 });
  await page.waitForNetworkIdle({ idleTime: 500, timeout: 30000, concurrency: 1 });
  const cdp = await page.createCDPSession();
  // Throttling starts after the page has settled, so loading runs at full speed and only what
  // follows is slowed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // The callback stores each frame's timestamp and requests the next one, so the list also covers
  // the frames before, between and after the gestures.
  await page.evaluate(`
    window.benchFrames = [];
    const tick = (t) => { window.benchFrames.push(t); requestAnimationFrame(tick); };
    requestAnimationFrame(tick);
  `);
  await page.tracing.start({
    categories: [
      'devtools.timeline',
      'disabled-by-default-devtools.timeline',
      'disabled-by-default-devtools.timeline.frame',
      'blink',
      'cc',
      'toplevel',
    ],
  });
  // Each send resolves when its gesture has ended, so the five run one after another. A negative
  // yDistance scrolls down: 4000 px at 6000 px/s takes about 0.67 s. The mouse source makes it
  // wheel input, although the page is emulated as a touch phone.
  for (let i = 0; i < 5; i++) {
    await cdp.send('Input.synthesizeScrollGesture', {
      x: phone.width / 2,
      y: phone.height / 2,
      yDistance: -4000,
      speed: 6000,
      gestureSourceType: 'mouse',
    });
  }
  const buffer = await page.tracing.stop();
  const times = (await page.evaluate('window.benchFrames')) as number[];
  // After slice(1), index i of the shortened list faces its predecessor times[i]: timestamps 0,
  // 16, 50 give 16 and 34. The ascending order is what the percentile lookup relies on.
  const deltas = times
    .slice(1)
    .map((t, i) => t - times[i])
    .sort((a, b) => a - b);
  // With 300 deltas this picks index 297, so two frames are longer.
  const p99 = deltas[Math.min(deltas.length - 1, Math.floor(deltas.length * 0.99))];
  const over20 = deltas.filter((d) => d > 20).length;
  console.log(
    `frames ${deltas.length}, p99 ${p99.toFixed(1)} ms, over 20 ms ${over20} (${((100 * over20) / deltas.length).toFixed(1)} %)`,
  );
  if (!buffer) throw new Error('no trace');
  if (out) writeFileSync(out, buffer);
  const { traceEvents } = JSON.parse(new TextDecoder().decode(buffer)) as { traceEvents: TraceEvent[] };
  // Thread names come as metadata events, so they are collected in a pass of their own before
  // events are filtered by them. Thread ids are keyed together with their process id.
  const threads = new Map<string, string>();
  for (const e of traceEvents) {
    if (e.ph === 'M' && e.name === 'thread_name') threads.set(`${e.pid}:${e.tid}`, e.args?.name ?? '');
  }
  const main = traceEvents.filter(
    (e) => e.ph === 'X' && threads.get(`${e.pid}:${e.tid}`) === 'CrRendererMain' && e.dur !== undefined,
  );
  // Self-less sums per name: nested events count inside their parents too, so read them as "of which".
  const sums = new Map<string, { ms: number; n: number }>();
  for (const e of main) {
    const s = sums.get(e.name) ?? { ms: 0, n: 0 };
    // Trace times are in microseconds, the sums in milliseconds.
    s.ms += e.dur! / 1000;
    s.n++;
    sums.set(e.name, s);
  }
  const top = [...sums].sort((a, b) => b[1].ms - a[1].ms).slice(0, 30);
  for (const [name, s] of top)
    console.log(`${s.ms.toFixed(0).padStart(7)} ms ${String(s.n).padStart(6)}x  ${name}`);
  // The longest main-thread tasks and what ran in them.
  const tasks = main.filter((e) => e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask');
  tasks.sort((a, b) => b.dur! - a.dur!);
  console.log('longest tasks:');
  for (const t of tasks.slice(0, 8)) {
    // An event belongs to the task when its whole interval lies within the task's; the task itself
    // is left out.
    const inside = main.filter((e) => e !== t && e.ts >= t.ts && e.ts + e.dur! <= t.ts + t.dur!);
    const by = new Map<string, number>();
    for (const e of inside) by.set(e.name, (by.get(e.name) ?? 0) + e.dur! / 1000);
    const parts = [...by]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 6)
      .map(([n, ms]) => `${n} ${ms.toFixed(0)}`)
      .join(', ');
    console.log(`  ${(t.dur! / 1000).toFixed(0)} ms: ${parts}`);
  }
} finally {
  await browser.close();
}
