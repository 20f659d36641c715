// Where a fling's frames go: the bench's wheel fling of one page at 4x CPU under a Chromium
// performance trace, summed per kind of main-thread work, then each task over 20 ms by phase.
// Needs a build and the demo servers:
//   HARNESS=1 npx vite build --outDir dist-trace
//   DIST_DIR=dist-trace WEB_PORT=... node --import tsx devserver/main.ts
//   TRACE_ORIGIN=http://127.0.0.1:PORT node --import tsx bench/trace_fling.ts /bench/pages/fling.html [out.json]
import { writeFileSync } from 'node:fs';
import { acceptAgreement, withColdBrowser } from './browser';
import { frameIntervals, p99, phone, recordFrames, wheelFling } from './gestures';
import { mainThread, printSums, printTasksByPhase, traceCategories } from './trace_summary';

const origin = process.env.TRACE_ORIGIN ?? 'http://127.0.0.1:27500';
const path = process.argv[2] ?? '/bench/pages/fling.html';
const out = process.argv[3];

await withColdBrowser(async (browser) => {
  const page = await acceptAgreement(browser, origin);
  await page.setViewport(phone);
  await page.goto(`${origin}${path}`);
  await page.waitForSelector('[data-role="base-card"], .card', { timeout: 30000 });
  await page.waitForNetworkIdle({ idleTime: 500, timeout: 30000, concurrency: 1 });
  const cdp = await page.createCDPSession();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await recordFrames(page);
  await page.tracing.start({ categories: traceCategories });
  await wheelFling(cdp);
  const buffer = await page.tracing.stop();
  const deltas = await frameIntervals(page, path);
  const over20 = deltas.filter((d) => d > 20).length;
  console.log(
    `frames ${deltas.length}, p99 ${p99(deltas).toFixed(1)} ms, over 20 ms ${over20} (${((100 * over20) / deltas.length).toFixed(1)} %)`,
  );
  if (!buffer) throw new Error('no trace');
  if (out) writeFileSync(out, buffer);
  const m = mainThread(buffer);
  printSums(m);
  printTasksByPhase(m, 20);
});
