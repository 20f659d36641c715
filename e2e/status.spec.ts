/*
 * Loads a harness page that shows the status views and a toast, with the language, theme and toast
 * kind taken from its query string. The table of cases drives one test apiece, which checks texts,
 * icon, box colour, pictures and fonts, then dismisses the toast and taps the reload button. Font
 * use is judged from the page's font set, from the .woff2 requests and, for bo, from what Chromium
 * reports through its DevTools protocol. A last test checks the colour of a highlighted word and
 * the text around it.
 */
import { expect, test, type Page } from '@playwright/test';

/**
 * The keys double as the lang value in the harness address, so a case finds its expected texts
 * with texts[lang].
 */
const texts = {
  zh: {
    noNetwork: '网络不给力，请稍后重试',
    server: '服务器开小差了',
    end: '到底了，以上是所有数据',
    toast: '收藏成功',
  },
  bo: {
    noNetwork: 'དྲ་མི་རྒྱུག་པས། ཏོག་ཙམ་ནས་ཚོད་ལྟ་བྱ་རོགས།',
    server: 'ཞབས་ཞུ་འཕྲུལ་ཆས་ཁ་བྲལ་སོང་།',
    end: 'མཐར་རེག་སོང་།གཞི་གྲངས་ཡོད་ཚད་ཡིན།',
    toast: 'བསྡུ་ཉར་ལེགས་འགྲུབ།',
  },
} as const;

/** The fonts Chromium actually drew an element's text with. */
async function fontsUsedFor(page: Page, text: string): Promise<string[]> {
  // The protocol finds nodes by CSS selector, not by Playwright locator, so the element is marked
  // with an attribute first. The mark is removed at the end, or a later call could find the old
  // element.
  await page
    .getByText(text, { exact: true })
    .first()
    .evaluate((el) => el.setAttribute('data-probe', ''));
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  // Node ids belong to this protocol session, so the search has to start from a root fetched in
  // it.
  const { root } = await cdp.send('DOM.getDocument');
  const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector: '[data-probe]' });
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
  await page.evaluate(() => document.querySelector('[data-probe]')?.removeAttribute('data-probe'));
  return fonts.map((f) => f.familyName);
}

/**
 * The four rows cover both languages in both themes, and each language meets both toast kinds. The
 * box colour follows the theme alone.
 */
const cases = [
  { lang: 'zh', theme: 'normal', toast: 'success', boxColor: 'rgba(11, 19, 27, 0.6)' },
  { lang: 'zh', theme: 'dark', toast: 'fail', boxColor: 'rgb(48, 49, 53)' },
  { lang: 'bo', theme: 'normal', toast: 'fail', boxColor: 'rgba(11, 19, 27, 0.6)' },
  { lang: 'bo', theme: 'dark', toast: 'success', boxColor: 'rgb(48, 49, 53)' },
] as const;

for (const { lang, theme, toast, boxColor } of cases) {
  test(`status views and a toast in ${lang}, ${theme}`, async ({ page }, testInfo) => {
    const fontRequests: string[] = [];
    // Listening starts before goto, so font requests made during the load are counted too.
    page.on('request', (r) => r.url().endsWith('.woff2') && fontRequests.push(r.url()));
    await page.goto(`/e2e/harness/status.html?lang=${lang}&theme=${theme}&toast=${toast}`);
    const t = texts[lang];
    await expect(page.getByText(t.toast)).toBeVisible();
    await expect(page.getByText(t.noNetwork)).toBeVisible();
    await expect(page.getByText(t.server)).toBeVisible();
    await expect(page.getByText(t.end)).toBeVisible();
    await expect(page.locator(`[data-icon="${toast}"]`)).toBeVisible();
    await expect(page.locator('[data-toast-box]')).toHaveCSS('background-color', boxColor);
    // Every picture of the page is there.
    await page.waitForFunction(() => [...document.images].every((img) => img.complete));
    // An image that failed to load also counts as complete; a natural width of 0 tells it apart.
    const broken = await page.evaluate(() =>
      [...document.images].filter((img) => img.naturalWidth === 0).map((img) => img.src),
    );
    expect(broken).toEqual([]);
    // Without this wait a face could still be loading when its status is read.
    await page.evaluate(() => document.fonts.ready);

    const ourFaces = await page.evaluate(() =>
      [...document.fonts]
        .filter((f) => f.family.replaceAll('"', '') === 'qomolangma_uchensarchung')
        .map((f) => f.status),
    );
    if (lang === 'bo') {
      // One loaded face is enough here. Loading does not prove use, so the next check asks which
      // font drew the text.
      expect(ourFaces).toContain('loaded');
      expect(await fontsUsedFor(page, t.noNetwork)).toContain('Noto Serif Tibetan');
    } else {
      // Chinese pages fetch none of the Tibetan font.
      expect(ourFaces.every((s) => s === 'unloaded')).toBe(true);
      expect(fontRequests).toEqual([]);
    }
    await page.screenshot({ path: testInfo.outputPath(`status-${lang}-${theme}.png`), fullPage: true });

    // A tap beside the toast hides it; the reload button then works.
    await page.touchscreen.tap(8, 8);
    await expect(page.locator('[data-toast-box]')).toHaveCount(0);
    await page.getByRole('button').first().tap();
    await expect(page.getByText('reload')).toBeVisible();
  });
}

test('the highlight reaches the page as text, drawn in the accent colour', async ({ page }) => {
  await page.goto('/e2e/harness/status.html?lang=zh&theme=normal');
  const hit = page.getByTestId('highlight').getByText('热点', { exact: true });
  await expect(hit).toHaveCSS('color', 'rgb(25, 144, 255)');
  await expect(page.getByTestId('highlight')).toHaveText('今日新闻速览与热点');
});
