// Test helper: a tiny server per language that answers what a test sets for a path and records
// what it was sent, with the client pointed at it.
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { vi } from 'vitest';
import { baseUrls } from '../../config';
import { Lang } from '../../l10n/lang';
import { GlobalDio } from '../global_dio';

export interface Sent {
  server: 'zh' | 'bo';
  method: string;
  /** The path with the query exactly as sent. */
  url: string;
  /** The query after the path's own "mod" and "act". */
  query: string;
  /** The form body as sent. */
  body: string;
  contentType?: string;
}

/** A JSON value, bytes, or a function of the request giving one (or a promise of one). */
type Reply = unknown | ((sent: Sent) => unknown);

export interface ReplyServer {
  readonly url: string;
  readonly sent: Sent[];
  /** Answers requests whose path (with its "mod" and "act") is path; status 200 unless given. */
  on(path: string, reply: Reply, status?: number): void;
  /** Forgets what was sent and every reply set. */
  reset(): void;
  close(): Promise<void>;
}

async function startServer(name: 'zh' | 'bo', all: Sent[]): Promise<ReplyServer> {
  const app: FastifyInstance = Fastify();
  // Bodies are kept as sent, so tests see the order of the fields.
  app.addContentTypeParser(
    ['application/x-www-form-urlencoded', 'multipart/form-data'],
    { parseAs: 'string' },
    (_req, body, done) => done(null, body),
  );
  const replies = new Map<string, { reply: Reply; status: number }>();
  const sent: Sent[] = [];
  const handle = async (req: FastifyRequest, reply: FastifyReply) => {
    const [path, search = ''] = req.url.split('?');
    const params = new URLSearchParams(search);
    const own = ['mod', 'act'].filter((k) => params.has(k));
    const key = own.length ? `${path}?${own.map((k) => `${k}=${params.get(k)}`).join('&')}` : path;
    const query = search
      .split('&')
      .filter((pair) => pair !== '' && !own.some((k) => pair.startsWith(`${k}=`)))
      .join('&');
    const body = typeof req.body === 'string' ? req.body : '';
    const entry: Sent = {
      server: name,
      method: req.method,
      url: req.url,
      query,
      body,
      contentType: req.headers['content-type'],
    };
    sent.push(entry);
    all.push(entry);
    const found = replies.get(key);
    if (!found) return reply.code(404).send({ code: 404 });
    const value =
      typeof found.reply === 'function' ? await (found.reply as (s: Sent) => unknown)(entry) : found.reply;
    if (ArrayBuffer.isView(value)) {
      // Bytes made in the test's realm are not Buffers to the server.
      const bytes = Buffer.from(value.buffer, value.byteOffset, value.byteLength);
      return reply.code(found.status).type('application/octet-stream').send(bytes);
    }
    return reply.code(found.status).send(value);
  };
  app.get('/*', handle);
  app.post('/*', handle);
  const url = (await app.listen({ host: '127.0.0.1', port: 0 })) + '/';
  return {
    url,
    sent,
    on: (path, reply, status = 200) => replies.set(path, { reply, status }),
    reset: () => {
      sent.length = 0;
      replies.clear();
    },
    close: () => app.close(),
  };
}

export interface ReplyServers {
  zh: ReplyServer;
  bo: ReplyServer;
  /** What both servers were sent, in the order it arrived. */
  all: Sent[];
  /** Forgets what was sent and every reply set. */
  reset(): void;
  close(): Promise<void>;
}

/** Starts the Chinese and the Tibetan server and builds the client for Chinese. */
export async function startReplyServers(): Promise<ReplyServers> {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  const all: Sent[] = [];
  const [zh, bo] = await Promise.all([startServer('zh', all), startServer('bo', all)]);
  Object.assign(baseUrls.zh, { prod: zh.url });
  Object.assign(baseUrls.bo, { prod: bo.url });
  const dio = GlobalDio.instance;
  dio.options.retry.sleep = async () => {};
  await dio.setLang(Lang.zh);
  return {
    zh,
    bo,
    all,
    reset: () => {
      all.length = 0;
      zh.reset();
      bo.reset();
    },
    close: async () => void (await Promise.all([zh.close(), bo.close()])),
  };
}
