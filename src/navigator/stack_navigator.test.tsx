/*
 * Checks the page stack drawn by StackNavigator, its back dispatch, and its link to the window's
 * session history. Small helpers build routes and a navigator that already holds "/", so one push
 * gives a page that can be closed. Where a stack is rendered, changes go through act; the other
 * tests call the navigator directly. The history tests share one real window.history, so they wait
 * for its asynchronous traversals and detach their listeners when done.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { attachBrowserHistory, restoredRoutes } from './browser_history';
import { NavigatorState, type PageRoute, type RouteSettings } from './navigator_state';
import { StackNavigator, useBackHandler, useOverlayElement } from './stack_navigator';

/**
 * The count lives only in component state, so a page that was unmounted and built again would show
 * 0. That is how the tests tell a kept page from a rebuilt one.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount(count + 1)}>{`${label} ${count}`}</button>;
}

/**
 * `extra` is spread last, so it can replace the settings or swipeBack as well as add a guard.
 */
const route = (name: string | undefined, page: ReactNode, extra: Partial<PageRoute> = {}): PageRoute => ({
  settings: { name },
  build: () => page,
  swipeBack: true,
  ...extra,
});

/**
 * The whole settings object is passed on, because route() by itself keeps only the name and would
 * drop the arguments.
 */
const byName = (settings: RouteSettings) =>
  route(settings.name, <Counter label={settings.name ?? ''} />, { settings });

function navigator(onRootBack = vi.fn()) {
  const nav = new NavigatorState({ onGenerateRoute: byName, onRootBack });
  nav.start('/');
  return nav;
}

const hostOf = (text: RegExp) => screen.getByText(text).closest('[data-route-id]')!;

describe('StackNavigator', () => {
  it('keeps covered pages mounted with their state, out of reach, and shows them again on pop', () => {
    const nav = navigator();
    render(<StackNavigator navigator={nav} />);
    fireEvent.click(screen.getByText('/ 0'));
    act(() => void nav.push(nav.generate({ name: '/a' })));

    expect(hostOf(/^\/ 1$/).hasAttribute('inert')).toBe(true);
    expect(hostOf(/^\/a 0$/).hasAttribute('inert')).toBe(false);

    act(() => void nav.pop());
    expect(screen.queryByText(/^\/a/)).toBeNull();
    expect(hostOf(/^\/ 1$/).hasAttribute('inert')).toBe(false);
  });

  it('draws the overlay layer above every page', () => {
    // Draws nothing until the overlay element exists, then portals into it.
    function Sheet() {
      const overlay = useOverlayElement();
      return overlay && createPortal(<p>sheet</p>, overlay);
    }
    const nav = navigator();
    render(<StackNavigator navigator={nav} overlay={<p>toast</p>} />);
    act(() => void nav.push(route('/s', <Sheet />)));
    const layer = screen.getByText('toast').parentElement!;
    expect(screen.getByText('sheet').parentElement).toBe(layer);
    expect(layer.previousElementSibling?.getAttribute('data-route')).toBe('/s');
  });
});

describe('back dispatch', () => {
  function Sheets({ log }: { log: string[] }) {
    // Handlers are asked in reverse order of registration, so "inner", mounted after "outer", gets
    // the first press.
    const [open, setOpen] = useState(['outer', 'inner']);
    return (
      <>
        {open.map((name) => (
          <Sheet key={name} name={name} log={log} close={() => setOpen((o) => o.filter((n) => n !== name))} />
        ))}
      </>
    );
  }
  function Sheet({ name, log, close }: { name: string; log: string[]; close: () => void }) {
    // Returning true ends the dispatch, so one press closes one sheet.
    useBackHandler(() => {
      log.push(name);
      close();
      return true;
    });
    return <p>{name}</p>;
  }

  it('asks open sheets innermost first, then the page guard, then closes the page', async () => {
    const log: string[] = [];
    const nav = navigator();
    render(<StackNavigator navigator={nav} />);
    let allow = false;
    const guard = vi.fn(async () => allow);
    act(() => void nav.push(route(undefined, <Sheets log={log} />, { willPop: guard, swipeBack: false })));

    await act(() => nav.handleBack());
    await act(() => nav.handleBack());
    expect(log).toEqual(['inner', 'outer']);
    expect(guard).not.toHaveBeenCalled();

    // Both sheets are gone, so the press reaches the guard. Its false counts as taken, and the
    // stack keeps its two pages.
    await act(() => nav.handleBack());
    expect(guard).toHaveBeenCalledTimes(1);
    expect(nav.entries.length).toBe(2);

    allow = true;
    await act(() => nav.handleBack());
    expect(nav.entries.length).toBe(1);
  });

  it('does not ask the handlers of a covered page', async () => {
    const log: string[] = [];
    const nav = navigator();
    render(<StackNavigator navigator={nav} />);
    // These handlers are registered under the id of "/sheets". With "/top" above, handlersOfTop()
    // filters them out and the press simply pops "/top".
    act(() => void nav.push(route('/sheets', <Sheets log={log} />)));
    act(() => void nav.push(route('/top', <p>top</p>)));
    await act(() => nav.handleBack());
    expect(log).toEqual([]);
    expect(nav.top?.route.settings.name).toBe('/sheets');
  });

  it('hands a back on the last page to the platform', async () => {
    const onRootBack = vi.fn();
    const nav = navigator(onRootBack);
    await nav.handleBack();
    expect(onRootBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a named page', true, route('/n', null)],
    ['a guarded page', false, route(undefined, null, { willPop: async () => true, swipeBack: false })],
    ['a page that opts out', false, route('/n', null, { swipeBack: false })],
  ])('swipe back on %s: %s', (_case, expected, pushed) => {
    const nav = navigator();
    expect(nav.canSwipeBack()).toBe(false);
    nav.push(pushed);
    expect(nav.canSwipeBack()).toBe(expected);
    // A handler on the top page blocks the swipe even where the route allows it, since the swipe
    // would bypass an open sheet.
    const remove = nav.addBackHandler(nav.top?.id, () => true);
    expect(nav.canSwipeBack()).toBe(false);
    remove();
  });
});

describe('session history', () => {
  // attachBrowserHistory() takes its starting depth from history.state, so state left by one test
  // would shift the next.
  afterEach(() => history.replaceState(null, ''));

  // Traversal is asynchronous, so this can be called just after history.back() and still catch the
  // event.
  const popped = () => new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));

  it('closes the page on the browser back, and puts the entry back when the back is refused', async () => {
    const nav = navigator();
    const stop = attachBrowserHistory(nav);
    const start = history.length;
    let allow = false;
    nav.push(route(undefined, null, { willPop: async () => allow }));
    expect(history.length).toBe(start + 1);

    history.back();
    await popped();
    // The browser has already moved to depth 1 when the guard refuses. The stack still has two
    // pages, so write() pushes the entry for depth 2 again.
    await vi.waitFor(() => expect(history.state?.morlendix_nav?.depth).toBe(2));
    expect(nav.entries.length).toBe(2);

    allow = true;
    history.back();
    await popped();
    await vi.waitFor(() => expect(nav.entries.length).toBe(1));
    expect(history.state.morlendix_nav.depth).toBe(1);
    stop();
  });

  it.each([
    ['a back handler of the first page takes it: the entry comes back', true, 1],
    ['nothing takes it: the browser goes on back', false, 0],
  ])('a browser back on the first page goes to the back dispatch; %s', async (_case, taken, depth) => {
    const onRootBack = vi.fn();
    const nav = new NavigatorState({ onGenerateRoute: byName, onRootBack });
    nav.start('/', undefined);
    const stop = attachBrowserHistory(nav);
    const handler = vi.fn(() => taken);
    const remove = nav.addBackHandler(nav.top?.id, handler);
    await vi.waitFor(() => expect(history.state?.morlendix_nav?.depth).toBe(1));

    history.back();
    await popped();
    await vi.waitFor(() => expect(handler).toHaveBeenCalledOnce());
    // The entry beneath the first page may carry no navigator state, which counts as depth 0. When
    // the handler takes the press, write() pushes depth 1 back.
    await vi.waitFor(() => expect(history.state?.morlendix_nav?.depth ?? 0).toBe(depth));
    expect(onRootBack).toHaveBeenCalledTimes(taken ? 0 : 1);
    expect(nav.entries.length).toBe(1);
    remove();
    stop();
  });

  it('restores the restorable pages up to the first one that is not', async () => {
    const nav = navigator();
    const stop = attachBrowserHistory(nav);
    nav.push(route('/web', null, { settings: { name: '/web', arguments: { id: '7' } } }), {
      restorable: true,
    });
    // Not restorable, so restorableRoutes() stops here: of "/", "/web", "/search" and "/about"
    // only the first two are kept, although "/about" is restorable itself.
    nav.push(route('/search', null));
    nav.push(route('/about', null), { restorable: true });
    // Stopping leaves the current entry's state in place, so restoredRoutes() reads it as after a
    // reload.
    stop();

    const reloaded = new NavigatorState({ onGenerateRoute: byName });
    reloaded.start('/splash', restoredRoutes());
    expect(reloaded.entries.map((e) => e.route.settings)).toEqual([
      { name: '/' },
      { name: '/web', arguments: { id: '7' } },
    ]);

    // Without restored pages the initial route is used, with "/" put beneath it.
    const fresh = new NavigatorState({ onGenerateRoute: byName });
    fresh.start('/splash', undefined);
    expect(fresh.entries.map((e) => e.route.settings.name)).toEqual(['/', '/splash']);
  });
});
