// The route table: the page of every route name and the reading of its arguments. The only
// file that imports pages; the app root hands it to the root navigator.
import type { ReactNode } from 'react';
import { lazyPage } from './components/lazy_page/lazy_page';
import { Base } from './models/base/base';
import { Video } from './models/video/video';
import type { PageRoute, RouteSettings } from './navigator/navigator_state';
import { ArgumentReader } from './navigator/route_arguments';
import { IndexPage } from './pages/index/index';
import { AgreePage } from './pages/personal/agree_page';
import { SplashPage } from './pages/splash/splash_page';
import { loadVideoDetailPage } from './pages/video/load_detail_page';
import {
  homeRoute,
  RouteNames,
  type DictReadArguments,
  type ImageScanArguments,
  type SearchArguments,
  type TerminologySearchArguments,
  type VideoDetailArguments,
  type WebArguments,
} from './routes';

/**
 * Ties one route's reader to its page: whatever `read` returns is exactly what `page` accepts, so
 * a field added to the arguments type has to be handled in the reader before the entry compiles.
 */
interface ArgumentRoute<A> {
  read: (a: ArgumentReader) => A;
  page: (args: A) => ReactNode;
}

/**
 * Drops the argument type so entries with different ones fit in one map. The cast is needed
 * because a page that wants `SearchArguments` cannot stand in for one taking any object. It holds
 * only while `page` is given what the same entry's `read` returned, as `onGenerateRoute` does.
 * Each entry names its type explicitly, so it is checked before the type is dropped.
 */
const argumentRoute = <A extends object>(route: ArgumentRoute<A>): ArgumentRoute<object> =>
  route as unknown as ArgumentRoute<object>;

/**
 * The import sits inside the loader, so the page's module is not fetched until the loader runs; a
 * static import of the same module would undo that. The result must stay callable with a props
 * object, because the tables below call it as a plain function.
 */
const SearchPage = lazyPage(async () => (await import('./pages/search/search')).SearchPage);
const DictReadPage = lazyPage(async () => (await import('./pages/dict_read/dict_read_page')).DictReadPage);
const DictSearchPage = lazyPage(
  async () => (await import('./pages/dict_search/terminology_search')).DictSearchPage,
);
const InnerWebPage = lazyPage(async () => (await import('./pages/web/web_page')).InnerWebPage);
const ImageScanPage = lazyPage(async () => (await import('./pages/image_scan/image_scan')).ImageScan);
const VideoDetailPage = lazyPage(loadVideoDetailPage);

// The personal centre's pages load when first opened: most readers open none of them in a visit.
const LoginPage = lazyPage(async () => (await import('./pages/personal/login/login_page')).LoginPage);
const AboutPage = lazyPage(async () => (await import('./pages/personal/about/about_page')).AboutPage);
const CollectListPage = lazyPage(
  async () => (await import('./pages/personal/collect/collect_list_page')).CollectListPage,
);
const FeedbackPage = lazyPage(
  async () => (await import('./pages/personal/feedback/feedback_page')).FeedbackPage,
);
const HistoryListPage = lazyPage(
  async () => (await import('./pages/personal/history/history_list_page')).HistoryListPage,
);
const MessageListPage = lazyPage(
  async () => (await import('./pages/personal/message/message_list_page')).MessageListPage,
);
const EditPage = lazyPage(async () => (await import('./pages/personal/edit/edit_page')).EditPage);

/**
 * Keyed by route name, with no name shared with `routes`: `onGenerateRoute` looks there first, so
 * an entry under a name in both would never have its page built.
 */
const argumentRoutes: ReadonlyMap<string, ArgumentRoute<object>> = new Map([
  [
    RouteNames.search,
    argumentRoute<SearchArguments>({
      // `text` gets no fallback because its type allows undefined, while `pageName` and `hintText`
      // must be strings.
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
    RouteNames.dictRead,
    argumentRoute<DictReadArguments>({
      // With only a title of 'x' given, this yields page 0 and title 'x'.
      read: (a) => ({ page: a.int('page') ?? 0, title: a.text('title') ?? '' }),
      page: DictReadPage,
    }),
  ],
  [
    RouteNames.terminologySearch,
    argumentRoute<TerminologySearchArguments>({
      read: (a) => ({ text: a.text('text'), type: a.text('type') }),
      page: DictSearchPage,
    }),
  ],
  [
    RouteNames.web,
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
    RouteNames.imageScan,
    argumentRoute<ImageScanArguments>({
      // `data` goes through `required` instead of falling back to an empty list as the video route
      // does.
      read: (a) => ({
        data: a.required('data', a.items('data', Base, 'items')),
        index: a.int('index') ?? 0,
        getDataFunc: a.func('getDataFunc'),
      }),
      page: ImageScanPage,
    }),
  ],
  [
    RouteNames.videoDetail,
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
  readonly initialRoute = RouteNames.splash;
  readonly homeRoute = homeRoute;

  /** The pages that take no arguments, by name. */
  readonly routes: ReadonlyMap<string, () => ReactNode> = new Map<string, () => ReactNode>([
    [RouteNames.agree, () => <AgreePage />],
    [RouteNames.splash, () => <SplashPage />],
    [RouteNames.home, () => <IndexPage />],
    [RouteNames.feedback, () => FeedbackPage({})],
    [RouteNames.about, () => AboutPage({})],
    [RouteNames.login, () => LoginPage({})],
    [RouteNames.edit, () => EditPage({})],
    [RouteNames.collectList, () => CollectListPage({})],
    [RouteNames.historyList, () => HistoryListPage({})],
    [RouteNames.messageList, () => MessageListPage({})],
  ]);

  /** The typed arguments of a route that takes some; throws when the map does not fit. */
  readArguments(name: string, args: unknown): object | undefined {
    // A name without an entry here, such as '/about' or an unknown one, gives undefined, and its
    // arguments are not looked at.
    return argumentRoutes.get(name)?.read(new ArgumentReader(name, args));
  }

  /** Builds the route of a name; an unknown name opens the tab shell. */
  onGenerateRoute(settings: RouteSettings): PageRoute {
    const name = settings.name ?? '';
    const plain = this.routes.get(name);
    const withArguments = argumentRoutes.get(name);
    // The assertion relies on `routes` keeping its entry for `homeRoute`. For '/nope' neither
    // table matches and this home builder stays; for '/web' it is replaced below.
    let build = plain ?? this.routes.get(this.homeRoute)!;
    if (!plain && withArguments) {
      // Read once here, not inside `build`, so arguments that do not fit throw while the route is
      // being generated, and repeated builds receive the same object.
      const args = withArguments.read(new ArgumentReader(name, settings.arguments));
      build = () => withArguments.page(args);
    }
    // The settings pass through untouched: a route that fell back to home still carries the name
    // that was asked for.
    return { settings, build, swipeBack: true };
  }
}

export const Routes = new RouteTable();
