/*
 * Drives the search pages of a harness by touch, in Chinese and in Tibetan. The small locator
 * helpers take a page or a scope, so the same steps serve the article search, the terminology
 * search and the gazetteer sheet. A test opens the home page, enters a search from there and
 * submits words, then checks cards, history chips and the stack of routes. Request counters show
 * what was fetched, and they have to be attached before the step they watch.
 */
import { expect, test, type Locator, type Page, type TestInfo } from '@playwright/test';

type Lang = 'zh' | 'bo';

const harness = (lang: Lang) => `/e2e/harness/search.html?lang=${lang}`;
const accent: Record<Lang, string> = { zh: 'rgb(25, 144, 255)', bo: 'rgb(254, 138, 7)' };
const texts = {
  zh: { search: '搜索', close: '关闭', history: '检索历史', hot: '热搜榜', gazetteer: 'Velmora地名查询' },
  bo: {
    search: 'འཚོལ་བཤེར།',
    close: 'ཕྱིར་འཐེན།',
    history: 'གཟིགས་བྱང་།',
    hot: 'འཚོལ་བཤེར་ཚ་ཤོས།',
    gazetteer: 'Velmoraའི་ས་མིང་འཚོལ་བཤེར།',
  },
};
/** Keywords with hits on each server: terminology, gazetteer. */
const words: Record<Lang, { terminology: string; gazetteer: string }> = {
  zh: { terminology: '电', gazetteer: '色' },
  bo: { terminology: 'གློག', gazetteer: 'གསེར' },
};

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const hint = (page: Page) => page.locator('[data-role="search-field"]');
const cards = (scope: Locator) => scope.locator('[data-role="result-card"]');
const chips = (scope: Locator) => scope.locator('[data-role="history"] button');
/**
 * The last button in the search bar; the article tests expect it to carry the close label, and
 * tapping it leaves the page.
 */
const barButton = (scope: Locator) => scope.getByRole('search').getByRole('button').last();
const back = (page: Page) =>
  page.evaluate(() => (window as unknown as { harness: { back(): Promise<void> } }).harness.back());

/** Counts the requests whose URL matches. */
function count(page: Page, pattern: RegExp): () => number {
  // Counting starts at this call, so requests sent earlier are missed. The returned function reads
  // the live total. URLs are decoded first so that a pattern can be written in plain characters.
  let n = 0;
  page.on('request', (request) => {
    if (pattern.test(decodeURIComponent(request.url()))) n++;
  });
  return () => n;
}

async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // Without this wait a picture could be taken with substitute glyphs or half-way through a
  // transition. An endless animation has to be filtered out because its finished promise would not
  // settle and the call would hang.
  await page.evaluate(async () => {
    await document.fonts.ready;
    // Spinners turn for ever; wait for the rest.
    const ending = document
      .getAnimations()
      .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity);
    await Promise.all(ending.map((a) => a.finished));
  });
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

async function openHome(page: Page, lang: Lang): Promise<void> {
  await page.goto(harness(lang));
  // The field starts to count as ready when a hint word has arrived, which the tests rely on when
  // they read it straight afterwards.
  await expect(hint(page)).not.toHaveText('');
}

async function openArticleSearch(page: Page): Promise<Locator> {
  await hint(page).tap();
  const search = route(page, '/search');
  await expect(search).toBeVisible();
  return search;
}

/** Searches from the keyboard, after a tap on the field brought the history back. */
async function submit(search: Locator, text: string): Promise<void> {
  const field = search.getByRole('textbox');
  await field.tap();
  await field.fill(text);
  await field.press('Enter');
}

for (const lang of ['zh', 'bo'] as const) {
  test.describe(lang, () => {
    test('article search: numbered hot words, highlighted results, visited mark, close with the next hint', async ({
      page,
    }, testInfo) => {
      // Attached before openHome, so the fetch made while the home page loads is part of the
      // total.
      const trend = count(page, /mod=trend/);
      await openHome(page, lang);
      const firstHint = await hint(page).textContent();
      const search = await openArticleSearch(page);
      await expect(search.getByText(texts[lang].hot)).toBeVisible();
      const rows = search.locator('[data-role="hot-words"] button');
      await expect(rows).toHaveCount(10);
      // The hint on the home page is the first word of the list, so a hint of "x" must show up
      // here as "1.x".
      await expect(rows.first()).toHaveText(`1.${firstHint}`);
      const size = (row: Locator) => row.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
      // The third row is set larger than the fourth: the top three stand out from the rest.
      expect(await size(rows.nth(2))).toBeGreaterThan(await size(rows.nth(3)));
      await expect(barButton(search)).toHaveText(texts[lang].close);
      await shot(page, testInfo, `${lang}-hot-words`);
      // The hint and the list come from one fetch: the page asks again within 5 s.
      expect(trend()).toBe(1);

      // The row reads "2." followed by the word, and only the bare word is expected in the field
      // and as the next hint.
      const word = (await rows.nth(1).textContent())!.replace(/^2\./, '');
      await rows.nth(1).tap();
      await expect(cards(search).first()).toBeVisible();
      const mark = cards(search).first().locator('span span').first();
      await expect(mark).toHaveCSS('color', accent[lang]);
      // A closing ་ or ། is dropped before comparing, so the highlighted text passes with or
      // without that final mark.
      expect(await mark.textContent()).toContain(word.replace(/[་།]+$/u, ''));
      await expect(search.getByRole('textbox')).toHaveValue(word);
      await expect(barButton(search)).toHaveText(texts[lang].close);
      await shot(page, testInfo, `${lang}-results`);

      await cards(search).first().tap();
      await expect(route(page, '/web')).toBeVisible();
      await back(page);
      // Wait until the web page is gone from the stack, then check that only the opened card of
      // the first two is marked as read.
      await expect(route(page, '/web')).toHaveCount(0);
      await expect(cards(search).first()).toHaveAttribute('data-read', 'true');
      await expect(cards(search).nth(1)).toHaveAttribute('data-read', 'false');
      await shot(page, testInfo, `${lang}-visited`);

      await barButton(search).tap();
      await expect(route(page, '/search')).toHaveCount(0);
      // Back within 5 s: the next word of the same list.
      await expect(hint(page)).toHaveText(word);
      expect(trend()).toBe(1);
    });

    test('history: newest first, once each, blanks ignored, kept after a reload', async ({
      page,
    }, testInfo) => {
      const searches = count(page, /article\/search/);
      await openHome(page, lang);
      // The words come from the server's own hot list, so the test does not depend on fixed
      // keywords. Entries 3 and 4 are used below.
      const hot = await page.evaluate(
        async (l) =>
          (
            (await (await fetch(`/${l}/ecmsapi/index.php?mod=trend&act=get`)).json()) as {
              data: { list: string[] };
            }
          ).data.list,
        lang,
      );
      let search = await openArticleSearch(page);
      // Searching a, b, a must leave the chips a, b: the repeated word moves to the front instead
      // of being listed twice.
      for (const text of [hot[3], hot[4], hot[3]]) {
        await submit(search, text);
        await expect(cards(search).first()).toBeVisible();
      }
      // Remember the total before the blank search; the three real searches have already been
      // counted.
      const sent = searches();
      await submit(search, '   ');
      await expect(search.getByText(texts[lang].history)).toBeVisible();
      await expect(chips(search)).toHaveText([hot[3], hot[4]]);
      // A request that should not happen gives nothing to wait for, so allow 300 ms for one to
      // appear before comparing the totals.
      await page.waitForTimeout(300);
      expect(searches()).toBe(sent);
      await shot(page, testInfo, `${lang}-history`);

      await page.reload();
      await expect(hint(page)).not.toHaveText('');
      search = await openArticleSearch(page);
      await expect(chips(search)).toHaveText([hot[3], hot[4]]);
      // Searching from a chip counts as a new search: the older word b moves ahead, turning a, b
      // into b, a.
      await search.getByRole('button', { name: hot[4], exact: true }).tap();
      await expect(cards(search).first()).toBeVisible();
      await search.getByRole('textbox').tap();
      await expect(chips(search)).toHaveText([hot[4], hot[3]]);
    });

    test('terminology and gazetteer searches keep their own histories; a place opens the reader', async ({
      page,
    }, testInfo) => {
      await openHome(page, lang);
      await page.getByTestId('open-terminology').tap();
      const terminology = route(page, '/terminology_search');
      await expect(terminology).toBeVisible();
      // The spaces around the word are deliberate: the field and the history chip must both show
      // it trimmed.
      await submit(terminology, ` ${words[lang].terminology} `);
      const wordCards = terminology.locator('[data-role="word-card"]');
      await expect(wordCards.first()).toBeVisible();
      await expect(terminology.getByRole('textbox')).toHaveValue(words[lang].terminology);
      await shot(page, testInfo, `${lang}-terminology`);
      await terminology.getByRole('textbox').fill('');
      await expect(wordCards).toHaveCount(0);
      // The chip is still there after this tap, so the button must not erase the stored history.
      await terminology.getByRole('button', { name: /清除|Clear/ }).tap();
      await expect(chips(terminology)).toHaveText([words[lang].terminology]);
      await barButton(terminology).tap();
      await expect(terminology).toHaveCount(0);

      await page.getByTestId('open-gazetteer').tap();
      const sheet = page.getByRole('dialog');
      await expect(sheet.getByText(texts[lang].gazetteer)).toBeVisible();
      // The terminology search has just stored a word, so an empty list here shows that the two
      // histories are separate.
      await expect(chips(sheet)).toHaveCount(0);
      const height = (await sheet.boundingBox())!.height;
      // 812 × 0.85 = 690.2, so a sheet between about 688.2 and 692.2 px high passes.
      expect(Math.abs(height - 812 * 0.85)).toBeLessThan(2);
      await submit(sheet, words[lang].gazetteer);
      const places = sheet.locator('[data-role="word-card"]');
      await expect(places.first()).toBeVisible();
      await expect(places.first().locator('[data-role="printed-page"]')).toBeVisible();
      await shot(page, testInfo, `${lang}-gazetteer`);
      await sheet.getByRole('textbox').fill('');
      // The word is put back without Enter, so the tap on a place below needs the list to be there
      // without a new submit.
      await sheet.getByRole('textbox').fill(words[lang].gazetteer);
      await places.first().tap();
      await expect(route(page, 'dict_read')).toBeVisible();
      // The sheet waits under the reader with its results, and back shows it again.
      await expect(sheet).toBeHidden();
      await back(page);
      await expect(sheet).toBeVisible();
      await expect(sheet.getByRole('textbox')).toHaveValue(words[lang].gazetteer);
      await expect(places.first()).toBeVisible();

      // The first back closed the reader; this second one closes the sheet, and its history must
      // outlive it.
      await back(page);
      await expect(sheet).toHaveCount(0);
      await page.getByTestId('open-gazetteer').tap();
      await expect(chips(page.getByRole('dialog'))).toHaveText([words[lang].gazetteer]);
    });
  });
}

test('results open by their kind: the video page, the image viewer, the web page', async ({ page }) => {
  await openHome(page, 'zh');
  const search = await openArticleSearch(page);
  // Each keyword is chosen for the kind of its first result, which decides the route that opens.
  // Going back and waiting for that route to disappear leaves the search page on top for the next
  // submit.
  for (const [keyword, name] of [
    ['航拍', '/video_detail'],
    ['组图', '/image_scan'],
    ['青稞', '/web'],
  ] as const) {
    await submit(search, keyword);
    await expect(cards(search).first()).toBeVisible();
    await cards(search).first().tap();
    await expect(route(page, name)).toBeVisible();
    await back(page);
    await expect(route(page, name)).toHaveCount(0);
  }
});
