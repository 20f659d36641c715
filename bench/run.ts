// Figures of the home tab beside a lean page of ours that draws the same first screen:
// Lighthouse (mobile preset) scores and time-to-interactive, the first route's JS size, and the
// frame times of a long list being flung on a slowed CPU. Run: node --import tsx bench/run.ts
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import puppeteer, { type Browser } from 'puppeteer-core';

const root = new URL('..', import.meta.url).pathname;
const dist = `${root}dist-bench`;
const ports = { web: 19500, zh: 19501, bo: 19502 };
const origin = `http://127.0.0.1:${ports.web}`;
const runs = Number(process.env.BENCH_RUNS ?? 3);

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

/** Gzip size of the JS the first route loads before it runs: its entry and modulepreloads. */
function firstRouteJs(): number {
  const html = readFileSync(`${dist}/index.html`, 'utf8');
  const files = [...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
  return files.reduce((sum, file) => sum + gzipSync(readFileSync(`${dist}/${file}`)).length, 0);
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function acceptAgreement(browser: Browser): Promise<void> {
  const page = await browser.newPage();
  await page.goto(`${origin}/bench/pages/lean.html`);
  // Page scripts go as text: the TypeScript loader would wrap functions in helpers the page lacks.
  await page.evaluate(`localStorage.setItem('CapacitorStorage.agree_v2', 'true')`);
  await page.close();
}

async function lighthouseRun(port: number, url: string): Promise<{ score: number; tti: number }> {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
    disableStorageReset: true,
  });
  if (!result) throw new Error(`no Lighthouse result for ${url}`);
  const { lhr } = result;
  return {
    score: Math.round((lhr.categories.performance.score ?? 0) * 100),
    tti: lhr.audits.interactive.numericValue ?? NaN,
  };
}

/** p99 of the frame intervals while a 500-card list is flung, with the CPU slowed 4 times. */
async function flingP99(browser: Browser): Promise<number> {
  const page = await browser.newPage();
  await page.setViewport({ width: 375, height: 812, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });
  await page.goto(`${origin}/bench/pages/fling.html`);
  await page.waitForSelector('[data-bench-ready]', { timeout: 30000 });
  const cdp = await page.createCDPSession();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.evaluate(`
    window.frames_ = [];
    const tick = (t) => { window.frames_.push(t); requestAnimationFrame(tick); };
    requestAnimationFrame(tick);
  `);
  for (let i = 0; i < 6; i++) {
    await cdp.send('Input.synthesizeScrollGesture', {
      x: 187,
      y: 600,
      yDistance: -4000,
      speed: 6000,
      gestureSourceType: 'touch',
    });
  }
  const times = (await page.evaluate('window.frames_')) as number[];
  await page.close();
  const deltas = times
    .slice(1)
    .map((t, i) => t - times[i])
    .sort((a, b) => a - b);
  return deltas[Math.min(deltas.length - 1, Math.floor(deltas.length * 0.99))];
}

async function main(): Promise<void> {
  build();
  const stop = await startServers();
  const flags = ['--headless=new', '--disable-gpu', '--disable-background-networking', '--no-first-run'];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const chrome = await chromeLauncher.launch({
    chromePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    chromeFlags: flags,
  });
  try {
    const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
    await acceptAgreement(browser);
    const home: { score: number; tti: number }[] = [];
    const lean: { score: number; tti: number }[] = [];
    for (let i = 0; i < runs; i++) {
      home.push(await lighthouseRun(chrome.port, `${origin}/`));
      lean.push(await lighthouseRun(chrome.port, `${origin}/bench/pages/lean.html`));
    }
    const homeTti = median(home.map((r) => r.tti));
    const leanTti = median(lean.map((r) => r.tti));
    const p99 = await flingP99(browser);
    await browser.disconnect();
    console.log(
      `home tab:   score ${median(home.map((r) => r.score))}, time to interactive ${homeTti.toFixed(0)} ms`,
    );
    console.log(
      `lean page:  score ${median(lean.map((r) => r.score))}, time to interactive ${leanTti.toFixed(0)} ms`,
    );
    console.log(`TTI ratio (home / lean): ${(homeTti / leanTti).toFixed(2)}`);
    console.log(`first route JS: ${(firstRouteJs() / 1024).toFixed(1)} kB gzip`);
    console.log(`fling of 500 cards at 4x CPU slowdown: p99 frame ${p99.toFixed(1)} ms`);
  } finally {
    await chrome.kill();
    stop();
  }
}

await main();
