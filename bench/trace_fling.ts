// Where a fling's frames go: the bench's wheel fling of one page at 4x CPU under a Chromium
// performance trace, summed per kind of main-thread work, then each task over 20 ms by phase.
// Needs a build and the demo servers:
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

const browser = await puppeteer.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  headless: true,
  args: ['--disable-gpu', '--no-first-run', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
});
try {
  const page = await browser.newPage();
  await page.goto(`${origin}/bench/pages/blank.html`);
  await page.evaluate(`localStorage.setItem('CapacitorStorage.agree_v2', 'true')`);
  await page.setViewport(phone);
  await page.goto(`${origin}${path}`);
  await page.waitForSelector('[data-role="base-card"], .card', { timeout: 30000 });
  await page.waitForNetworkIdle({ idleTime: 500, timeout: 30000, concurrency: 1 });
  const cdp = await page.createCDPSession();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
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
  const deltas = times
    .slice(1)
    .map((t, i) => t - times[i])
    .sort((a, b) => a - b);
  const p99 = deltas[Math.min(deltas.length - 1, Math.floor(deltas.length * 0.99))];
  const over20 = deltas.filter((d) => d > 20).length;
  console.log(
    `frames ${deltas.length}, p99 ${p99.toFixed(1)} ms, over 20 ms ${over20} (${((100 * over20) / deltas.length).toFixed(1)} %)`,
  );
  if (!buffer) throw new Error('no trace');
  if (out) writeFileSync(out, buffer);
  const { traceEvents } = JSON.parse(new TextDecoder().decode(buffer)) as { traceEvents: TraceEvent[] };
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
    s.ms += e.dur! / 1000;
    s.n++;
    sums.set(e.name, s);
  }
  const top = [...sums].sort((a, b) => b[1].ms - a[1].ms).slice(0, 30);
  for (const [name, s] of top)
    console.log(`${s.ms.toFixed(0).padStart(7)} ms ${String(s.n).padStart(6)}x  ${name}`);
  // Every task over 20 ms in the order it ran, by phase of the frame (each phase counted once,
  // not again for its nested events): what each long frame spent its time on.
  const phases: [string, string[]][] = [
    ['script', ['FunctionCall', 'EvaluateScript', 'TimerFire', 'FireAnimationFrame', 'EventDispatch']],
    ['style', ['UpdateLayoutTree']],
    ['layout', ['Layout']],
    ['resize observers', ['LocalFrameView::NotifyResizeObservers']],
    ['pre-paint', ['PrePaint']],
    ['cull rects', ['CullRectUpdate']],
    ['paint', ['Paint']],
    ['layerize', ['Layerize']],
    ['commit', ['Commit']],
  ];
  const tasks = main
    .filter((e) => e.name === 'ThreadControllerImpl::RunTask' && e.dur! > 20000)
    .sort((a, b) => a.ts - b.ts);
  console.log(`tasks over 20 ms (${tasks.length}), ms by phase:`);
  for (const t of tasks) {
    const inside = main.filter((e) => e.ts >= t.ts && e.ts + e.dur! <= t.ts + t.dur!);
    const parts = phases.flatMap(([phase, names]) => {
      const events = inside.filter((e) => names.includes(e.name));
      const outer = events.filter(
        (e) => !events.some((o) => o !== e && o.ts <= e.ts && o.ts + o.dur! >= e.ts + e.dur!),
      );
      const ms = outer.reduce((sum, e) => sum + e.dur! / 1000, 0);
      return ms >= 1 ? [`${phase} ${ms.toFixed(0)}`] : [];
    });
    console.log(`  ${(t.dur! / 1000).toFixed(0).padStart(4)}: ${parts.join(', ')}`);
  }
} finally {
  await browser.close();
}
