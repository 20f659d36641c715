// Records as the app reads them: ids and texts as strings, counts as integers, flags as booleans,
// dates as local texts, media as absolute URLs of the address the request came through.
import type { FastifyRequest } from 'fastify';
import type { Item } from './seed/build.ts';
import type { Comment, Message, Store, User } from './store.ts';
import { localIso, localSpaced } from './dates.ts';

type Json = Record<string, unknown>;

const first = (value: string | string[] | undefined) =>
  (Array.isArray(value) ? value[0] : value)?.split(',')[0]?.trim();

/**
 * The public origin and prefix of this server as the client sees it: through the app's web
 * server (x-forwarded-*) the items then point at "http://host/zh/…", directly at "http://host/…".
 */
export function publicBase(req: FastifyRequest): string {
  const proto = first(req.headers['x-forwarded-proto']) === 'https' ? 'https' : 'http';
  const host = first(req.headers['x-forwarded-host']) || req.headers.host || '';
  const prefix = first(req.headers['x-forwarded-prefix']) ?? '';
  // Only plain host names and path prefixes: these end up in pages and replies.
  const safeHost = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/.test(host)
    ? host
    : `${req.socket.localAddress}:${req.socket.localPort}`;
  const safePrefix = /^(\/[A-Za-z0-9._-]+)*$/.test(prefix) ? prefix : '';
  return `${proto}://${safeHost}${safePrefix}`;
}

export class View {
  constructor(
    readonly store: Store,
    readonly base: string,
  ) {}

  /** Server paths become absolute; URLs the app stored (an uploaded avatar) stay as they are. */
  abs(path: string | undefined): string {
    if (!path) return '';
    return path.startsWith('/') ? this.base + path : path;
  }

  pageUrl(id: string): string {
    return this.abs(`/content/${id}.html`);
  }

  /** An item with the keys of its kind; `marked` replaces title and content (search highlights). */
  item(item: Item, marked?: { title: string; content: string }): Json {
    const base: Json = {
      id: item.id,
      class_id: item.classId,
      lang: this.store.lang,
      type: item.type,
      issue_at: localIso(item.issueAt),
      url: this.pageUrl(item.id),
      title: marked?.title ?? item.title,
      content: marked?.content ?? item.paragraphs[0] ?? item.summary,
      summary: item.summary,
      source: item.source,
      ...(item.images ? { images: item.images.map((p) => this.abs(p)) } : {}),
    };
    switch (item.type) {
      case 'article':
        return { ...base, speech: item.speech ? this.abs(item.speech) : null };
      case 'video':
        return { ...base, pic: this.abs(item.pic), video: this.abs(item.video) };
      case 'live':
        return {
          ...base,
          pic: this.abs(item.pic),
          start_at: item.startAt ? localIso(item.startAt) : null,
          end_at: item.endAt ? localIso(item.endAt) : null,
        };
      case 'word':
        return {
          ...base,
          word: marked?.title ?? item.word,
          translation: marked?.content ?? item.translation,
          word_speech: item.wordSpeech ? this.abs(item.wordSpeech) : null,
          translation_speech: item.translationSpeech ? this.abs(item.translationSpeech) : null,
          ...(item.page === undefined ? {} : { page: item.page }),
        };
      case 'image':
        return base;
    }
  }

  searchResult(item: Item, marked: { title: string; content: string }): Json {
    return {
      ...this.item(item, marked),
      pic: item.pic ? this.abs(item.pic) : (item.images?.[0] && this.abs(item.images[0])) || null,
      video: item.video ? this.abs(item.video) : null,
      speech: item.speech ? this.abs(item.speech) : null,
    };
  }

  user(user: User): Json {
    return {
      id: user.id,
      name: user.name,
      pic: this.abs(user.pic),
      phone: user.phone,
      points: user.points,
      qq_id: user.qqId,
      wechat_id: user.wechatId,
      randomPassword: !user.password,
    };
  }

  comment(comment: Comment): Json {
    const author = this.store.users.get(comment.userId);
    return {
      id: comment.id,
      user_id: comment.userId,
      user_pic: this.abs(author?.pic ?? comment.userPic),
      user_name: author?.name ?? comment.userName,
      time: localSpaced(comment.time),
      content: comment.content,
    };
  }

  message(message: Message): Json {
    const comment = message.commentId ? this.store.comments.get(message.commentId) : undefined;
    const item = comment && this.store.items.get(comment.itemId);
    const from = message.fromUserId ? this.store.users.get(message.fromUserId) : undefined;
    return {
      id: message.id,
      time: localSpaced(message.time),
      title: message.title,
      type: message.type,
      content: message.content ?? null,
      // A deleted comment leaves a comment without text.
      comment: message.commentId
        ? { ...(comment ? { content: comment.content } : {}), ...(item ? { detail: this.item(item) } : {}) }
        : null,
      user: from ? { name: from.name, pic: this.abs(from.pic) } : null,
    };
  }
}
