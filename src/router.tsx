// The route table: pages reached by name, the readers of their argument maps, and the back
// guard of pages pushed as objects.
import type { ReactNode } from 'react';
import { lazyPage } from './components/lazy_page/lazy_page';
import { Base } from './models/base/base';
import type { Image } from './models/image/image';
import { Video } from './models/video/video';
import { homeRoute, onWillPop } from './navigator/back_guard';
import type { PageRoute, RouteSettings } from './navigator/navigator_state';
import { IndexPage } from './pages/index/index';
import { AboutPage } from './pages/personal/about_page';
import { AgreePage } from './pages/personal/agree_page';
import { CollectListPage } from './pages/personal/collect_list_page';
import { EditPage } from './pages/personal/edit_page';
import { FeedbackPage } from './pages/personal/feedback_page';
import { HistoryListPage } from './pages/personal/history_list_page';
import { LoginPage } from './pages/personal/login_page';
import { MessageListPage } from './pages/personal/message_list_page';
import { SplashPage } from './pages/splash/splash_page';

/** A route's argument map holds a value of the wrong type (or lacks a required one). */
export class RouteArgumentError extends TypeError {
  override name = 'RouteArgumentError';
}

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

/** Reads one route's argument map: absent (or null) keys take the default, others must fit. */
class ArgumentReader {
  private readonly map: Readonly<Record<string, unknown>>;

  constructor(
    private readonly route: string,
    args: unknown,
  ) {
    if (args !== undefined && args !== null && (typeof args !== 'object' || Array.isArray(args))) {
      throw new RouteArgumentError(`${route}: the arguments must be a map`);
    }
    this.map = (args ?? {}) as Readonly<Record<string, unknown>>;
  }

  private read<T>(key: string, what: string, fits: (v: unknown) => v is T): T | undefined {
    const value = Object.hasOwn(this.map, key) ? this.map[key] : undefined;
    if (value === undefined || value === null) return undefined;
    if (!fits(value)) throw new RouteArgumentError(`${this.route}: "${key}" must be ${what}`);
    return value;
  }

  text(key: string): string | undefined {
    return this.read(key, 'a text', (v): v is string => typeof v === 'string');
  }

  int(key: string): number | undefined {
    return this.read(key, 'an integer', (v): v is number => Number.isInteger(v));
  }

  texts(key: string): string[] | undefined {
    return this.read(
      key,
      'a list of texts',
      (v): v is string[] => Array.isArray(v) && v.every((e) => typeof e === 'string'),
    );
  }

  items<T>(key: string, kind: abstract new (...args: never[]) => T, what: string): T[] | undefined {
    return this.read(
      key,
      `a list of ${what}`,
      (v): v is T[] => Array.isArray(v) && v.every((e) => e instanceof kind),
    );
  }

  func<F>(key: string): F | undefined {
    return this.read(key, 'a function', (v): v is F => typeof v === 'function');
  }

  required<T>(key: string, value: T | undefined): T {
    if (value === undefined) throw new RouteArgumentError(`${this.route}: "${key}" is required`);
    return value;
  }
}

interface ArgumentRoute<A> {
  read: (a: ArgumentReader) => A;
  page: (args: A) => ReactNode;
}

const argumentRoute = <A extends object>(route: ArgumentRoute<A>): ArgumentRoute<object> =>
  route as unknown as ArgumentRoute<object>;

const SearchPage = lazyPage(async () => (await import('./pages/search/search')).SearchPage);
const DictReadPage = lazyPage(async () => (await import('./pages/dict_read/dict_read_page')).DictReadPage);
const DictSearchPage = lazyPage(
  async () => (await import('./pages/dict_search/terminology_search')).DictSearchPage,
);
const InnerWebPage = lazyPage(async () => (await import('./pages/web/web_page')).InnerWebPage);
const ImageScanPage = lazyPage(async () => (await import('./pages/image_scan/image_scan')).ImageScan);
const VideoDetailPage = lazyPage(
  async () => (await import('./pages/video/video_detail_page')).VideoDetailPage,
);

const argumentRoutes: ReadonlyMap<string, ArgumentRoute<object>> = new Map([
  [
    '/search',
    argumentRoute<SearchArguments>({
      read: (a) => ({
        pageName: a.text('pageName') ?? '',
        text: a.text('text'),
        hintText: a.text('hintText') ?? '',
        hotSearchFunc: a.func('hotSearchFunc'),
        getHistoryFunc: a.func('getHistoryFunc'),
      }),
      page: SearchPage,
    }),
  ],
  [
    // Spelled without the slash by every caller.
    'dict_read',
    argumentRoute<DictReadArguments>({
      read: (a) => ({ page: a.int('page') ?? 0, title: a.text('title') ?? '' }),
      page: DictReadPage,
    }),
  ],
  [
    '/terminology_search',
    argumentRoute<TerminologySearchArguments>({
      read: (a) => ({ text: a.text('text'), type: a.text('type') }),
      page: DictSearchPage,
    }),
  ],
  [
    '/web',
    argumentRoute<WebArguments>({
      read: (a) => ({
        id: a.text('id') ?? '',
        class_id: a.text('class_id') ?? '',
        title: a.text('title') ?? '',
        summary: a.text('summary') ?? '',
        url: a.text('url') ?? '',
        type: a.text('type') ?? '',
        speech: a.text('speech') ?? '',
        images: a.texts('images'),
      }),
      page: InnerWebPage,
    }),
  ],
  [
    '/image_scan',
    argumentRoute<ImageScanArguments>({
      read: (a) => ({
        data: a.required('data', a.items('data', Base, 'items')),
        index: a.int('index') ?? 0,
        getDataFunc: a.func('getDataFunc'),
      }),
      page: ImageScanPage,
    }),
  ],
  [
    '/video_detail',
    argumentRoute<VideoDetailArguments>({
      read: (a) => ({
        data: a.items('data', Video, 'videos') ?? [],
        index: a.int('index') ?? 0,
        getDataFunc: a.func('getDataFunc'),
      }),
      page: VideoDetailPage,
    }),
  ],
]);

class RouteTable {
  readonly initialRoute = '/splash';
  readonly homeRoute = homeRoute;

  /** The pages that take no arguments, by name. */
  readonly routes: ReadonlyMap<string, () => ReactNode> = new Map<string, () => ReactNode>([
    ['/agree', () => <AgreePage />],
    ['/splash', () => <SplashPage />],
    ['/', () => <IndexPage />],
    ['/feedback', () => <FeedbackPage />],
    ['/about', () => <AboutPage />],
    ['/login', () => <LoginPage />],
    ['/edit', () => <EditPage />],
    ['/collect_list', () => <CollectListPage />],
    ['/history_list', () => <HistoryListPage />],
    ['/message_list', () => <MessageListPage />],
  ]);

  /** The typed arguments of a route that takes some; throws when the map does not fit. */
  readArguments(name: string, args: unknown): object | undefined {
    return argumentRoutes.get(name)?.read(new ArgumentReader(name, args));
  }

  /** Builds the route of a name; an unknown name opens the tab shell. */
  onGenerateRoute(settings: RouteSettings): PageRoute {
    const name = settings.name ?? '';
    const plain = this.routes.get(name);
    const withArguments = argumentRoutes.get(name);
    let build = plain ?? this.routes.get(this.homeRoute)!;
    if (!plain && withArguments) {
      const args = withArguments.read(new ArgumentReader(name, settings.arguments));
      build = () => withArguments.page(args);
    }
    return { settings, build, swipeBack: true };
  }

  readonly onWillPop = onWillPop;
}

export const Routes = new RouteTable();
