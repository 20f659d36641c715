/*
 * Drives the two page headers against local reply servers and a real root navigator, so a tap, the
 * route it pushes and the hot-word requests it causes run through the app's own code. The servers
 * are started once for the file, while the navigator, app states and clock are set up for each
 * test. The logo header is checked through its hint text and the number of trend requests per
 * server. The title header is checked through its buttons and the route on top of the navigator.
 */
import 'fake-indexeddb/auto';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalDio } from '../../dio/global_dio';
import { ReqUrl } from '../../dio/req_url';
import { startReplyServers, type ReplyServers } from '../../dio/testing/reply_server';
import type { NavigatorState } from '../../navigator/navigator_state';
import { setRootNavigator } from '../../navigator/root';
import { createRootNavigator } from '../../navigator/root_navigator';
import { Routes } from '../../router';
import { appStates, setAppStates } from '../../state/app_state';
import { Lang } from '../../l10n/lang';
import { PageTopWithLogo } from './page_top_with_logo';
import { PageTopWithTitle } from './page_top_with_title';
import { initFreshGlobal, setTestAppStates } from '../../testing/app';

/**
 * Shared by the whole file; reset() after each test drops the replies that test has set.
 */
let servers: ReplyServers;
let root: NavigatorState;
// Each test a minute later, so each one fetches its own hot words.
let clock = Date.now();
/**
 * Read from the page at each call, since a language switch replaces the field's element.
 */
const hint = () => document.querySelector('[data-role="search-field"]')!.textContent;
const trendCalls = (server: 'zh' | 'bo') =>
  servers[server].sent.filter((s) => s.url.includes('mod=trend')).length;

/** Opens the search from the field and comes back. */
async function searchAndReturn(): Promise<void> {
  // The icon has an empty alt text, so the button's accessible name is just the hint it shows.
  fireEvent.click(screen.getByRole('button', { name: hint() ?? '' }));
  await waitFor(() => expect(root.top!.route.settings.name).toBe('/search'));
  // Popping lets the field's pending tap go on and ask for the next word; the async act waits for
  // that work.
  await act(async () => {
    root.pop();
  });
}

beforeAll(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  await initFreshGlobal();
  servers = await startReplyServers();
});

afterAll(() => servers.close());

beforeEach(() => {
  // Only Date is faked. waitFor and the plain setTimeout below still run on real time.
  vi.useFakeTimers({ toFake: ['Date'] });
  // The assignment keeps the sum, so the third test starts 180 s after the file was loaded.
  vi.setSystemTime((clock += 60_000));
  setTestAppStates();
  root = createRootNavigator(Routes);
  // Leaves one entry on the navigator, which the title header test counts on.
  root.start('/');
  setRootNavigator(root);
});

afterEach(async () => {
  setRootNavigator(undefined);
  setAppStates(undefined);
  servers.reset();
  vi.useRealTimers();
  // GlobalDio outlives a test, and the language test leaves it on Tibetan; without this the next
  // test would ask the other server.
  await GlobalDio.instance.setLang(Lang.zh);
});

describe('search field of the home header', () => {
  it('stays empty while the server cannot give words', async () => {
    servers.zh.on(ReqUrl.trend, {}, 500);
    render(<PageTopWithLogo />);
    await waitFor(() => expect(trendCalls('zh')).toBeGreaterThan(0));
    // The retries and the field's answer.
    await act(() => new Promise((done) => setTimeout(done, 100)));
    expect(hint()).toBe('');
  });

  it('shows the next word after a quick return, the first of a fresh list after a later one', async () => {
    servers.zh.on(ReqUrl.trend, { data: { list: ['拉萨', '日喀则'] } });
    render(<PageTopWithLogo />);
    await waitFor(() => expect(hint()).toBe('拉萨'));

    // The faked Date stands still, so this return comes 0 ms after the first word and moves on
    // within the same list.
    await searchAndReturn();
    await waitFor(() => expect(hint()).toBe('日喀则'));

    servers.zh.on(ReqUrl.trend, { data: { list: ['那曲', '林芝'] } });
    // Moves Date alone. The old list has neither of the new words, so seeing 那曲 proves a second
    // fetch and a start at its first word.
    vi.advanceTimersByTime(5001);
    await searchAndReturn();
    await waitFor(() => expect(hint()).toBe('那曲'));
  });
});

describe('language switch', () => {
  it('moves texts, theme, pictures and server to Tibetan, the server before anything renders', async () => {
    servers.bo.on(ReqUrl.trend, { data: { list: ['ལྷ་ས།'] } });
    servers.zh.on(ReqUrl.trend, { data: { list: ['拉萨'] } });
    render(<PageTopWithLogo />);
    const { langState, themeState } = appStates();
    fireEvent.click(document.querySelector('[data-role="lang-switch"]')!);
    // Checked straight after the click, with no waiting: all three have changed by the time it
    // returns.
    expect([langState.lang, themeState.lang, GlobalDio.instance.lang]).toEqual(['bo', 'bo', 'bo']);
    await waitFor(() => expect(hint()).toBe('ལྷ་ས།'));
    const pictures = [...document.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    // In document order. The search icon stays in the common folder; the other two come from the
    // Tibetan one.
    expect(pictures).toEqual([
      '/lib/assets/images/bo/logo.png',
      '/lib/assets/icons/common/search_dark.png',
      '/lib/assets/icons/bo/home/lang.png',
    ]);
    // The field built for the new language asks once, and asks the new server; a late server
    // switch would leave this at 0.
    expect(trendCalls('bo')).toBe(1);
  });
});

describe('title header', () => {
  it.each([
    ['without search', false, 0],
    ['with search', true, 1],
  ])('%s: search button only when asked, language switch always', (_case, showSearch, buttons) => {
    render(<PageTopWithTitle title="视频" showSearch={showSearch} />);
    expect(document.querySelectorAll('[data-role="search-button"]')).toHaveLength(buttons);
    expect(document.querySelectorAll('[data-role="lang-switch"]')).toHaveLength(1);
    expect(screen.getByText('视频')).toBeTruthy();
  });

  it('searches with the given action, or the article search without one', async () => {
    const onSearchTap = vi.fn();
    const { rerender } = render(<PageTopWithTitle title="词" showSearch onSearchTap={onSearchTap} />);
    const search = () => fireEvent.click(document.querySelector('[data-role="search-button"]')!);
    search();
    expect(onSearchTap).toHaveBeenCalledTimes(1);
    // Still the start page alone: a given action replaces the article search and does not add to
    // it.
    expect(root.entries).toHaveLength(1);

    rerender(<PageTopWithTitle title="视频" showSearch />);
    search();
    // There is no wait after the tap, so the route has to be pushed during the click itself.
    expect(root.top!.route.settings).toMatchObject({ name: '/search', arguments: { pageName: 'home' } });
  });
});
