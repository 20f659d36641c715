// Figures of the app beside two references drawing the same screen: a lean page of ours (one
// fetch, plain DOM) and a static snapshot of the app's own screen with no script at all (this
// bench's physical limit). Every measured run is cold: a new browser profile, so no saved advert,
// no HTTP cache, only the accepted agreement. Run: node --import tsx bench/run.ts
// BENCH_RUNS (3) sets the number of cold runs; each figure is their median.
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import lighthouse, { type Flags } from 'lighthouse';
import type { Browser, CDPSession, Page } from 'puppeteer-core';
import { acceptAgreement, withColdBrowser } from './browser';
import {
  firstFrameAfterTap,
  fling,
  frameIntervals,
  openVideoTab,
  p99,
  phone,
  recordFrames,
  swipeTo,
  swipeVideos,
  videoCard,
  videoDetail,
  wheelFling,
} from './gestures';

const root = new URL('..', import.meta.url).pathname;
// BENCH_DIST (dist-bench) is where the build goes; BENCH_BUILD=0 measures the build already there,
// so two builds can be measured in turn.
const dist = process.env.BENCH_DIST ? resolve(process.env.BENCH_DIST) : `${root}dist-bench`;
// BENCH_PORT (27500) moves the four ports together, for machines where those are taken.
const portBase = Number(process.env.BENCH_PORT ?? 27500);
const ports = { web: portBase, zh: portBase + 1, bo: portBase + 2, contentThrottled: portBase + 3 };
const runs = Math.max(3, Number(process.env.BENCH_RUNS ?? 3));
// BENCH_ONLY (say "start,fling") measures only the named groups of figures: js, start, fling,
// gallery, video. Every group runs when it is not set.
const only = process.env.BENCH_ONLY?.split(',').map((g) => g.trim());
const wanted = (group: string) => !only || only.includes(group);

/** Where the pages are served from: as built, or with only the content servers' calls slowed. */
const origins = {
  served: `http://127.0.0.1:${ports.web}`,
  contentThrottled: `http://127.0.0.1:${ports.contentThrottled}`,
};

// Lighthouse's mobile network: the delay the content servers' calls get when only they are slowed.
const mobileNetwork = { rttMs: 150, kbps: 1638.4 };

// ---------------------------------------------------------------------------------------------
// Set-up: the build as it ships (test pages in a second pass), the servers, the static pages.

function build(): void {
  const r = spawnSync(`${root}node_modules/.bin/vite`, ['build', '--outDir', dist, '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, HARNESS: '1' },
  });
  if (r.status !== 0) throw new Error('build failed');
}

async function startServers(): Promise<() => void> {
  const server = spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts'], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: {
      ...process.env,
      DIST_DIR: dist,
      WEB_PORT: String(ports.web),
      ZH_PORT: String(ports.zh),
      BO_PORT: String(ports.bo),
    },
  });
  await new Promise<void>((resolve, reject) => {
    server.stdout.on('data', (chunk: Buffer) => chunk.toString().includes('is at') && resolve());
    server.on('exit', () => reject(new Error('servers did not start')));
  });
  return () => server.kill('SIGTERM');
}

/**
 * A forwarder to the web server that delays only the content servers' calls (/zh/, /bo/) by a
 * mobile round trip plus their size at mobile throughput: the app's own files come at once, as
 * they do from a phone's bundle.
 */
async function startContentThrottle(): Promise<() => void> {
  const server = http.createServer((req, res) => {
    const slowed = /^\/(zh|bo)\//.test(req.url ?? '');
    const upstream = http.request(
      { host: '127.0.0.1', port: ports.web, method: req.method, path: req.url, headers: req.headers },
      (reply) => {
        if (!slowed) {
          res.writeHead(reply.statusCode ?? 502, reply.headers);
          reply.pipe(res);
          return;
        }
        const chunks: Buffer[] = [];
        reply.on('data', (c: Buffer) => chunks.push(c));
        reply.on('end', () => {
          const body = Buffer.concat(chunks);
          const delay = mobileNetwork.rttMs + (body.length * 8) / mobileNetwork.kbps;
          setTimeout(() => {
            res.writeHead(reply.statusCode ?? 502, reply.headers);
            res.end(body);
          }, delay);
        });
      },
    );
    upstream.on('error', () => res.writeHead(502).end());
    req.pipe(upstream);
  });
  await new Promise<void>((resolve) => server.listen(ports.contentThrottled, '127.0.0.1', resolve));
  return () => server.close();
}

// ---------------------------------------------------------------------------------------------
// Lighthouse's mobile screen, for the snapshot its runs load.
const lighthousePhone = { width: 412, height: 823, isMobile: true, hasTouch: true, deviceScaleFactor: 1.75 };

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

// ---------------------------------------------------------------------------------------------
// The screens measured: each reference and the app, with what shows that it loaded.

interface Screen {
  name: 'lean' | 'static' | 'app';
  path: string;
  /** Present once the first screen has drawn its cards. */
  loaded: string;
}

const firstScreens: Screen[] = [
  { name: 'lean', path: '/bench/pages/lean.html', loaded: '.card' },
  { name: 'static', path: '/bench-static-home.html', loaded: '[data-role="base-card"]' },
  { name: 'app', path: '/', loaded: '[data-page="home"] [data-role="base-card"]' },
];

const flingScreens: Screen[] = [
  { name: 'lean', path: '/bench/pages/lean.html?cards=500', loaded: '.card' },
  { name: 'static', path: '/bench-static-fling.html', loaded: '[data-role="base-card"]' },
  { name: 'app', path: '/bench/pages/fling.html', loaded: '[data-bench-ready]' },
];

/** Waits for a page's first screen and for its pictures to come; says which page did not load. */
async function loadedOrFail(page: Page, url: string, loaded: string): Promise<void> {
  try {
    await page.waitForSelector(loaded, { timeout: 30000 });
    await page.waitForNetworkIdle({ idleTime: 500, timeout: 30000, concurrency: 1 });
  } catch (error) {
    throw new Error(`${url} did not load: ${error instanceof Error ? error.message : String(error)}`, {
      cause: error,
    });
  }
}

/**
 * Saves what a screen of the app shows once loaded, without its scripts, as a page of its own
 * beside index.html (so its relative asset paths still hold).
 */
async function snapshot(path: string, loaded: string, file: string, viewport: typeof phone): Promise<void> {
  await withColdBrowser(async (browser) => {
    const page = await acceptAgreement(browser, origins.served);
    await page.setViewport(viewport);
    await page.goto(`${origins.served}${path}`);
    await loadedOrFail(page, `${origins.served}${path}`, loaded);
    const html = (await page.evaluate('document.documentElement.outerHTML')) as string;
    let bare = html
      .replace(/<script\b[\s\S]*?<\/script>/g, '')
      .replace(/<link[^>]*rel="modulepreload"[^>]*>/g, '')
      .replace(/ data-bench-ready=""/g, '');
    // Its styles inline: the page is one request, as a first screen drawn from the HTML would be.
    for (const link of bare.match(/<link[^>]*rel="stylesheet"[^>]*>/g) ?? []) {
      const href = new URL(/href="([^"]+)"/.exec(link)![1], `${origins.served}/`);
      const css = (await (await fetch(href)).text()).replace(
        /url\((['"]?)([^'")]+)\1\)/g,
        (whole: string, q: string, ref: string) =>
          /^(data:|#)/.test(ref) ? whole : `url(${q}${new URL(ref, href).pathname}${q})`,
      );
      bare = bare.replace(link, () => `<style>${css}</style>`);
    }
    bare = bare.replaceAll(`${origins.served}/`, '/');
    writeFileSync(`${dist}/${file}`, `<!doctype html>\n${bare}`);
  });
}

// ---------------------------------------------------------------------------------------------
// Figures: one function each.

interface StartFigures {
  score: number;
  tti: number;
}

const lighthouseFlags: Record<keyof typeof origins, Flags> = {
  // The mobile preset: simulated slow network and 4x CPU for every request.
  served: {},
  // Real 4x CPU; the network left alone except for the content calls the forwarder delays.
  contentThrottled: {
    throttlingMethod: 'devtools',
    throttling: {
      cpuSlowdownMultiplier: 4,
      requestLatencyMs: 0,
      downloadThroughputKbps: 0,
      uploadThroughputKbps: 0,
    },
  },
};

/** One cold Lighthouse run (mobile) of a screen: score and time to interactive. */
async function coldStart(screen: Screen, via: keyof typeof origins): Promise<StartFigures> {
  return withColdBrowser(async (browser, port) => {
    const page = await acceptAgreement(browser, origins[via]);
    const url = `${origins[via]}${screen.path}`;
    const result = await lighthouse(
      url,
      { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], ...lighthouseFlags[via] },
      undefined,
      page,
    );
    const lhr = result?.lhr;
    if (!lhr || lhr.runtimeError) throw new Error(`${url}: Lighthouse failed: ${lhr?.runtimeError?.message}`);
    const tti = lhr.audits.interactive.numericValue;
    if (tti === undefined || !Number.isFinite(tti)) throw new Error(`${url}: no time to interactive`);
    if (!(await page.$(screen.loaded))) throw new Error(`${url}: the first screen did not load`);
    return { score: Math.round((lhr.categories.performance.score ?? 0) * 100), tti };
  });
}

/** Gzip size of the JS the first route loads before it runs: its entry and modulepreloads. */
function firstRouteJs(): number {
  const html = readFileSync(`${dist}/index.html`, 'utf8');
  const files = [...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
  if (files.length === 0) throw new Error('index.html loads no script');
  return files.reduce((sum, file) => sum + gzipSync(readFileSync(`${dist}/${file}`)).length, 0);
}

interface FlingFigures {
  /** How far the list moved, in % of the distance asked. */
  moved: number;
  p99: number;
  /** Share of frames longer than 20 ms, in %. */
  over20: number;
}

/**
 * Frame intervals while a long list is flung by the wheel (which, unlike synthetic touch, scrolls
 * in headless Chromium) with the CPU slowed 4 times. Fails unless the list moved the full way.
 */
async function flingFrames(screen: Screen): Promise<FlingFigures> {
  return withColdBrowser(async (browser) => {
    const page = await acceptAgreement(browser, origins.served);
    await page.setViewport(phone);
    const url = `${origins.served}${screen.path}`;
    await page.goto(url);
    await loadedOrFail(page, url, screen.loaded);
    const offset = `Math.max(window.scrollY, ...[...document.querySelectorAll('*')].map((e) => e.scrollTop))`;
    const cdp = await page.createCDPSession();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await recordFrames(page);
    await wheelFling(cdp);
    const deltas = await frameIntervals(page, url);
    const moved = (await page.evaluate(offset)) as number;
    const asked = fling.gestures * fling.distance;
    // Rows whose height is only estimated until drawn may shift the offset a little.
    if (moved < asked * 0.9 || moved > asked * 1.1) {
      throw new Error(`${url}: the fling moved the list ${moved.toFixed(0)} px of ${asked} px`);
    }
    return {
      moved: (100 * moved) / asked,
      p99: p99(deltas),
      over20: (100 * deltas.filter((d) => d > 20).length) / deltas.length,
    };
  });
}

// Video: from the tap on a video card to the first frame of its clip, beside a bare page whose
// tap plays the same clip in a plain <video>; and frame times while swiping through 10 videos,
// beside a lean pager of plain <video> elements swiped through the same clips (the lean column).

interface VideoFigures {
  bare: number;
  app: number;
  leanSwipe: SwipeFigures;
  swipe: SwipeFigures;
}

interface SwipeFigures {
  p99: number;
  /** Share of frames longer than 20 ms, in %. */
  over20: number;
}

const swipes = 10;

/** Frames while `swipes` videos are swiped through at 4x CPU, from a page whose first clip plays. */
async function swipeFrames(page: Page, index: string, what: string): Promise<SwipeFigures> {
  const cdp = await page.createCDPSession();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await recordFrames(page);
  await swipeVideos(page, swipes, index);
  const deltas = await frameIntervals(page, what);
  return { p99: p99(deltas), over20: (100 * deltas.filter((d) => d > 20).length) / deltas.length };
}

async function videoFigures(): Promise<VideoFigures> {
  const bare = await withColdBrowser(async (browser) => {
    const page = await acceptAgreement(browser, origins.served);
    await page.setViewport(phone);
    await page.goto(`${origins.served}/bench/pages/bare_video.html`);
    return firstFrameAfterTap(page, '#play');
  });
  const leanSwipe = await withColdBrowser(async (browser) => {
    const page = await acceptAgreement(browser, origins.served);
    await page.setViewport(phone);
    const url = `${origins.served}/bench/pages/lean_video.html`;
    await page.goto(url);
    await loadedOrFail(page, url, '#play');
    await firstFrameAfterTap(page, '#play');
    return swipeFrames(page, '#pager', 'lean video swipes');
  });
  return withColdBrowser(async (browser) => {
    const page = await acceptAgreement(browser, origins.served);
    await page.setViewport(phone);
    await openVideoTab(page, origins.served);
    const app = await firstFrameAfterTap(page, videoCard);
    return { bare, app, leanSwipe, swipe: await swipeFrames(page, videoDetail, 'video swipes') };
  });
}

async function videoRows(): Promise<Row[]> {
  const all: VideoFigures[] = [];
  for (let i = 0; i < runs; i++) all.push(await videoFigures());
  console.error(JSON.stringify({ video: all }));
  const m = (k: 'bare' | 'app') => median(all.map((f) => f[k]));
  const s = (k: 'leanSwipe' | 'swipe', f: keyof SwipeFigures) => median(all.map((v) => v[k][f])).toFixed(1);
  return [
    [
      'video: tap on a card → first frame, ms (lean: bare <video>)',
      m('bare').toFixed(0),
      '-',
      m('app').toFixed(0),
      '',
    ],
    ['video: start / bare start', '1.00', '-', (m('app') / m('bare')).toFixed(2), '≤ 1.2'],
    [
      `video: swipe ${swipes} videos, 4x CPU: p99 frame, ms`,
      s('leanSwipe', 'p99'),
      '-',
      s('swipe', 'p99'),
      '≤ 16.7',
    ],
    [
      `video: swipe ${swipes} videos, 4x CPU: frames > 20 ms, %`,
      s('leanSwipe', 'over20'),
      '-',
      s('swipe', 'over20'),
      '',
    ],
  ];
}

// ---------------------------------------------------------------------------------------------
// The image viewer: frames while swiping through pictures, beside a lean viewer of the same
// pictures under the same gesture; its JS heap over camera-sized photos.

const gallery = { swipes: 20, photos: 50 };

const galleryScreens = {
  lean: '/bench/pages/gallery_lean.html',
  app: '/bench/pages/gallery.html',
};

async function openGallery(browser: Browser, path: string): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await acceptAgreement(browser, origins.served);
  await page.setViewport(phone);
  const url = `${origins.served}${path}`;
  await page.goto(url);
  try {
    await page.waitForSelector('[data-bench-ready]', { timeout: 30000 });
    await page.waitForNetworkIdle({ idleTime: 500, timeout: 30000 });
  } catch (error) {
    throw new Error(`${url} did not load: ${error instanceof Error ? error.message : String(error)}`, {
      cause: error,
    });
  }
  return { page, cdp: await page.createCDPSession() };
}

interface SwipeFigures {
  p99: number;
  /** Share of frames longer than 20 ms, in %. */
  over20: number;
}

/** Frame intervals while swiping through 20 pictures, one swipe each, with the CPU slowed 4 times. */
async function gallerySwipeFrames(path: string): Promise<SwipeFigures> {
  return withColdBrowser(async (browser) => {
    const { page, cdp } = await openGallery(browser, path);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await recordFrames(page);
    for (let k = 1; k < gallery.swipes; k++) await swipeTo(cdp, page, k);
    const deltas = await frameIntervals(page, path);
    return { p99: p99(deltas), over20: (100 * deltas.filter((d) => d > 20).length) / deltas.length };
  });
}

interface HeapFigures {
  peak: number;
  after10: number;
  after50: number;
}

/** Live JS heap (MB, after a collection) while paging through 50 photos of 4000 x 3000, each decoded before going on. */
async function galleryHeap(): Promise<HeapFigures> {
  return withColdBrowser(async (browser) => {
    const { page, cdp } = await openGallery(browser, `${galleryScreens.app}?large=${gallery.photos}`);
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
      return usedSize / (1024 * 1024);
    };
    const sizes = [await heap()];
    for (let k = 1; k < gallery.photos; k++) {
      await swipeTo(cdp, page, k);
      // The picture shown has come (or failed): a page with no picture at all does not count.
      await page.waitForFunction(
        `['completed', 'failed'].includes(document.querySelector('[data-role="pager-track"] [data-load-state]')?.dataset.loadState)`,
        { timeout: 30000 },
      );
      sizes.push(await heap());
    }
    return { peak: Math.max(...sizes), after10: sizes[9], after50: sizes[gallery.photos - 1] };
  });
}

async function galleryRows(): Promise<Row[]> {
  const frames = { lean: [] as SwipeFigures[], app: [] as SwipeFigures[] };
  const heaps: HeapFigures[] = [];
  // Lean and app in turn, so a busy moment of the machine falls on both.
  for (let i = 0; i < runs; i++) {
    frames.lean.push(await gallerySwipeFrames(galleryScreens.lean));
    frames.app.push(await gallerySwipeFrames(galleryScreens.app));
    heaps.push(await galleryHeap());
  }
  console.error(JSON.stringify({ galleryFrames: frames, galleryHeaps: heaps }));
  const mb = (pick: (h: HeapFigures) => number) => median(heaps.map(pick)).toFixed(1);
  const swipe = (screen: 'lean' | 'app', k: keyof SwipeFigures) =>
    median(frames[screen].map((f) => f[k])).toFixed(1);
  return [
    [
      'gallery: swipe 20 pictures, 4x CPU: p99 frame, ms',
      swipe('lean', 'p99'),
      '-',
      swipe('app', 'p99'),
      '≤ 16.7',
    ],
    [
      'gallery: swipe 20 pictures, 4x CPU: frames > 20 ms, %',
      swipe('lean', 'over20'),
      '-',
      swipe('app', 'over20'),
      '',
    ],
    ['gallery: 50 photos 4000x3000: peak JS heap, MB', '-', '-', mb((h) => h.peak), 'bounded'],
    [
      'gallery: JS heap after photo 10 / 50, MB',
      '-',
      '-',
      `${mb((h) => h.after10)} / ${mb((h) => h.after50)}`,
      'no growth',
    ],
  ];
}

// ---------------------------------------------------------------------------------------------
// The run and the table.

type Row = [figure: string, lean: string, stat: string, app: string, target: string];

/** Runs `measure` on each screen, `runs` times interleaved, and answers the medians per screen. */
async function acrossRuns<F extends object>(
  screens: Screen[],
  measure: (screen: Screen) => Promise<F>,
): Promise<Record<Screen['name'], Record<keyof F, number>>> {
  const all = new Map<Screen['name'], F[]>(screens.map((s) => [s.name, []]));
  for (let i = 0; i < runs; i++) {
    for (const screen of screens) all.get(screen.name)!.push(await measure(screen));
  }
  const medians = {} as Record<Screen['name'], Record<keyof F, number>>;
  console.error(JSON.stringify(Object.fromEntries(all)));
  for (const [name, results] of all) {
    const keys = Object.keys(results[0]) as (keyof F)[];
    medians[name] = Object.fromEntries(
      keys.map((k) => [k, median(results.map((r) => r[k] as number))]),
    ) as Record<keyof F, number>;
  }
  return medians;
}

async function startRows(
  via: keyof typeof origins,
  label: string,
  targets: [string, string],
): Promise<Row[]> {
  const m = await acrossRuns(firstScreens, (screen) => coldStart(screen, via));
  const ratio = (n: 'lean' | 'static' | 'app') => (m[n].tti / m.lean.tti).toFixed(2);
  return [
    [`${label}: Lighthouse score`, `${m.lean.score}`, `${m.static.score}`, `${m.app.score}`, targets[0]],
    [
      `${label}: time to interactive, ms`,
      m.lean.tti.toFixed(0),
      m.static.tti.toFixed(0),
      m.app.tti.toFixed(0),
      '',
    ],
    [`${label}: TTI / lean TTI`, ratio('lean'), ratio('static'), ratio('app'), targets[1]],
  ];
}

async function flingRows(): Promise<Row[]> {
  const m = await acrossRuns(flingScreens, flingFrames);
  return [
    ['fling 500 cards, 4x CPU: p99 frame, ms', ...m3(m, (f) => f.p99.toFixed(1)), '≤ 16.8'],
    ['fling 500 cards, 4x CPU: frames > 20 ms, %', ...m3(m, (f) => f.over20.toFixed(1)), '≤ 1'],
    ['fling 500 cards: distance moved, % of asked', ...m3(m, (f) => f.moved.toFixed(0)), '100'],
  ];
}

function m3<F>(m: Record<Screen['name'], F>, show: (f: F) => string): [string, string, string] {
  return [show(m.lean), show(m.static), show(m.app)];
}

function print(rows: Row[]): void {
  const head: Row = ['figure (median of cold runs)', 'lean', 'static', 'app', 'target'];
  const widths = head.map((_, c) => Math.max(...[head, ...rows].map((r) => r[c].length)));
  for (const row of [head, ...rows]) {
    console.log(
      row.map((cell, c) => (c === 0 ? cell.padEnd(widths[c]) : cell.padStart(widths[c]))).join('  '),
    );
  }
}

// Lighthouse can leave a protocol call of its own pending past the end of a run; the browser it
// talks to is gone by the time that call fails. Anything else unhandled still ends the bench.
process.on('unhandledRejection', (error) => {
  if (error instanceof Error && /Session closed|Target closed/.test(error.message)) return;
  throw error;
});

async function main(): Promise<void> {
  if (process.env.BENCH_BUILD !== '0') build();
  const stopServers = await startServers();
  const stopThrottle = await startContentThrottle();
  try {
    await snapshot('/', firstScreens[2].loaded, 'bench-static-home.html', lighthousePhone);
    await snapshot(flingScreens[2].path, flingScreens[2].loaded, 'bench-static-fling.html', phone);
    const js = (firstRouteJs() / 1024).toFixed(1);
    const rows: Row[] = [];
    if (wanted('js')) rows.push(['first route JS, kB gzip', '-', '0', js, '≤ 100']);
    if (wanted('start')) {
      rows.push(...(await startRows('served', 'cold start', ['≥ 95 (aim 97)', '≤ 1.5 (aim 1.2)'])));
      rows.push(...(await startRows('contentThrottled', 'cold start, only content calls slowed', ['', ''])));
    }
    if (wanted('fling')) rows.push(...(await flingRows()));
    if (wanted('gallery')) rows.push(...(await galleryRows()));
    if (wanted('video')) rows.push(...(await videoRows()));
    console.log(`\n${runs} cold runs per figure\n`);
    print(rows);
  } finally {
    stopThrottle();
    stopServers();
  }
}

await main();
