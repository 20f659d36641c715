/*
 * Drives the terminology search page and the gazetteer search sheet against reply servers that
 * record what they are sent. The first group takes both kinds through the same steps and pins
 * where they differ; the other two cover what belongs to one kind alone. Servers and app states
 * are made once and shared, so language, histories and root navigator are set anew before each
 * test. A test that searches sets its answer before it submits, then reads the cards, the history
 * chips or the recorded keywords.
 */
import 'fake-indexeddb/auto';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReqUrl } from '../../dio/req_url';
import { startReplyServers, type ReplyServers } from '../../dio/testing/reply_server';
import { AppNavigator } from '../../navigator/app_navigator';
import type { NavigatorState } from '../../navigator/navigator_state';
import { setRootNavigator } from '../../navigator/root';
import { StackNavigator } from '../../navigator/stack_navigator';
import { ModalBottomSheetLayer } from '../../plugins/ex_modal_bottom_sheet/modal_bottom_sheet';
import { setAppStates, type AppStates } from '../../state/app_state';
import { Global } from '../../state/global/global';
import { getSearchReadHistory } from '../../state/read_history/lookups';
import { screenHeight } from '../../utils/screen';
import { startBlankRoot } from '../search/testing/blank_root';
import { showDictSearch } from './gazetteer_search';
import { initFreshGlobal, makeAppStates, renderInApp } from '../../testing/app';

type Kind = 'terminology' | 'gazetteer';

let servers: ReplyServers;
let root: NavigatorState;
let states: AppStates;

const paths: Record<Kind, string> = {
  terminology: ReqUrl.terminologySearch,
  gazetteer: ReqUrl.gazetteerSearch,
};

/** Answers every search of a kind with n words. */
function answer(kind: Kind, n: number): void {
  // Only gazetteer words carry a page. Counting from 70 keeps it above the 66 that wordFace takes
  // off, so the first one is printed page 4.
  servers.zh.on(paths[kind], {
    code: 0,
    data: {
      list: Array.from({ length: n }, (_, i) => ({
        id: `${kind}${i}`,
        type: 'word',
        word: `词${i}`,
        translation: `ཚིག${i}`,
        ...(kind === 'gazetteer' ? { page: 70 + i } : {}),
      })),
    },
  });
}

/**
 * The keywords as the server received them, decoded and in the order of the requests. The base
 * address only serves the URL constructor, which refuses a bare path.
 */
const keywordsSent = (kind: Kind) =>
  servers.zh.sent
    .filter((s) => s.url.startsWith(paths[kind]))
    .map((s) => new URL(s.url, 'http://x').searchParams.get('keyword'));
const field = () => screen.getByRole<HTMLInputElement>('textbox');
/**
 * The bar has one button with two labels, 搜索 to search and 关闭 to close. The pattern accepts just
 * these two in full, so other buttons within the bar do not match.
 */
const button = () => within(screen.getByRole('search')).getByRole('button', { name: /^(搜索|关闭)$/ });
const cards = () => document.querySelectorAll('[data-role="word-card"]');
const chips = () => [...document.querySelectorAll('[data-role="history"] button')].map((b) => b.textContent);
const clearIcon = () => document.querySelector<HTMLElement>('[data-clear]');
const sheet = () => document.querySelector<HTMLElement>('[role="dialog"]');
/**
 * Real time passes inside act, so state changes made by timers and replies are applied before the
 * next line of the test.
 */
const wait = (ms: number) => act(async () => new Promise((r) => setTimeout(r, ms)));
const nextTurn = () => wait(20);

function type(text: string): void {
  fireEvent.change(field(), { target: { value: text } });
}

function submit(text: string): void {
  type(text);
  // Submits the form as the keyboard does and bypasses the bar's button, which may close the view
  // instead of searching.
  fireEvent.submit(field().form!);
}

function render_(): void {
  renderInApp(<StackNavigator navigator={root} overlay={<ModalBottomSheetLayer />} />, { states });
}

/** Opens a search view as its callers do: the page by its route, the sheet over the home page. */
async function open(kind: Kind, text?: string): Promise<void> {
  if (kind === 'terminology') {
    void AppNavigator.navigateToRouteByName(root, '/terminology_search', { arguments: { text } });
    render_();
  } else {
    render_();
    await act(async () => showDictSearch(root));
  }
  // The search page's code loads on first use: wait for its field.
  await screen.findByRole('textbox', {}, { timeout: 5000 });
  // The sheet registers its back handler after a zero timeout; a back press sent before that would
  // not reach its guard.
  await nextTurn();
}

beforeAll(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  await initFreshGlobal();
  servers = await startReplyServers();
  states = makeAppStates();
  setAppStates(states);
});

afterAll(async () => {
  setAppStates(undefined);
  await servers.close();
});

beforeEach(async () => {
  // The language comes first because histories are kept per language: the two lines after it then
  // empty those of zh. A test may leave another language behind.
  await Global.saveLang('zh');
  await Global.saveSearchHistory('terminology', []);
  await Global.saveSearchHistory('gazetteer', []);
  root = startBlankRoot();
});

afterEach(async () => {
  // Sheets outlive the layer that draws them: close the one a test left open.
  const barrier = document.querySelector<HTMLElement>('div[role="button"][aria-label]');
  if (barrier) {
    fireEvent.click(barrier);
    // Closing takes a while, so the sheet has to be gone before the next test looks for one.
    await waitFor(() => expect(sheet()).toBeNull());
  }
  setRootNavigator(undefined);
  servers.reset();
});

describe('the twins', () => {
  // The columns hold the kind, the query expected for ' 拉萨 ' and whether the visited words are
  // kept. The terminology page trims the query and drops the visited words; the sheet sends the
  // text with its spaces and keeps them.
  it.each<[Kind, string, boolean]>([
    ['terminology', '拉萨', false],
    ['gazetteer', ' 拉萨 ', true],
  ])(
    '%s: a keyboard submit searches and records %j, and a blank one nothing',
    async (kind, query, visitedKept) => {
      answer(kind, 3);
      getSearchReadHistory().add('seen');
      await open(kind);
      submit('   ');
      // Gives a request that should not have been made the time to show up; checking at once would
      // prove little.
      await nextTurn();
      expect(keywordsSent(kind)).toEqual([]);
      submit(' 拉萨 ');
      await waitFor(() => expect(cards()).toHaveLength(3));
      expect(keywordsSent(kind)).toEqual([query]);
      expect(field().value).toBe(query);
      expect(Global.getSearchHistory(kind)).toEqual([query]);
      expect(getSearchReadHistory().contains('seen')).toBe(visitedKept);
      // Three words, two dividers: none under the last.
      expect(document.querySelectorAll('[role="separator"]')).toHaveLength(2);
      // The field still holds text, but its search has been run, so the button now offers to
      // close.
      expect(button().textContent).toBe('关闭');
    },
  );

  // On the terminology page the icon of a blank field is present but transparent. On the sheet it
  // is hidden, which leaves no element to find, hence null.
  it.each<[Kind, string | null]>([
    ['terminology', 'transparent'],
    ['gazetteer', null],
  ])('%s: a blank field has the clear icon %s', async (kind, look) => {
    await open(kind);
    expect(clearIcon()?.dataset.clear ?? null).toBe(look);
    type('拉萨');
    expect(clearIcon()?.dataset.clear).toBe('shown');
    expect(button().textContent).toBe('搜索');
  });

  it('keeps each kind its own history, and each language its own', async () => {
    await Global.saveSearchHistory('gazetteer', ['日喀则']);
    answer('terminology', 1);
    await open('terminology');
    submit('电脑');
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(Global.getSearchHistory('terminology')).toEqual(['电脑']);
    expect(Global.getSearchHistory('gazetteer')).toEqual(['日喀则']);
    await Global.saveLang('bo');
    // Nothing was ever saved for bo, so the answer is undefined and not an empty list, even though
    // zh has just recorded a word.
    expect(Global.getSearchHistory('terminology')).toBeUndefined();
  });
});

describe('terminology search', () => {
  it('shows the text it is opened with and waits to be asked', async () => {
    await open('terminology', '电脑');
    expect(field().value).toBe('电脑');
    expect(button().textContent).toBe('搜索');
    expect(keywordsSent('terminology')).toEqual([]);
  });

  it('shows nothing for a field emptied after a search; the clear icon brings back the history', async () => {
    answer('terminology', 2);
    await open('terminology');
    submit('电脑');
    await waitFor(() => expect(cards()).toHaveLength(2));
    // Emptying the field by hand leaves the search standing. That is why the history stays away
    // too, although 电脑 has already been recorded.
    type('');
    expect(cards()).toHaveLength(0);
    expect(chips()).toEqual([]);
    // Any text brings the results back, but for the search that still stands, 电脑, not for the
    // letter typed. The cards had been removed, so their words are requested again and the keyword
    // is sent twice.
    type('电');
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(keywordsSent('terminology')).toEqual(['电脑', '电脑']);
    type('');
    // The icon acts on pointerdown, so a click event would not do here. Unlike emptying by hand,
    // it also ends the search, and only then does the body show the history.
    fireEvent.pointerDown(clearIcon()!);
    expect(chips()).toEqual(['电脑']);
    expect(button().textContent).toBe('关闭');
  });

  it('closes the page', async () => {
    await open('terminology');
    fireEvent.click(button());
    expect(root.entries.map((e) => e.route.settings.name)).toEqual(['/']);
  });
});

describe('gazetteer sheet', () => {
  it('takes 0.85 of the screen and closes with its button', async () => {
    await open('gazetteer');
    expect(screen.getByText('Velmora地名查询')).toBeTruthy();
    // The dialog's first child is the search's own box, which carries its height as an inline
    // style.
    expect(sheet()!.firstElementChild!.getAttribute('style')).toContain(`height: ${screenHeight() * 0.85}px`);
    fireEvent.click(button());
    await waitFor(() => expect(sheet()).toBeNull());
  });

  it('stays under a page opened from it, with its results: back shows it again', async () => {
    answer('gazetteer', 2);
    await open('gazetteer');
    submit('拉萨');
    await waitFor(() => expect(cards()).toHaveLength(2));
    // A page pushed over the sheet puts it under a `hidden` ancestor but does not unmount it, so
    // the field and the cards are still there after going back.
    await act(async () => void AppNavigator.navigateToRouteByType(root, <p>reader</p>));
    expect(screen.getByText('reader')).toBeTruthy();
    expect(sheet()!.closest('[hidden]')).not.toBeNull();
    // The first back closes the page on top, not the sheet beneath it.
    await act(() => root.handleBack());
    await waitFor(() => expect(root.entries).toHaveLength(1));
    expect(sheet()!.closest('[hidden]')).toBeNull();
    expect(field().value).toBe('拉萨');
    expect(cards()).toHaveLength(2);
    // With the page gone, the sheet is next to take a back press. No request is pending, so the
    // guard agrees and it closes.
    await act(() => root.handleBack());
    await waitFor(() => expect(sheet()).toBeNull());
  });

  it('stays open for one back press that cancels a pending search', async () => {
    // The handler fills this in when the request arrives. Until the test calls it the answer is
    // held back, which gives the back press a pending search to cancel.
    let reply: () => void = () => {};
    servers.zh.on(
      paths.gazetteer,
      () => new Promise((r) => (reply = () => r({ code: 0, data: { list: [] } }))),
    );
    await open('gazetteer');
    submit('拉萨');
    // The press must wait until the request is under way; with nothing to cancel, the first one
    // would already close the sheet.
    await waitFor(() => expect(keywordsSent('gazetteer')).toHaveLength(1));
    await act(() => root.handleBack());
    // Past the time a closing sheet takes to go.
    await wait(400);
    expect(sheet()).not.toBeNull();
    await act(() => root.handleBack());
    await waitFor(() => expect(sheet()).toBeNull());
    // Lets the held request finish once the sheet has gone. The single entry left shows that
    // neither back press went through to the page underneath.
    reply();
    expect(root.entries).toHaveLength(1);
  });
});
