import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { startApp } from './start_app';

type Lang = 'zh' | 'bo';

// The tests steer the shared demo servers: one at a time, in order; a failure does not skip the rest.
test.describe.configure({ mode: 'default' });

test.beforeEach(async ({ request }) => {
  for (const lang of ['zh', 'bo'])
    expect((await request.post(`/${lang}/__test/reset`, { data: {} })).ok()).toBe(true);
});

/** Makes the demo server of lang fail the next calls of an action (see devserver test controls). */
async function failNext(
  request: APIRequestContext,
  lang: Lang,
  rule: {
    action: string;
    mode: 'refuse' | 'status' | 'stall' | 'cut' | 'reply';
    times?: number;
    body?: unknown;
  },
): Promise<void> {
  const response = await request.post(`/${lang}/__test/fail`, { data: { status: 500, ...rule } });
  expect(response.ok()).toBe(true);
}

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const cards = (scope: Locator) => scope.locator('[data-role="result-card"]');
const barButton = (scope: Locator) => scope.getByRole('search').getByRole('button').last();

async function hotWords(request: APIRequestContext, lang: Lang): Promise<string[]> {
  const reply = await request.get(`/${lang}/ecmsapi/index.php?mod=trend&act=get`);
  return ((await reply.json()) as { data: { list: string[] } }).data.list;
}

async function startIn(page: Page, lang: Lang): Promise<void> {
  await startApp(page, { lang });
}

async function openSearch(page: Page): Promise<Locator> {
  await page.locator('[data-role="search-field"]').first().tap();
  const search = route(page, '/search');
  await expect(search).toBeVisible();
  return search;
}

async function submit(search: Locator, text: string): Promise<void> {
  const field = search.getByRole('textbox');
  await field.tap();
  await field.fill(text);
  await field.press('Enter');
}

for (const lang of ['zh', 'bo'] as const) {
  test(`${lang}: a search left while its call stalls is cancelled and does not hold up the next`, async ({
    page,
    request,
  }) => {
    await startIn(page, lang);
    const word = (await hotWords(request, lang))[3];
    await failNext(request, lang, { action: 'article_search', mode: 'stall' });
    const searches: string[] = [];
    const failed: string[] = [];
    page.on('request', (r) => void (/article\/search/.test(r.url()) && searches.push(r.url())));
    page.on(
      'requestfailed',
      (r) => void (/article\/search/.test(r.url()) && failed.push(r.failure()!.errorText)),
    );
    let search = await openSearch(page);
    await submit(search, word);
    await expect.poll(() => searches.length).toBe(1);
    await barButton(search).tap();
    await expect(route(page, '/search')).toHaveCount(0);

    search = await openSearch(page);
    await submit(search, word);
    // Far within the stalled call's 15 s time-out: the new search does not wait behind it.
    await expect(cards(search).first()).toBeVisible({ timeout: 5000 });
    expect(failed).toEqual(['net::ERR_ABORTED']);
    expect(searches).toHaveLength(2);
  });
}

test('a feed title of 200,000 unbroken letters is cut before layout: the page answers a tap at once', async ({
  page,
}) => {
  const long = 'a'.repeat(200_000);
  // The feed's first page, as the server sends it but for its first title.
  await page.route(/mod=article&act=get.*page=1\b/, async (route) => {
    const reply = await route.fetch();
    const json = (await reply.json()) as { data: { list: { title?: string }[] } };
    json.data.list[0].title = long;
    await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(json) });
  });
  await startIn(page, 'zh');
  const first = page.locator('[data-role="base-card"]').first();
  await expect(first).toBeVisible();
  expect((await first.textContent())!.length).toBeLessThan(2000);
  await first.tap();
  // A frozen page would take most of a minute to lay out the title and answer.
  await expect(route(page, '/web')).toBeVisible({ timeout: 5000 });
});

for (const lang of ['zh', 'bo'] as const) {
  test(`${lang}: home parts that failed come back when the reader refreshes the home tab`, async ({
    page,
    request,
  }) => {
    for (const action of ['carousel', 'special', 'trend'])
      await failNext(request, lang, { action, mode: 'refuse' });
    await startIn(page, lang);
    const home = page.locator('[data-page="home"]');
    await expect(home.locator('[data-role="base-card"]').first()).toBeVisible();
    const slides = home.locator('[data-role="carousel-slide"]');
    const specials = home.locator('[data-role="special"]');
    const hint = home.locator('[data-role="search-field"]');
    await expect(slides).toHaveCount(0);
    await expect(specials).toHaveCount(0);
    await expect(hint).toHaveText('');

    // The hot words are asked at most every 5 s, failures included.
    await page.waitForTimeout(5000);
    // A tap on the selected first tab reloads its list, as a pull does.
    await home.locator('[data-role="channel-tabs"] [role="tab"][aria-selected="true"]').tap();
    await expect(slides.first()).toBeVisible();
    await expect(specials.first()).toBeVisible();
    await expect(hint).not.toHaveText('');
  });
}

test('the recommendation strip asks nothing while the home tab is covered or another tab is shown', async ({
  page,
}) => {
  const asks: number[] = [];
  page.on('request', (r) => void (r.url().includes('mod=recommend') && asks.push(Date.now())));
  await startIn(page, 'zh');
  await expect(page.locator('[data-role="recommend"]').first()).toBeVisible();
  const quiet = async () => {
    // A turn may have been on its way as the tab changed.
    await page.waitForTimeout(1000);
    const before = asks.length;
    // More than the strip's 5 s turn.
    await page.waitForTimeout(6000);
    expect(asks.length).toBe(before);
  };

  await page.locator('[data-tab]').nth(2).tap();
  await quiet();
  await page.locator('[data-tab]').first().tap();
  await expect.poll(() => asks.length, { timeout: 8000 }).toBeGreaterThan(1);

  await openSearch(page);
  await quiet();
});

// Each server call of the main screens failing every attempt (retries included), then well again.
const failures = {
  zh: { server: '服务器开小差了', network: '网络不给力，请稍后重试', reload: '重新加载' },
  bo: {
    server: 'ཞབས་ཞུ་འཕྲུལ་ཆས་ཁ་བྲལ་སོང་།',
    network: 'དྲ་མི་རྒྱུག་པས། ཏོག་ཙམ་ནས་ཚོད་ལྟ་བྱ་རོགས།',
    reload: 'ཡང་བསྐྱར་སྣོན་འཇུག',
  },
};
type Mode = 'refuse' | 'status' | 'stall' | 'cut';
const modes: readonly Mode[] = ['refuse', 'status', 'stall', 'cut'];
/** A refusal is answered at once; the others are retried five times. */
const attempts = (mode: Mode) => (mode === 'refuse' ? 1 : 6);
const shownText = (lang: Lang, mode: Mode) =>
  mode === 'cut' ? failures[lang].network : failures[lang].server;

/** Lets the page's clock run past the client's time-outs and retry waits until text shows. */
async function untilShown(page: Page, text: Locator): Promise<void> {
  for (let i = 0; i < 60 && !(await text.isVisible()); i++) {
    await page.clock.fastForward(4000);
    await page.waitForTimeout(150);
  }
  await expect(text).toBeVisible();
}

interface Screen {
  name: string;
  /** The screen's own failure text, where it has one for every failure. */
  failureText?: Record<Lang, string>;
  /** Starts the app and opens the screen up to its call, arming the failure just before it;
   * gives back where the failure shows. */
  open(
    page: Page,
    lang: Lang,
    request: APIRequestContext,
    arm: (action: string) => Promise<void>,
  ): Promise<Locator>;
  /** Asks again the way the screen offers, and waits for its content. */
  recover(page: Page, lang: Lang, shownIn: Locator): Promise<void>;
}

const reloadButton = (lang: Lang, scope: Locator) =>
  scope.getByRole('button', { name: failures[lang].reload });

const screens: Screen[] = [
  {
    name: 'home feed',
    async open(page, lang, _request, arm) {
      await arm('article');
      await startIn(page, lang);
      return page.locator('[data-page="home"]');
    },
    async recover(_page, lang, home) {
      await reloadButton(lang, home).tap();
      await expect(home.locator('[data-role="base-card"]').first()).toBeVisible();
    },
  },
  {
    name: 'article search',
    async open(page, lang, request, arm) {
      await startIn(page, lang);
      const search = await openSearch(page);
      await arm('article_search');
      await submit(search, (await hotWords(request, lang))[3]);
      return search;
    },
    async recover(_page, _lang, search) {
      await submit(search, await search.getByRole('textbox').inputValue());
      await expect(cards(search).first()).toBeVisible();
    },
  },
  {
    name: 'terminology search',
    async open(page, lang, _request, arm) {
      await startIn(page, lang);
      await page.locator('nav [data-tab="dict"]').tap();
      await page.locator('[data-role="dict-search"]').tap();
      const search = route(page, '/terminology_search');
      await expect(search).toBeVisible();
      await arm('terminology_search');
      await submit(search, lang === 'zh' ? '电' : 'གློག');
      return search;
    },
    async recover(_page, _lang, search) {
      await submit(search, await search.getByRole('textbox').inputValue());
      await expect(search.locator('[data-role="word-card"]').first()).toBeVisible();
    },
  },
  {
    name: 'comments',
    failureText: { zh: '暂无评论，点击刷新', bo: 'གཏམ་མགོ་མ་བཤད་མཁན་ཁྱོད་ཡིན།' },
    async open(page, lang, _request, arm) {
      await startIn(page, lang);
      await page.locator('[data-page="home"] [data-role="base-card"]').first().tap();
      const article = route(page, '/web');
      // The badge asks the same call first; from its answer on only the list asks.
      await expect(article.locator('[data-role="badge"]')).not.toHaveText('');
      await arm('commentget');
      await article.locator('[data-key="bnb_comment"]').tap();
      return page.getByRole('dialog');
    },
    async recover(_page, lang, sheet) {
      await sheet.getByText(this.failureText![lang]).tap();
      await expect(sheet.locator('[data-comment]').first()).toBeVisible();
    },
  },
];

for (const screen of screens) {
  for (const lang of ['zh', 'bo'] as const) {
    for (const mode of modes) {
      // Every mode in Chinese; in Tibetan the two texts.
      if (lang === 'bo' && mode !== 'refuse' && mode !== 'cut') continue;
      test(`${lang}: ${screen.name} with every call ${mode}, then well again`, async ({ page, request }) => {
        test.setTimeout(60_000);
        await page.clock.install();
        const arm = (action: string) => failNext(request, lang, { action, mode, times: attempts(mode) });
        const shownIn = await screen.open(page, lang, request, arm);
        await untilShown(page, shownIn.getByText(screen.failureText?.[lang] ?? shownText(lang, mode)));
        await screen.recover(page, lang, shownIn);
      });
    }
  }
}
