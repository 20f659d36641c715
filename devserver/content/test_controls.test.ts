/*
 * Exercises the test-only routes over real HTTP against a running zh and bo pair: the reset, the
 * scripted failures and the SMS lookup. One pair of servers serves nearly the whole run, while
 * each test gets a new client with an empty cookie jar. A failure test first queues a rule through
 * `fail`, then makes the matching call, and usually calls once more to show that the rule has been
 * used up. The last group starts a second pair with the controls off and closes it itself.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Client, P, list, startServers, type Servers } from './testing.ts';

let servers: Servers;
let client: Client;
beforeAll(async () => {
  servers = await startServers();
});
afterAll(() => servers.close());
// The reset is posted to zh only, so rules queued on bo would outlast the test that queued them.
beforeEach(async () => {
  client = new Client(servers);
  await client.post('zh', '/__test/reset');
});

/**
 * Queues a rule on zh and answers only the HTTP status: 200 when it is accepted, 400 when a
 * parameter is refused. The client can't be used here: it posts forms, whose values are all
 * strings, while `times`, `status` and `delay_ms` must arrive as integers.
 */
const fail = async (rule: Record<string, unknown>) => {
  const res = await fetch(`${servers.url.zh}/__test/fail`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(rule),
  });
  return res.status;
};

/**
 * Its action is `channel`, taken from the mod value, so rules queued under that name hit it.
 */
const channels = `${P}channel&act=get`;

describe('reset', () => {
  it('brings data and sessions back to the seed', async () => {
    await client.signIn('13800000001');
    const comments = `${P}user&act=commentget&class_id=13&item_id=1001&page=1`;
    const before = (await client.get('zh', comments)).body;
    await client.post('zh', `${P}user&act=commentadd`, {
      item_id: '1001',
      class_id: '13',
      user_name: 'x',
      text: 'hello',
    });
    // The new comment must show up first; without this check the comparison after the reset would
    // pass even if nothing had changed.
    expect((await client.get('zh', comments)).body).not.toEqual(before);
    await client.post('zh', '/__test/reset');
    expect((await client.get('zh', comments)).body).toEqual(before);
    // The client keeps its cookie jar across the reset, so a 401 means that the server itself has
    // dropped the session.
    expect((await client.get('zh', `${P}user&act=infoget`)).body.code).toBe(401);
  });
});

describe('failures', () => {
  // Each row holds a title, the rule, the HTTP status and the exact body. A refusal still travels
  // as HTTP 200 with code 1, and a status rule without a number falls back to 500.
  it.each([
    ['a refusal with a message', { mode: 'refuse', message: '维护中' }, 200, { code: 1, message: '维护中' }],
    ['a refusal without a message', { mode: 'refuse' }, 200, { code: 1 }],
    ['HTTP 500', { mode: 'status' }, 500, { code: 500, message: 'HTTP 500' }],
    ['HTTP 503', { mode: 'status', status: 503 }, 503, { code: 503, message: 'HTTP 503' }],
    [
      'a given reply',
      { mode: 'reply', body: { code: '0', data: { result: 'true' } } },
      200,
      { code: '0', data: { result: 'true' } },
    ],
  ])('answers the next call with %s, then normally again', async (_, rule, status, body) => {
    // Without `times` a rule counts for one call: the first request takes it, the second finds the
    // queue empty.
    expect(await fail({ action: 'channel', ...rule })).toBe(200);
    const failed = await client.get('zh', channels);
    expect(failed.status).toBe(status);
    expect(failed.body).toEqual(body);
    expect((await client.get('zh', channels)).body.code).toBe(0);
  });

  it('fails as many calls as asked, only of that action and that server', async () => {
    // The count goes from 2 to 1 at the first zh login and to 0 at the second, which removes the
    // rule, so the third succeeds. The channel call and the bo login in between must not use it
    // up.
    await fail({ action: 'login', mode: 'refuse', times: 2 });
    const login = () =>
      client.post('zh', `${P}user&act=login`, { phone: '13800000001', password: 'demo1234' });
    expect((await login()).body.code).toBe(1);
    expect((await client.get('zh', channels)).body.code).toBe(0);
    expect(
      (await client.post('bo', `${P}user&act=login`, { phone: '13800000001', password: 'demo1234' })).body
        .code,
    ).toBe(0);
    expect((await login()).body.code).toBe(1);
    expect((await login()).body.code).toBe(0);
  });

  it.each([
    ['article_search', '/goapi/v1/article/search?page=1&size=10&keyword=a'],
    ['page', '/content/1001.html'],
    ['media', '/media/pic/zh-local-0-0.svg'],
  ])('names the %s action', async (action, path) => {
    // These actions come from the path alone, not from a mod value. Plain fetch is used since the
    // client would try to parse a page or a picture as JSON.
    await fail({ action, mode: 'status', status: 503 });
    expect((await fetch(servers.url.zh + path)).status).toBe(503);
    expect((await fetch(servers.url.zh + path)).status).toBe(200);
  });

  it('stalls a call past the client time-out, then answers normally', async () => {
    // The rule is taken off the queue before the wait begins, so the second fetch is not held up.
    // The client gives up after 300 ms, and the closed connection also ends the ten-second timer
    // early.
    await fail({ action: 'video', mode: 'stall', delay_ms: 10_000 });
    const url = `${servers.url.zh}${P}video&act=get&size=10&page=1`;
    await expect(fetch(url, { signal: AbortSignal.timeout(300) })).rejects.toThrow();
    const next = await fetch(url);
    expect(list({ status: next.status, headers: next.headers, body: await next.json() })).toHaveLength(10);
  });

  it('lets a short stall end with the normal reply', async () => {
    await fail({ action: 'video', mode: 'stall', delay_ms: 50 });
    expect((await client.get('zh', `${P}video&act=get&size=10&page=1`)).body.code).toBe(0);
  });

  it('cuts a reply off in the middle of its body', async () => {
    await fail({ action: 'article', mode: 'cut' });
    // The headers arrive intact and promise 4096 bytes, so the fetch succeeds and only reading the
    // body fails. The client reads the body itself and would throw before the status could be
    // checked.
    const res = await fetch(`${servers.url.zh}${P}article&act=get&size=10&page=1&path=rec`);
    expect(res.status).toBe(200);
    await expect(res.text()).rejects.toThrow();
    expect((await client.get('zh', `${P}article&act=get&size=10&page=1&path=rec`)).body.code).toBe(0);
  });

  // Each rule breaks one condition: `times`, for instance, must lie between 1 and 10,000. The 400
  // is answered before anything is queued.
  it.each([
    ['no action', { mode: 'refuse' }],
    ['an unknown mode', { action: 'channel', mode: 'explode' }],
    ['zero times', { action: 'channel', mode: 'refuse', times: 0 }],
    ['a reply without a body', { action: 'channel', mode: 'reply' }],
  ])('rejects a rule with %s', async (_, rule) => {
    expect(await fail(rule)).toBe(400);
  });
});

describe('SMS codes', () => {
  it('reads the last code sent to a phone, per intent', async () => {
    const phone = '13812341234';
    await client.post('zh', `${P}user&act=sms`, { intent: 'login', phone });
    // Sent through bo but read back through zh, which works because both servers share one
    // gateway. Being the later of the two, it is the one found when no intent is given.
    await client.post('bo', `${P}user&act=sms`, { intent: 'change_password', phone });
    const read = async (query: string) => (await client.get('zh', `/__test/sms?${query}`)).body;
    const latest = await read(`phone=${phone}`);
    expect(latest).toMatchObject({ code: 0, data: { phone, intent: 'change_password' } });
    expect((latest.data as { code: string }).code).toMatch(/^\d{4}$/);
    expect(await read(`phone=${phone}&intent=login`)).toMatchObject({ data: { intent: 'login' } });
    expect((await read('phone=13800009999')).code).toBe(404);
  });
});

describe('without test controls', () => {
  it('has no test routes and fails nothing', async () => {
    const plain = await startServers(false);
    try {
      for (const path of ['/__test/reset', '/__test/fail']) {
        expect((await fetch(plain.url.zh + path, { method: 'POST' })).status).toBe(404);
      }
      expect((await fetch(`${plain.url.zh}/__test/sms?phone=13800000001`)).status).toBe(404);
    } finally {
      // Closes the extra pair even when an expectation fails, so that its ports don't stay open.
      await plain.close();
    }
  });
});
