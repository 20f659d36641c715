/*
 * Opens the "/web" route above a small home page, with app states and local reply servers, and
 * checks the frame, its cover, the look passed to the loaded page, the counters and the bars.
 * Since jsdom loads nothing into a frame, the tests create the document's root and fire the load
 * event themselves. Timers are fake unless a test switches back, and the servers are shared by all
 * the tests.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReqUrl } from '../../dio/req_url';
import { startReplyServers } from '../../dio/testing/reply_server';
import { NavigatorState, type RouteSettings } from '../../navigator/navigator_state';
import { setRootNavigator } from '../../navigator/root';
import { StackNavigator } from '../../navigator/stack_navigator';
import { Routes } from '../../router';
import type { WebArguments } from '../../routes';
import { setAppStates, type AppStates } from '../../state/app_state';
import type { ThemeType } from '../../state/theme/theme_type';
import { coverTimeoutMs } from './web_page';
import { initFreshGlobal, makeAppStates, renderInApp } from '../../testing/app';

/**
 * A complete item; tests override single fields, so a different outcome comes from the changed
 * field alone.
 */
const article: Partial<WebArguments> = {
  id: '7',
  class_id: '3',
  type: 'article',
  title: '标题',
  url: 'http://portal.test/content/7.html?from=list',
  speech: 'http://portal.test/media/7.wav',
};

/**
 * Kept outside open() so that a test can change the theme or the font size after the page is up.
 */
let states: AppStates;
let servers: Awaited<ReturnType<typeof startReplyServers>>;

async function open(args: Partial<WebArguments>, theme: ThemeType = 'normal') {
  states = makeAppStates({ theme });
  setAppStates(states);
  const navigator = new NavigatorState({
    onGenerateRoute: (settings: RouteSettings) =>
      settings.name === '/'
        ? { settings, build: () => <p>home</p>, swipeBack: true }
        : Routes.onGenerateRoute(settings),
  });
  // Home is started first and the page pushed on top of it, as when it is opened from within the
  // app.
  navigator.start('/');
  setRootNavigator(navigator);
  navigator.push(navigator.generate({ name: '/web', arguments: args }));
  renderInApp(<StackNavigator navigator={navigator} />, { states });
  // The page's code loads on first use.
  for (let i = 0; i < 50 && !document.querySelector('[data-route="/web"] header'); i++) {
    // This flushes promises without moving any timer, which works under fake timers too. After 50
    // rounds the helper goes on regardless.
    await act(() => Promise.resolve());
  }
  const frame = document.querySelector('iframe');
  // The frame is null when the address was refused. The root is looked up on each call because it
  // may not exist until the page has arrived.
  return { frame, root: () => frame?.contentDocument?.documentElement };
}

const cover = () => screen.queryByTestId('web-cover');

/** The page arrives in the frame (jsdom loads nothing: the frame's document stays empty). */
function arrive(frame: HTMLIFrameElement): void {
  const doc = frame.contentDocument!;
  // A second arrival finds the root already there; a document cannot hold two.
  if (!doc.documentElement) doc.appendChild(doc.createElement('html'));
  fireEvent.load(frame);
}

beforeAll(async () => {
  await initFreshGlobal();
  servers = await startReplyServers();
  servers.zh.on(ReqUrl.commentGet, { code: 0, data: { list: [], total: 4 } });
});
afterAll(() => servers.close());
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  setRootNavigator(undefined);
  setAppStates(undefined);
});

describe('InnerWebPage', () => {
  it('opens the address with the theme and the agent, in a frame that cannot navigate the app', async () => {
    const { frame } = await open(article, 'dark');
    expect(frame?.getAttribute('src')).toBe(
      'http://portal.test/content/7.html?from=list&theme=dark&agent=morlendix_app',
    );
    // Same-origin access is what lets the app reach the frame's document to set its theme. Other
    // tokens are allowed by the first check, but none that open popups or navigate the top window.
    const sandbox = frame?.getAttribute('sandbox')?.split(' ') ?? [];
    expect(sandbox).toEqual(expect.arrayContaining(['allow-scripts', 'allow-same-origin']));
    expect(sandbox.filter((token) => /top-navigation|popups/.test(token))).toEqual([]);
  });

  // The third value is the wait in milliseconds. With 0 the load event alone must drop the cover.
  // With the timeout, no load comes: the cover is still there 1 ms before the end and gone after
  // the last millisecond.
  it.each([
    ['at the first load', (frame: HTMLIFrameElement) => arrive(frame), 0],
    ['3 s after the load began', () => {}, coverTimeoutMs],
  ])('drops the cover %s, and never shows it again', async (_, load, wait) => {
    const { frame } = await open(article);
    expect(cover()).not.toBeNull();
    await act(async () => {
      load(frame!);
      vi.advanceTimersByTime(Math.max(0, wait - 1));
    });
    expect(cover() === null).toBe(wait === 0);
    await act(async () => vi.advanceTimersByTime(1));
    expect(cover()).toBeNull();
    await act(async () => {
      // Another load and another full timeout must not bring the cover back.
      arrive(frame!);
      vi.advanceTimersByTime(coverTimeoutMs);
    });
    expect(cover()).toBeNull();
  });

  it("sets the page's theme and font once loaded and whenever they change, keeping the address", async () => {
    const { frame, root } = await open(article);
    await act(async () => arrive(frame!));
    // The theme called 'normal' in the app reaches the page as 'light'.
    expect([root()?.dataset.theme, root()?.dataset.font]).toEqual(['light', 'small']);
    await act(async () => states.themeState.changeTheme());
    expect(root()?.dataset.theme).toBe('dark');
    await act(async () => states.themeState.changeFontSize());
    expect(root()?.dataset.font).toBe('large');
    await act(async () => states.themeState.changeFontSize());
    expect(root()?.dataset.font).toBe('small');
    // The same frame with its first address: the page is restyled in place, and a new src would
    // load it again. The address therefore still says theme=normal after the change to dark.
    expect(document.querySelector('iframe')).toBe(frame);
    expect(frame?.getAttribute('src')).toContain('theme=normal');
  });

  it('gives a page that is no item (a deep link) no script, no narration and no bar', async () => {
    // With only a url there is no item behind the page. The theme is changed after the arrival as
    // well, to show that neither moment writes to the document.
    const { frame, root } = await open({ url: 'http://elsewhere.test/p' });
    expect(frame?.getAttribute('src')).toBe('http://elsewhere.test/p?theme=normal&agent=morlendix_app');
    await act(async () => arrive(frame!));
    await act(async () => states.themeState.changeTheme());
    expect(root()?.hasAttribute('data-theme')).toBe(false);
    expect(screen.queryByRole('button', { name: '播放' })).toBeNull();
    expect(document.querySelector('[data-role="operation-bar"]')).toBeNull();
  });

  it("fetches the item's counters anew when the theme or the font size changes", async () => {
    servers.reset();
    // The reply is registered again after the reset, so the test does not depend on what a reset
    // keeps.
    servers.zh.on(ReqUrl.commentGet, { code: 0, data: { list: [], total: 4 } });
    // The polling below waits on real timeouts, which would never fire under fake timers.
    vi.useRealTimers();
    // An item of its own: the earlier tests' pages, opened under fake timers, may still be sending
    // for theirs.
    const asked = () =>
      servers.zh.sent.filter((r) => r.url.includes('act=commentget') && r.url.includes('item_id=8')).length;
    const settled = async (count: number) => {
      // Polls every 10 ms, at most 100 times, until enough requests were sent.
      for (let i = 0; i < 100 && asked() < count; i++) await act(() => new Promise((r) => setTimeout(r, 10)));
    };
    await open({ ...article, id: '8' });
    // Each request is awaited before the next change, so every change is matched with a request of
    // its own.
    await settled(1);
    await act(async () => states.themeState.changeTheme());
    await settled(2);
    await act(async () => states.themeState.changeFontSize());
    await settled(3);
    // The polling stops at three or more, so this line is what rules out a fourth request seen by
    // then.
    expect(asked()).toBe(3);
  });

  it('shows the narration button only for an item with a recording, and the bar only for articles', async () => {
    // The article has both a recording and the type 'article'. The opposite case, with neither
    // button nor bar, is the deep link above.
    await open(article);
    expect(screen.getByRole('button', { name: '播放' })).toBeTruthy();
    expect(document.querySelector('[data-role="operation-bar"]')).not.toBeNull();
  });

  // None of these is an absolute http or https address: an empty text, two other schemes and a
  // bare path.
  it.each(['', 'javascript:alert(1)', 'data:text/html,<p>x</p>', '/content/7.html'])(
    'opens nothing for the address %j and says so',
    async (url) => {
      const { frame } = await open({ ...article, url });
      expect(frame).toBeNull();
      expect(screen.getByText('网址错误')).toBeTruthy();
      // No frame means no load event, so a cover here would hide the message until its timeout.
      expect(cover()).toBeNull();
    },
  );
});
