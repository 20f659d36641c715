// The shape of one language's seed texts. Each server builds its data from its own corpus.

export type Lang = 'zh' | 'bo';

export type TopicKey =
  | 'local'
  | 'china'
  | 'world'
  | 'politics'
  | 'agri'
  | 'tourism'
  | 'heritage'
  | 'art'
  | 'education'
  | 'ecology'
  | 'music';

export interface Topic {
  /** Where its stories happen. */
  scope: 'region' | 'country' | 'world';
  /** Headlines with {p} (a place) and optionally {n} (a number). */
  headlines: readonly string[];
  /** Body paragraphs with {p}. */
  paragraphs: readonly string[];
}

export interface ChannelDef {
  path: string;
  name: string;
  classId: string;
  topic?: TopicKey;
  /** Articles filed directly under this channel. */
  count?: number;
  children?: readonly ChannelDef[];
}

export interface SpecialDef {
  path: string;
  name: string;
  /** Draws its articles from these topics, in order, up to `count`. */
  topics: readonly TopicKey[];
  count: number;
}

export interface PageTexts {
  source: string;
  published: string;
  photos: string;
  listen: string;
  startAt: string;
  endAt: string;
  live: Record<'to_do' | 'in_progress' | 'done', string>;
  notFound: string;
}

export interface Corpus {
  lang: Lang;
  siteName: string;
  /** Writes a number the way this language's headlines do. */
  number: (n: number) => string;
  places: Record<Topic['scope'], readonly string[]>;
  channels: readonly ChannelDef[];
  /** Path of the channel whose list is galleries (a first-level or a second-level path). */
  galleryChannel: string;
  topics: Partial<Record<TopicKey, Topic>>;
  closing: string;
  sources: readonly string[];
  galleries: { headlines: readonly string[]; caption: string };
  videos: { headlines: readonly string[]; summary: string };
  lives: { headlines: readonly string[]; summary: string };
  specials: readonly SpecialDef[];
  trend: readonly string[];
  comments: readonly string[];
  systemMessages: readonly (readonly [string, string])[];
  praiseTitle: string;
  userNames: readonly string[];
  thirdPartyNames: { qq: string; wechat: string };
  page: PageTexts;
}
