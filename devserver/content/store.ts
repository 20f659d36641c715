// One server's data in memory: the seed, and what users change (accounts, sessions, comments,
// praises, collections, messages, check-ins, uploads, feedback). reset() goes back to the seed.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import type { Corpus, Lang } from './seed/corpus.ts';
import { buildSeed, type Item, type Seed } from './seed/build.ts';
import { dayKey, daysAgo } from './dates.ts';

export interface PasswordHash {
  salt: Buffer;
  hash: Buffer;
}

export interface User {
  id: string;
  phone: string;
  name: string;
  /** A server path ("/media/…") or an absolute URL given by the app. */
  pic: string;
  password?: PasswordHash;
  points: number;
  qqId: string;
  wechatId: string;
}

export interface Comment {
  id: string;
  itemId: string;
  userId: string;
  /** Kept for comments whose author has cancelled the account. */
  userName: string;
  userPic: string;
  time: Date;
  content: string;
}

export interface Message {
  id: string;
  userId: string;
  type: 'system' | 'user';
  time: Date;
  title: string;
  content?: string;
  commentId?: string;
  fromUserId?: string;
  read: boolean;
}

export interface Collection {
  id: string;
  userId: string;
  itemId: string;
  time: Date;
}

export interface Upload {
  type: string;
  data: Buffer;
}

export interface Feedback {
  userId: string;
  content: string;
  contact?: string;
  images: string[];
  time: Date;
}

const hashes = new Map<string, PasswordHash>();

export function hashPassword(password: string, salt = randomBytes(16)): PasswordHash {
  return { salt, hash: scryptSync(password, salt, 32) };
}

export function checkPassword(password: string, stored: PasswordHash): boolean {
  return timingSafeEqual(scryptSync(password, stored.salt, 32), stored.hash);
}

/** Seeded passwords are hashed once per process, so a reset stays fast. */
function seededHash(password: string): PasswordHash {
  let hash = hashes.get(password);
  if (!hash) hashes.set(password, (hash = hashPassword(password)));
  return hash;
}

export interface PendingBinding {
  qqId: string;
  wechatId: string;
  /** Milliseconds since the epoch. */
  at: number;
}

export class Store {
  seed!: Seed;
  items = new Map<string, Item>();
  users = new Map<string, User>();
  /** session token → user id */
  sessions = new Map<string, string>();
  comments = new Map<string, Comment>();
  /** comment id → ids of the users who praised it */
  praises = new Map<string, Set<string>>();
  collections: Collection[] = [];
  messages: Message[] = [];
  /** user id → local day keys of the check-ins */
  checkins = new Map<string, Set<string>>();
  uploads = new Map<string, Upload>();
  feedback: Feedback[] = [];
  /** SMS codes this server has accepted already: each works once per server. */
  usedCodes = new Set<string>();
  /** Client token → the QQ or WeChat identity that client was just told is not bound yet. */
  pendingBindings = new Map<string, PendingBinding>();
  private lastId = 0;

  constructor(
    readonly corpus: Corpus,
    private readonly now: () => Date = () => new Date(),
  ) {
    this.reset();
  }

  get lang(): Lang {
    return this.corpus.lang;
  }

  reset(): void {
    const now = this.now();
    const seed = buildSeed(this.corpus, now);
    this.seed = seed;
    this.items = new Map(seed.items.map((i) => [i.id, i]));
    this.users = new Map(
      seed.users.map((u) => [
        u.id,
        {
          id: u.id,
          phone: u.phone,
          name: u.name,
          pic: u.pic,
          ...(u.password ? { password: seededHash(u.password) } : {}),
          points: u.points,
          qqId: u.qqId,
          wechatId: u.wechatId,
        },
      ]),
    );
    this.checkins = new Map(
      seed.users.map((u) => [u.id, new Set(u.checkinDaysAgo.map((d) => dayKey(daysAgo(now, d))))]),
    );
    this.sessions = new Map();
    this.comments = new Map(
      seed.comments.map((c) => {
        const author = this.users.get(c.userId);
        return [c.id, { ...c, userName: author?.name ?? '', userPic: author?.pic ?? '' }];
      }),
    );
    this.praises = new Map(seed.comments.map((c) => [c.id, new Set(c.praisedBy)]));
    this.collections = seed.collections.map((c) => ({ ...c }));
    this.messages = seed.messages.map((m) => ({ ...m }));
    this.uploads = new Map();
    this.feedback = [];
    this.usedCodes = new Set();
    this.pendingBindings = new Map();
    this.lastId = 100_000;
  }

  /** A fresh id for a record made at run time (seeded ids stay below it). */
  nextId(): string {
    return String(++this.lastId);
  }

  userByPhone(phone: string): User | undefined {
    return [...this.users.values()].find((u) => u.phone === phone);
  }

  userBy(key: 'qqId' | 'wechatId', value: string): User | undefined {
    return value ? [...this.users.values()].find((u) => u[key] === value) : undefined;
  }

  currentTime(): Date {
    return this.now();
  }

  removeUser(id: string): void {
    this.users.delete(id);
    for (const [token, userId] of this.sessions) if (userId === id) this.sessions.delete(token);
    for (const set of this.praises.values()) set.delete(id);
    this.collections = this.collections.filter((c) => c.userId !== id);
    this.messages = this.messages.filter((m) => m.userId !== id);
    this.checkins.delete(id);
  }
}
