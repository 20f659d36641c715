/*
 * Runs AppNavigator against a real root navigator and the app's own route table. The groups cover
 * pushing by name or as a page object, going back, hiding the toast, and the route names the HTTP
 * client sees; the last one uses a local server to show that back cancels a page's pending request
 * first. Each test starts on a fresh root, because the root navigator and the toast are global.
 * The fake IndexedDB comes first so that it is in place before the other modules load.
 */
import 'fake-indexeddb/auto';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { baseUrls } from '../config';
import { GlobalDio } from '../dio/global_dio';
import { Image } from '../models/image/image';
import { Lang } from '../l10n/lang';
import { RouteObserver } from '../utils/route_observer';
import { MyTooltip } from '../utils/toast/my_tooltip';
import { AppNavigator } from './app_navigator';
import { attachBrowserHistory, restoredRoutes } from './browser_history';
import type { NavigatorState } from './navigator_state';
import { setRootNavigator } from './root';
import { createRootNavigator } from './root_navigator';
import { Routes } from '../router';

let root: NavigatorState;
/**
 * Route names from the bottom of the stack up; a page pushed as an object has no name and shows as
 * "#".
 */
const names = (nav: NavigatorState = root) => nav.entries.map((e) => e.route.settings.name ?? '#');

/** A root navigator opened on `initial` (with "/" beneath when it begins with "/"). */
function freshRoot(initial = '/'): NavigatorState {
  const nav = createRootNavigator(Routes);
  nav.start(initial);
  setRootNavigator(nav);
  return nav;
}

// Leaves "/" as the only page, which the expected stacks below start from.
beforeEach(() => {
  root = freshRoot();
});

afterEach(() => {
  MyTooltip.hide();
  setRootNavigator(undefined);
});

describe('AppNavigator.navigateToRouteByName', () => {
  it('keeps a push of serialisable arguments in session history, and yields its id', async () => {
    // Attached before the push so that the push reaches session history, and stopped at the end so
    // that later tests do not write there.
    const stop = attachBrowserHistory(root);
    const args = { id: '1', title: 'T', url: 'https://example.org/a', images: ['https://example.org/p.png'] };
    // A restorable push resolves while its page is still open, so awaiting it here does not hang.
    const id = await AppNavigator.navigateToRouteByName(undefined, '/web', { arguments: args });
    expect(id).toBe(root.top?.id);
    expect(restoredRoutes()).toEqual([{ name: '/' }, { name: '/web', arguments: args }]);
    stop();
  });

  it('yields the page result of a push with functions, which is not restored', async () => {
    // Not awaited yet: a function cannot be stored, so this is an ordinary push whose promise
    // settles only when the page closes.
    const result = AppNavigator.navigateToRouteByName(undefined, '/search', {
      arguments: { text: 'q', getHistoryFunc: async () => ['a'] },
    });
    expect(names()).toEqual(['/', '/search']);
    expect(root.restorableRoutes()).toEqual([{ name: '/' }]);
    root.pop('typed text');
    await expect(result).resolves.toBe('typed text');
  });

  it.each([
    ['restore off', { arguments: { id: '1' }, restore: false }],
    ['a data model', { arguments: { data: [new Image({ id: '1' })] } }],
  ])('makes an ordinary push for %s', async (_case, options) => {
    // Picks a route the arguments fit, since /image_scan needs data.
    const name = 'data' in options.arguments ? '/image_scan' : '/web';
    const result = AppNavigator.navigateToRouteByName(undefined, name, options);
    expect(root.restorableRoutes()).toEqual([{ name: '/' }]);
    root.pop();
    await expect(result).resolves.toBeUndefined();
  });

  it('uses the root navigator without a context or with useRoot', async () => {
    // Never set as the root, so a push lands on it only when it is passed as the context without
    // useRoot.
    const other = createRootNavigator(Routes);
    other.start('/');
    await AppNavigator.navigateToRouteByName(null, '/about');
    await AppNavigator.navigateToRouteByName(other, '/login', { useRoot: true });
    await AppNavigator.navigateToRouteByName(other, '/edit');
    expect(names()).toEqual(['/', '/about', '/login']);
    expect(names(other)).toEqual(['/', '/edit']);
  });

  it('replaces the current page when asked, completing it', async () => {
    // With restore off the promise stands for the page's result, so it can show that replacing the
    // page completes it with undefined.
    const agree = AppNavigator.navigateToRouteByName(undefined, '/agree', { restore: false });
    await AppNavigator.navigateToRouteByName(undefined, '/splash', { replace: true });
    expect(names()).toEqual(['/', '/splash']);
    await expect(agree).resolves.toBeUndefined();
  });

  // The bad arguments reject the promise, and no half-opened page stays behind.
  it('fails the push for arguments that do not fit, leaving the stack', async () => {
    await expect(
      AppNavigator.navigateToRouteByName(undefined, '/image_scan', { arguments: {} }),
    ).rejects.toThrow(/data/);
    expect(names()).toEqual(['/']);
  });
});

describe('AppNavigator.goBack', () => {
  it('closes the page when one lies beneath', () => {
    // The leading slash puts "/" beneath, so there is a page to go back to.
    root = freshRoot('/splash');
    AppNavigator.goBack(null);
    expect(names()).toEqual(['/']);
  });

  it('puts the tab shell in place of the last page', async () => {
    // Replacing "/" leaves /about as the only page, with nothing beneath to return to.
    await AppNavigator.navigateToRouteByName(undefined, '/about', { replace: true });
    expect(names()).toEqual(['/about']);
    AppNavigator.goBack(root);
    // goBack is not awaited, so the new stack is polled for.
    await vi.waitFor(() => expect(names()).toEqual(['/']));
  });
});

describe('toast', () => {
  it.each([
    ['a push by name', () => void AppNavigator.navigateToRouteByName(undefined, '/about')],
    ['a push of a page', () => void AppNavigator.navigateToRouteByType(undefined, <p>page</p>)],
    ['going back', () => AppNavigator.goBack(undefined)],
    ['going back from the last page', () => AppNavigator.goBack(freshRoot('dict_read'))],
  ])('is hidden by %s, the loading toast included', (_case, navigate) => {
    // Gives the plain going-back row a page to close. The last row builds its own root on
    // "dict_read", which has no leading slash and so no page beneath.
    void AppNavigator.navigateToRouteByName(undefined, '/feedback');
    MyTooltip.loading();
    navigate();
    // Checked without waiting: the toast must be gone as soon as the call returns.
    expect(MyTooltip.overlayEntry).toBeUndefined();
  });
});

describe('routes observed for the HTTP client', () => {
  // Page objects have no name of their own, so each gets a distinct one beginning with "#"; with a
  // shared name, two open pages could not be told apart.
  it('names named routes by name and each page object apart', async () => {
    await AppNavigator.navigateToRouteByName(undefined, '/about');
    expect(RouteObserver.currentRoute).toBe('/about');
    void AppNavigator.navigateToRouteByType(undefined, <p>one</p>);
    const first = RouteObserver.currentRoute;
    void AppNavigator.navigateToRouteByType(undefined, <p>two</p>);
    expect(first).toMatch(/^#/);
    expect(RouteObserver.currentRoute).toMatch(/^#/);
    expect(RouteObserver.currentRoute).not.toBe(first);
  });
});

describe('back on a page pushed as an object', () => {
  let server: FastifyInstance;
  // Release functions of the requests the server is holding open; calling one sends its answer.
  const held: Array<() => void> = [];

  beforeAll(async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    server = Fastify();
    server.get('/hang', () => new Promise((resolve) => held.push(() => resolve({ late: true }))));
    // Port 0 lets the system choose a free port, so the address is known only once the server
    // listens.
    Object.assign(baseUrls.zh, { prod: (await server.listen({ host: '127.0.0.1', port: 0 })) + '/' });
    await GlobalDio.instance.setLang(Lang.zh);
  });

  afterAll(async () => {
    // Answers whatever is still held, as open requests can keep the server from closing.
    held.forEach((release) => release());
    await server.close();
  });

  it('cancels its pending request and stays, closes on the next back, and spares the page beneath', async () => {
    void AppNavigator.navigateToRouteByType(undefined, <p>list</p>);
    // Sent while the list page is on top and so tied to that page; the request below is tied to
    // the detail page.
    const beneath = GlobalDio.instance.dio.get('/hang');
    const closed = AppNavigator.navigateToRouteByType(undefined, <p>detail</p>);
    // Both outcomes become plain values, so the cancellation can be compared later and is not an
    // unhandled rejection.
    const own = GlobalDio.instance.dio.get('/hang').then(
      () => 'answered',
      (e: { type?: string }) => e.type,
    );
    // Both requests must have reached the server before back is pressed, so that one is truly
    // pending for each page.
    await vi.waitFor(() => expect(held.length).toBe(2));

    MyTooltip.loading();
    // The first back is used up by cancelling: it reports true, yet the stack keeps its three
    // pages, "/", list and detail.
    expect(await root.maybePop()).toBe(true);
    expect(MyTooltip.overlayEntry).toBeUndefined();
    expect(await own).toBe('cancel');
    expect(root.entries.length).toBe(3);

    // Nothing of the detail page is pending any more, so this back closes it.
    await root.maybePop();
    expect(root.entries.length).toBe(2);
    await expect(closed).resolves.toBeUndefined();

    // Emptying the array leaves nothing for afterAll to release twice. The late answer then
    // arrives, which shows that the list page's request was not cancelled.
    held.splice(0).forEach((release) => release());
    expect((await beneath).data).toEqual({ late: true });
  });
});
