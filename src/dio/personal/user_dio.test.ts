/*
 * Runs UserDio against two local reply servers and checks which server each call reaches, what it
 * sends, and how the reply becomes a result or an error message. The first import is there for its
 * side effect: it installs an in-memory IndexedDB globally before the modules below load. The
 * tests share the servers, the user's name and the GlobalDio singleton with its language and
 * time-out, so the setup before each test restores them all. A test then overrides the reply of
 * single paths and compares the recorded requests or the outcome.
 */
import 'fake-indexeddb/auto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Checkin } from '../../models/checkin/checkin';
import { NewsCollection, WordCollection } from '../../models/collection/collection';
import { Message } from '../../models/message/message';
import { Lang } from '../../l10n/lang';
import { GlobalDio } from '../global_dio';
import { ReqUrl } from '../req_url';
import { startReplyServers, type ReplyServers } from '../testing/reply_server';
import { UserDio } from './user_dio';

let servers: ReplyServers;
let name = '卓玛';
/**
 * The getter reads the variable at each call, so a test can rename the user without building a new
 * UserDio.
 */
const dio = new UserDio('u1', () => name);
const ok = { code: 0, message: 'ok' };
/**
 * Turns each recorded request into one comparable line: server, method, the act value from the
 * address, then the body, or the query if the body is empty. A GET with no parameters leaves a
 * trailing space, as in "bo GET messagecount ".
 */
const sent = () =>
  servers.all.map(
    (s) => `${s.server} ${s.method} ${s.url.split('act=')[1].split('&')[0]} ${s.body || s.query}`,
  );
/**
 * Gives the rejection's message as a plain value. A call that unexpectedly succeeds yields
 * "resolved", which then fails the comparison instead of passing unnoticed.
 */
const failure = (call: Promise<unknown>) =>
  call.then(
    () => 'resolved',
    (e: Error) => e.message,
  );

beforeAll(async () => {
  servers = await startReplyServers();
});
afterAll(() => servers.close());
beforeEach(async () => {
  servers.reset();
  name = '卓玛';
  // The client is shared, so the short time-out set by one test below would otherwise carry over
  // into the following ones.
  GlobalDio.instance.dio.defaults.timeout = 15000;
  await GlobalDio.instance.setLang(Lang.zh);
  for (const server of [servers.zh, servers.bo]) {
    // Gives every path an accepted reply, so a test only overrides what it cares about. The data
    // has to be present because getCheckin and getInfo throw on an accepted reply without it.
    for (const path of Object.values(ReqUrl))
      server.on(path, { ...ok, data: { id: server === servers.zh ? 'z' : 'b' } });
  }
});

const user = encodeURIComponent('卓玛');

describe('what each call sends', () => {
  // Each row holds a title, the call and the requests expected from it. The calls are wrapped in
  // functions because the table is built before the servers start. An empty expectation means
  // nothing may be sent, as for setMessageRead with no ids. Form keys are percent-encoded, so
  // message_id[0] appears as message_id%5B0%5D.
  it.each<[string, () => Promise<unknown>, string[]]>([
    ['countNewMessage', () => dio.countNewMessage(), ['bo GET messagecount ']],
    ['getCheckin', () => dio.getCheckin(), ['bo GET checkinget ']],
    [
      'getCollectionList of articles',
      () => dio.getCollectionList('article', 2),
      ['bo GET collectget page=2&size=10&item_type=article'],
    ],
    [
      'getCollectionList of words',
      () => dio.getCollectionList('word', 1),
      ['zh GET collectget page=1&size=10&item_type=word'],
    ],
    [
      'collecting an article',
      () => dio.toggleCollected('article', 'i1', 'c1', false),
      ['bo POST collectadd item_id=i1&class_id=c1'],
    ],
    [
      'uncollecting a word',
      () => dio.toggleCollected('word', 'w1', 'c9', true),
      ['zh POST collectdel item_id=w1&class_id=c9'],
    ],
    [
      'setMessageRead',
      () => dio.setMessageRead(['a', 'b', 'c']),
      ['bo POST messageread message_id%5B0%5D=a&message_id%5B1%5D=b&message_id%5B2%5D=c'],
    ],
    ['setMessageRead of nothing', () => dio.setMessageRead([]), []],
    ['getMessageList', () => dio.getMessageList('system', 3), ['bo GET messageget type=system&page=3']],
    ['deleteComment', () => dio.deleteComment('m1'), ['bo POST commentdel comment_id=m1']],
    ['praising', () => dio.togglePraised('m1', false), [`bo POST praiseadd comment_id=m1&user_name=${user}`]],
    [
      'unpraising',
      () => dio.togglePraised('m1', true),
      [`bo POST praisedel comment_id=m1&user_name=${user}`],
    ],
    [
      'addComment',
      () => dio.addComment('i1', 'c1', '好'),
      [`bo POST commentadd item_id=i1&class_id=c1&user_name=${user}&text=%E5%A5%BD`],
    ],
    ['isPraised', () => dio.isPraised('m1'), ['bo GET praiseexist comment_id=m1']],
  ])('%s', async (_name, call, expected) => {
    // In the Tibetan app: words still go to the Chinese server, everything else to the Tibetan one.
    await GlobalDio.instance.setLang(Lang.bo);
    await call();
    expect(sent()).toEqual(expected);
  });

  it('sends the name the user has now', async () => {
    name = '拉姆';
    await dio.addComment('i1', 'c1', 'x');
    expect(servers.all[0].body).toContain(`user_name=${encodeURIComponent('拉姆')}`);
  });
});

describe('replies', () => {
  // The first entry claims to be a video and the second has no type, yet the requested type alone
  // picks the class. The second also shows that a missing time and detail stay undefined.
  it('reads collections as the kind of the requested type, whatever their own type', async () => {
    servers.zh.on(ReqUrl.collectGet, {
      ...ok,
      data: {
        list: [
          {
            id: '1',
            data_id: 'a1',
            type: 'video',
            time: '2024-05-01 10:00:00',
            detail: { id: 'a1', title: '拉萨' },
          },
          { id: '2', data_id: 'a2' },
        ],
      },
    });
    const list = await dio.getCollectionList('article', 1);
    expect(list[0]).toBeInstanceOf(NewsCollection);
    expect(list[0]?.detail?.title).toBe('拉萨');
    // getHours answers in local time, so the expected 10 requires the zoneless text to be read as
    // local time.
    expect(list[0]?.time?.getHours()).toBe(10);
    expect([list[1]?.time, list[1]?.detail]).toEqual([undefined, undefined]);
    expect((await dio.getCollectionList('word', 1))[0]).toBeInstanceOf(WordCollection);
  });

  // The two lists differ on purpose: collections fall back to an empty array, while messages
  // answer undefined.
  it.each([
    ['collections', () => dio.getCollectionList('article', 1), ReqUrl.collectGet, []],
    ['messages', () => dio.getMessageList('user', 1), ReqUrl.messageGet, undefined],
  ])('answers %s without a list', async (_name, call, path, expected) => {
    servers.zh.on(path, { ...ok, data: {} });
    expect(await call()).toEqual(expected);
  });

  it('reads messages, counts, the check-in and the praise flag', async () => {
    servers.zh.on(ReqUrl.messageGet, {
      ...ok,
      data: { list: [{ id: 'm1', type: 'user', comment: { content: '好' } }] },
    });
    servers.zh.on(ReqUrl.messageCount, { ...ok, data: { total: 2 } });
    servers.zh.on(ReqUrl.checkinGet, {
      ...ok,
      data: { today: true, days: 3, points: [1, 2, 3, 4, 5, 6, 7], point: 4 },
    });
    servers.zh.on(ReqUrl.praiseExist, { ...ok, data: { exist: true } });
    // getMessageList may answer undefined. The fallback keeps the destructuring from throwing, so
    // the instance check below reports the failure.
    const [message] = (await dio.getMessageList('user', 1)) ?? [];
    expect(message).toBeInstanceOf(Message);
    expect(message.comment).toEqual({ content: '好' });
    expect(await dio.countNewMessage()).toBe(2);
    const checkin = await dio.getCheckin();
    expect(checkin).toBeInstanceOf(Checkin);
    expect([checkin.today, checkin.days, checkin.points.length, checkin.point]).toEqual([true, 3, 7, 4]);
    expect(await dio.isPraised('m1')).toBe(true);
  });
});

describe('collect and praise toggles', () => {
  // The last column is the state expected after acceptance, the opposite of the flag passed in:
  // false sends the add request and gives true.
  it.each([
    ['collect', () => dio.toggleCollected('article', 'i1', 'c1', false), ReqUrl.collectAdd, true],
    ['uncollect', () => dio.toggleCollected('article', 'i1', 'c1', true), ReqUrl.collectDel, false],
    ['praise', () => dio.togglePraised('m1', false), ReqUrl.praiseAdd, true],
    ['unpraise', () => dio.togglePraised('m1', true), ReqUrl.praiseDel, false],
  ])(
    '%s: an accepted request flips the state, a refusal fails with its message',
    async (_name, call, path, flipped) => {
      expect(await call()).toBe(flipped);
      // The same call now meets a refusal, first with a message, which is passed on, then without
      // one, where the request-failed text takes its place.
      servers.zh.on(path, { code: 1, message: '已收藏' });
      expect(await failure(call())).toBe('已收藏');
      servers.zh.on(path, { code: 1 });
      expect(await failure(call())).toBe('请求失败');
    },
  );

  it('fails a time-out with the request text', async () => {
    GlobalDio.instance.dio.defaults.timeout = 40;
    // This reply never settles, so only the client's 40 ms limit can end the call. The resulting
    // transport error is shown as the request text.
    servers.zh.on(ReqUrl.collectAdd, () => new Promise(() => {}));
    expect(await failure(dio.toggleCollected('article', 'i1', 'c1', false))).toBe('请求失败');
  });

  it.each([
    ['collect', () => dio.toggleCollected('article', '', 'c1', false)],
    ['praise', () => dio.togglePraised('', false)],
  ])('%s without an id fails with the missing-id text and sends nothing', async (_name, call) => {
    // The id is checked before the form is built, and since the methods are async the error
    // arrives as a rejection rather than a synchronous throw.
    expect(await failure(call())).toBe('数据错误，至少需要一个id');
    expect(servers.all).toHaveLength(0);
  });
});

describe('addCheckin', () => {
  it('checks in on both servers, then answers the current profile once', async () => {
    // The check-ins go to the Chinese server first whatever the language. The profile request
    // names no server, so this setting sends it to the Tibetan one, whose 12 points are expected.
    await GlobalDio.instance.setLang(Lang.bo);
    servers.bo.on(ReqUrl.infoGet, { ...ok, data: { id: 'b1', points: 12 } });
    const profile = await dio.addCheckin();
    expect(profile.points).toBe(12);
    // The order matters: a profile fetched before the second check-in could miss its points.
    expect(sent()).toEqual([
      `zh POST checkinadd user_name=${user}`,
      `bo POST checkinadd user_name=${user}`,
      'bo GET infoget ',
    ]);
  });

  it('stops at a Chinese refusal', async () => {
    // The refusal is thrown inside the loop over the servers, so neither the Tibetan check-in nor
    // the profile request follows.
    servers.zh.on(ReqUrl.checkinAdd, { code: 1, message: '今天已签到' });
    expect(await failure(dio.addCheckin())).toBe('今天已签到');
    expect(servers.all.map((s) => s.server)).toEqual(['zh']);
  });
});
