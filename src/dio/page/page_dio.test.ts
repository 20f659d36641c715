/*
 * Runs the page classes against reply servers and checks what arrived there, read from the sent
 * records, or what the caller got back. The usual order is to set a reply with on, make the call
 * and then compare. The servers and the GlobalDio client are shared by the tests, so the afterEach
 * hook empties the records and restores the clock and the language. The fake-indexeddb import
 * stands first so that the global database exists before the other modules load.
 */
import 'fake-indexeddb/auto';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Article } from '../../models/article/article';
import { Channel } from '../../models/channel/channel';
import { Image } from '../../models/image/image';
import { SearchResult } from '../../models/search/search_result';
import { Lang } from '../../l10n/lang';
import { GlobalDio } from '../global_dio';
import { NoDataError } from '../no_data_error';
import { ReqUrl } from '../req_url';
import { startReplyServers, type ReplyServer } from '../testing/reply_server';
import { isTransportError } from '../transport_error';
import { DictDio } from './dict_dio';
import { HomeDio } from './home_dio';
import { ImageDio } from './image_dio';
import { LiveDio } from './live_dio';
import { ArgumentError } from './page_dio';
import { VideoDio } from './video_dio';

let servers: Awaited<ReturnType<typeof startReplyServers>>;
let zh: ReplyServer;
const news = new Channel({ path: 'news', name: '新闻' });
/**
 * Takes just the id, so it can be handed straight to map, whose extra index argument is ignored.
 */
const item = (id: string) => ({ id, title: `标题${id}`, lang: 'zh', type: 'article' });

beforeAll(async () => {
  servers = await startReplyServers();
  zh = servers.zh;
});
afterAll(() => servers.close());
// Tests read sent[0] and count entries from zero, so records left by an earlier test would break
// them. Replies set with on are not touched here; a test registers the ones it needs.
afterEach(async () => {
  zh.sent.length = 0;
  servers.bo.sent.length = 0;
  vi.useRealTimers();
  await GlobalDio.instance.setLang(Lang.zh);
});

describe('list pages', () => {
  // Parameter order is part of the check: getChannelData spreads size, then page, then paramList.
  // In the last case the sub-channel path "rec" is replaced by "news", the path of its parent.
  it.each([
    ['a top-level channel', undefined, 'size=10&page=2&path=news'],
    ['a sub-channel', new Channel({ path: 'news-tibet', name: '西藏' }), 'size=10&page=2&path=news-tibet'],
    [
      'the recommend sub-channel, which lists its top-level channel',
      new Channel({ path: 'rec' }),
      'size=10&page=2&path=news',
    ],
  ])('%s sends its path after size and page', async (_name, sub, query) => {
    zh.on(ReqUrl.article, { data: [] });
    await new HomeDio().getChannelsData(news, sub, 2);
    expect(zh.sent[0].query).toBe(query);
  });

  // These kinds pass no paramList, so the channel adds nothing to the query; it serves the debug
  // log.
  it.each([
    ['VideoDio', new VideoDio(), ReqUrl.video],
    ['LiveDio', new LiveDio(), ReqUrl.live],
    ['DictDio', new DictDio(), ReqUrl.terminology],
  ])('%s sends only size and page', async (_name, dio, path) => {
    zh.on(path, { data: [] });
    await dio.getChannelData(new Channel(), 3);
    expect(zh.sent[0].query).toBe('size=10&page=3');
  });

  // The last reply has no data, no obj and no numeric code, so findList returns undefined and the
  // page counts as empty rather than failed.
  it.each([
    ['"data" as a list', { data: [item('1'), item('2')] }, ['1', '2']],
    ['"data.list"', { data: { list: [item('3')] } }, ['3']],
    ['"obj.result.list"', { obj: { result: { list: [item('4')] } } }, ['4']],
    ['an empty "data"', { data: [] }, []],
    ['no list at all', { message: 'ok' }, []],
  ])('reads %s', async (_name, reply, ids) => {
    zh.on(ReqUrl.article, reply);
    const items = await new HomeDio().getChannelData(news, 1);
    expect(items.map((a) => a.id)).toEqual(ids);
    items.forEach((a) => expect(a).toBeInstanceOf(Article));
  });

  // The failures arise at different steps: a null list and the refusal are thrown in findList, the
  // bad id and the bad entry while the items are read. The caller sees a NoDataError for all of
  // them.
  it.each([
    ['"data.list" null', { data: { list: null } }],
    ['an id that is a number', { data: [{ ...item('1'), id: 7 }] }],
    ['an entry that is not an object', { data: ['x'] }],
    ['a refusal without a list', { code: 1, message: '频道不存在' }],
    ['a body that is not an object', [1, 2]],
  ])('answers no data for %s', async (_name, reply) => {
    zh.on(ReqUrl.article, reply);
    await expect(new HomeDio().getChannelData(news, 1)).rejects.toBeInstanceOf(NoDataError);
  });

  it('passes a transport error on, but answers no data for a cancelled request', async () => {
    zh.on(ReqUrl.article, { code: 404 }, 404);
    const error = await new HomeDio().getChannelData(news, 1).catch((e: unknown) => e);
    expect(isTransportError(error) && error.status).toBe(404);

    // This reply never settles, so the request stays open until it is cancelled.
    zh.on(ReqUrl.article, () => new Promise(() => {}));
    const pending = new HomeDio().getChannelData(news, 1);
    // The 404 above is the first record, as that status is not retried. A length of 2 therefore
    // means the hanging request has reached the server before onWillPop cancels it.
    await vi.waitFor(() => expect(zh.sent).toHaveLength(2));
    expect(await GlobalDio.instance.onWillPop()).toBe(false);
    await expect(pending).rejects.toBeInstanceOf(NoDataError);
  });

  it('pairs gallery items, ending an odd count with a blank picture', async () => {
    zh.on(ReqUrl.image, { data: ['1', '2', '3', '4', '5', '6', '7'].map(item) });
    const pairs = await new ImageDio().getChannelsPairData(news, undefined, 1);
    expect(pairs.map((p) => p.images.map((i) => i?.id))).toEqual([
      ['1', '2'],
      ['3', '4'],
      ['5', '6'],
      ['7', ''],
    ]);
    // The blank picture is a real Image read from an empty object, with "" as its id, not a
    // missing entry.
    expect(pairs[3].images[1]).toBeInstanceOf(Image);
  });
});

describe('search', () => {
  it('sends page, size and keyword and reads the hits', async () => {
    zh.on(ReqUrl.articleSearch, { data: { list: [{ id: '9', title: '<font color=red>拉萨</font>' }] } });
    const hits = await new HomeDio().getSearchResult('拉萨', 2);
    // A search sends page before size, the reverse of a list page.
    expect(zh.sent[0].query).toBe(`page=2&size=10&keyword=${encodeURIComponent('拉萨')}`);
    expect(hits[0]).toBeInstanceOf(SearchResult);
    expect(hits[0].id).toBe('9');
  });

  // The rules differ from those of list pages: here data must be an object and may lack a list,
  // whereas findList accepts data as a list and rejects an object without one.
  it.each([
    ['a "data" without a list gives no hits', { data: {} }, []],
    ['a missing "data" is no data', {}, NoDataError],
    ['"data" as a list is no data', { data: [] }, NoDataError],
  ])('%s', async (_name, reply, expected) => {
    zh.on(ReqUrl.articleSearch, reply);
    const result = new HomeDio().getSearchResult('x', 1);
    if (Array.isArray(expected)) expect(await result).toEqual(expected);
    else await expect(result).rejects.toBeInstanceOf(expected);
  });

  it('needs a path for kinds that have no search of their own', async () => {
    // The missing path is noticed before a request is made, and the message carries pageName.
    const error = await new DictDio().getSearchResult('x', 1).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ArgumentError);
    expect((error as Error).message).toBe('search url of dict is empty');
    zh.on(ReqUrl.gazetteerSearch, { data: { list: [{ id: 'g1', word: '拉萨', page: 70 }] } });
    const words = await new DictDio().getSearchResult('拉萨', 1, { url: ReqUrl.gazetteerSearch });
    expect(words[0].page).toBe(70);
  });
});

describe('hot words', () => {
  const words = Array.from({ length: 15 }, (_, i) => `词${i}`);

  it('fetches at most every 5 s and keeps the first 10', async () => {
    // Just Date is faked, so real timers keep driving the requests while the test controls the
    // clock that getHotWords compares.
    vi.useFakeTimers({ toFake: ['Date'] });
    zh.on(ReqUrl.trend, { data: { list: words } });
    const dio = new HomeDio();
    expect(await dio.getHotWords(Lang.zh)).toEqual(words.slice(0, 10));
    // At 3000 ms the stamp is younger than hotWordInterval and the stored words are returned. The
    // next step reaches 6000 ms, past the 5000 ms limit, and a second request goes out.
    vi.advanceTimersByTime(3000);
    await dio.getHotWords(Lang.zh);
    expect(zh.sent).toHaveLength(1);
    vi.advanceTimersByTime(3000);
    await dio.getHotWords(Lang.zh);
    expect(zh.sent).toHaveLength(2);
  });

  // The clock stands still throughout. The Tibetan words can still be fetched at once because
  // hotWordTimes keeps a stamp per language, and the return to Chinese is answered from the stored
  // words.
  it('keeps each language its own words', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    zh.on(ReqUrl.trend, { data: { list: ['拉萨'] } });
    servers.bo.on(ReqUrl.trend, { data: { list: ['ལྷ་ས།'] } });
    const dio = new HomeDio();
    expect(await dio.getHotWords()).toEqual(['拉萨']);
    await GlobalDio.instance.setLang(Lang.bo);
    expect(await dio.getHotWords()).toEqual(['ལྷ་ས།']);
    await GlobalDio.instance.setLang(Lang.zh);
    expect(await dio.getHotWords()).toEqual(['拉萨']);
  });

  it.each([
    ['a failed request keeps the words', { code: 500 }, 500, ['旧']],
    ['a reply without a list keeps the words', { data: {} }, 200, ['旧']],
  ])('%s', async (_name, reply, status, expected) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const dio = new HomeDio();
    zh.on(ReqUrl.trend, { data: { list: ['旧'] } });
    await dio.getHotWords(Lang.zh);
    // Without this step the second call would fall within the interval, return the stored words
    // unasked and never meet the new reply.
    vi.advanceTimersByTime(6000);
    zh.on(ReqUrl.trend, reply, status);
    expect(await dio.getHotWords(Lang.zh)).toEqual(expected);
  });

  // The TypeError is thrown after evalFuture has returned, so it is not swallowed like a failed
  // request.
  it('fails on a word that is not a text, and never asks for kinds without hot words', async () => {
    zh.on(ReqUrl.trend, { data: { list: ['a', 1] } });
    await expect(new HomeDio().getHotWords(Lang.zh)).rejects.toBeInstanceOf(TypeError);
    // Drops the record of the first half, so the count below covers VideoDio alone. Its empty
    // trendUrl ends refreshHotWord before a request.
    zh.sent.length = 0;
    expect(await new VideoDio().getHotWords(Lang.zh)).toEqual([]);
    expect(zh.sent).toHaveLength(0);
  });
});
