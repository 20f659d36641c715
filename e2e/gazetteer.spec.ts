/*
 * Drives the gazetteer reader's harness page in a browser and checks which PDF page is on screen,
 * how sharply it is drawn and where paging stops. Each test opens the harness with a query naming
 * page and language, then reads the shown page numbers from the DOM and, in the drawing tests,
 * counts dark pixels on the canvas. Swipes go through the DevTools session that opening returns,
 * so it must come first. The printed page numbers are read separately from the PDF on disk, which
 * ties the reader's page index to the number on the paper.
 */
import { readFile } from 'node:fs/promises';
import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';

/**
 * Relative, so it resolves against the directory the test run is started from.
 */
const pdfFile = 'public/lib/assets/files/common/gazetteer20220519.pdf';

/** The page number printed at the foot of a page of the committed gazetteer. */
async function printedNumber(n: number): Promise<string> {
  // pdf.js wants a plain Uint8Array and rejects a Node Buffer, hence the wrapping.
  const doc = await getDocument({ data: new Uint8Array(await readFile(pdfFile)) }).promise;
  const content = await (await doc.getPage(n)).getTextContent();
  // Items without `str` are marked-content entries; dropping them and blank runs makes counting
  // from the end reliable.
  const texts = content.items.flatMap((item) => ('str' in item && item.str.trim() ? [item.str.trim()] : []));
  await doc.destroy();
  // The foot reads "<number> <Tibetan digits>".
  return texts[texts.length - 2];
}

async function open(page: Page, query: string): Promise<CDPSession> {
  await page.goto(`/e2e/harness/gazetteer.html?${query}`);
  // Waits for the attribute only; the default state would also demand that body has a visible box.
  await page.waitForSelector('body[data-ready]', { state: 'attached' });
  await expect(page.locator('[data-page="dict-read"]')).toBeVisible();
  return page.context().newCDPSession(page);
}

/** The shown page's canvas: its size in device pixels and how many of its pixels carry ink. */
function drawing(page: Page, n: number) {
  return page.locator(`[data-pdf-page="${n}"] canvas`).evaluate((canvas: HTMLCanvasElement) => {
    const pixels = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
    let ink = 0;
    // Four bytes per pixel, RGBA: ink is any non-transparent pixel with red below 128. An undrawn
    // canvas is fully transparent and counts 0.
    for (let i = 0; i < pixels.length; i += 4) if (pixels[i + 3] > 0 && pixels[i] < 128) ink++;
    return { width: canvas.width, ink };
  });
}

/** A horizontal touch swipe, clear of the left edge where a swipe closes the page. */
async function swipe(cdp: CDPSession, fromX: number, toX: number): Promise<void> {
  const y = 400;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] });
  // Ten moves about a frame apart; from 320 to 70 each one shifts the finger 25 pixels left.
  for (let i = 1; i <= 10; i++) {
    await new Promise((r) => setTimeout(r, 16));
    const x = fromX + ((toX - fromX) * i) / 10;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The PDF pages on screen (the pager hides the others from assistive technology). */
const shownPages = (page: Page) =>
  page
    .locator('[data-pdf-page]')
    .evaluateAll((els) =>
      els.filter((el) => !el.closest('[aria-hidden]')).map((el) => Number(el.getAttribute('data-pdf-page'))),
    );

test('a word on PDF page 80 opens the reader there, printed page 14, drawn at the screen\u2019s resolution; a swipe shows 81', async ({
  page,
}) => {
  const cdp = await open(page, 'page=80&lang=zh');
  await expect(page.locator('header h1')).toHaveText('Velmora州地名文化释义');
  await expect.poll(() => shownPages(page)).toEqual([80]);
  expect(await printedNumber(80)).toBe('14');
  // 375 CSS pixels at a device pixel ratio of 2.
  await expect.poll(async () => (await drawing(page, 80)).ink).toBeGreaterThan(1000);
  expect((await drawing(page, 80)).width).toBe(750);
  await page.screenshot({ path: 'test-results/gazetteer-80.png' });

  await swipe(cdp, 320, 70);
  // Exactly one page may be left showing, so the poll also waits out a moment when two are on
  // screen.
  await expect.poll(() => shownPages(page)).toEqual([81]);
  expect(await printedNumber(81)).toBe('15');
  await expect.poll(async () => (await drawing(page, 81)).ink).toBeGreaterThan(1000);
  await page.screenshot({ path: 'test-results/gazetteer-81.png' });
});

test.describe('the first page', () => {
  for (const [query, first] of [
    ['page=1&lang=bo&theme=dark', 1],
    ['lang=zh&page=0', 1],
  ] as const) {
    test(`${query} starts at page ${first} and cannot go back before it`, async ({ page }) => {
      const cdp = await open(page, query);
      await expect.poll(() => shownPages(page)).toEqual([first]);
      await expect.poll(async () => (await drawing(page, first)).ink).toBeGreaterThan(1000);
      await page.screenshot({ path: `test-results/gazetteer-${query.replace(/[&=]/g, '-')}.png` });
      await swipe(cdp, 80, 330);
      // A fixed wait, since polling for the unchanged page would pass before the swipe had any
      // effect.
      await page.waitForTimeout(600);
      expect(await shownPages(page)).toEqual([first]);
      await expect(page.locator('[data-page="dict-read"]')).toBeVisible();
    });
  }

  test('the last page ends the reader; a page beyond it gives an empty body', async ({ page }) => {
    const cdp = await open(page, 'page=180&lang=zh');
    await expect.poll(() => shownPages(page)).toEqual([180]);
    await swipe(cdp, 320, 70);
    await page.waitForTimeout(600);
    expect(await shownPages(page)).toEqual([180]);

    await open(page, 'page=181&lang=zh');
    await expect(page.locator('header h1')).toBeVisible();
    // The count is also 0 before anything is drawn, so a wrongly shown page gets a second to
    // appear.
    await page.waitForTimeout(1000);
    expect(await page.locator('[data-pdf-page]').count()).toBe(0);
  });
});

test('the search button opens the gazetteer search sheet over the reader', async ({ page }) => {
  await open(page, 'page=80&lang=zh');
  await page.locator('[data-page="dict-read"] [data-role="search-button"]').tap();
  const sheet = page.getByRole('dialog');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByText('Velmora地名查询')).toBeVisible();
  await page.waitForTimeout(500);
  await page.screenshot({ path: 'test-results/gazetteer-search.png' });
});
