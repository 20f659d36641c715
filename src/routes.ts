// The route contract: the names pages are opened by and the arguments each takes. A leaf that
// any layer may import; it reaches nothing but the record types, so no page can loop back to it.
import type { Base } from './models/base/base';
import type { Image } from './models/image/image';
import type { Video } from './models/video/video';

/** Every route name of the route table. */
export const RouteNames = {
  splash: '/splash',
  agree: '/agree',
  home: '/',
  feedback: '/feedback',
  about: '/about',
  login: '/login',
  edit: '/edit',
  collectList: '/collect_list',
  historyList: '/history_list',
  messageList: '/message_list',
  search: '/search',
  // Spelled without the slash by every caller.
  dictRead: 'dict_read',
  terminologySearch: '/terminology_search',
  web: '/web',
  imageScan: '/image_scan',
  videoDetail: '/video_detail',
} as const;

export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];

/** The tab shell; an unknown name opens it too. */
export const homeRoute = RouteNames.home;

export interface SearchArguments {
  pageName: string;
  text?: string;
  hintText: string;
  /** Hot words for the search page; the argument is the caller's navigator context. */
  hotSearchFunc?: (context: unknown) => Promise<string[] | undefined>;
  getHistoryFunc?: () => Promise<string[] | undefined>;
}

export interface DictReadArguments {
  page: number;
  title: string;
}

export interface TerminologySearchArguments {
  text?: string;
  /** Accepted, not used. */
  type?: string;
}

export interface WebArguments {
  id: string;
  class_id: string;
  title: string;
  summary: string;
  url: string;
  type: string;
  speech: string;
  images?: string[];
}

/** Loads the next items after `page`, given the items so far. */
export type MoreItems<T> = (page: number, items: T[]) => Promise<T[] | undefined>;

export interface ImageScanArguments {
  data: Base[];
  index: number;
  getDataFunc?: MoreItems<Image>;
}

export interface VideoDetailArguments {
  data: Video[];
  index: number;
  getDataFunc?: MoreItems<Video>;
}
