// Where the viewer's and the video pages' time goes: one of the bench's own gestures under a
// Chromium performance trace (and a JS profile), as bench/run.ts makes it. Needs a build and the
// demo servers:
//   HARNESS=1 npx vite build --outDir dist-trace
//   DIST_DIR=dist-trace WEB_PORT=... node --import tsx devserver/main.ts
//   TRACE_ORIGIN=http://127.0.0.1:PORT node --import tsx bench/trace_pages.ts gallery|gallery-lean|video-start|bare-start|video-swipe|lean-swipe [out.json]
// gallery: 20 pictures swiped at 4x CPU (gallery-lean: the same on the bench's lean viewer); video-start: the tap on a video card to its first frame
// (1x CPU, as the bench), each task and request in between; bare-start: the same on the bench's
// bare <video> page; video-swipe: 10 videos at 4x CPU; lean-swipe: the same on the bench's lean
// pager of plain <video> elements.
import { writeFileSync } from 'node:fs';
import type { CDPSession, Page } from 'puppeteer-core';
import { acceptAgreement, withColdBrowser } from './browser';
import {
  firstFrameAfterTap,
  frameIntervals,
  openVideoTab,
  p99,
  phone,
  recordFrames,
  swipeTo,
  swipeVideos,
  videoCard,
} from './gestures';
import { mainThread, printLongestTasks, printSums, printWindow, traceCategories } from './trace_summary';

const origin = process.env.TRACE_ORIGIN ?? 'http://127.0.0.1:27500';
const scenario = process.argv[2] ?? 'gallery';
const out = process.argv[3];

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}
interface Profile {
  nodes: (ProfileNode & { children?: number[] })[];
  startTime: number;
  samples: number[];
  timeDeltas: number[];
}

const frameName = ({ callFrame: f }: ProfileNode) =>
  `${f.functionName || '(anonymous)'} ${f.url.replace(/^.*\//, '')}:${f.lineNumber + 1}`;

/** For a stretch of trace time: the app functions whose calls took longest in it, callers too. */
function scriptIn(profile: Profile): (from: number, to: number) => string {
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const times: number[] = [];
  let t = profile.startTime;
  for (const d of profile.timeDeltas) times.push((t += d));
  return (from, to) => {
    const total = new Map<string, number>();
    profile.samples.forEach((id, i) => {
      if (times[i] < from || times[i] > to) return;
      const seen = new Set<string>();
      for (let n: number | undefined = id; n !== undefined; n = parent.get(n)) {
        const node = byId.get(n)!;
        if (!node.callFrame.url.includes('/assets/')) continue;
        const name = frameName(node);
        if (seen.has(name)) continue;
        seen.add(name);
        total.set(name, (total.get(name) ?? 0) + (profile.timeDeltas[i + 1] ?? 0) / 1000);
      }
    });
    return [...total]
      .sort((a, b) => b[1] - a[1])
      .slice(0, Number(process.env.TRACE_DEPTH ?? 12))
      .map(([name, ms]) => `           ${ms.toFixed(1).padStart(6)} ms  ${name}`)
      .join('\n');
  };
}

/** The functions that ran longest by themselves in a JS profile. */
function printHotFunctions(profile: Profile, count = 25): void {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map<string, number>();
  profile.samples.forEach((id, i) => {
    const f = byId.get(id)!.callFrame;
    const key = `${f.functionName || '(anonymous)'} ${f.url.replace(/^.*\//, '')}:${f.lineNumber + 1}:${f.columnNumber + 1}`;
    self.set(key, (self.get(key) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
  });
  console.log('JS self time:');
  for (const [key, ms] of [...self].sort((a, b) => b[1] - a[1]).slice(0, count))
    console.log(`${ms.toFixed(1).padStart(8)} ms  ${key}`);
}

async function traced<T>(page: Page, cdp: CDPSession, run: () => Promise<T>): Promise<T> {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await page.tracing.start({ categories: traceCategories });
  await cdp.send('Profiler.start');
  const result = await run();
  const { profile } = (await cdp.send('Profiler.stop')) as { profile: Profile };
  const buffer = await page.tracing.stop();
  if (!buffer) throw new Error('no trace');
  if (out) writeFileSync(out, buffer);
  const m = mainThread(buffer);
  printSums(m);
  printLongestTasks(m, Number(process.env.TRACE_TASKS ?? 8), scriptIn(profile));
  printHotFunctions(profile);
  if (scenario.endsWith('-start')) {
    const tap = m.events.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'pointerup');
    if (tap) printWindow(m, tap.ts, tap.ts + (result as number) * 1000 + 20000, scriptIn(profile));
  }
  return result;
}

await withColdBrowser(async (browser) => {
  const page = await acceptAgreement(browser, origin);
  await page.setViewport(phone);
  const cdp = await page.createCDPSession();
  const slowed = () => cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const frames = async (what: string) => {
    const deltas = await frameIntervals(page, what);
    console.log(
      `frames ${deltas.length}, p99 ${p99(deltas).toFixed(1)} ms, over 20 ms ${deltas.filter((d) => d > 20).length}`,
    );
  };
  if (scenario === 'gallery' || scenario === 'gallery-lean') {
    await page.goto(`${origin}/bench/pages/${scenario === 'gallery' ? 'gallery' : 'gallery_lean'}.html`);
    await page.waitForSelector('[data-bench-ready]', { timeout: 30000 });
    await page.waitForNetworkIdle({ idleTime: 500, timeout: 30000 });
    await slowed();
    await recordFrames(page);
    await traced(page, cdp, async () => {
      for (let k = 1; k < 20; k++) await swipeTo(cdp, page, k);
    });
    await frames('gallery');
  } else if (scenario === 'lean-swipe') {
    await page.goto(`${origin}/bench/pages/lean_video.html`);
    await page.waitForSelector('#play', { timeout: 30000 });
    console.log(`tap → first frame ${(await firstFrameAfterTap(page, '#play')).toFixed(1)} ms`);
    await slowed();
    await recordFrames(page);
    await traced(page, cdp, () => swipeVideos(page, 10, '#pager'));
    await frames('lean video swipes');
  } else if (scenario === 'bare-start') {
    await page.goto(`${origin}/bench/pages/bare_video.html`);
    const ms = await traced(page, cdp, () => firstFrameAfterTap(page, '#play'));
    console.log(`tap → first frame ${ms.toFixed(1)} ms`);
  } else {
    await openVideoTab(page, origin);
    if (scenario === 'video-start') {
      const ms = await traced(page, cdp, () => firstFrameAfterTap(page, videoCard));
      console.log(`tap → first frame ${ms.toFixed(1)} ms`);
    } else {
      console.log(`tap → first frame ${(await firstFrameAfterTap(page, videoCard)).toFixed(1)} ms`);
      await slowed();
      await recordFrames(page);
      await traced(page, cdp, () => swipeVideos(page, 10));
      await frames('video swipes');
    }
  }
});
