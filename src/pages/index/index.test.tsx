/*
 * Drives the tab shell through a real navigator stack and checks its tabs, its back handling and
 * the links it follows. showShell publishes fresh states and a new stack as the globals the app
 * code reads, then renders; the small helpers read the outcome back from the DOM and from the
 * stack's entries. The hide flags and the agreement have to be saved before showShell, because the
 * shell reads them once while mounting.
 */
import { Capacitor } from '@capacitor/core';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyPkg } from '../../my_pkg/my_pkg';
import { NavigatorState, type RouteSettings } from '../../navigator/navigator_state';
import { setRootNavigator } from '../../navigator/root';
import { StackNavigator } from '../../navigator/stack_navigator';
import { Routes } from '../../router';
import { setAppStates } from '../../state/app_state';
import { Global } from '../../state/global/global';
import { normalizeDeepLink } from './deep_link';
import { makeAppStates, renderInApp } from '../../testing/app';

let navigator: NavigatorState;

/** The app's stack with the shell at the bottom and the given pages above it. */
function showShell(above: string[] = []) {
  const states = makeAppStates();
  setAppStates(states);
  navigator = new NavigatorState({
    // The splash route is a bare paragraph, so it stays on top until a test pops it; other names
    // go through the app's own routes.
    onGenerateRoute: (settings: RouteSettings) =>
      settings.name === '/splash'
        ? { settings, build: () => <p>splash</p>, swipeBack: false }
        : Routes.onGenerateRoute(settings),
  });
  navigator.start('/');
  // Pushed before rendering, so the shell mounts already covered by these pages.
  for (const name of above) navigator.push(navigator.generate({ name }));
  setRootNavigator(navigator);
  renderInApp(<StackNavigator navigator={navigator} />, { states });
}

const tabs = () => [...document.querySelectorAll<HTMLElement>('nav [data-tab]')].map((b) => b.dataset.tab);
const currentTab = () => document.querySelector<HTMLElement>('nav [aria-current="page"]')?.dataset.tab;
const tap = (tab: string) => fireEvent.click(document.querySelector(`nav [data-tab="${tab}"]`)!);
const names = () => navigator.entries.map((e) => e.route.settings.name);
const back = () => act(() => navigator.handleBack());
/**
 * Real time inside act, so pending promise chains can finish. Tests expecting that nothing opens
 * need it, having no condition to wait for.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

/** A link opened while the app runs, as the app plugin delivers it. */
async function openLinkWhileRunning(url: string) {
  type Plugin = { notifyListeners(event: string, data: object): Promise<void> };
  const { Plugins } = (globalThis as unknown as { Capacitor: { Plugins: Record<string, Plugin> } }).Capacitor;
  await act(() => Plugins.App.notifyListeners('appUrlOpen', { url }));
}

// Both storages and the address outlive a shell. Without the reset, a case that tapped "personal"
// would leave its index in sessionStorage for the next shell to restore, and a launch link would
// still stand in the address.
beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  localStorage.clear();
  sessionStorage.clear();
  history.replaceState(null, '', '/');
  await Global.init();
});

afterEach(() => {
  vi.restoreAllMocks();
  setRootNavigator(undefined);
  setAppStates(undefined);
});

describe('IndexPage tabs', () => {
  it.each([
    [false, false, ['home', 'video', 'dict', 'live', 'personal']],
    [true, false, ['home', 'dict', 'live', 'personal']],
    [true, true, ['home', 'dict', 'personal']],
  ])('with hide_video %s and hide_live %s shows %o', async (hideVideo, hideLive, expected) => {
    await Global.saveHideVideo(hideVideo);
    await Global.saveHideLive(hideLive);
    showShell();
    expect(tabs()).toEqual(expected);
    // Personal is last in each row, at index 4, 3 and 2, so the tap shows that the bar still lines
    // up with the pages when some are left out.
    tap('personal');
    expect(currentTab()).toBe('personal');
    // The page is loaded lazily, hence the wait for its text.
    expect(await screen.findByText('personal')).toBeTruthy();
  });

  it('starts the home page afresh when its tab is tapped while shown, and only then', () => {
    showShell();
    const first = document.querySelector('[data-page="home"]');
    tap('video');
    tap('home');
    // Compared by node identity: switching tabs keeps the mounted page, while the second tap
    // stores a HomePage under a new key, which makes React mount a new node.
    expect(document.querySelector('[data-page="home"]')).toBe(first);
    tap('home');
    const fresh = document.querySelector('[data-page="home"]');
    expect(fresh).not.toBeNull();
    expect(fresh).not.toBe(first);
  });

  it('comes back on the tab it was on before a reload', () => {
    showShell();
    tap('dict');
    // Stands in for the reload: the old shell's DOM goes, sessionStorage stays. Dict was saved as
    // 2, which restoredTab accepts because it is below the five pages.
    document.body.innerHTML = '';
    showShell();
    expect(currentTab()).toBe('dict');
  });
});

describe('IndexPage back', () => {
  // Columns are platform, tab before, tab after, and calls to moveTaskToBack. From dict the
  // handler jumps to index 0; on home only Android goes to the background.
  it.each([
    ['web', 'dict', 'home', 0],
    ['web', 'home', 'home', 0],
    ['ios', 'home', 'home', 0],
    ['android', 'home', 'home', 1],
  ] as const)(
    'on %s, back on %s shows %s, never closing the shell',
    async (platform, from, to, minimised) => {
      vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
      const moveTaskToBack = vi.spyOn(MyPkg, 'moveTaskToBack');
      showShell();
      tap(from);
      await back();
      expect(currentTab()).toBe(to);
      expect(names()).toEqual(['/']);
      expect(moveTaskToBack).toHaveBeenCalledTimes(minimised);
    },
  );
});

describe('deep links', () => {
  // The first row loses the scheme, leaving "http//a.b/c", and then regains its colon. Both steps
  // match only at the start, so a scheme inside a query and the "http//" after "x/" stay as they
  // are.
  it.each([
    ['morlendix-app://http//a.b/c', 'http://a.b/c'],
    ['morlendix-app://https//a.b', 'https://a.b'],
    ['morlendix-app://https://a.b/x?next=morlendix-app://y', 'https://a.b/x?next=morlendix-app://y'],
    ['http://a.b/?back=morlendix-app://c', 'http://a.b/?back=morlendix-app://c'],
    ['morlendix-app://ftp://a.b', 'ftp://a.b'],
    ['x/http//a.b', 'x/http//a.b'],
  ])('%s is the address %s', (link, address) => {
    expect(normalizeDeepLink(link)).toBe(address);
  });

  it('opens the launch link as a web page over the shell, once agreed', async () => {
    await Global.saveAgree();
    history.replaceState(null, '', '/?link=morlendix-app://http//a.b/c');
    showShell();
    await vi.waitFor(() => expect(names()).toEqual(['/', '/web']));
    expect(navigator.top?.route.settings.arguments).toMatchObject({ url: 'http://a.b/c' });
  });

  it.each([
    ['morlendix-app://ftp://a.b'],
    ['morlendix-app://javascript:alert(1)'],
    ['morlendix-app://https//'],
  ])('shows the address error for %s', async (url) => {
    await Global.saveAgree();
    showShell();
    await settle();
    await openLinkWhileRunning(url);
    await vi.waitFor(() => expect(screen.getByRole('alertdialog')).toBeTruthy());
    expect(names()).toEqual(['/']);
  });

  // Without the agreement the shell's effect never calls followDeepLinks, so the launch link is
  // not read and no listener is added.
  it('handles no link before the agreement, neither at launch nor later', async () => {
    history.replaceState(null, '', '/?link=morlendix-app://http//a.b/c');
    showShell();
    await settle();
    await openLinkWhileRunning('morlendix-app://http//a.b/d');
    await settle();
    expect(names()).toEqual(['/']);
  });

  it('waits for the splash page to leave before opening a link', async () => {
    await Global.saveAgree();
    history.replaceState(null, '', '/#morlendix-app://http//a.b/c');
    showShell(['/splash']);
    await settle();
    expect(names()).toEqual(['/', '/splash']);
    // The void keeps the callback from returning pop's result, so act runs synchronously.
    act(() => void navigator.pop());
    await vi.waitFor(() => expect(names()).toEqual(['/', '/web']));
  });
});
