// One demo content server: the whole content, search and account API of one language, seeded in
// memory. Test controls (/__test/…) exist only when the server is started with testControls.
import Fastify from 'fastify';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import type { Lang } from './seed/corpus.ts';
import { zh } from './seed/zh.ts';
import { bo } from './seed/bo.ts';
import { Store } from './store.ts';
import { sharedSms, type SmsGateway } from './sms.ts';
import { Call, type Action } from './call.ts';
import { Refusal, text } from './reply.ts';
import { contentActions } from './routes/content.ts';
import { accountActions } from './routes/account.ts';
import { searchActions } from './routes/search.ts';
import { registerMedia } from './routes/media.ts';
import { TestControls, registerTestControls } from './test_controls.ts';

export interface ContentServerOptions {
  lang: Lang;
  host: string;
  port: number;
  testControls: boolean;
  /** The SMS stand-in; servers of one process share one unless given their own. */
  sms?: SmsGateway;
  /** Where SMS codes are printed (the console by default). */
  log?: (line: string) => void;
}

/**
 * Only own keys count, so a name such as "constructor" from the URL finds no inherited member. A
 * query parameter given twice arrives as an array, fails the string test and ends as undefined,
 * which run answers with 404.
 */
const lookup = (table: Record<string, Action> | undefined, key: unknown): Action | undefined =>
  table && typeof key === 'string' && Object.hasOwn(table, key) ? table[key] : undefined;

export async function startContentServer(opts: ContentServerOptions) {
  const store = new Store(opts.lang === 'zh' ? zh : bo);
  // With the shared gateway, a code sent through one server also matches on the other in this
  // process; each store keeps its own usedCodes.
  const sms = opts.sms ?? sharedSms;
  const log = opts.log ?? ((line: string) => console.log(line));
  const controls = new TestControls();
  const app = Fastify({
    logger: false,
    // Clients may join base URL and path with a doubled slash ("//ecmsapi/…").
    routerOptions: { ignoreDuplicateSlashes: true },
    forceCloseConnections: true,
  });
  await app.register(formbody);
  await app.register(multipart, { limits: { fileSize: 8 * 1024 * 1024, files: 1, fields: 20 } });

  if (opts.testControls) {
    app.addHook('preHandler', (req, reply) => controls.apply(req, reply));
    app.addHook('preClose', async () => controls.releaseStalls());
    registerTestControls(app, store, controls, sms);
  }

  // Both API routes end here. An unknown action gives 404 before the method is compared, and a
  // wrong method gives 405 before the action runs.
  const run = async (action: Action | undefined, call: Call) => {
    if (!action) return call.reply.code(404).send({ code: 404, message: text('unknownAction', store.lang) });
    if (action.method !== call.req.method) {
      return call.reply.code(405).send({ code: 405, message: text('wrongMethod', store.lang) });
    }
    try {
      // The await keeps a rejected action inside the try, so a Refusal thrown there still becomes
      // an envelope with its own status.
      return call.reply.send(await action.run(call));
    } catch (error) {
      // Anything but a Refusal goes on to Fastify's error handling.
      if (!(error instanceof Refusal)) throw error;
      return call.reply.code(error.status).send(error.envelope(store.lang));
    }
  };

  app.route({
    method: ['GET', 'POST'],
    url: '/ecmsapi/index.php',
    handler: (req, reply) => {
      const { mod, act } = req.query as Record<string, unknown>;
      // With mod=user, act names the account action, so mod=user&act=get looks up "get" there.
      // Otherwise act must be "get" and mod names the content action; any other pair leaves table
      // and key undefined, hence 404.
      const [table, key] =
        mod === 'user' ? [accountActions, act] : act === 'get' ? [contentActions, mod] : [];
      return run(lookup(table, key), new Call(req, reply, store, sms, log));
    },
  });

  app.get('/goapi/v1/:kind/search', (req, reply) => {
    const { kind } = req.params as { kind: string };
    return run(lookup(searchActions, kind), new Call(req, reply, store, sms, log));
  });

  registerMedia(app, store);

  // Port 0 lets the system choose a free port, so callers should use the returned url, not
  // opts.port.
  const url = await app.listen({ host: opts.host, port: opts.port });
  return { app, url, close: () => app.close() };
}
