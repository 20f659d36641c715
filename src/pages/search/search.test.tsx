/*
 * Drives the whole search page through the app's navigator, with a local reply server in place of
 * the real one and an in-memory IndexedDB. A case usually sets the replies with `answer`, pushes
 * the page with `openSearch`, acts on the field, button, chips or cards, and then compares the DOM
 * with the keywords sent and the saved history. The servers and app states are shared by all
 * cases, while the saved history and the root navigator are renewed before each one.
 */
import 'fake-indexeddb/auto';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReqUrl } from '../../dio/req_url';
import { startReplyServers, type ReplyServers } from '../../dio/testing/reply_server';
import { AppNavigator } from '../../navigator/app_navigator';
import type { NavigatorState } from '../../navigator/navigator_state';
import { setRootNavigator } from '../../navigator/root';
import { StackNavigator } from '../../navigator/stack_navigator';
import type { SearchArguments, WebArguments } from '../../routes';
import { setAppStates, type AppStates } from '../../state/app_state';
import { Global } from '../../state/global/global';
import { getReadHistory, getSearchReadHistory } from '../../state/read_history/lookups';
import { startBlankRoot } from './testing/blank_root';
import { initFreshGlobal, makeAppStates, renderInApp } from '../../testing/app';

let servers: ReplyServers;
let root: NavigatorState;
let states: AppStates;

interface Hit {
  id: string;
  type?: string;
}

/** Search replies by keyword: each keyword's hits, marked like the server marks them. */
function answer(byKeyword: Record<string, Hit[]>): void {
  // The base address is there only because `URL` cannot parse a relative path alone. A keyword
  // without an entry gets a successful reply with an empty list, and the page number is ignored,
  // so every page of a keyword has the same hits.
  servers.zh.on(ReqUrl.articleSearch, (sent: { url: string }) => {
    const keyword = new URL(sent.url, 'http://x').searchParams.get('keyword') ?? '';
    const list = (byKeyword[keyword] ?? []).map(({ id, type = 'article' }) => ({
      id,
      type,
      lang: 'zh',
      title: `标题<font color=red>${keyword}</font>${id}`,
      content: `内容 ${id}`,
      url: `https://example.org/${id}.html`,
      images: [`https://example.org/${id}.png`],
    }));
    return { code: 0, data: { list } };
  });
}

/**
 * For example, `hits(3)` gives the ids a0, a1 and a2.
 */
const hits = (n: number, prefix = 'a') => Array.from({ length: n }, (_, i) => ({ id: `${prefix}${i}` }));
/**
 * Lists one keyword per request, in the order sent, so a request for a further page or a reload
 * repeats its keyword.
 */
const keywordsSent = () =>
  servers.zh.sent
    .filter((s) => s.url.startsWith(ReqUrl.articleSearch))
    .map((s) => new URL(s.url, 'http://x').searchParams.get('keyword'));
const field = () => screen.getByRole<HTMLInputElement>('textbox');
/**
 * The one button changes its label between search and close, so the pattern accepts either and the
 * cases check the text.
 */
const button = () => screen.getByRole('button', { name: /^(搜索|关闭)$/ });
const cards = () => [...document.querySelectorAll<HTMLElement>('[data-role="result-card"]')];
/**
 * Reads the DOM directly, so chips are found even while the history view is hidden.
 */
const chips = () => [...document.querySelectorAll('[data-role="history"] button')].map((b) => b.textContent);
const clearIcon = () => document.querySelector('[data-clear]');
/**
 * The history view stays in the DOM during a search and is only marked hidden, so the attribute is
 * what tells the views apart.
 */
const historyShown = () => !document.querySelector<HTMLElement>('[data-view="history"]')!.hidden;

function type(text: string): void {
  fireEvent.change(field(), { target: { value: text } });
}

/**
 * Fires the form's own submit event, the path the keyboard's search key takes, and so goes round
 * the button.
 */
function submit(text: string): void {
  type(text);
  fireEvent.submit(field().form!);
}

/** Pushes the search page as the home header does; yields what the page hands back. */
function openSearch(args: Partial<SearchArguments> = {}): Promise<unknown> {
  const full: SearchArguments = {
    pageName: 'home',
    hintText: '',
    // Reads the saved list when called, so a case has to save its history before it opens the
    // page.
    getHistoryFunc: async () => Global.getSearchHistory('home'),
    ...args,
  };
  // The page is pushed before the first render, so the navigator already has it on its stack when
  // it is drawn. The promise settles with the value the page is popped with.
  const closed = AppNavigator.navigateToRouteByName(root, '/search', { arguments: full, restore: false });
  renderInApp(<StackNavigator navigator={root} />, { states });
  return closed;
}

beforeAll(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  await initFreshGlobal();
  await getReadHistory().init();
  servers = await startReplyServers();
  // The route loads the page's code lazily; loading it here keeps that out of the first case's wait.
  await import('./search');
  states = makeAppStates();
  setAppStates(states);
});

afterAll(async () => {
  setAppStates(undefined);
  await servers.close();
});

// The saved history is global and would otherwise carry words from one case into the next.
beforeEach(async () => {
  await Global.saveSearchHistory('home', []);
  root = startBlankRoot();
});

// The exact checks on the keywords sent rely on no request being left over from an earlier case.
afterEach(() => {
  setRootNavigator(undefined);
  servers.reset();
});

describe('searching', () => {
  it('searches at once for the text it is opened with, and records it', async () => {
    answer({ 拉萨: hits(3) });
    void openSearch({ text: '拉萨' });
    await waitFor(() => expect(cards()).toHaveLength(3));
    expect(keywordsSent()).toEqual(['拉萨']);
    expect(field().value).toBe('拉萨');
    // The field still holds text, but a search is running or done, so the button offers to close.
    expect(button().textContent).toBe('关闭');
    expect(Global.getSearchHistory('home')).toEqual(['拉萨']);
    // The highlight is a styled run of text, never markup.
    const title = cards()[0].querySelector('span')!;
    expect(title.textContent).toBe('标题拉萨a0');
    expect(title.querySelector('span')!.textContent).toBe('拉萨');
  });

  it('searches an empty field for the hint, and ignores blanks', async () => {
    answer({ 纳木错: hits(1) });
    void openSearch({ hintText: '纳木错' });
    submit('   ');
    // Nothing visible marks a search that was ignored, so a short wait gives a wrongly sent
    // request time to show up.
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(keywordsSent()).toEqual([]);
    expect(chips()).toEqual([]);
    expect(historyShown()).toBe(true);
    // Only a truly empty field falls back to the hint; the three blanks above count as typed text
    // and are dropped.
    submit('');
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(keywordsSent()).toEqual(['纳木错']);
    expect(Global.getSearchHistory('home')).toEqual(['纳木错']);
  });

  it('ignores a blank search when the hint is empty too', async () => {
    void openSearch();
    submit('');
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(keywordsSent()).toEqual([]);
    expect(Global.getSearchHistory('home')).toEqual([]);
  });

  // Nine hits are fewer than a page and end the list, while ten fill a page, so more may follow
  // and the closing line must not appear yet.
  it('ends the list after a short page, and waits for the end of a full one', async () => {
    answer({ short: hits(9), full: hits(10) });
    void openSearch({ text: 'short' });
    await waitFor(() => expect(cards()).toHaveLength(9));
    expect(screen.queryByText('到底了，以上是所有数据')).not.toBeNull();
    // Every card has its divider, the last one too.
    expect(document.querySelectorAll('[role="separator"]')).toHaveLength(9);
    submit('full');
    await waitFor(() => expect(cards()).toHaveLength(10));
    expect(screen.queryByText('到底了，以上是所有数据')).toBeNull();
  });

  it('shows the empty search view, without a reload, when nothing is found', async () => {
    answer({});
    void openSearch({ text: 'nothing' });
    await screen.findByText('无搜索结果');
    expect(screen.queryByText('重新加载')).toBeNull();
  });

  it('shows a failed search with its reload, which asks again', async () => {
    servers.zh.on(ReqUrl.articleSearch, { code: 500 }, 500);
    void openSearch({ text: '拉萨' });
    await screen.findByText('服务器开小差了');
    // Counting from here keeps the last check independent of how many requests the failed search
    // made.
    const asked = keywordsSent().length;
    answer({ 拉萨: hits(2) });
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(keywordsSent()).toHaveLength(asked + 1);
  });
});

describe('the bar', () => {
  it('closes after a search; a tap on the field brings back the history with the text kept', async () => {
    answer({ 拉萨: hits(1) });
    const closed = openSearch();
    // Blanks alone leave the button on close and show no cross, as there is nothing to search for.
    type('   ');
    expect(button().textContent).toBe('关闭');
    expect(clearIcon()).toBeNull();
    type('拉萨');
    expect(button().textContent).toBe('搜索');
    expect(clearIcon()).not.toBeNull();
    fireEvent.click(button());
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(button().textContent).toBe('关闭');
    expect(clearIcon()).toBeNull();
    // The tap drops the finished search, which removes the cards and, as the text is kept, turns
    // the button back to search.
    fireEvent.click(field());
    expect(historyShown()).toBe(true);
    expect(cards()).toHaveLength(0);
    expect(field().value).toBe('拉萨');
    expect(chips()).toEqual(['拉萨']);
    expect(button().textContent).toBe('搜索');
    // The cross reacts to pointer down, not to click.
    fireEvent.pointerDown(clearIcon()!);
    expect(field().value).toBe('');
    type('日喀则');
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    });
    // The search has turned the button into close, so this second click pops the page, which hands
    // back the field text.
    fireEvent.click(button());
    expect(await closed).toBe('日喀则');
  });

  it('deletes the history with the field text, and saves the empty list', async () => {
    await Global.saveSearchHistory(
      'home',
      Array.from({ length: 12 }, (_, i) => `w${i}`),
    );
    void openSearch();
    // Twelve words are saved but ten are shown, the limit of a history.
    await waitFor(() => expect(chips()).toHaveLength(10));
    type('拉萨');
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    expect(chips()).toEqual([]);
    expect(screen.queryByText('检索历史')).toBeNull();
    expect(field().value).toBe('');
    expect(Global.getSearchHistory('home')).toEqual([]);
  });

  it('searches a history chip or a hot word at once, moving it to the front', async () => {
    await Global.saveSearchHistory('home', ['a', 'b', 'c']);
    answer({ c: hits(1), 雪: hits(2) });
    void openSearch({ hotSearchFunc: async () => ['纳木错', '拉萨', '日喀则', '雪'] });
    const rows = await screen.findAllByRole('button', { name: /^\d\./ });
    // The class check covers the boundary: index 2 is still marked as top and index 3 is not.
    expect(rows.map((r) => [r.textContent, r.className.includes('top')])).toEqual([
      ['1.纳木错', true],
      ['2.拉萨', true],
      ['3.日喀则', true],
      ['4.雪', false],
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'c' }));
    await waitFor(() => expect(cards()).toHaveLength(1));
    // Role queries skip hidden elements, so the history view has to be brought back before the hot
    // word can be found.
    fireEvent.click(field());
    fireEvent.click(screen.getByRole('button', { name: '4.雪' }));
    await waitFor(() => expect(cards()).toHaveLength(2));
    // Searching c turns a, b, c into c, a, b, and searching 雪 then puts it in front of those.
    expect(Global.getSearchHistory('home')).toEqual(['雪', 'c', 'a', 'b']);
  });

  it('has no hot-word section without hot words, and no history heading without history', () => {
    void openSearch();
    expect(screen.queryByText('热搜榜')).toBeNull();
    expect(screen.queryByText('检索历史')).toBeNull();
  });
});

describe('results', () => {
  it('greys every card of a visited id and opens the article; a new search clears the marks', async () => {
    answer({ 拉萨: [{ id: 'x1' }, { id: 'x2' }, { id: 'x1' }], 日喀则: [{ id: 'x1' }] });
    void openSearch({ text: '拉萨' });
    await waitFor(() => expect(cards()).toHaveLength(3));
    fireEvent.click(cards()[0]);
    // The first and third cards share the id x1, so one tap greys both and leaves x2 as it was.
    expect(cards().map((c) => c.dataset.read)).toEqual(['true', 'false', 'true']);
    await waitFor(() => expect(root.top!.route.settings.name).toBe('/web'));
    const args = root.top!.route.settings.arguments as WebArguments;
    // The title arrives without the highlight markup the reply carried.
    expect([args.id, args.title]).toEqual(['x1', '标题拉萨x1']);
    await act(async () => void root.pop());
    // Returning from the article keeps the mark; it is the next search that clears it.
    expect(getSearchReadHistory().contains('x1')).toBe(true);
    fireEvent.click(field());
    submit('日喀则');
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(cards()[0].dataset.read).toBe('false');
  });
});
