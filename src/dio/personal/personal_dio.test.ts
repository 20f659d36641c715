/*
 * Checks the account calls of PersonalDio against a Chinese and a Tibetan reply server: what each
 * call sends, to which server and in which order, and how replies and failures reach the caller.
 * Some calls go to one server, while sign-in, profile changes and account cancellation go to both,
 * the Chinese one first. servers.all records the requests of both servers in one list, which is
 * what makes the order testable. The servers, the global state and the client are shared, so
 * beforeEach resets them before each test.
 */
import 'fake-indexeddb/auto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Comment } from '../../models/comment/comment';
import { Rank } from '../../models/rank/rank';
import { User } from '../../models/user/user';
import { Global } from '../../state/global/global';
import { Lang } from '../../l10n/lang';
import { GlobalDio } from '../global_dio';
import { ReqUrl } from '../req_url';
import { startReplyServers, type ReplyServers } from '../testing/reply_server';
import { PersonalDio } from './personal_dio';
import { RefusalError } from './request';
import { initFreshGlobal } from '../../testing/app';

let servers: ReplyServers;
const dio = new PersonalDio();
const ok = { code: 0, message: 'ok' };
/**
 * A handler that never answers, so that the client's time-out is what ends the request.
 */
const hang = () => new Promise(() => {});
/**
 * One line per request, such as "zh GET comment_id=m1". The query stands in when the body is
 * empty; a POST with neither leaves a trailing space, as in "zh POST ".
 */
const sent = () => servers.all.map((s) => `${s.server} ${s.method} ${s.body || s.query}`);
/**
 * Turns a rejection into its message so that it can be compared as a value. A call that succeeds
 * gives "resolved", which matches none of the expected texts, so an unexpected success fails the
 * test.
 */
const failure = (call: Promise<unknown>) =>
  call.then(
    () => 'resolved',
    (e: Error) => e.message,
  );

beforeAll(async () => {
  servers = await startReplyServers();
  await initFreshGlobal();
});
afterAll(() => servers.close());
// The time-out is restored because one group of tests lowers it to 40 ms on the shared client. Two
// languages are set: the saved app language, which the failure texts follow, and the client's
// language, which picks the server for single-server calls.
beforeEach(async () => {
  servers.reset();
  GlobalDio.instance.dio.defaults.timeout = 15000;
  await Global.saveLang('zh');
  await GlobalDio.instance.setLang(Lang.zh);
});

/**
 * Accepts every path on both servers, so a request that goes to the wrong server shows up in
 * sent() instead of failing for want of a reply.
 */
function acceptEverywhere(data?: object) {
  for (const server of [servers.zh, servers.bo]) {
    for (const path of Object.values(ReqUrl)) server.on(path, { ...ok, data });
  }
}

describe('what each call sends', () => {
  // The expected strings fix the field order as well as the values: editInfo is given oldCode
  // first but sends it last. An omitted field is left out, while an empty name or qqId is sent as
  // "name=" or "qq_id=", which is how QQ is unbound. An empty feedback contact, by contrast, is
  // dropped, and a phone without its code is not sent. Text is percent-encoded, and pictures
  // become images[0], images[1] and so on.
  it.each<[string, () => Promise<unknown>, string[]]>([
    ['sendLoginSms', () => dio.sendLoginSms('13900000001'), ['zh POST intent=login&phone=13900000001']],
    [
      'sendChangePasswordSms',
      () => dio.sendChangePasswordSms('1'),
      ['zh POST intent=change_password&phone=1'],
    ],
    ['sendChangePhoneSms', () => dio.sendChangePhoneSms('1'), ['zh POST intent=change_phone&phone=1']],
    ['check', () => dio.check('login', '1', '4321'), ['zh GET code=4321&phone=1&intent=login']],
    [
      'login with a code',
      () => dio.login('1', { code: '4321' }),
      ['zh POST phone=1&code=4321', 'bo POST phone=1&code=4321'],
    ],
    [
      'login with every field',
      () => dio.login('1', { code: 'c', password: 'p', name: '', pic: 'u', qqId: 'q', wechatId: 'w' }),
      [
        'zh POST phone=1&code=c&password=p&name=&pic=u&wechat_id=w&qq_id=q',
        'bo POST phone=1&code=c&password=p&name=&pic=u&wechat_id=w&qq_id=q',
      ],
    ],
    ['editInfo unbinding QQ', () => dio.editInfo({ qqId: '' }), ['zh POST qq_id=', 'bo POST qq_id=']],
    [
      'editInfo with a phone but no code',
      () => dio.editInfo({ phone: '2', name: '卓玛' }),
      ['zh POST name=%E5%8D%93%E7%8E%9B', 'bo POST name=%E5%8D%93%E7%8E%9B'],
    ],
    [
      'editInfo with everything',
      () =>
        dio.editInfo({
          oldCode: 'oc',
          oldPhone: 'op',
          phone: 'p',
          code: 'c',
          wechatId: 'w',
          qqId: 'q',
          pic: 'u',
          name: 'n',
          password: 'pw',
        }),
      [
        'zh POST password=pw&name=n&pic=u&qq_id=q&wechat_id=w&phone=p&code=c&old_phone=op&old_code=oc',
        'bo POST password=pw&name=n&pic=u&qq_id=q&wechat_id=w&phone=p&code=c&old_phone=op&old_code=oc',
      ],
    ],
    ['cancelAccount', () => dio.cancelAccount(), ['zh POST ', 'bo POST ']],
    ['feedback alone', () => dio.feedback('很好', '', []), ['zh POST content=%E5%BE%88%E5%A5%BD']],
    [
      'feedback with contact and pictures',
      () => dio.feedback('a', 'me@x', ['/u/1.png', '/u/2.png']),
      ['zh POST content=a&contact=me%40x&images%5B0%5D=%2Fu%2F1.png&images%5B1%5D=%2Fu%2F2.png'],
    ],
    ['getRankList', () => dio.getRankList(), ['zh GET ']],
    ['getCommentList', () => dio.getCommentList('i1', 'c1', 2), ['zh GET class_id=c1&item_id=i1&page=2']],
    ['getPraiseCount', () => dio.getPraiseCount('m1'), ['zh GET comment_id=m1']],
    ['getCollectCount', () => dio.getCollectCount('i1', 'c1'), ['zh GET item_id=i1&class_id=c1']],
  ])('%s', async (_name, call, expected) => {
    // The id lets calls that read a user succeed; calls that read something else must cope with a
    // data object lacking their fields.
    acceptEverywhere({ id: 'u1' });
    await call();
    expect(sent()).toEqual(expected);
  });

  it('sends calls of the current server to the Tibetan one after a switch', async () => {
    acceptEverywhere();
    // This changes the client's language alone; a call meant for one server then goes to the
    // Tibetan server.
    await GlobalDio.instance.setLang(Lang.bo);
    await dio.sendLoginSms('1');
    expect(sent()).toEqual(['bo POST intent=login&phone=1']);
  });
});

describe('replies', () => {
  // The two replies hold different ids, so the result shows which server's user is handed back.
  it('signs in on both servers and answers the Chinese user', async () => {
    servers.zh.on(ReqUrl.login, { ...ok, data: { id: 'z1', name: '扎西', points: 5 } });
    servers.bo.on(ReqUrl.login, { ...ok, data: { id: 'b1', name: 'བཀྲ་ཤིས།' } });
    const user = await dio.login('1', { code: '2' });
    expect(user).toBeInstanceOf(User);
    expect([user.id, user.name, user.points]).toEqual(['z1', '扎西', 5]);
  });

  // The total is read independently of the list: the first reply has no list, yet the page reports
  // 3 with no comments.
  it.each([
    ['no list', { ...ok, data: { total: 3 } }, [], 3],
    [
      'a list',
      { ...ok, data: { list: [{ id: 'c1', user_name: '卓玛', time: '2024-05-01 10:00:00' }], total: 1 } },
      ['c1'],
      1,
    ],
  ])('reads a comment page with %s', async (_name, reply, ids, total) => {
    servers.zh.on(ReqUrl.commentGet, reply);
    const page = await dio.getCommentList('i', 'c', 1);
    expect(page.list.map((c) => c.id)).toEqual(ids);
    page.list.forEach((c) => expect(c).toBeInstanceOf(Comment));
    expect(page.total).toBe(total);
  });

  it('reads the ranking, empty without a list', async () => {
    servers.zh.on(ReqUrl.rankGet, { ...ok, data: {} });
    expect(await dio.getRankList()).toEqual([]);
    servers.zh.on(ReqUrl.rankGet, { ...ok, data: { list: [{ name: '拉姆', points: 30 }] } });
    const ranks = await dio.getRankList();
    expect(ranks[0]).toBeInstanceOf(Rank);
    expect(ranks[0].points).toBe(30);
  });

  it('reads counts and the profile', async () => {
    servers.zh.on(ReqUrl.praiseCount, { ...ok, data: { total: 4 } });
    servers.zh.on(ReqUrl.collectCount, { ...ok, data: { total: 9 } });
    servers.zh.on(ReqUrl.infoGet, { ...ok, data: { id: 'z1', phone: '139', qq_id: 'q' } });
    expect(await dio.getPraiseCount('m')).toBe(4);
    expect(await dio.getCollectCount('i', 'c')).toBe(9);
    expect(await dio.getInfo()).toMatchObject({ id: 'z1', phone: '139', qqId: 'q' });
  });
});

describe('QQ and WeChat sign-in', () => {
  // The two requests depend on each other: the token "wx9" sent to the Tibetan server is the
  // wechat_id from the Chinese reply, so they cannot run in parallel.
  it("sends no token to the Chinese server and the Chinese user's WeChat id to the Tibetan one", async () => {
    servers.zh.on(ReqUrl.thirdPartyLogin, { ...ok, data: { id: 'z1', wechat_id: 'wx9' } });
    servers.bo.on(ReqUrl.thirdPartyLogin, { ...ok, data: { id: 'b1' } });
    expect((await dio.thirdPartyLogin('wechat', 'auth'))?.id).toBe('z1');
    expect(sent()).toEqual(['zh POST app=wechat&code=auth', 'bo POST app=wechat&code=auth&token=wx9']);
  });

  // The empty id also shows that a user counts as present when data is an object, whatever its id;
  // a missing user would give undefined here.
  it('passes the QQ token to both servers', async () => {
    acceptEverywhere({ id: '' });
    expect((await dio.thirdPartyLogin('qq', 'openid', 'tok'))?.id).toBe('');
    expect(sent()).toEqual(['zh POST app=qq&code=openid&token=tok', 'bo POST app=qq&code=openid&token=tok']);
  });

  it.each([
    ['the Chinese server gives no user', {}, ['zh']],
    ['the Tibetan server gives no user', { id: 'z1' }, ['zh', 'bo']],
  ])('answers none when %s', async (_name, zhData, asked) => {
    // An empty object in the table stands for a reply whose data is undefined, that is, one
    // without a user. With { id: 'z1' } the Chinese step succeeds and the Tibetan reply, a bare
    // ok, is the one lacking a user.
    servers.zh.on(ReqUrl.thirdPartyLogin, { ...ok, data: Object.keys(zhData).length ? zhData : undefined });
    servers.bo.on(ReqUrl.thirdPartyLogin, ok);
    expect(await dio.thirdPartyLogin('wechat', 'auth')).toBeUndefined();
    // Without a Chinese user the call ends early, so the Tibetan server is not asked.
    expect(servers.all.map((s) => s.server)).toEqual(asked);
  });
});

describe('calls on both servers', () => {
  it('asks the Tibetan server only once the Chinese one has answered', async () => {
    const steps: string[] = [];
    servers.zh.on(ReqUrl.cancelAccount, async () => {
      steps.push('zh asked');
      // The delay leaves a gap in which a call made in parallel would put "bo asked" before "zh
      // answers".
      await new Promise((r) => setTimeout(r, 30));
      steps.push('zh answers');
      return ok;
    });
    // The comma expression records the step and then gives ok as the reply.
    servers.bo.on(ReqUrl.cancelAccount, () => (steps.push('bo asked'), ok));
    expect(await dio.cancelAccount()).toBe(true);
    expect(steps).toEqual(['zh asked', 'zh answers', 'bo asked']);
  });

  // The order decides what a refusal leaves behind. A Chinese refusal stops the call with nothing
  // sent to the Tibetan server; a Tibetan refusal comes after the Chinese server has already
  // accepted, and the caller still gets an error. In both cases the server's own message becomes
  // the error text.
  it.each([
    [
      'a Chinese refusal ends it before the Tibetan call',
      { code: 2, message: '验证码错误' },
      ok,
      '验证码错误',
      ['zh'],
    ],
    [
      'a Tibetan refusal fails it after the Chinese change',
      { ...ok, data: { id: 'z1' } },
      { code: 3, message: 'ཨང་ནོར།' },
      'ཨང་ནོར།',
      ['zh', 'bo'],
    ],
  ])('%s', async (_name, zhReply, boReply, message, asked) => {
    servers.zh.on(ReqUrl.login, zhReply);
    servers.bo.on(ReqUrl.login, boReply);
    const error = await dio.login('1', { code: '2' }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RefusalError);
    expect((error as Error).message).toBe(message);
    expect(servers.all.map((s) => s.server)).toEqual(asked);
  });

  // With no field to change, the call rejects with the general request text and neither server
  // gets a request.
  it('fails an empty profile change before sending anything', async () => {
    expect(await failure(dio.editInfo({}))).toBe('请求失败');
    expect(servers.all).toHaveLength(0);
  });
});

describe('failure texts', () => {
  // login and getInfo have a text of their own; check and feedback share the general one.
  it.each<[string, string, () => Promise<unknown>, string]>([
    ['login', ReqUrl.login, () => dio.login('1', { code: '2' }), '登录失败'],
    ['getInfo', ReqUrl.infoGet, () => dio.getInfo(), '获取用户信息失败'],
    ['check', ReqUrl.check, () => dio.check('login', '1', '2'), '请求失败'],
    ['feedback', ReqUrl.feedback, () => dio.feedback('a', '', []), '请求失败'],
  ])('a time-out of %s fails with its text', async (_name, path, call, text) => {
    // Set on the client's defaults before the call starts, because a request takes its time-out
    // from them when it is made.
    GlobalDio.instance.dio.defaults.timeout = 40;
    servers.zh.on(path, hang);
    expect(await failure(call())).toBe(text);
  });

  // Code 1 without a message leaves nothing from the server to show, so the same texts as for a
  // time-out are used.
  it.each<[string, string, () => Promise<unknown>, string]>([
    ['login', ReqUrl.login, () => dio.login('1', { code: '2' }), '登录失败'],
    ['getInfo', ReqUrl.infoGet, () => dio.getInfo(), '获取用户信息失败'],
    ['sendLoginSms', ReqUrl.sms, () => dio.sendLoginSms('1'), '请求失败'],
  ])('a refusal of %s without a message fails with its text', async (_name, path, call, text) => {
    servers.zh.on(path, { code: 1 });
    expect(await failure(call())).toBe(text);
  });

  // The code must be the number 0: the text "0" is not accepted as success. A list in place of an
  // object fails too, as does a numeric id, even though its code is 0.
  it.each([
    ['a code given as a text', { code: '0', message: '' }],
    ['a reply that is not an object', ['ok']],
    ['a profile of the wrong type', { code: 0, data: { id: 1 } }],
  ])('counts %s as a failure', async (_name, reply) => {
    servers.zh.on(ReqUrl.infoGet, reply);
    expect(await failure(dio.getInfo())).toBe('获取用户信息失败');
  });

  // Saving the app language changes the text of the failure. The client's language is left as
  // beforeEach set it, so the 404 is registered on the Chinese server.
  it('speaks Tibetan in the Tibetan app', async () => {
    await Global.saveLang('bo');
    servers.zh.on(ReqUrl.check, { code: 404 }, 404);
    expect(await failure(dio.check('login', '1', '2'))).toBe('རེ་ཞུ་བྱེད་མ་ཐུབ།');
  });
});
