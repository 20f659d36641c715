/*
 * Checks the content side of the API over HTTP, against a Chinese and a Tibetan server started
 * once for the whole run. The first group runs in full for each language and covers lists, paging,
 * channels, recommendations and the small home-screen calls. The second covers the searches, and
 * the third the conventions for ids, slashes and refusals. Tests share one client and pass it the
 * language and a path, mostly built from the prefix P. They only read, so they do not depend on
 * each other's order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Client, P, expectShape, kindShapes, list, startServers, type Servers } from './testing.ts';
import type { Lang } from './seed/corpus.ts';

/**
 * Assigned in beforeAll, after the test tables below have been built. The tables can therefore use
 * gallery and lang, but servers.url may be read only inside a test body.
 */
let servers: Servers;
let client: Client;
beforeAll(async () => {
  servers = await startServers();
  client = new Client(servers);
});
afterAll(() => servers.close());

/**
 * The picture channel has a different path on each server, so tests that need one look it up by
 * language.
 */
const gallery: Record<Lang, string> = { zh: 'pictures', bo: 'entertainment/ss' };
const langs: Lang[] = ['zh', 'bo'];

/**
 * Fetches page after page until one holds fewer than 10 items, and keeps the page borders so that
 * callers can check the sizes. A total that divides by 10 ends with an empty page. The bound of 29
 * pages stops a server that ignores the page number from looping for ever.
 */
async function allPages(lang: Lang, path: string): Promise<Record<string, unknown>[][]> {
  const pages: Record<string, unknown>[][] = [];
  for (let page = 1; page < 30; page++) {
    const items = list(await client.get(lang, path.replace('{page}', String(page))));
    pages.push(items);
    if (items.length < 10) break;
  }
  return pages;
}

describe.each(langs)('content lists of the %s server', (lang) => {
  it.each([
    ['article', 'article&act=get&size=10&page=1&path=rec'],
    ['article', 'article&act=get&size=10&page=1&path=news'],
    ['article', 'article&act=get&size=10&page=1&path=news/local'],
    ['article', 'article&act=get&size=10&page=1&path=special/ecology'],
    ['image', `image&act=get&size=10&page=1&path=${gallery[lang]}`],
    ['video', 'video&act=get&size=10&page=1'],
    ['live', 'live&act=get&size=10&page=1'],
    ['word', 'terminology&act=get&size=10&page=1'],
  ])('%s items of %s have the strict types, this language and absolute URLs', async (kind, path) => {
    const reply = await client.get(lang, P + path);
    expect(reply.headers.get('content-type')).toMatch(/^application\/json/);
    expect(reply.body.code).toBe(0);
    const items = list(reply);
    // Exactly ten are expected, so a path belongs in this table only if it holds at least ten
    // items. special/campus, with 3, could not be listed here.
    expect(items).toHaveLength(10);
    for (const item of items) {
      expectShape(item, kindShapes[kind]);
      // The type in an item is not always the name of the call: terminology answers items of type
      // word, which is why the table carries both.
      expect(item).toMatchObject({ lang, type: kind });
      // The pattern is anchored at both ends, so a relative address, another host or an added
      // query string fails.
      expect(item.url).toMatch(new RegExp(`^${servers.url[lang]}/content/\\d+\\.html$`));
    }
  });

  it.each([
    ['article&act=get&size=10&page={page}&path=news/local', 36],
    ['article&act=get&size=10&page={page}&path=news/world', 12],
    ['article&act=get&size=10&page={page}&path=special/campus', 3],
    [`image&act=get&size=10&page={page}&path=${gallery[lang]}`, 37],
    ['video&act=get&size=10&page={page}', 37],
    ['live&act=get&size=10&page={page}', 36],
    ['terminology&act=get&size=10&page={page}', 132],
  ])('%s comes in pages of 10 ending with a short page (%i items)', async (path, total) => {
    const pages = await allPages(lang, P + path);
    const sizes = pages.map((p) => p.length);
    // With 36 items the sizes are 10, 10, 10 and 6; with 132 there are thirteen full pages and a
    // last one of 2.
    expect(sizes.slice(0, -1).every((n) => n === 10)).toBe(true);
    expect(sizes.at(-1)).toBeLessThan(10);
    const ids = pages.flat().map((i) => i.id);
    // Counting distinct ids catches an item that falls between two pages, or one that repeats in
    // the place of another.
    expect(new Set(ids).size).toBe(total);
  });

  it('lists a top-level channel with its sub-channels, newest first', async () => {
    const feed = (await allPages(lang, `${P}article&act=get&size=10&page={page}&path=economy`)).flat();
    expect(new Set(feed.map((i) => i.class_id)).size).toBe(3);
    const times = feed.map((i) => String(i.issue_at));
    // Sorting as text equals sorting by time because issue_at puts the largest unit first at a
    // fixed width. Equal times are equal texts, so ties cannot fail the comparison.
    expect([...times].sort().reverse()).toEqual(times);
  });

  it('serves the channel tree with an empty-named sub-channel and without "rec"', async () => {
    const channels = list(await client.get(lang, `${P}channel&act=get`));
    expect(channels.length).toBeGreaterThanOrEqual(6);
    // Puts each channel and its direct children into one flat list, so the checks below cover both
    // levels.
    const all = channels.flatMap((c) => [c, ...(c.children as Record<string, unknown>[])]);
    for (const c of all) expectShape(c, { path: 'string', name: 'string' });
    expect(all.some((c) => c.name === '')).toBe(true);
    expect(all.map((c) => c.path)).toContain(gallery[lang]);
    // The article call accepts rec as a path, yet the tree must not offer it as a channel.
    expect(all.map((c) => c.path)).not.toContain('rec');
  });

  it('turns recommendations in pages of exactly three, then a short page', async () => {
    const pages = await Promise.all(
      [1, 2, 3, 4].map((n) => client.get(lang, `${P}recommend&act=get&page=${n}`)),
    );
    // Eight recommendations in all: two full pages, one of two, then an empty list rather than an
    // error. Promise.all keeps the pages in request order.
    expect(pages.map((p) => list(p).length)).toEqual([3, 3, 2, 0]);
    for (const item of list(pages[0]))
      expectShape(item, { ...kindShapes.article, channel: 'string', pic: 'url' });
  });

  it('serves the splash advert, carousel, features, topics, hot words and review switch', async () => {
    const [splash, carousel, feature, special, trend, ir] = await Promise.all(
      ['splash', 'carousel', 'feature', 'special', 'trend', 'ir'].map((mod) =>
        client.get(lang, `${P}${mod}&act=get`),
      ),
    );
    expect(splash.body.code).toBe(0);
    expectShape(list(splash)[0], { url: 'url', pic: 'url', interval: 'int' });
    expect(list(splash)[0].pic).toMatch(/\.png$/);
    for (const slide of list(carousel)) expectShape(slide, { ...kindShapes.article, pic: 'url' });
    for (const topic of [...list(feature), ...list(special)])
      expectShape(topic, { path: 'string', name: 'string', pic: 'url' });
    // One server names the intervals and the other leaves the defaults, so both paths are used.
    const intervals = [carousel, feature].map((r) => (r.body.data as { interval?: unknown }).interval);
    // Of the two replies one must lack the interval and the other hold a whole number. A null or a
    // text would satisfy neither count.
    expect(intervals.filter((i) => i === undefined)).toHaveLength(1);
    expect(intervals.filter((i) => Number.isInteger(i))).toHaveLength(1);
    expect(list(trend).length).toBeGreaterThan(10);
    expect(list(trend).every((w) => typeof w === 'string')).toBe(true);
    expect(ir.body).toMatchObject({ code: 0, data: { result: false } });
  });

  it('finds every hot word with the article search', async () => {
    // This call lists plain strings while the helper is typed for records, hence the cast through
    // unknown.
    const words = list(await client.get(lang, `${P}trend&act=get`)) as unknown as string[];
    for (const word of words) {
      const hits = list(
        await client.get(lang, `/goapi/v1/article/search?page=1&size=10&keyword=${encodeURIComponent(word)}`),
      );
      // The word is passed as the assertion message, so a failure names the hot word that found
      // nothing.
      expect(hits.length, word).toBeGreaterThan(0);
    }
  });
});

describe('searches', () => {
  // The servers write the highlight tag differently, in colour and in quoting, so each hit is
  // compared with the exact text of its own language.
  const marks: Record<Lang, string> = { zh: '<font color=red>', bo: '<font color="#dd0000">' };

  it.each([
    ['zh', 'article', '青稞', kindShapes.article],
    ['bo', 'article', 'ཡུལ་སྐོར།', kindShapes.article],
    ['zh', 'terminology', '电', kindShapes.word],
    ['bo', 'terminology', 'གློག', kindShapes.word],
    ['zh', 'gazetteer', '色', kindShapes.word],
    ['bo', 'gazetteer', 'གསེར', kindShapes.word],
  ] as const)('%s %s search for %s marks its hits', async (lang, kind, keyword, shape) => {
    const reply = await client.get(
      lang,
      `/goapi/v1/${kind}/search?page=1&size=10&keyword=${encodeURIComponent(keyword)}`,
    );
    const hits = list(reply);
    expect(hits.length).toBeGreaterThan(0);
    for (const hit of hits) {
      expectShape(hit, { ...shape, pic: 'url?', video: 'url?' });
      // The keyword may sit in the title or in the content, so the mark is looked for in both
      // joined together.
      expect(`${hit.title}${hit.content}`).toContain(marks[lang]);
      // Both dictionaries share the word shape; the page number tells them apart. Gazetteer hits
      // carry one above 66, terminology hits have none.
      if (kind === 'gazetteer') expect(hit.page).toBeGreaterThan(66);
      if (kind === 'terminology') expect(hit.page).toBeUndefined();
    }
  });

  // An empty keyword, one of two encoded spaces and one without hits are all ordinary answers with
  // code 0, not refusals.
  it.each(['', '%20%20', 'nothing-like-this'])(
    'answers an empty list for the keyword "%s"',
    async (keyword) => {
      const reply = await client.get('zh', `/goapi/v1/article/search?page=1&size=10&keyword=${keyword}`);
      expect(reply.body).toMatchObject({ code: 0, data: { list: [] } });
    },
  );

  it('pages search results by 10', async () => {
    const first = list(await client.get('zh', '/goapi/v1/terminology/search?page=1&size=10&keyword=车'));
    // Together the two checks accept a keyword with 1 to 19 hits, so seed data that goes beyond
    // this needs another keyword.
    const second = list(await client.get('zh', '/goapi/v1/terminology/search?page=2&size=10&keyword=车'));
    expect(first.length + second.length).toBeGreaterThan(0);
    expect(second.length).toBeLessThan(10);
  });
});

describe('conventions', () => {
  it('keeps the dictionary ids the same on both servers', async () => {
    const [zh, bo] = await Promise.all(
      langs.map((l) => client.get(l, `${P}terminology&act=get&size=10&page=1`)),
    );
    // Compares the ids in order, so the two servers must also sort the dictionary alike.
    expect(list(bo).map((w) => w.id)).toEqual(list(zh).map((w) => w.id));
  });

  it('accepts a doubled slash between base URL and path', async () => {
    const reply = await client.get('zh', `/${P}channel&act=get`);
    expect(reply.body.code).toBe(0);
  });

  // A name the server does not know gives 404, while a known one called with the wrong method
  // gives 405.
  it.each([
    ['an unknown action', 'GET', `${P}nothing&act=get`, 404],
    ['an unknown account action', 'GET', `${P}user&act=nothing`, 404],
    ['a content call sent as POST', 'POST', `${P}channel&act=get`, 405],
    ['an account write sent as GET', 'GET', `${P}user&act=commentadd`, 405],
    ['an unknown search', 'GET', '/goapi/v1/nothing/search?keyword=a', 404],
  ])('refuses %s', async (_, method, path, status) => {
    const reply = method === 'GET' ? await client.get('zh', path) : await client.post('zh', path);
    expect(reply.status).toBe(status);
    // A refusal must show in the body as well as in the HTTP status: a code other than 0 and a
    // message text.
    expect(reply.body.code).not.toBe(0);
    expect(typeof reply.body.message).toBe('string');
  });
});
