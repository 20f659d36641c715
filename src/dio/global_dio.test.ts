/*
 * Runs GlobalDio against two Fastify servers on loopback ports, whose addresses overwrite the prod
 * base URLs before the first client is built. The servers count what they receive in hits, while a
 * replaced retry sleep records the waits and returns at once, so a test can check attempts and
 * delays without spending the time. Each test starts on a new zh client with empty counters and no
 * route name. The cookie jar and the route tokens live on in the singleton, which is why the back
 * guard tests use route names of their own.
 */
import 'fake-indexeddb/auto';
import Fastify, { type FastifyInstance } from 'fastify';
import formBody from '@fastify/formbody';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { baseUrls } from '../config';
import { Lang } from '../l10n/lang';
import { RouteObserver } from '../utils/route_observer';
import { GlobalDio } from './global_dio';
import { isTransportError, type TransportError } from './transport_error';

// Two tiny servers stand in for the two languages' servers.
let zh: FastifyInstance;
let bo: FastifyInstance;
/**
 * Keys join the server name and the handler's key, so "zh GET 503" holds how many such requests zh
 * received, retries included.
 */
const hits = new Map<string, number>();
/**
 * Resolvers of the /hang replies still open. A request cancelled by the client leaves its resolver
 * here too, so tests empty the list themselves.
 */
const hold: Array<() => void> = [];
const waits: number[] = [];
/**
 * Called inside the replaced sleep, which places it exactly between two attempts.
 */
let onWait: (() => void) | undefined;

function server(name: string): FastifyInstance {
  const app = Fastify();
  // Not awaited, because listen() loads the registered plugins before the server accepts requests.
  void app.register(formBody);
  const count = (key: string) => hits.set(`${name} ${key}`, (hits.get(`${name} ${key}`) ?? 0) + 1);
  app.get('/status/:code', async (req, reply) => {
    const { code } = req.params as { code: string };
    count(`GET ${code}`);
    return reply.code(Number(code)).send({ code: 1 });
  });
  app.post('/status/:code', async (req, reply) => {
    const { code } = req.params as { code: string };
    count(`POST ${code}`);
    return reply.code(Number(code)).send({ code: 1 });
  });
  app.get('/flaky', async (_req, reply) => {
    count('flaky');
    // The count already includes this request: the first and second get a 502, the third gets the
    // JSON reply.
    return (hits.get(`${name} flaky`) ?? 0) < 3 ? reply.code(502).send({}) : { ok: true };
  });
  app.get('/text', async (_req, reply) => {
    count('text');
    return reply.type('text/html').send('<html>oops</html>');
  });
  app.get('/hang', () => new Promise((resolve) => hold.push(() => resolve({ late: true }))));
  // A missing cookie is sent as null, since JSON would drop an undefined field.
  app.get('/echo', async (req) => ({ server: name, cookie: req.headers.cookie ?? null, os: req.headers.os }));
  app.post('/signin', async (_req, reply) => {
    // The cookie name carries the server name because both servers share one host; with equal
    // names the second sign-in would replace the first.
    reply.header('set-cookie', [`${name}_session=${name}-secret; Path=/; HttpOnly`]);
    return { code: 0 };
  });
  app.post('/bye', async (_req, reply) => {
    reply.header('set-cookie', [`${name}_session=; Path=/; Max-Age=0`]);
    return { code: 0 };
  });
  return app;
}

/**
 * Looked up on each call, since every setLang replaces the client.
 */
const dio = () => GlobalDio.instance.dio;

/**
 * Turns an expected rejection into a value. A call that succeeds yields undefined and throws
 * below, so a test cannot pass by missing its error.
 */
async function failure(call: Promise<unknown>): Promise<TransportError> {
  const error = await call.then(
    () => undefined,
    (e: unknown) => e,
  );
  if (!isTransportError(error)) throw new Error(`expected a transport error, got ${String(error)}`);
  return error;
}

beforeAll(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  zh = server('zh');
  bo = server('bo');
  // Port 0 lets the system pick a free port. The addresses must be in place before setLang, which
  // copies the base URL into the client it builds.
  Object.assign(baseUrls.zh, { prod: (await zh.listen({ host: '127.0.0.1', port: 0 })) + '/' });
  Object.assign(baseUrls.bo, { prod: (await bo.listen({ host: '127.0.0.1', port: 0 })) + '/' });
  // Changes the same retry object that setLang hands to each interceptor. The full series of 1000,
  // 3000 and three times 5000 ms would otherwise take 19 seconds.
  GlobalDio.instance.options.retry.sleep = async (ms) => {
    waits.push(ms);
    onWait?.();
  };
  await GlobalDio.instance.setLang(Lang.zh);
});

afterAll(async () => {
  // Open replies could keep a server from closing, so they are answered first.
  hold.forEach((release) => release());
  await Promise.all([zh.close(), bo.close()]);
});

beforeEach(async () => {
  hits.clear();
  waits.length = 0;
  onWait = undefined;
  RouteObserver.currentRoute = '';
  await GlobalDio.instance.setLang(Lang.zh);
});

describe('retry', () => {
  // Columns: name, method, status, requests the server should see, waits, no_retry. Six requests
  // are the first attempt plus five retries, one wait before each retry.
  it.each([
    ['a 404 is not retried', 'GET', 404, 1, []],
    ['a 503 is retried five times with growing waits', 'GET', 503, 6, [1000, 3000, 5000, 5000, 5000]],
    ['a POST is sent once, even on a 503', 'POST', 503, 1, [], false],
    ['a GET marked no_retry is sent once', 'GET', 503, 1, [], true],
  ])('%s', async (_name, method, status, sent, expectedWaits, noRetry = false) => {
    const error = await failure(
      dio().request({ method, url: `/status/${status}`, extra: { no_retry: noRetry } }),
    );
    expect(error).toMatchObject({ type: 'badResponse', status });
    expect(hits.get(`zh ${method} ${status}`)).toBe(sent);
    expect(waits).toEqual(expectedWaits);
  });

  it('answers with the reply of the retry that succeeds', async () => {
    const reply = await dio().get('/flaky');
    expect(reply.data).toEqual({ ok: true });
    expect(hits.get('zh flaky')).toBe(3);
    // Three attempts (502, 502, 200) have two waits between them.
    expect(waits).toEqual([1000, 3000]);
  });

  it('does not retry a body that is not JSON', async () => {
    const error = await failure(dio().get('/text'));
    expect(error.type).toBe('badResponse');
    expect(hits.get('zh text')).toBe(1);
  });

  it('retries a server that cannot be reached, then reports no network', async () => {
    // Nothing is expected to listen on port 1, so there is no response to take a status from.
    const error = await failure(dio().get('http://127.0.0.1:1/x'));
    expect(error.type).toBe('other');
    expect(waits).toHaveLength(5);
  });

  it('stops retrying when the page is left during a wait', async () => {
    RouteObserver.currentRoute = '#page-1';
    // onWillPop has no await inside, so the token is aborted before the sleep returns. The request
    // still counts as pending during a wait because its key is removed only by the last response
    // handler; the caller gets the 503, not a cancellation.
    onWait = () => void GlobalDio.instance.onWillPop();
    const error = await failure(dio().get('/status/503'));
    expect(error.status).toBe(503);
    expect(hits.get('zh GET 503')).toBe(1);
  });
});

describe('back guard', () => {
  it('lets a back through when nothing of the route is pending', async () => {
    RouteObserver.currentRoute = '#page-2';
    await dio().get('/echo');
    expect(await GlobalDio.instance.onWillPop()).toBe(true);
  });

  it('cancels the pending requests of the route, refuses once, then lets the next back through', async () => {
    RouteObserver.currentRoute = '#page-3';
    const first = failure(dio().get('/hang'));
    const second = failure(dio().get('/hang'));
    // The request handlers are synchronous, so the two calls above are already filed under #page-3
    // and changing the route here affects only the next one.
    RouteObserver.currentRoute = '#page-4';
    const other = dio().get('/hang');
    RouteObserver.currentRoute = '#page-3';
    // Waits until the handlers run, so that the guard meets requests the server has already
    // received.
    await vi.waitFor(() => expect(hold.length).toBeGreaterThanOrEqual(3));

    expect(await GlobalDio.instance.onWillPop()).toBe(false);
    expect((await first).type).toBe('cancel');
    expect((await second).type).toBe('cancel');
    // The first back removed the route's token, so this one finds nothing to cancel.
    expect(await GlobalDio.instance.onWillPop()).toBe(true);

    // Also resolves the replies of the two cancelled requests, which no one awaits; only the
    // #page-4 request still gets its answer.
    hold.splice(0).forEach((release) => release());
    expect((await other).data).toEqual({ late: true });
  });

  it('cancels a request with a signal of its own by that signal, and by the back guard', async () => {
    RouteObserver.currentRoute = '#page-6';
    const own = new AbortController();
    const first = failure(dio().get('/hang', { signal: own.signal }));
    // This signal is never aborted, which leaves the route's token as the only way to cancel the
    // request.
    const second = failure(dio().get('/hang', { signal: new AbortController().signal }));
    await vi.waitFor(() => expect(hold.length).toBeGreaterThanOrEqual(2));
    own.abort();
    expect((await first).type).toBe('cancel');
    // The other is still pending under the route: the guard cancels it and refuses this back.
    expect(await GlobalDio.instance.onWillPop()).toBe(false);
    expect((await second).type).toBe('cancel');
    hold.splice(0);
  });

  it('does not count finished requests as pending', async () => {
    RouteObserver.currentRoute = '#page-5';
    // One success and one failure, as each outcome removes its key in a different branch of the
    // last response handler.
    await Promise.all([dio().get('/echo'), failure(dio().get('/status/404'))]);
    expect(await GlobalDio.instance.onWillPop()).toBe(true);
  });
});

describe('headers and servers', () => {
  it.each([
    ['the platform name', undefined, 'web'],
    ["the caller's own value", 'android', 'android'],
  ])('sends "os" as %s', async (_name, given, sent) => {
    const reply = await dio().get('/echo', { headers: given ? { os: given } : {} });
    expect(reply.data.os).toBe(sent);
  });

  it('uses an address starting with http as it stands', async () => {
    const reply = await dio().get(`${baseUrls.bo.prod}echo`);
    expect(reply.data.server).toBe('bo');
  });

  it('keeps both servers signed in across a language switch, and signs both out at once', async () => {
    await dio().post(`${baseUrls.zh.prod}signin`);
    await dio().post(`${baseUrls.bo.prod}signin`);
    await GlobalDio.instance.setLang(Lang.bo);
    const onBo = (await dio().get('/echo')).data;
    expect(onBo.server).toBe('bo');
    expect(onBo.cookie).toContain('bo_session=bo-secret');
    // Cookies are not separated by port, so on the shared host zh's cookie goes to bo as well.
    expect(onBo.cookie).toContain('zh_session=zh-secret');

    // Not awaited: the requests made right after it must already go out without cookies.
    GlobalDio.instance.clearCookie();
    const after = await Promise.all([dio().get('/echo'), dio().get(`${baseUrls.zh.prod}echo`)]);
    expect(after.map((r) => r.data.cookie)).toEqual([null, null]);
  });

  it('drops a cookie the server expires', async () => {
    await dio().post('/signin');
    await dio().post('/bye');
    expect((await dio().get('/echo')).data.cookie).toBeNull();
  });
});
