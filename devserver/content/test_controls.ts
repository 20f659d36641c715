// Test-only routes (registered only when a server starts with test controls): reset to the seed,
// make the next calls of an action fail in a chosen way, and read the last SMS code of a phone.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Store } from './store.ts';
import type { SmsGateway, Intent } from './sms.ts';
import { intents } from './sms.ts';
import { ok } from './reply.ts';

export const failureModes = ['refuse', 'status', 'stall', 'cut', 'reply'] as const;
export type FailureMode = (typeof failureModes)[number];

export interface FailureRule {
  mode: FailureMode;
  remaining: number;
  /** refuse: the message (none: the refusal has no "message" key). */
  message?: string;
  /** status: the HTTP status. */
  status: number;
  /** stall: how long the server waits before it answers normally. */
  delayMs: number;
  /** reply: the JSON body to answer instead. */
  body?: unknown;
}

/**
 * The action a request belongs to: the "mod" of a content call, the "act" of an account call
 * ("login"), "<kind>_search" for the searches, "page" for item pages, "media" for pictures,
 * recordings, clips and uploads.
 */
export function actionOf(req: FastifyRequest): string | undefined {
  const path = req.url.split('?')[0].replace(/\/{2,}/g, '/');
  if (path === '/ecmsapi/index.php') {
    const query = req.query as Record<string, unknown>;
    return query.mod === 'user' ? String(query.act ?? '') : String(query.mod ?? '');
  }
  const search = /^\/goapi\/v1\/(article|terminology|gazetteer)\/search$/.exec(path);
  if (search) return `${search[1]}_search`;
  if (path.startsWith('/content/')) return 'page';
  if (/^\/(media|images|static)\//.test(path)) return 'media';
  return undefined;
}

export class TestControls {
  private readonly rules = new Map<string, FailureRule[]>();
  private readonly stalls = new Set<() => void>();

  fail(action: string, rule: FailureRule): void {
    this.rules.set(action, [...(this.rules.get(action) ?? []), rule]);
  }

  /** The rule for this call of the action, counted down. */
  take(action: string): FailureRule | undefined {
    const queue = this.rules.get(action);
    const rule = queue?.[0];
    if (!queue || !rule) return undefined;
    if (--rule.remaining <= 0) queue.shift();
    return rule;
  }

  clear(): void {
    this.rules.clear();
  }

  /** Ends every running stall at once (the server is closing). */
  releaseStalls(): void {
    for (const release of this.stalls) release();
  }

  /** Runs before every handler: applies the next rule of the request's action, if any. */
  async apply(req: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> {
    const action = actionOf(req);
    const rule = action ? this.take(action) : undefined;
    if (!rule) return undefined;
    switch (rule.mode) {
      case 'refuse':
        return reply.send(rule.message === undefined ? { code: 1 } : { code: 1, message: rule.message });
      case 'status':
        return reply.code(rule.status).send({ code: rule.status, message: `HTTP ${rule.status}` });
      case 'reply':
        return reply.send(rule.body);
      case 'stall':
        // Then answers normally, long after the client has given up.
        await new Promise<void>((resolve) => {
          const release = () => {
            clearTimeout(timer);
            this.stalls.delete(release);
            resolve();
          };
          const timer = setTimeout(release, rule.delayMs);
          this.stalls.add(release);
          reply.raw.once('close', release);
        });
        return undefined;
      case 'cut':
        // Headers promise more than arrives: the connection closes in the middle of the body.
        reply.hijack();
        reply.raw.writeHead(200, {
          'content-type': 'application/json; charset=utf-8',
          'content-length': '4096',
        });
        reply.raw.write('{"code":0,"message":"","data":{"list":[{"id":"', () => reply.raw.destroy());
        return reply;
    }
  }
}

const int = (value: unknown, fallback: number, min: number, max: number): number | undefined => {
  if (value === undefined) return fallback;
  return Number.isInteger(value) && (value as number) >= min && (value as number) <= max
    ? (value as number)
    : undefined;
};

export function registerTestControls(
  app: FastifyInstance,
  store: Store,
  controls: TestControls,
  sms: SmsGateway,
) {
  app.post('/__test/reset', async () => {
    store.reset();
    controls.clear();
    return ok(store.lang);
  });

  app.post('/__test/fail', async (req, reply) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const mode = body.mode as FailureMode;
    const times = int(body.times, 1, 1, 10_000);
    const status = int(body.status, 500, 100, 599);
    const delayMs = int(body.delay_ms, 16_000, 0, 600_000);
    const message = body.message;
    if (
      typeof body.action !== 'string' ||
      !body.action ||
      !failureModes.includes(mode) ||
      times === undefined ||
      status === undefined ||
      delayMs === undefined ||
      (message !== undefined && typeof message !== 'string') ||
      (mode === 'reply' && body.body === undefined)
    ) {
      return reply
        .code(400)
        .send({ code: 1, message: 'action, mode (refuse|status|stall|cut|reply) and their parameters' });
    }
    controls.fail(body.action, { mode, remaining: times, message, status, delayMs, body: body.body });
    return ok(store.lang);
  });

  app.get('/__test/sms', async (req, reply) => {
    const query = req.query as Record<string, string | undefined>;
    const intent = query.intent as Intent | undefined;
    const sent =
      query.phone && (!intent || intents.includes(intent)) ? sms.latest(query.phone, intent) : undefined;
    if (!sent) return reply.code(404).send({ code: 404, message: 'no code was sent to this phone' });
    return ok(store.lang, { phone: sent.phone, intent: sent.intent, code: sent.code });
  });
}
