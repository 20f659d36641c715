/*
 * Renders the card as the first page of a real navigator, with the toast layer above it, and
 * follows each tap to its outcome: the route on top, the clipboard text, the toast or the
 * recordings played. Every test goes through one helper that builds new app states and a navigator
 * and registers both module-wide, and the cleanup after each test unregisters them. Global state
 * and the language are prepared before each test, since the card reads the language while it
 * renders. The speech tests add fake timers and a fake media layer that records what was played.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Word } from '../../../models/word/word';
import { NavigatorState, type RouteSettings } from '../../../navigator/navigator_state';
import { setRootNavigator } from '../../../navigator/root';
import { StackNavigator } from '../../../navigator/stack_navigator';
import { installFakeMedia, type FakeMedia } from '../../../platform/testing/media_element';
import { Routes } from '../../../router';
import { setAppStates } from '../../../state/app_state';
import { Global } from '../../../state/global/global';
import { MyTooltip } from '../../../utils/toast/my_tooltip';
import { ToastLayer } from '../../../utils/toast/toast_layer';
import { WordCard } from './card';
import { initFreshGlobal, makeAppStates, renderInApp } from '../../../testing/app';

/**
 * Replaced by each show call, so top() reads the stack of the card drawn last. It also hides the
 * browser's global of the same name in this module, which is why the clipboard is reached through
 * window.navigator.
 */
let navigator: NavigatorState;

function show(ui: ReactElement) {
  const states = makeAppStates();
  setAppStates(states);
  // Only '/' is the card under test. Other names go to the app's own route table, so a tap that
  // navigates puts the real route on the stack.
  navigator = new NavigatorState({
    onGenerateRoute: (settings: RouteSettings) =>
      settings.name === '/'
        ? { settings, build: () => ui, swipeBack: false }
        : Routes.onGenerateRoute(settings),
  });
  navigator.start('/');
  setRootNavigator(navigator);
  return renderInApp(<StackNavigator navigator={navigator} overlay={<ToastLayer />} />, { states });
}

const top = () => navigator.top?.route.settings;
/**
 * Gives null for a button that is not drawn, which the tests use to check that it is not offered.
 */
const button = (role: string) => document.querySelector<HTMLElement>(`[data-role="${role}"]`);

/**
 * The span sits inside the word, so both the drawn title and the copied text must come out as the
 * three characters without it. With no page set, this is a term and not a gazetteer word.
 */
const term = new Word({
  id: '7001',
  type: 'word',
  word: "互<span style='color: red;'>联</span>网",
  translation: 'དྲ་རྒྱ།',
  wordSpeech: '/zh.wav',
  translationSpeech: '/bo.wav',
  source: '术语委员会',
});
/**
 * The page makes this a gazetteer word. It is the PDF page: the card prints 34 for it, while the
 * reader is opened with 100.
 */
const place = new Word({ id: '8001', type: 'word', word: '地名', translation: 'ས་མིང་།', page: 100 });

beforeEach(async () => {
  await initFreshGlobal();
  // Fixes which language comes first. A test that needs the other one must save it before calling
  // show.
  await Global.saveLang('zh');
});

afterEach(() => {
  MyTooltip.hide();
  setRootNavigator(undefined);
  setAppStates(undefined);
});

describe('WordCard', () => {
  it('shows a gazetteer word with its mark and printed page, and opens the reader at its PDF page', () => {
    show(<WordCard word={place} showCollect />);
    expect(screen.getByText('pdf')).toBeTruthy();
    expect(button('printed-page')?.textContent).toBe('34');
    expect([button('word-collect'), button('word-copy'), button('word-speech')]).toEqual([null, null, null]);
    fireEvent.click(button('word-card')!);
    expect(top()).toEqual({ name: 'dict_read', arguments: { page: 100, title: 'Velmora州地名文化释义' } });
  });

  it.each([
    [true, ['word-speech', 'word-collect', 'word-copy']],
    [false, ['word-speech', 'word-copy']],
  ])('with showCollect %s offers %o, and a tap on a term card opens nothing', (showCollect, roles) => {
    show(<WordCard word={term} showCollect={showCollect} />);
    // The query returns buttons in document order, so the comparison covers their order as well as
    // their presence.
    const shown = [...document.querySelectorAll('button')].map((b) => b.dataset.role);
    expect(shown).toEqual(roles);
    expect(screen.queryByText('pdf')).toBeNull();
    fireEvent.click(button('word-card')!);
    expect(top()?.name).toBe('/');
  });

  it('draws highlights as text, never as markup', () => {
    show(<WordCard word={term} showCollect />);
    expect(button('word-card')!.textContent).toContain('互联网');
    // Reading textContent would hide a surviving style attribute, so the raw HTML is searched as
    // well.
    expect(document.body.innerHTML).not.toContain('color: red');
  });
});

describe('WordCard copy', () => {
  it('puts the term and its translation without markup on the clipboard', async () => {
    // The setup call installs user-event's clipboard stub, which is what readText reads back
    // below.
    const user = userEvent.setup();
    show(<WordCard word={term} showCollect />);
    await user.click(button('word-copy')!);
    expect(await window.navigator.clipboard.readText()).toBe('互联网 དྲ་རྒྱ།');
    expect(await screen.findByText('已复制到剪贴板')).toBeTruthy();
  });

  it('says the copy failed when the clipboard refuses it', async () => {
    const refuse = vi.fn(() => Promise.reject(new DOMException('denied', 'NotAllowedError')));
    // The property has to be configurable, or the delete in the finally block would throw and the
    // refusing clipboard would stay for later tests.
    Object.defineProperty(window.navigator, 'clipboard', {
      configurable: true,
      value: { writeText: refuse },
    });
    try {
      show(<WordCard word={term} showCollect />);
      fireEvent.click(button('word-copy')!);
      expect(await screen.findByText('操作失败')).toBeTruthy();
      expect(screen.queryByText('已复制到剪贴板')).toBeNull();
      expect(refuse).toHaveBeenCalledWith('互联网 དྲ་རྒྱ།');
    } finally {
      delete (window.navigator as { clipboard?: unknown }).clipboard;
    }
  });
});

describe('WordCard collect', () => {
  it('opens the sign-in page for a signed-out reader, and nothing else', async () => {
    show(<WordCard word={term} showCollect />);
    fireEvent.click(button('word-collect')!);
    // The tap handler awaits the sign-in check first, so the route is not there yet when the click
    // returns.
    await vi.waitFor(() => expect(top()?.name).toBe('/login'));
    // The handler leaves before it shows the loading toast, so nothing may lie over the sign-in
    // page.
    expect(MyTooltip.overlayEntry).toBeUndefined();
    expect(button('word-collect')?.dataset.collected).toBeUndefined();
  });
});

describe('WordCard speech', () => {
  let media: FakeMedia;
  // The async form lets promise callbacks run between timers, and act applies the resulting React
  // updates before the next expectation.
  const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
  const playing = () => button('word-speech')?.dataset.playing === 'true';

  beforeEach(() => {
    // Timers are faked before any card is drawn, so the pause between the clips runs on the fake
    // clock.
    vi.useFakeTimers();
    media = installFakeMedia();
  });

  afterEach(() => {
    media.restore();
    vi.useRealTimers();
  });

  it.each([
    ['zh', ['/zh.wav', '/bo.wav']],
    ['bo', ['/bo.wav', '/zh.wav']],
  ])('under %s plays the title, waits half a second, then the content', async (saved, order) => {
    await Global.saveLang(saved);
    show(<WordCard word={term} showCollect />);
    fireEvent.click(button('word-speech')!);
    await advance(10);
    expect([playing(), media.played]).toEqual([true, order.slice(0, 1)]);
    // One second of the first clip, then the pause.
    await advance(1400);
    expect(media.played).toEqual(order.slice(0, 1));
    // This reaches 10 + 1400 + 200 = 1610 ms, past the 1500 ms taken by the first clip and the
    // pause; the check before it stood at 1410.
    await advance(200);
    expect(media.played).toEqual(order);
    // The second clip is still playing, so this tap must be ignored: a second later playback is
    // over and the count is still 2.
    fireEvent.click(button('word-speech')!);
    await advance(1000);
    expect([playing(), media.played.length]).toEqual([false, 2]);
  });

  it('is ready again after a recording fails to load', async () => {
    media.failing.add('/zh.wav');
    show(<WordCard word={term} showCollect />);
    fireEvent.click(button('word-speech')!);
    await advance(10);
    expect([playing(), media.played]).toEqual([false, []]);
    // The same address can load now. The second tap works only if the failure cleared the playing
    // flag, because taps during playback are dropped.
    media.failing.clear();
    fireEvent.click(button('word-speech')!);
    await advance(10);
    expect([playing(), media.played]).toEqual([true, ['/zh.wav']]);
  });

  it('stops when the card goes away', async () => {
    const { unmount } = show(<WordCard word={term} showCollect />);
    fireEvent.click(button('word-speech')!);
    // Unmounts in the middle of the first clip. The 5000 ms that follow would be ample for the
    // pause and the second clip, so a single entry shows that the sequence was cancelled.
    await advance(500);
    unmount();
    await advance(5000);
    expect(media.played).toEqual(['/zh.wav']);
  });
});
