// One API call as an action sees it: its fields, its session, and the view that writes records.
import { randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Lang } from './seed/corpus.ts';
import type { PendingBinding, Store, User } from './store.ts';
import type { SmsGateway } from './sms.ts';
import { Refusal, type Envelope } from './reply.ts';
import { View, publicBase } from './serialize.ts';

export interface Action {
  method: 'GET' | 'POST';
  run: (call: Call) => Envelope | Promise<Envelope>;
}

/** Each server names its session cookie after its language, so the two never collide on one host. */
export const sessionCookie = (lang: Lang) => `${lang}_sid`;

function readCookie(header: string | undefined, name: string): string | undefined {
  for (const part of (header ?? '').split(';')) {
    const [key, ...value] = part.trim().split('=');
    if (key === name) return value.join('=');
  }
  return undefined;
}

/** Only string values: a repeated key or a file is not a field. */
function stringFields(source: unknown): Record<string, string> {
  if (!source || typeof source !== 'object') return {};
  return Object.fromEntries(
    Object.entries(source).filter((e): e is [string, string] => typeof e[1] === 'string'),
  );
}

const bindingCookie = (lang: Lang) => `${lang}_bind`;
const bindingLifetime = 10 * 60 * 1000;

export class Call {
  readonly view: View;
  /** GET calls read the query, POST calls the form: a field in the wrong place is not sent. */
  readonly fields: Record<string, string>;

  constructor(
    readonly req: FastifyRequest,
    readonly reply: FastifyReply,
    readonly store: Store,
    readonly sms: SmsGateway,
    readonly log: (line: string) => void,
  ) {
    this.view = new View(store, publicBase(req));
    this.fields = stringFields(req.method === 'GET' ? req.query : req.body);
  }

  get lang(): Lang {
    return this.store.lang;
  }

  field(name: string): string | undefined {
    return this.fields[name];
  }

  /** A whole number field; absent or malformed gives the fallback. */
  int(name: string, fallback: number, min: number, max: number): number {
    const value = Number(this.fields[name]);
    return /^\d+$/.test(this.fields[name] ?? '') && value >= min && value <= max ? value : fallback;
  }

  /** page and size of a paged call, and the slice of a list they select. */
  pageOf<T>(list: readonly T[], defaultSize = 10): T[] {
    const page = this.int('page', 1, 1, 100_000);
    const size = this.int('size', defaultSize, 1, 50);
    return list.slice((page - 1) * size, page * size);
  }

  user(): User | undefined {
    const token = readCookie(this.req.headers.cookie, sessionCookie(this.lang));
    const id = token ? this.store.sessions.get(token) : undefined;
    return id ? this.store.users.get(id) : undefined;
  }

  requireUser(): User {
    const user = this.user();
    if (!user) throw new Refusal('notSignedIn', 401);
    return user;
  }

  signIn(user: User): void {
    const token = randomBytes(24).toString('hex');
    this.store.sessions.set(token, user.id);
    // Not HttpOnly: the web build signs out by expiring its cookies from script.
    this.reply.header('set-cookie', `${sessionCookie(this.lang)}=${token}; Path=/; SameSite=Lax`);
  }

  /** Remembers, for this client alone, the QQ or WeChat identity it was told is not bound yet. */
  offerBinding(binding: Omit<PendingBinding, 'at'>): void {
    const token = randomBytes(24).toString('hex');
    this.store.pendingBindings.set(token, { ...binding, at: this.store.currentTime().getTime() });
    this.reply.header('set-cookie', `${bindingCookie(this.lang)}=${token}; Path=/; HttpOnly; SameSite=Lax`);
  }

  /** Takes the identity offered to this client for binding in the last 10 minutes, if any. */
  takeBinding(): Omit<PendingBinding, 'at'> | undefined {
    const token = readCookie(this.req.headers.cookie, bindingCookie(this.lang));
    const pending = token ? this.store.pendingBindings.get(token) : undefined;
    if (!token || !pending) return undefined;
    this.store.pendingBindings.delete(token);
    return this.store.currentTime().getTime() - pending.at < bindingLifetime ? pending : undefined;
  }

  signOut(): void {
    this.reply.header('set-cookie', `${sessionCookie(this.lang)}=; Path=/; Max-Age=0; SameSite=Lax`);
  }
}
