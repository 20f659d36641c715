/*
 * Runs the home fetchers against local reply servers: zh.on sets the answer for a path, and
 * zh.sent lists the requests that arrived. The tests check both the parsed results and how each
 * fetcher treats failures, since some give undefined and others pass transport errors on. Servers
 * start before the global state is set up. Only the request list and the time-out are reset
 * between tests, so each test sets the replies it needs.
 */
import 'fake-indexeddb/auto';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Carousel } from '../../models/article/carousel';
import { Recommend } from '../../models/article/recommend';
import { Channel } from '../../models/channel/channel';
import { Feature } from '../../models/channel/feature';
import { Special } from '../../models/channel/special';
import { Global } from '../../state/global/global';
import { Lang, langToString } from '../../l10n/lang';
import { GlobalDio } from '../global_dio';
import { ReqUrl } from '../req_url';
import { startReplyServers, type ReplyServer } from '../testing/reply_server';
import { isTransportError } from '../transport_error';
import { CarouselDio } from './carousel_dio';
import { ChannelDio } from './channel_dio';
import { FeatureDio } from './feature_dio';
import { RecommendDio } from './recommend_dio';
import { SpecialDio } from './special_dio';
import { initFreshGlobal } from '../../testing/app';

let servers: Awaited<ReturnType<typeof startReplyServers>>;
let zh: ReplyServer;

beforeAll(async () => {
  servers = await startReplyServers();
  zh = servers.zh;
  await initFreshGlobal();
});
afterAll(() => servers.close());
beforeEach(() => {
  zh.sent.length = 0;
  // The time-out test lowers this on the shared client; without the reset the short limit would
  // reach the tests after it.
  GlobalDio.instance.dio.defaults.timeout = 15000;
});

/**
 * Covers the cases load treats differently: a child with an empty name, which is dropped, and
 * channels without children, which get an empty list.
 */
const catalogue = {
  data: {
    list: [
      {
        path: 'news',
        name: '新闻',
        children: [
          { path: 'news-tibet', name: '西藏' },
          { path: 'hidden', name: '' },
        ],
      },
      { path: 'culture', name: '文化' },
      { path: 'travel', name: '旅游' },
    ],
  },
};
/**
 * Joins path and name so that one comparison checks both, and the order as well.
 */
const names = (list?: Channel[]) => list?.map((c) => `${c.path}:${c.name}`);

describe('ChannelDio', () => {
  // Columns: name, saved channels, expected added, expected notAdded. Undefined means nothing was
  // ever saved, which differs from a saved empty list.
  it.each([
    ['no saved choice adds every channel', undefined, ['news:新闻', 'culture:文化', 'travel:旅游'], []],
    [
      'a saved choice keeps its order and names and loses what the server dropped',
      [
        new Channel({ path: 'travel', name: '旅行' }),
        new Channel({ path: 'gone', name: '旧' }),
        new Channel({ path: 'news', name: '新闻' }),
      ],
      ['travel:旅行', 'news:新闻'],
      ['culture:文化'],
    ],
    ['a saved empty choice adds nothing', [], [], ['news:新闻', 'culture:文化', 'travel:旅游']],
  ])('%s', async (_name, saved, added, notAdded) => {
    await Global.saveChannels(langToString(Lang.zh), saved ?? [], []);
    // The line above writes an empty list even when there is no choice; removing the key makes the
    // choice truly absent.
    if (!saved) Global.preference.open.remove(`added_${langToString(Lang.zh)}`);
    zh.on(ReqUrl.channel, catalogue);
    // A catalogue of its own, since the shared instance would keep the one fetched by an earlier
    // test.
    const dio = new ChannelDio();
    await dio.init(Lang.zh);
    const home = dio.getChannels(Lang.zh, 'home');
    expect(names(home?.all)).toEqual(['news:新闻', 'culture:文化', 'travel:旅游']);
    // In the second case "gone" is dropped because the catalogue has no such path. Matching goes
    // by path, so travel counts as added under its saved name and only culture is left for
    // notAdded.
    expect(names(home?.added)).toEqual(added);
    expect(names(home?.notAdded)).toEqual(notAdded);
  });

  it('keeps the named sub-channels of each channel, linked to it', async () => {
    zh.on(ReqUrl.channel, catalogue);
    const dio = new ChannelDio();
    await dio.init(Lang.zh);
    const subs = dio.getChannels(Lang.zh, 'news')?.notAdded ?? [];
    expect(names(subs)).toEqual(['news-tibet:西藏']);
    // load builds each child again with its channel as the parent.
    expect(subs[0].parent?.path).toBe('news');
    expect(dio.getChannels(Lang.zh, 'culture')?.notAdded).toEqual([]);
  });

  it('fetches once per language, also for calls made while the first is on its way', async () => {
    zh.on(ReqUrl.channel, catalogue);
    const dio = new ChannelDio();
    // The second call gets the promise stored by the first, and the later call gets the same one
    // already settled, so a single request is sent.
    await Promise.all([dio.init(Lang.zh), dio.init(Lang.zh)]);
    await dio.init(Lang.zh);
    expect(zh.sent).toHaveLength(1);
  });

  it.each([
    ['a transport error, passed on', { code: 404 }, 404, true],
    ['a malformed reply, quietly', { data: { list: 'x' } }, 200, false],
  ])('fetches again after a failure: %s', async (_name, reply, status, rejects) => {
    zh.on(ReqUrl.channel, reply, status);
    const dio = new ChannelDio();
    const first = dio.init(Lang.zh);
    if (rejects) expect(isTransportError(await first.catch((e: unknown) => e))).toBe(true);
    else await first;
    // After a fetch without a home set, init forgets both the promise and the partial sets, which
    // is what lets the next call fetch again.
    expect(dio.getChannels(Lang.zh, 'home')).toBeUndefined();

    zh.on(ReqUrl.channel, catalogue);
    await dio.init(Lang.zh);
    expect(dio.getChannels(Lang.zh, 'home')?.all).toHaveLength(3);
    // One failed fetch and one good one; the client does not retry a 404, so it adds no requests.
    expect(zh.sent).toHaveLength(2);
  });
});

describe('carousel and feature strip', () => {
  it('read their slides and interval', async () => {
    zh.on(ReqUrl.carousel, { data: { interval: 4000, list: [{ id: 'c1', pic: 'http://x/1.png' }] } });
    zh.on(ReqUrl.feature, { data: { list: [{ path: 'f1', name: '专题', pic: 'http://x/f.png' }] } });
    const carousel = await new CarouselDio().getCarouselData();
    expect(carousel?.interval).toBe(4000);
    expect(carousel?.list[0]).toBeInstanceOf(Carousel);
    const features = await FeatureDio.instance.getFeatureData();
    expect(features?.list[0]).toBeInstanceOf(Feature);
    expect(features?.list[0].pic).toBe('http://x/f.png');
  });

  // Both fetchers get the same reply. In the last case one bad slide discards the whole list
  // rather than just that slide.
  it.each([
    ['a server failure', { code: 500 }, 500],
    ['a reply without data', {}, 200],
    ['a slide of the wrong type', { data: { list: [{ id: 1, path: 1 }] } }, 200],
  ])('show nothing on %s', async (_name, reply, status) => {
    zh.on(ReqUrl.carousel, reply, status);
    zh.on(ReqUrl.feature, reply, status);
    expect(await new CarouselDio().getCarouselData()).toBeUndefined();
    expect(await FeatureDio.instance.getFeatureData()).toBeUndefined();
  });

  it('shows nothing when the server does not answer in time', async () => {
    // axios merges its defaults into each request, so the change applies to the next call without
    // building a new client.
    GlobalDio.instance.dio.defaults.timeout = 50;
    zh.on(ReqUrl.carousel, () => new Promise(() => {}));
    expect(await new CarouselDio().getCarouselData()).toBeUndefined();
  });
});

describe('recommendations and special topics', () => {
  it('read their lists, recommendations by page', async () => {
    zh.on(ReqUrl.recommend, { data: { list: [{ id: 'r1', channel: 'news' }] } });
    zh.on(ReqUrl.special, { data: { list: [{ path: 's1', name: '雪顿节', pic: 'http://x/s.png' }] } });
    const recommends = await RecommendDio.instance.getRecommends(2);
    expect(zh.sent[0].query).toBe('page=2');
    expect(recommends?.[0]).toBeInstanceOf(Recommend);
    const specials = await SpecialDio.instance.getSpecials();
    expect(specials?.[0]).toBeInstanceOf(Special);
  });

  // A malformed reply resolves to undefined, unlike the transport error in the next test, which
  // rejects.
  it.each([
    ['no list', { data: {} }],
    ['an entry of the wrong type', { data: { list: [{ id: 5 }] } }],
  ])('answer none for %s', async (_name, reply) => {
    zh.on(ReqUrl.recommend, reply);
    expect(await RecommendDio.instance.getRecommends(1)).toBeUndefined();
  });

  it('pass a transport error on, but not a cancellation', async () => {
    zh.on(ReqUrl.special, { code: 404 }, 404);
    expect(isTransportError(await SpecialDio.instance.getSpecials().catch((e: unknown) => e))).toBe(true);

    zh.on(ReqUrl.special, () => new Promise(() => {}));
    const pending = SpecialDio.instance.getSpecials();
    // The 404 above was the first request, so a length of two means the unanswered one has arrived
    // and is pending when the back press comes.
    await vi.waitFor(() => expect(zh.sent).toHaveLength(2));
    // The route has not changed since the request was made, so the guard finds it and cancels it.
    await GlobalDio.instance.onWillPop();
    expect(await pending).toBeUndefined();
  });
});
