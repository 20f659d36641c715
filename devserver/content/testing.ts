// Shared by the contract tests: both servers on free loopback ports, a client with one cookie jar
// for both (as the app has), and a checker for the JSON types the app's records insist on.
import { expect } from 'vitest';
import { CookieJar } from 'tough-cookie';
import { startContentServer } from './server.ts';
import { SmsGateway } from './sms.ts';
import type { Lang } from './seed/corpus.ts';

/**
 * Already holds the "?", so callers append the mod value and then further parameters with "&", as
 * in `${P}user&act=sms`.
 */
export const P = '/ecmsapi/index.php?mod=';

export interface Servers {
  url: Record<Lang, string>;
  sms: SmsGateway;
  close: () => Promise<void>;
}

/**
 * Port 0 lets the system pick a free port, so several pairs can run side by side; the real
 * addresses are known only from the returned `url`.
 */
export async function startServers(testControls = true): Promise<Servers> {
  // One gateway for both servers: `signIn` asks zh for a code and then uses it on bo as well.
  const sms = new SmsGateway();
  const quiet = () => {};
  const zh = await startContentServer({
    lang: 'zh',
    host: '127.0.0.1',
    port: 0,
    testControls,
    sms,
    log: quiet,
  });
  const bo = await startContentServer({
    lang: 'bo',
    host: '127.0.0.1',
    port: 0,
    testControls,
    sms,
    log: quiet,
  });
  return {
    url: { zh: zh.url, bo: bo.url },
    sms,
    close: async () => {
      await Promise.all([zh.close(), bo.close()]);
    },
  };
}

export interface Reply {
  status: number;
  headers: Headers;
  body: { code?: unknown; message?: unknown; data?: unknown } & Record<string, unknown>;
}

/** A client of both servers; cookies are kept per host the way the app's jar keeps them. */
export class Client {
  /**
   * Cookies take no account of ports, and the two servers differ only in theirs, so both servers'
   * cookies are held under the same host.
   */
  readonly jar = new CookieJar();

  constructor(readonly servers: Servers) {}

  /**
   * Sends a GET unless there is something to post; when both `form` and `body` are given, `form`
   * wins. A reply that is neither empty nor JSON makes it throw.
   */
  async call(
    lang: Lang,
    path: string,
    init: { form?: Record<string, string>; body?: FormData } = {},
  ): Promise<Reply> {
    const url = this.servers.url[lang] + path;
    const headers: Record<string, string> = { os: 'android' };
    const cookie = await this.jar.getCookieString(url);
    if (cookie) headers.cookie = cookie;
    // For FormData no content type is set here: fetch adds it together with the boundary.
    let body: string | FormData | undefined = init.body;
    if (init.form) {
      headers['content-type'] = 'application/x-www-form-urlencoded';
      body = new URLSearchParams(init.form).toString();
    }
    // The test is for undefined, not for emptiness: `post` without fields gives the body "", which
    // must still go out as a POST.
    const res = await fetch(url, { method: body === undefined ? 'GET' : 'POST', headers, body });
    // `getSetCookie` keeps the cookies apart; joined into one header they would be hard to split,
    // since expiry dates contain commas.
    for (const line of res.headers.getSetCookie()) await this.jar.setCookie(line, url);
    // Read as text first because parsing an empty body would throw; it becomes {} instead.
    const text = await res.text();
    return { status: res.status, headers: res.headers, body: text ? JSON.parse(text) : {} };
  }

  get(lang: Lang, path: string) {
    return this.call(lang, path);
  }

  post(lang: Lang, path: string, form: Record<string, string> = {}) {
    return this.call(lang, path, { form });
  }

  /** Signs in to both servers with one SMS code, Chinese first, as the app does. */
  async signIn(phone: string): Promise<void> {
    await this.post('zh', `${P}user&act=sms`, { intent: 'login', phone });
    const code = this.servers.sms.latest(phone, 'login')?.code ?? '';
    for (const lang of ['zh', 'bo'] as const) {
      const reply = await this.post(lang, `${P}user&act=login`, { phone, code });
      expect(reply.body.code).toBe(0);
    }
  }
}

/**
 * Expects a successful list reply: on a refusal such as {code: 1} there is no `data`, and this
 * throws.
 */
export const list = (reply: Reply): Record<string, unknown>[] =>
  (reply.body.data as { list: Record<string, unknown>[] }).list;

/**
 * Field types: "string", "int", "boolean", "date" (local text), "url" (absolute http),
 * "object", "[string]", "[int]", "[url]"; a trailing "?" also allows null or a missing key.
 */
export type Shape = Record<string, string>;

const checks: Record<string, (v: unknown) => boolean> = {
  string: (v) => typeof v === 'string',
  int: (v) => Number.isInteger(v),
  boolean: (v) => typeof v === 'boolean',
  date: (v) => typeof v === 'string' && /^\d{4}-\d\d-\d\d[T ]\d\d:\d\d:\d\d$/.test(v),
  url: (v) => typeof v === 'string' && /^https?:\/\/[^/]+\//.test(v),
  object: (v) => typeof v === 'object' && v !== null && !Array.isArray(v),
};

/**
 * Keys that the shape doesn't mention are ignored, so a record may hold more than is listed.
 */
export function expectShape(value: unknown, shape: Shape): void {
  expect(checks.object(value), `an object: ${JSON.stringify(value)}`).toBe(true);
  const record = value as Record<string, unknown>;
  for (const [key, spec] of Object.entries(shape)) {
    const optional = spec.endsWith('?');
    // "[url]?" becomes "[url]" here and then "url" for the check of each element. An empty array
    // passes.
    const type = spec.replace('?', '');
    const v = record[key];
    if (optional && (v === undefined || v === null)) continue;
    const ok = type.startsWith('[')
      ? Array.isArray(v) && v.every(checks[type.slice(1, -1)])
      : checks[type](v);
    expect(ok, `${key} should be ${spec}: ${JSON.stringify(v)}`).toBe(true);
  }
}

/**
 * `satisfies` checks the entries against Shape yet keeps the exact keys, so `shapes.base` stays a
 * known property.
 */
export const shapes = {
  base: {
    id: 'string',
    class_id: 'string',
    lang: 'string',
    type: 'string',
    issue_at: 'date',
    url: 'url',
    title: 'string',
    content: 'string',
    summary: 'string',
    source: 'string',
    images: '[url]?',
  },
  user: {
    id: 'string',
    name: 'string',
    pic: 'string',
    phone: 'string',
    points: 'int',
    qq_id: 'string',
    wechat_id: 'string',
    randomPassword: 'boolean',
  },
} satisfies Record<string, Shape>;

/**
 * A later key replaces the one spread from the base: for `image` the optional "[url]?" becomes the
 * required "[url]".
 */
export const kindShapes: Record<string, Shape> = {
  article: { ...shapes.base, speech: 'url?' },
  image: { ...shapes.base, images: '[url]' },
  video: { ...shapes.base, pic: 'url', video: 'url' },
  live: { ...shapes.base, pic: 'url', start_at: 'date', end_at: 'date' },
  word: {
    ...shapes.base,
    word: 'string',
    translation: 'string',
    word_speech: 'url?',
    translation_speech: 'url?',
    page: 'int?',
  },
};
