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
