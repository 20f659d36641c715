// @vitest-environment node
// The client against the demo content servers on loopback: real replies, real sessions. Node's
// environment, since the servers find their media files through their module address.
import 'fake-indexeddb/auto';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startContentServer } from '../../devserver/content/server.ts';
import { baseUrls } from '../config';
import { Article } from '../models/article/article';
import { NewsCollection } from '../models/collection/collection';
import { Image } from '../models/image/image';
import { Video } from '../models/video/video';
import { Word } from '../models/word/word';
import { Lang } from '../l10n/lang';
import { GlobalDio } from './global_dio';
import { CarouselDio } from './home/carousel_dio';
import { FeatureDio } from './home/feature_dio';
import { RecommendDio } from './home/recommend_dio';
import { SpecialDio } from './home/special_dio';
import { DictDio } from './page/dict_dio';
import { HomeDio } from './page/home_dio';
import { ImageDio } from './page/image_dio';
import { LiveDio } from './page/live_dio';
import { VideoDio } from './page/video_dio';
import { PersonalDio } from './personal/personal_dio';
import { UserDio } from './personal/user_dio';
import { ReqUrl } from './req_url';
import { isTransportError } from './transport_error';
import { Channel } from '../models/channel/channel';

type Server = Awaited<ReturnType<typeof startContentServer>>;
/**
 * Both servers run for the whole file; their state is reset before each test instead of starting
 * them again.
 */
let zh: Server;
let bo: Server;
const personal = new PersonalDio();
const dio = () => GlobalDio.instance;

/**
 * Talks to a server's test controls directly, past the client under test. A body makes it a POST,
 * and an empty object counts as one, which is how the reset is sent.
 */
async function control(server: Server, path: string, body?: object): Promise<unknown> {
  const response = await fetch(`${server.url}/__test/${path}`, {
    method: body ? 'POST' : 'GET',
    headers: body ? { 'content-type': 'application/json' } : {},
    body: body && JSON.stringify(body),
  });
  return response.json();
}

/**
 * Goes through the real sign-in steps. The code can be read back only after the message has been
 * requested, and it is asked of the Chinese server alone, even though the session is later used on
 * both.
 */
async function signIn(phone: string) {
  await personal.sendLoginSms(phone);
  const sms = (await control(zh, `sms?phone=${phone}&intent=login`)) as { data: { code: string } };
  return personal.login(phone, { code: sms.data.code });
}

beforeAll(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // Port 0 lets the system pick free ports, so the addresses are known only once the servers have
  // started.
  const options = { host: '127.0.0.1', port: 0, testControls: true, log: () => {} };
  [zh, bo] = await Promise.all([
    startContentServer({ ...options, lang: 'zh' }),
    startContentServer({ ...options, lang: 'bo' }),
  ]);
  // Changes the shared table in place. baseUrlOf reads it at each call and the configured
  // environment is prod, so later lookups get the loopback address. The final slash is kept as in
  // the default values.
  Object.assign(baseUrls.zh, { prod: `${zh.url}/` });
  Object.assign(baseUrls.bo, { prod: `${bo.url}/` });
  // Retries still happen but no longer wait between tries, so the tests that use up all six stay
  // quick.
  dio().options.retry.sleep = async () => {};
});
afterAll(() => Promise.all([zh.close(), bo.close()]));
beforeEach(async () => {
  // Server state and client cookies are cleared together so that no session carries over, and the
  // language is set back because some tests leave it on Tibetan.
  await Promise.all([control(zh, 'reset', {}), control(bo, 'reset', {})]);
  dio().clearCookie();
  await dio().setLang(Lang.zh);
});

describe('content', () => {
  it.each([Lang.zh, Lang.bo])('pages through the home channels of %s', async (lang) => {
    await dio().setLang(lang);
    const home = new HomeDio();
    const channels = await home.getChannels(lang);
    const first = channels.added?.[0];
    expect(first).toBeDefined();
    const pages: Article[][] = [];
    // A page with fewer than ten items is the last: lengths of 10, 10 and 4 would end the loop at
    // page 3. The bound of nine pages stops it if full pages keep coming.
    for (let page = 1; page < 10; page++) {
      const items = (await home.getChannelsData(first!, undefined, page)) as Article[];
      pages.push(items);
      if (items.length < 10) break;
    }
    expect(pages.length).toBeGreaterThan(1);
    const items = pages.flat();
    items.forEach((a) => expect(a).toBeInstanceOf(Article));
    // Equal sets mean that each article carries the requested language, so no content of the other
    // server is mixed in.
    expect(new Set(items.map((a) => a.lang))).toEqual(new Set([lang]));
    // Pages must not overlap: 24 items need 24 different ids, and one repeated across a page
    // border would make the set smaller.
    expect(new Set(items.map((a) => a.id)).size).toBe(items.length);
  });

  it('reads galleries as pairs, videos, live events and dictionary words', async () => {
    const channels = await new HomeDio().getChannels(Lang.zh);
    const pairs = await new ImageDio().getChannelsPairData(channels.all![0], undefined, 1);
    pairs.flatMap((p) => p.images).forEach((i) => expect(i).toBeInstanceOf(Image));
    expect((await new VideoDio().getChannelData(channels.all![0], 1))[0]).toBeInstanceOf(Video);
    expect((await new LiveDio().getChannelData(channels.all![0], 1)).length).toBeGreaterThan(0);
    const words = await new DictDio().getChannelData(channels.all![0], 1);
    expect(words).toHaveLength(10);
    words.forEach((w) => expect(w).toBeInstanceOf(Word));
  });

  it('reads the home strips, topics, search and hot words', async () => {
    expect((await new CarouselDio().getCarouselData())?.list.length).toBeGreaterThan(0);
    expect((await FeatureDio.instance.getFeatureData())?.list.length).toBeGreaterThan(0);
    expect(await RecommendDio.instance.getRecommends(1)).toHaveLength(3);
    expect((await SpecialDio.instance.getSpecials())?.length).toBeGreaterThan(0);
    const words = await new HomeDio().getHotWords(Lang.zh);
    expect(words.length).toBeGreaterThan(0);
    expect(words.length).toBeLessThanOrEqual(10);
    // A hot word from the server serves as the query; only the form of the reply is checked, not
    // the number of hits.
    const hits = await new HomeDio().getSearchResult(words[0], 1);
    expect(Array.isArray(hits)).toBe(true);
    // The same dictionary client searches the gazetteer when it is given another address, and the
    // page of each word found must arrive as a number.
    const gazetteer = await new DictDio().getSearchResult('拉萨', 1, { url: ReqUrl.gazetteerSearch });
    gazetteer.forEach((w) => expect(typeof w.page).toBe('number'));
  });
});

describe('failures the servers can be made to show', () => {
  // The client tries six times in all. Five failures are therefore hidden by the sixth answer,
  // while six use up the tries and surface as badResponse. A reply cut short is also tried again.
  it.each([
    ['a 503 five times, then an answer', { mode: 'status', status: 503, times: 5 }, 'items'],
    ['a 503 six times', { mode: 'status', status: 503, times: 6 }, 'badResponse'],
    ['a reply cut in the middle, then an answer', { mode: 'cut', times: 1 }, 'items'],
  ])('a list page with %s', async (_name, rule, outcome) => {
    await control(zh, 'fail', { action: 'terminology', ...rule });
    // Folds success and failure into one word, so a single table can expect either items or the
    // type of the transport error.
    const result = await new DictDio().getChannelData(new Channel(), 1).then(
      (items) => (items.length > 0 ? 'items' : 'empty'),
      (e: unknown) => (isTransportError(e) ? e.type : String(e)),
    );
    expect(result).toBe(outcome);
  });

  it('a stalled server is a time-out, tried six times', async () => {
    // 60 ms is far below the 2000 ms stall, so each try runs out of time. The rule covers six
    // requests because a sixth one answered normally would turn the result into a success.
    dio().dio.defaults.timeout = 60;
    await control(zh, 'fail', { action: 'terminology', mode: 'stall', delay_ms: 2000, times: 6 });
    const error = await new DictDio().getChannelData(new Channel(), 1).catch((e: unknown) => e);
    expect(isTransportError(error) && error.type).toBe('receiveTimeout');
  });

  // A refusal passes on the server's own message. Without one, or after an HTTP error on all six
  // tries, the client's general failure text takes its place.
  it.each([
    ['with its message', { mode: 'refuse', message: '服务维护中' }, '服务维护中'],
    ['without a message', { mode: 'refuse' }, '请求失败'],
    ['as an HTTP 500 every time', { mode: 'status', status: 500, times: 6 }, '请求失败'],
  ])('a refused account call fails %s', async (_name, rule, text) => {
    await control(zh, 'fail', { action: 'rankget', ...rule });
    // The catch turns the error into its message; a call that succeeded would yield the rank list
    // and fail the comparison.
    expect(await personal.getRankList().catch((e: Error) => e.message)).toBe(text);
  });
});

describe('accounts on both servers', () => {
  it('signs in on both, keeps both sessions across a language switch, and signs out of both', async () => {
    const user = await signIn('13900000101');
    expect(user.phone).toBe('13900000101');
    expect((await personal.getInfo()).phone).toBe('13900000101');
    await dio().setLang(Lang.bo);
    // There is no second sign-in after the switch, so this works only if the one login also opened
    // a session on the Tibetan server.
    expect((await personal.getInfo()).phone).toBe('13900000101');

    dio().clearCookie();
    // With the cookies gone each server refuses the same call in its own language, which also
    // shows which of them answered.
    expect(await personal.getInfo().catch((e: Error) => e.message)).toBe('སྔོན་ལ་ཐོ་ཞུགས་གནང་རོགས།');
    await dio().setLang(Lang.zh);
    expect(await personal.getInfo().catch((e: Error) => e.message)).toBe('请先登录');
  });

  it('comments, collects and checks in as the signed-in user', async () => {
    const user = await signIn('13900000102');
    const me = new UserDio(user.id, () => '测试用户');
    // Takes the first article of the first channel, since the calls below need an id and class id
    // that the server knows.
    const [article] = (await new HomeDio().getChannelsData(
      (await new HomeDio().getChannels(Lang.zh)).all![0],
      undefined,
      1,
    )) as Article[];

    expect(await me.addComment(article.id, article.classId, '写得好')).toBe(true);
    const comments = await personal.getCommentList(article.id, article.classId, 1);
    expect(comments.list.some((c) => c.content === '写得好' && c.user_id === user.id)).toBe(true);

    // The last argument is the present state and the result is the new one: false gives true here,
    // and true gives false further down.
    expect(await me.toggleCollected('article', article.id, article.classId, false)).toBe(true);
    const collected = await me.getCollectionList('article', 1);
    expect(collected[0]).toBeInstanceOf(NewsCollection);
    // data_id names the collected article, so it is compared with the article's id.
    expect(collected[0]?.data_id).toBe(article.id);
    expect(await me.toggleCollected('article', article.id, article.classId, true)).toBe(false);

    // Read before checking in, so the test needs only a rise in points and does not depend on how
    // many a check-in earns.
    const before = (await personal.getInfo()).points;
    const after = await me.addCheckin();
    expect(after.points).toBeGreaterThan(before);
    expect((await me.getCheckin()).today).toBe(true);
  });
});
