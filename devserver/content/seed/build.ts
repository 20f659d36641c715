// Turns one language's corpus into the server's seeded records. Deterministic: the same corpus and
// the same anchor time always give the same data; times are laid out backwards from the anchor.
import type { ChannelDef, Corpus, Lang, TopicKey } from './corpus.ts';
import { places, termSource, terms } from './dictionary.ts';

export type ItemType = 'article' | 'image' | 'video' | 'live' | 'word';

export interface Channel {
  path: string;
  name: string;
  classId: string;
  children: Channel[];
}

/** One content item. Media fields are server paths ("/media/…"), made absolute when sent. */
export interface Item {
  id: string;
  classId: string;
  type: ItemType;
  /** Channel path the item is filed under ("" for videos, lives and words). */
  channel: string;
  issueAt: Date;
  title: string;
  summary: string;
  source: string;
  paragraphs: string[];
  images?: string[];
  speech?: string;
  pic?: string;
  video?: string;
  startAt?: Date;
  endAt?: Date;
  word?: string;
  translation?: string;
  wordSpeech?: string;
  translationSpeech?: string;
  page?: number;
}

export interface Special {
  path: string;
  name: string;
  pic: string;
  itemIds: string[];
}

export interface SeedUser {
  id: string;
  phone: string;
  name: string;
  pic: string;
  password?: string;
  points: number;
  qqId: string;
  wechatId: string;
  /** Days before today (1 = yesterday) on which the user checked in. */
  checkinDaysAgo: number[];
}

export interface SeedComment {
  id: string;
  itemId: string;
  userId: string;
  time: Date;
  content: string;
  praisedBy: string[];
}

export interface SeedMessage {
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

export interface SeedCollection {
  id: string;
  userId: string;
  itemId: string;
  time: Date;
}

export interface Seed {
  lang: Lang;
  corpus: Corpus;
  channels: Channel[];
  items: Item[];
  specials: Special[];
  /** Special paths shown in the feature strip. */
  features: string[];
  carousel: { interval?: number; itemIds: string[] };
  recommends: { itemId: string; pic: string }[];
  carouselPics: Record<string, string>;
  /** Ids of the home recommend feed, newest first. */
  recFeed: string[];
  splash: { itemId: string; pic: string; interval: number };
  users: SeedUser[];
  comments: SeedComment[];
  messages: SeedMessage[];
  collections: SeedCollection[];
}

const minutes = (n: number) => n * 60_000;
const fill = (template: string, place: string, n: string) =>
  template.replaceAll('{p}', place).replaceAll('{n}', n);

/** The k-th headline × place pair: every pair once, neighbours rarely sharing a headline or a place. */
function pick(k: number, headlines: number, places: readonly string[]) {
  const pairs = headlines * places.length;
  const c = (k * 11) % pairs;
  if (k >= pairs || pairs % 11 === 0) throw new Error('not enough headline × place pairs');
  return { h: Math.floor(c / places.length) % headlines, place: places[c % places.length] };
}

/** The demo account's password; the README lists it with the demo phones. */
export const demoPassword = 'demo1234';

export function buildSeed(corpus: Corpus, anchor: Date): Seed {
  const at = (minutesBack: number) => new Date(anchor.getTime() - minutes(minutesBack));
  const items: Item[] = [];
  const bo = corpus.lang === 'bo';

  // Articles: each topic hands out its headline × place pairs once, so no title repeats.
  const topicCursor = new Map<TopicKey, number>();
  const filed: { def: ChannelDef; articles: Omit<Item, 'id' | 'issueAt'>[] }[] = [];
  const walk = (defs: readonly ChannelDef[]) => {
    for (const def of defs) {
      if (def.topic && def.count) filed.push({ def, articles: [] });
      if (def.children) walk(def.children);
    }
  };
  walk(corpus.channels);
  const byTopic = new Map<TopicKey, Omit<Item, 'id' | 'issueAt'>[]>();
  for (const list of filed) {
    const key = list.def.topic as TopicKey;
    const topic = corpus.topics[key];
    if (!topic) throw new Error(`corpus ${corpus.lang} lacks topic ${key}`);
    const placeList = corpus.places[topic.scope];
    for (let j = 0; j < (list.def.count ?? 0); j++) {
      const k = topicCursor.get(key) ?? 0;
      topicCursor.set(key, k + 1);
      const { h, place } = pick(k, topic.headlines.length, placeList);
      const n = corpus.number(3 + ((k * 7) % 46));
      const paragraphs = [...topic.paragraphs.map((p) => fill(p, place, n)), corpus.closing];
      const pictureCount = [1, 0, 3, 1][j % 4];
      const article = {
        classId: list.def.classId,
        type: 'article' as const,
        channel: list.def.path,
        title: fill(topic.headlines[h], place, n),
        summary: paragraphs[0],
        source: corpus.sources[k % corpus.sources.length],
        paragraphs,
        images: Array.from(
          { length: pictureCount },
          (_, i) => `/media/pic/${corpus.lang}-${key}-${k}-${i}.svg`,
        ),
      };
      list.articles.push(article);
      if (!byTopic.has(key)) byTopic.set(key, []);
      byTopic.get(key)?.push(article);
    }
  }
  // Interleave the channels so that the newest stories come from all of them.
  const ordered: Omit<Item, 'id' | 'issueAt'>[] = [];
  const total = filed.reduce((sum, l) => sum + l.articles.length, 0);
  for (let round = 0; ordered.length < total; round++) {
    for (const list of filed) if (round < list.articles.length) ordered.push(list.articles[round]);
  }
  const articleIds = new Map<object, string>();
  ordered.forEach((a, g) => {
    const id = String(1000 + ordered.length - g);
    articleIds.set(a, id);
    items.push({
      ...a,
      id,
      issueAt: at(g * 47 + 5),
      ...(g % 4 === 0 ? { speech: `/media/audio/a${id}.wav` } : {}),
    });
  });
  const articles = items.slice();

  // Galleries, videos and live events: headline × place pairs again.
  const pairs = (headlines: readonly string[], count: number, scopePlaces: readonly string[]) =>
    Array.from({ length: count }, (_, k) => {
      const { h, place } = pick(k, headlines.length, scopePlaces);
      return { k, place, title: fill(headlines[h], place, '') };
    });
  const region = corpus.places.region;
  const galleryChannel = findChannel(corpus.channels, corpus.galleryChannel);
  for (const { k, place, title } of pairs(corpus.galleries.headlines, 37, region)) {
    const id = String(3000 + 37 - k);
    const caption = fill(corpus.galleries.caption, place, '');
    items.push({
      id,
      classId: galleryChannel.classId,
      type: 'image',
      channel: galleryChannel.path,
      issueAt: at(k * 131 + 17),
      title,
      summary: caption,
      source: corpus.sources[k % corpus.sources.length],
      paragraphs: [caption],
      images: Array.from({ length: 3 + (k % 6) }, (_, i) => `/media/pic/${corpus.lang}-g${id}-${i}.svg`),
    });
  }
  for (const { k, place, title } of pairs(corpus.videos.headlines, 37, region)) {
    const id = String(4000 + 37 - k);
    const summary = fill(corpus.videos.summary, place, '');
    items.push({
      id,
      classId: '91',
      type: 'video',
      channel: '',
      issueAt: at(k * 173 + 29),
      title,
      summary,
      source: corpus.sources[k % corpus.sources.length],
      paragraphs: [summary],
      pic: `/media/pic/${corpus.lang}-v${id}.png`,
      video: `/media/video/clip${(k % 3) + 1}.webm`,
    });
  }
  for (const { k, place, title } of pairs(corpus.lives.headlines, 36, region)) {
    const id = String(5000 + 36 - k);
    const summary = fill(corpus.lives.summary, place, '');
    // Thirds: running now, still to come, over.
    const phase = k % 3;
    const startAt =
      phase === 0 ? at(60 + k) : phase === 1 ? at(-(24 * 60 + k * 60)) : at(2 * 24 * 60 + k * 60);
    const endAt = phase === 0 ? at(-120) : new Date(startAt.getTime() + minutes(150));
    items.push({
      id,
      classId: '92',
      type: 'live',
      channel: '',
      issueAt: at(k * 90 + 11),
      title,
      summary,
      source: corpus.sources[k % corpus.sources.length],
      paragraphs: [summary],
      pic: `/media/pic/${corpus.lang}-l${id}.png`,
      startAt,
      endAt,
    });
  }

  // The dictionary: same ids and texts on both servers.
  terms.forEach(([word, translation], i) => {
    const id = String(7001 + i);
    items.push({
      id,
      classId: '81',
      type: 'word',
      channel: '',
      issueAt: at(i * 24 * 60 + 60),
      title: word,
      summary: translation,
      source: termSource[corpus.lang],
      paragraphs: [],
      word,
      translation,
      wordSpeech: `/media/audio/w${id}-zh.wav`,
      // A few words have only the Chinese recording, so the card shows no speech button.
      ...(i % 20 === 19 ? {} : { translationSpeech: `/media/audio/w${id}-bo.wav` }),
    });
  });
  places.forEach((place, i) => {
    items.push({
      id: String(8001 + i),
      classId: '82',
      type: 'word',
      channel: '',
      issueAt: at(i * 24 * 60 + 90),
      title: place.zh,
      summary: place.bo,
      source: termSource[corpus.lang],
      paragraphs: [bo ? place.noteBo : place.noteZh],
      word: place.zh,
      translation: place.bo,
      page: place.page,
    });
  });

  // Special topics draw from topics in order; the feature strip shows the first three.
  const specials: Special[] = corpus.specials.map((def, i) => {
    const pool = def.topics.flatMap((t) => byTopic.get(t) ?? []);
    return {
      path: def.path,
      name: def.name,
      pic: `/media/pic/banner-${corpus.lang}-special-${i}.svg`,
      itemIds: pool.slice(0, def.count).map((a) => articleIds.get(a) as string),
    };
  });

  // The recommend feed: every third article, newest first.
  const recFeed = articles.filter((_, g) => g % 3 === 0).map((a) => a.id);
  const withPictures = articles.filter((a) => (a.images?.length ?? 0) > 0);
  const carouselIds = withPictures.slice(0, 5).map((a) => a.id);
  const carouselPics = Object.fromEntries(
    carouselIds.map((id) => [id, `/media/pic/banner-${corpus.lang}-carousel-${id}.svg`]),
  );
  // Eight recommendations: pages of 3, 3 and 2, so the strip wraps to page 1 after two turns.
  const recommends = withPictures.slice(5, 13).map((a) => ({ itemId: a.id, pic: a.images?.[0] ?? '' }));

  const users = seedUsers(corpus);
  const demo = users[0];
  const comments: SeedComment[] = [];
  const commentOn = (itemId: string, count: number) => {
    for (let c = 0; c < count; c++) {
      const author = users[(comments.length * 5 + c) % users.length];
      const praisers = users.filter((u, i) => u.id !== author.id && i < (comments.length * 3) % 5);
      comments.push({
        id: String(60001 + comments.length),
        itemId,
        userId: author.id,
        time: at(comments.length * 13 + 3),
        content: corpus.comments[comments.length % corpus.comments.length],
        praisedBy: praisers.map((u) => u.id),
      });
    }
  };
  // One article with a long thread (pages of 10, 10, 3), one with exactly one page, a few short.
  commentOn(recFeed[0], 23);
  commentOn(recFeed[1], 10);
  recFeed.slice(2, 10).forEach((id, i) => commentOn(id, i % 4));
  commentOn(items.find((i) => i.type === 'video')?.id ?? '', 5);
  commentOn(items.find((i) => i.type === 'image')?.id ?? '', 2);

  const messages: SeedMessage[] = corpus.systemMessages.map(([title, content], i) => ({
    id: String(90001 + i),
    userId: demo.id,
    type: 'system' as const,
    time: at(i * 24 * 60 + 30),
    title,
    content,
    read: i >= 3,
  }));
  for (const comment of comments.filter((c) => c.userId === demo.id)) {
    for (const praiser of comment.praisedBy) {
      messages.push({
        id: String(90001 + messages.length),
        userId: demo.id,
        type: 'user',
        time: new Date(comment.time.getTime() + minutes(7)),
        title: corpus.praiseTitle,
        commentId: comment.id,
        fromUserId: praiser,
        read: messages.length % 2 === 0,
      });
    }
  }
  // A praise whose comment has since been deleted: its message carries no comment text.
  messages.push({
    id: String(90001 + messages.length),
    userId: demo.id,
    type: 'user',
    time: at(5 * 24 * 60),
    title: corpus.praiseTitle,
    commentId: '69999',
    fromUserId: users[1].id,
    read: true,
  });

  // The demo account's collections: 25 articles (pages of 10, 10, 5) and a few of each other kind.
  const collections: SeedCollection[] = [];
  const collect = (ids: string[]) =>
    ids.forEach((itemId) =>
      collections.push({
        id: String(80001 + collections.length),
        userId: demo.id,
        itemId,
        time: at(collections.length * 61 + 8),
      }),
    );
  collect(articles.slice(3, 28).map((a) => a.id));
  collect(
    items
      .filter((i) => i.type === 'video')
      .slice(2, 5)
      .map((i) => i.id),
  );
  collect(
    items
      .filter((i) => i.type === 'image')
      .slice(1, 5)
      .map((i) => i.id),
  );
  collect(
    items
      .filter((i) => i.page === undefined && i.type === 'word')
      .slice(0, 4)
      .map((i) => i.id),
  );

  return {
    lang: corpus.lang,
    corpus,
    channels: corpus.channels.map(toChannel),
    items,
    specials,
    features: specials.slice(0, 3).map((s) => s.path),
    // The Chinese carousel names its interval; the Tibetan one leaves the default.
    carousel: { ...(bo ? {} : { interval: 4000 }), itemIds: carouselIds },
    carouselPics,
    recommends,
    recFeed,
    splash: { itemId: recFeed[0], pic: `/media/pic/splash-${corpus.lang}.png`, interval: 3000 },
    users,
    comments,
    messages,
    collections,
  };
}

function toChannel(def: ChannelDef): Channel {
  return {
    path: def.path,
    name: def.name,
    classId: def.classId,
    children: (def.children ?? []).map(toChannel),
  };
}

function findChannel(defs: readonly ChannelDef[], path: string): ChannelDef {
  const all = (list: readonly ChannelDef[]): ChannelDef[] =>
    list.flatMap((d) => [d, ...all(d.children ?? [])]);
  const found = all(defs).find((d) => d.path === path);
  if (!found) throw new Error(`no channel ${path}`);
  return found;
}

const points = [120, 260, 95, 310, 0, 180, 75, 40, 220, 15, 60, 130];

function seedUsers(corpus: Corpus): SeedUser[] {
  return corpus.userNames.map((name, i) => ({
    id: String(101 + i),
    phone: `138${String(i + 1).padStart(8, '0')}`,
    name,
    pic: name ? `/media/pic/avatar-${i + 1}.svg` : '',
    ...(i === 0 || i === 2 ? { password: demoPassword } : {}),
    points: points[i % points.length],
    qqId: i === 0 ? 'qq_demo' : '',
    wechatId: i === 0 ? 'wx_demo' : '',
    // The demo account checked in on the two days before today; the second one today already.
    checkinDaysAgo: i === 0 ? [1, 2] : i === 1 ? [0, 1, 2, 3, 4, 5, 6, 7, 8, 9] : [],
  }));
}
