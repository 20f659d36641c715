/*
 * Drives the account interface of the two content servers, zh and bo, with real requests: sign-in,
 * profile, comments, collections, messages, check-in and ranking. The servers start once for the
 * whole run, and every test begins with a new client and a reset of both, so the fixed ids and
 * totals in the assertions hold in any order. A test obtains a session through an SMS code, a
 * password or a third-party identity, then calls actions and reads the results back. Success shows
 * as body code 0 with the payload under data; refusals are checked by one shared helper.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Client, P, expectShape, kindShapes, list, shapes, startServers, type Servers } from './testing.ts';
import { drawPng } from './draw/pictures.ts';

/**
 * Ends in the open act parameter: a test appends the action's name and then further parameters
 * with &.
 */
const U = `${P}user&act=`;
/**
 * The phone of account 101, which both servers know. Its password is demo1234, and wx_demo is
 * bound to it.
 */
const demo = '13800000001';

let servers: Servers;
let client: Client;
beforeAll(async () => {
  servers = await startServers();
});
afterAll(() => servers.close());
// Outer hooks run before those of a describe block, so a nested sign-in gets the new client and
// freshly reset servers. Resetting only one server would let used codes or changed accounts on the
// other leak into the next test.
beforeEach(async () => {
  client = new Client(servers);
  await Promise.all([client.post('zh', '/__test/reset'), client.post('bo', '/__test/reset')]);
});

/**
 * Only casts the payload; nothing is checked at run time, and a reply without data gives
 * undefined.
 */
const data = <T = Record<string, unknown>>(reply: { body: { data?: unknown } }) => reply.body.data as T;

/**
 * Requests a code by SMS and reads the newest one for that phone and intent from the servers'
 * outbox instead of a real message. If none was sent the result is an empty string, so the failure
 * shows up in the request that uses it. The cast to 'login' merely satisfies the parameter type;
 * the actual intent is passed through.
 */
async function code(lang: 'zh' | 'bo', phone: string, intent: string): Promise<string> {
  await client.post(lang, `${U}sms`, { intent, phone });
  return servers.sms.latest(phone, intent as 'login')?.code ?? '';
}

/**
 * A refusal is judged by the body alone: a code other than 0 and a message that is not empty. The
 * HTTP status plays no part, so tests that care about a particular code assert it separately.
 */
const refused = (reply: { body: { code?: unknown; message?: unknown } }) => {
  expect(reply.body.code).not.toBe(0);
  expect(typeof reply.body.message).toBe('string');
  expect(reply.body.message).not.toBe('');
};

describe('sessions', () => {
  it('signs in to both servers with one SMS code, each with its own cookie', async () => {
    await client.signIn(demo);
    // Both cookies come back for the zh address, so the two servers share one cookie scope here.
    // Only their different names keep one sign-in from overwriting the other.
    const names = (await client.jar.getCookies(servers.url.zh)).map((c) => c.key).sort();
    expect(names).toEqual(['bo_sid', 'zh_sid']);
    for (const lang of ['zh', 'bo'] as const) {
      const user = data(await client.get(lang, `${U}infoget`));
      expectShape(user, shapes.user);
      expect(user).toMatchObject({ id: '101', phone: demo, randomPassword: false });
    }
    // The same account id carries a separate name on each server, Chinese on zh and Tibetan on bo.
    expect(data(await client.get('zh', `${U}infoget`)).name).toBe('扎西');
    expect(data(await client.get('bo', `${U}infoget`)).name).toBe('བཀྲ་ཤིས།');
  });

  it('keeps the sign-in of one server to that server', async () => {
    const sms = await code('zh', demo, 'login');
    await client.post('zh', `${U}login`, { phone: demo, code: sms });
    expect(data(await client.get('zh', `${U}infoget`)).id).toBe('101');
    refused(await client.get('bo', `${U}infoget`));
  });

  // Use of a code is recorded per server: after zh has accepted it, zh refuses it again while bo
  // still takes it. Signing in to both servers with a single SMS depends on this.
  it('takes a code once per server', async () => {
    const sms = await code('zh', demo, 'login');
    expect((await client.post('zh', `${U}login`, { phone: demo, code: sms })).body.code).toBe(0);
    refused(await client.post('zh', `${U}login`, { phone: demo, code: sms }));
    expect((await client.post('bo', `${U}login`, { phone: demo, code: sms })).body.code).toBe(0);
  });

  // The last case uses the demo account's valid password on a phone whose account has none, so a
  // missing password must not match just any input.
  it.each([
    ['a wrong code', { phone: demo, code: '0000x' }],
    ['neither code nor password', { phone: demo }],
    ['a malformed phone', { phone: '12345', code: '1234' }],
    ['a wrong password', { phone: demo, password: 'wrong' }],
    ['a password on an account without one', { phone: '13800000002', password: 'demo1234' }],
  ])('refuses sign-in with %s and sets no cookie', async (_, form) => {
    const reply = await client.post('zh', `${U}login`, form);
    refused(reply);
    // A refused sign-in must leave no session behind, hence the check on the raw headers rather
    // than on the client's jar.
    expect(reply.headers.getSetCookie()).toEqual([]);
  });

  it('signs in with a password, and registers a new phone with a code', async () => {
    expect(data(await client.post('zh', `${U}login`, { phone: demo, password: 'demo1234' }))).toMatchObject({
      id: '101',
    });
    const phone = '13912345678';
    // There is no separate registration call: signing in with a phone the server does not know
    // creates the account, with empty profile fields and no points.
    const user = data(
      await client.post('zh', `${U}login`, { phone, code: await code('zh', phone, 'login') }),
    );
    expectShape(user, shapes.user);
    expect(user).toMatchObject({ phone, name: '', pic: '', points: 0, randomPassword: true });
    expect(user.id).not.toBe('');
  });

  // Each action is paired with the method it is called by; the test picks the query or the form
  // accordingly.
  it.each([
    ['infoget', 'GET'],
    ['infoupdate', 'POST'],
    ['upload', 'POST'],
    ['cancelaccount', 'POST'],
    ['feedback', 'POST'],
    ['commentadd', 'POST'],
    ['commentdel', 'POST'],
    ['praiseadd', 'POST'],
    ['praisedel', 'POST'],
    ['praiseexist', 'GET'],
    ['collectadd', 'POST'],
    ['collectdel', 'POST'],
    ['collectget', 'GET'],
    ['messageget', 'GET'],
    ['messagecount', 'GET'],
    ['messageread', 'POST'],
    ['checkinget', 'GET'],
    ['checkinadd', 'POST'],
  ])('refuses %s while signed out', async (act, method) => {
    // One form carries the fields of all the POST actions, and the GET query likewise holds both
    // type parameters, so that what is missing is the session rather than an argument. The exact
    // 401 below separates this from other refusals.
    const form = { name: 'x', content: 'x', text: 'x', item_id: '1001', class_id: '12', comment_id: '60001' };
    const reply =
      method === 'GET'
        ? await client.get('zh', `${U}${act}&item_type=article&type=system`)
        : await client.post('zh', `${U}${act}`, form);
    expect(reply.body.code).toBe(401);
    refused(reply);
  });
});

describe('QQ and WeChat sign-in', () => {
  it('signs in an account that is bound already', async () => {
    // The code demo resolves to the identity wx_demo, which account 101 already holds. The bo
    // request also passes that identity as its token.
    const zh = await client.post('zh', `${U}thirdpartylogin`, { app: 'wechat', code: 'demo' });
    expect(data(zh)).toMatchObject({ id: '101', wechat_id: 'wx_demo' });
    const bo = await client.post('bo', `${U}thirdpartylogin`, {
      app: 'wechat',
      code: 'demo',
      token: 'wx_demo',
    });
    expect(data(bo).id).toBe('101');
    // Third-party sign-in opens a session by itself; no phone login is needed once the identity is
    // bound.
    expect(data(await client.get('bo', `${U}infoget`)).id).toBe('101');
  });

  it('answers an unbound identity with an empty id, then binds it through the phone sign-in', async () => {
    // An unknown identity is not an error: the reply has an empty id plus the name, picture and
    // wechat_id that the later phone sign-in sends back.
    const unbound = data(await client.post('zh', `${U}thirdpartylogin`, { app: 'wechat', code: 'fresh' }));
    expectShape(unbound, { id: 'string', name: 'string', pic: 'url', wechat_id: 'string' });
    expect(unbound).toMatchObject({ id: '', wechat_id: 'wx_fresh' });
    // The identity is presented to bo as well before the phone sign-in there, because a server
    // binds only what it has offered to this client, as the refusals below show for zh.
    const bo = data(
      await client.post('bo', `${U}thirdpartylogin`, { app: 'wechat', code: 'fresh', token: 'wx_fresh' }),
    );
    expect(bo.id).toBe('');
    // Until the phone is proved, the unbound identity gives no session.
    refused(await client.get('zh', `${U}infoget`));

    const phone = '13911112222';
    const sms = await code('zh', phone, 'login');
    // One SMS code serves both servers, and each creates its account and binds the identity on its
    // own.
    for (const lang of ['zh', 'bo'] as const) {
      const form = {
        phone,
        code: sms,
        name: String(unbound.name),
        pic: String(unbound.pic),
        wechat_id: 'wx_fresh',
        qq_id: '',
      };
      expect(data(await client.post(lang, `${U}login`, form))).toMatchObject({
        phone,
        wechat_id: 'wx_fresh',
        name: unbound.name,
      });
    }
    // A new client has no cookies, so finding the phone here proves that the binding is stored
    // with the account and not in the first client's session.
    const again = data(
      await new Client(servers).post('zh', `${U}thirdpartylogin`, { app: 'wechat', code: 'fresh' }),
    );
    expect(again.phone).toBe(phone);
  });

  it.each([
    ['QQ without its access token', { app: 'qq', code: 'openid' }],
    ['an unknown app', { app: 'other', code: 'x' }],
    ['no code', { app: 'wechat' }],
  ])('refuses %s', async (_, form) => {
    refused(await client.post('zh', `${U}thirdpartylogin`, form));
  });

  // The preparing step is a function run inside the test, so it uses the client made by
  // beforeEach; at the time this table is built no client exists yet. In the second case the
  // client was offered the identity for code mine but sends wx_other.
  it.each([
    ['was never offered to this client', async () => {}, 'wx_fresh'],
    [
      'is not the one offered to this client',
      async () => void (await client.post('zh', `${U}thirdpartylogin`, { app: 'wechat', code: 'mine' })),
      'wx_other',
    ],
  ])('refuses to bind an identity that %s', async (_, before, wechatId) => {
    await before();
    const phone = '13933334444';
    // The SMS code is valid for this phone, which leaves the wechat_id as the reason for the
    // refusal.
    refused(
      await client.post('zh', `${U}login`, {
        phone,
        code: await code('zh', phone, 'login'),
        wechat_id: wechatId,
      }),
    );
  });

  it('refuses to bind an identity that another account holds', async () => {
    const phone = '13922223333';
    refused(
      await client.post('zh', `${U}login`, {
        phone,
        code: await code('zh', phone, 'login'),
        qq_id: 'qq_demo',
      }),
    );
  });
});

describe('profile', () => {
  beforeEach(() => client.signIn(demo));

  it('changes the name and unbinds QQ with an empty id', async () => {
    // An empty id unbinds, while a field left out of the form stays untouched: qq_id becomes empty
    // and wechat_id remains wx_demo. The blanks around the name are trimmed before it is stored.
    expect((await client.post('zh', `${U}infoupdate`, { name: '  新名字 ', qq_id: '' })).body.code).toBe(0);
    expect(data(await client.get('zh', `${U}infoget`))).toMatchObject({
      name: '新名字',
      qq_id: '',
      wechat_id: 'wx_demo',
    });
  });

  it.each([
    ['an empty form', {}],
    ['an empty name', { name: '  ' }],
    ['a password without a code', { password: 'new-secret' }],
    ['a phone without the old phone', { phone: '13955556666', code: '1234' }],
  ])('refuses %s', async (_, form) => {
    refused(await client.post('zh', `${U}infoupdate`, form));
  });

  it('resets a forgotten password with a checked code, on both servers, signed out', async () => {
    // A second client without a session, since this describe block has already signed the shared
    // one in.
    const signedOut = new Client(servers);
    await signedOut.post('zh', `${U}sms`, { intent: 'change_password', phone: '13800000002' });
    const sms = servers.sms.latest('13800000002', 'change_password')?.code ?? '';
    const check = `${U}check&code=${sms}&phone=13800000002&intent=change_password`;
    // Checking a code does not use it up: the same code is sent again in the updates below, once
    // to each server.
    expect((await signedOut.get('zh', check)).body.code).toBe(0);
    refused(await signedOut.get('zh', check.replace(`code=${sms}`, 'code=9999x')));
    for (const lang of ['zh', 'bo'] as const) {
      // Without a session, the phone and its code together name the account and authorize the
      // change. Account 102 had no password before, so the login that follows can only succeed
      // with the new one.
      const form = { password: 'fresh-secret', phone: '13800000002', code: sms };
      expect((await signedOut.post(lang, `${U}infoupdate`, form)).body.code).toBe(0);
      const login = await signedOut.post(lang, `${U}login`, {
        phone: '13800000002',
        password: 'fresh-secret',
      });
      expect(data(login)).toMatchObject({ id: '102', randomPassword: false });
    }
  });

  it('moves the account to a new phone proved by both codes', async () => {
    const oldCode = await code('zh', demo, 'change_phone');
    const newPhone = '13966667777';
    const newCode = await code('zh', newPhone, 'change_phone');
    // A wrong code for the old phone stops the move although the new phone's code is right. The
    // failed attempt must not consume that code, because the accepted form below sends it again.
    refused(
      await client.post('zh', `${U}infoupdate`, {
        phone: newPhone,
        code: newCode,
        old_phone: demo,
        old_code: '0000',
      }),
    );
    const form = { phone: newPhone, code: newCode, old_phone: demo, old_code: oldCode };
    expect((await client.post('zh', `${U}infoupdate`, form)).body.code).toBe(0);
    expect(data(await client.get('zh', `${U}infoget`)).phone).toBe(newPhone);
  });

  it('stores an uploaded picture and serves it back; other files are refused', async () => {
    const png = drawPng('avatar-upload');
    const body = new FormData();
    body.append('image', new Blob([new Uint8Array(png)], { type: 'image/png' }), 'me.png');
    const reply = await client.call('zh', `${U}upload`, { body });
    const path = data<{ path: string }>(reply).path;
    // The reply holds an absolute address on the server that took the upload, with a numeric file
    // name.
    expect(path).toMatch(new RegExp(`^${servers.url.zh}/media/upload/\\d+\\.png$`));
    // Fetched without the client's cookies, so an uploaded picture can be read by anyone who has
    // its address, as other users' pages need.
    const served = await fetch(path);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await served.arrayBuffer()).equals(png)).toBe(true);

    const page = new FormData();
    // Both the declared type and the file name say PNG, only the bytes do not, so the refusal has
    // to come from looking at the content.
    page.append('image', new Blob(['<script>alert(1)</script>'], { type: 'image/png' }), 'x.png');
    refused(await client.call('zh', `${U}upload`, { body: page }));
  });

  it('takes feedback with its screenshots, and refuses it without content', async () => {
    // The accepted form has blank content with two screenshots in indexed fields; the refused one
    // has neither content nor screenshots.
    const form = {
      content: '  ',
      contact: 'me@example.org',
      'images[0]': 'http://a/1.png',
      'images[1]': 'http://a/2.png',
    };
    expect((await client.post('zh', `${U}feedback`, form)).body.code).toBe(0);
    refused(await client.post('zh', `${U}feedback`, { contact: 'x' }));
  });

  it('cancels the account on both servers', async () => {
    // Cancelling on one server does not cancel on the other, so each is called in turn, and each
    // must then refuse the session that was valid a moment before.
    for (const lang of ['zh', 'bo'] as const) {
      expect((await client.post(lang, `${U}cancelaccount`)).body.code).toBe(0);
      refused(await client.get(lang, `${U}infoget`));
    }
    const ranking = list(await client.get('zh', `${U}rankget`));
    expect(ranking.map((r) => r.name)).not.toContain('扎西');
  });
});

describe('comments and praises', () => {
  // Takes the first article of a list instead of a fixed id, because the comment calls need its
  // class_id as well as its id.
  const thread = async () => list(await client.get('zh', `${P}article&act=get&size=10&page=1&path=rec`))[0];

  it('pages the comments of an item by 10 with the total', async () => {
    const item = await thread();
    const pages = await Promise.all(
      [1, 2, 3].map((page) =>
        client.get('zh', `${U}commentget&class_id=${item.class_id}&item_id=${item.id}&page=${page}`),
      ),
    );
    // 23 comments in pages of 10 give 10, 10 and 3. The total is that of the whole item and is the
    // same on each page.
    expect(pages.map((p) => list(p).length)).toEqual([10, 10, 3]);
    expect(pages.map((p) => data(p).total)).toEqual([23, 23, 23]);
    for (const comment of list(pages[0])) {
      expectShape(comment, {
        id: 'string',
        user_id: 'string',
        user_pic: 'string',
        user_name: 'string',
        time: 'date',
        content: 'string',
      });
    }
    // An item that does not exist is refused rather than answered with an empty list.
    refused(await client.get('zh', `${U}commentget&class_id=1&item_id=999999&page=1`));
  });

  it("adds and deletes one's own comment, and refuses deleting another's", async () => {
    await client.signIn(demo);
    const item = await thread();
    const text = ' 写得好 ';
    const add = await client.post('zh', `${U}commentadd`, {
      item_id: String(item.id),
      class_id: String(item.class_id),
      user_name: 'ignored',
      text,
    });
    expect(add.body.code).toBe(0);
    const page = await client.get('zh', `${U}commentget&class_id=${item.class_id}&item_id=${item.id}&page=1`);
    // The 23 comments present after a reset plus the new one.
    expect(data(page).total).toBe(24);
    const mine = list(page)[0];
    // The new comment comes first in the list. Its text keeps the surrounding blanks, and the name
    // is taken from the account, not from the user_name that was sent.
    expect(mine).toMatchObject({ content: text, user_id: '101', user_name: '扎西' });
    const other = list(page).find((c) => c.user_id !== '101');
    // Deleting someone else's comment gives exactly 403, whereas repeating a deletion of one's
    // own, further down, is merely refused.
    expect((await client.post('zh', `${U}commentdel`, { comment_id: String(other?.id) })).body.code).toBe(
      403,
    );
    expect((await client.post('zh', `${U}commentdel`, { comment_id: String(mine.id) })).body.code).toBe(0);
    refused(await client.post('zh', `${U}commentdel`, { comment_id: String(mine.id) }));
  });

  it.each([
    ['blank', '   '],
    ['201 characters long', '字'.repeat(201)],
  ])('refuses a comment that is %s', async (_, text) => {
    await client.signIn(demo);
    refused(
      await client.post('zh', `${U}commentadd`, { item_id: '1001', class_id: '12', user_name: 'x', text }),
    );
  });

  it('praises a comment once and takes the praise back', async () => {
    await client.signIn(demo);
    const id = '60005';
    // Returns whether the signed-in user has praised the comment, followed by its total number of
    // praises.
    const state = async () => [
      data(await client.get('zh', `${U}praiseexist&comment_id=${id}`)).exist,
      data(await client.get('zh', `${U}praisecount&comment_id=${id}`)).total,
    ];
    // The starting total is read and not assumed; later checks are relative to it. The refused
    // repeats must leave it alone, so it goes up by exactly one and then returns.
    const [, before] = await state();
    expect(await state()).toEqual([false, before]);
    expect((await client.post('zh', `${U}praiseadd`, { comment_id: id, user_name: 'x' })).body.code).toBe(0);
    refused(await client.post('zh', `${U}praiseadd`, { comment_id: id, user_name: 'x' }));
    expect(await state()).toEqual([true, Number(before) + 1]);
    expect((await client.post('zh', `${U}praisedel`, { comment_id: id, user_name: 'x' })).body.code).toBe(0);
    refused(await client.post('zh', `${U}praisedel`, { comment_id: id, user_name: 'x' }));
    expect(await state()).toEqual([false, before]);
  });
});

describe('collections', () => {
  beforeEach(() => client.signIn(demo));

  it('lists the collected articles in pages of 10, each with its item', async () => {
    const pages = await Promise.all(
      [1, 2, 3].map((page) => client.get('zh', `${U}collectget&page=${page}&size=10&item_type=article`)),
    );
    // 25 collected articles: two full pages and a last one of 5.
    expect(pages.map((p) => list(p).length)).toEqual([10, 10, 5]);
    for (const entry of list(pages[0])) {
      expectShape(entry, { id: 'string', data_id: 'string', type: 'string', time: 'date', detail: 'object' });
      expectShape(entry.detail, kindShapes.article);
      expect(entry.type).toBe('article');
    }
  });

  it.each(['video', 'image', 'word'])('lists the collected %s items with their own kind', async (type) => {
    const entries = list(await client.get('zh', `${U}collectget&page=1&size=10&item_type=${type}`));
    // Without this check an empty list would pass, since the loop below would have nothing to
    // test.
    expect(entries.length).toBeGreaterThan(0);
    for (const entry of entries) expectShape(entry.detail, kindShapes[type]);
  });

  it('collects and uncollects an item, refusing a repeat of either', async () => {
    const form = { item_id: '1100', class_id: '12' };
    const count = async () => data(await client.get('zh', `${U}collectcount&item_id=1100&class_id=12`)).total;
    // The item starts uncollected, so the counts 0, 1 and 0 also show that the refused repeats
    // changed nothing.
    expect(await count()).toBe(0);
    expect((await client.post('zh', `${U}collectadd`, form)).body.code).toBe(0);
    refused(await client.post('zh', `${U}collectadd`, form));
    expect(await count()).toBe(1);
    expect((await client.post('zh', `${U}collectdel`, form)).body.code).toBe(0);
    refused(await client.post('zh', `${U}collectdel`, form));
    expect(await count()).toBe(0);
    // An item that does not exist cannot be collected.
    refused(await client.post('zh', `${U}collectadd`, { item_id: '999999', class_id: '1' }));
  });
});

describe('messages', () => {
  beforeEach(() => client.signIn(demo));

  it('pages system messages and lists praise messages, one about a deleted comment', async () => {
    const pages = await Promise.all(
      [1, 2].map((page) => client.get('zh', `${U}messageget&type=system&page=${page}`)),
    );
    expect(pages.map((p) => list(p).length)).toEqual([10, 2]);
    const praisePages = await Promise.all(
      [1, 2, 3].map((page) => client.get('zh', `${U}messageget&type=user&page=${page}`)),
    );
    const praise = praisePages.flatMap(list);
    // 21 praise messages, the last one alone on page 3; the system messages above come to 12.
    expect(praisePages.map((p) => list(p).length)).toEqual([10, 10, 1]);
    for (const m of [...list(pages[0]), ...praise]) {
      expectShape(m, {
        id: 'string',
        time: 'date',
        title: 'string',
        type: 'string',
        content: 'string?',
        comment: 'object?',
        user: 'object?',
      });
    }
    const comments = praise.map((m) => m.comment as { content?: string; detail?: Record<string, unknown> });
    // A praise message outlives the comment it is about: the comment object stays but has no
    // content. Exactly one such message is expected, and the next check therefore picks a comment
    // that still has its content.
    expect(comments.filter((c) => c.content === undefined)).toHaveLength(1);
    const about = comments.find((c) => c.content)?.detail;
    expectShape(about, shapes.base);
  });

  it('counts unread messages and marks them read by indexed ids', async () => {
    const count = async () => data(await client.get('zh', `${U}messagecount`)).total as number;
    const before = await count();
    expect(before).toBeGreaterThan(0);
    const ids = list(await client.get('zh', `${U}messageget&type=system&page=1`)).map((m) => String(m.id));
    // The ids travel as indexed form fields, one for each message. The drop by two holds only
    // because the first two system messages are unread after a reset.
    expect(
      (await client.post('zh', `${U}messageread`, { 'message_id[0]': ids[0], 'message_id[1]': ids[1] })).body
        .code,
    ).toBe(0);
    expect(await count()).toBe(before - 2);
    // A request that names no message is refused instead of marking everything read.
    refused(await client.post('zh', `${U}messageread`));
  });
});

describe('check-in and ranking', () => {
  it('checks in once a day and adds its points on each server', async () => {
    await client.signIn(demo);
    const checkin = data(await client.get('zh', `${U}checkinget`));
    expectShape(checkin, { today: 'boolean', days: 'int', points: '[int]', point: 'int' });
    expect(checkin).toMatchObject({ today: false, days: 2 });
    expect(checkin.points).toHaveLength(7);
    for (const lang of ['zh', 'bo'] as const) {
      const before = data(await client.get(lang, `${U}infoget`)).points as number;
      expect((await client.post(lang, `${U}checkinadd`, { user_name: 'x' })).body.code).toBe(0);
      refused(await client.post(lang, `${U}checkinadd`, { user_name: 'x' }));
      // Read after the refused second check-in, so a repeat that still added points would fail
      // here. The amount announced by zh is expected on bo too.
      expect(data(await client.get(lang, `${U}infoget`)).points).toBe(before + Number(checkin.point));
    }
    // The check-in turns today to true, while days is expected to stay at 2.
    expect(data(await client.get('zh', `${U}checkinget`))).toMatchObject({ today: true, days: 2 });
  });

  it('ranks users by points without signing in', async () => {
    const ranking = list(await client.get('zh', `${U}rankget`));
    for (const row of ranking) expectShape(row, { name: 'string', pic: 'string', points: 'int' });
    const points = ranking.map((r) => r.points as number);
    // Sorts a copy, because sort works in place and would otherwise compare the list with itself.
    // Only the points are compared, so users with equal points may stand in either order.
    expect([...points].sort((a, b) => b - a)).toEqual(points);
  });
});
