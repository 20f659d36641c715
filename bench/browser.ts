// The browser the bench and its trace tools measure in: a Chromium of its own with a new profile
// for each run, so nothing one run saved or cached reaches the next.
import * as chromeLauncher from 'chrome-launcher';
import puppeteer, { type Browser, type Page } from 'puppeteer-core';

export async function withColdBrowser<T>(run: (browser: Browser, port: number) => Promise<T>): Promise<T> {
  const flags = [
    '--headless=new',
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
  ];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const chrome = await chromeLauncher.launch({
    chromePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    chromeFlags: flags,
  });
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
  try {
    return await run(browser, chrome.port);
  } finally {
    await browser.disconnect();
    chrome.kill();
  }
}

/** A reader who accepted the agreement before, and nothing else: set on a page that loads nothing. */
export async function acceptAgreement(browser: Browser, origin: string): Promise<Page> {
  const page = await browser.newPage();
  await page.goto(`${origin}/bench/pages/blank.html`);
  // Page scripts go as text: the TypeScript loader would wrap functions in helpers the page lacks.
  await page.evaluate(`localStorage.setItem('CapacitorStorage.agree_v2', 'true')`);
  return page;
}
