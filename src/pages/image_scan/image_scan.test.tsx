/*
 * Mounts the picture viewer in a real navigator and checks the document, the navigator's entries
 * and the stored read history. `open` sets up new app states, ticker and navigator for each test
 * and has to come first, because `dragToNext` works on the ticker it creates. A drag sends timed
 * pointer events and then advances that ticker by hand. The history database is shared by the
 * tests and not emptied between them.
 */
import 'fake-indexeddb/auto';
import { act, createEvent, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Image } from '../../models/image/image';
import { NavigatorState, type RouteSettings } from '../../navigator/navigator_state';
import { setRootNavigator } from '../../navigator/root';
import { StackNavigator } from '../../navigator/stack_navigator';
import { ManualTicker } from '../../plugins/ex_gesture/testing/manual_ticker';
import { TickerContext } from '../../plugins/ex_gesture/ticker';
import type { ImageScanArguments } from '../../routes';
import { AppStateProvider, setAppStates } from '../../state/app_state';
import { Global } from '../../state/global/global';
import { LangState } from '../../state/language/lang_state';
import { getReadHistory } from '../../state/read_history/lookups';
import { ThemeState } from '../../state/theme/theme_state';
import { ImageScan } from './image_scan';

/**
 * Only the object is fetched at load time; it is initialised in `beforeAll`, after `Global.init`.
 */
const history = getReadHistory();
let navigator: NavigatorState;
let ticker: ManualTicker;

/**
 * The `scan-` prefix lets the history check pick out these items. `fields` is spread last, so it
 * can also replace the defaults.
 */
const gallery = (
  id: string,
  pictures: number,
  fields: Partial<ConstructorParameters<typeof Image>[0]> = {},
) =>
  new Image({
    id: `scan-${id}`,
    type: 'image',
    lang: 'zh',
    title: `标题 ${id}`,
    images: Array.from({ length: pictures }, (_, i) => `http://p.test/${id}-${i}.png`),
    ...fields,
  });

/** The viewer pushed over a blank first page, as the openers do. */
async function open(args: ImageScanArguments) {
  // The same state objects go to `setAppStates` and to the provider, so code outside React and
  // components see one state.
  const states = { langState: new LangState('zh'), themeState: new ThemeState('zh', false, 'normal') };
  setAppStates(states);
  ticker = new ManualTicker();
  navigator = new NavigatorState({
    onGenerateRoute: (settings: RouteSettings) => ({
      settings,
      // Any name other than `/` builds the viewer. Its arguments come from the closure, not from
      // the route settings.
      build: () =>
        settings.name === '/' ? (
          <p>list</p>
        ) : (
          <TickerContext.Provider value={ticker}>
            <ImageScan {...args} />
          </TickerContext.Provider>
        ),
      swipeBack: false,
    }),
  });
  navigator.start('/');
  setRootNavigator(navigator);
  render(
    <AppStateProvider states={states}>
      <StackNavigator navigator={navigator} />
    </AppStateProvider>,
  );
  // The result of `push` is dropped with `void`, so opening does not wait on it. The async `act`
  // lets the renders and effects it causes finish before `open` returns.
  await act(async () => void navigator.push(navigator.generate({ name: '/image_scan' })));
}

/**
 * Looked up anew on each call, since the caption is absent when there is nothing to show;
 * `counter` and `title` then give `undefined` instead of throwing.
 */
const caption = () => document.querySelector('[data-role="image-info"]');
const counter = () => caption()?.querySelector('p')?.textContent;
const title = () => caption()?.querySelector('h2')?.textContent;

let eventTime = 0;

/** A pointer event with a time of its own, 16 ms after the one before (jsdom stamps the wall clock). */
function pointer(type: 'pointerDown' | 'pointerMove' | 'pointerUp', target: Element, x: number) {
  const event = createEvent[type](target, {
    pointerId: 7,
    pointerType: 'touch',
    buttons: type === 'pointerUp' ? 0 : 1,
    clientX: x,
    clientY: 300,
  });
  // The own property hides the event's built-in `timeStamp`. With moves of 50 px every 16 ms the
  // drag has a fixed speed of about 3 px per ms, however slow the machine is. `eventTime` is never
  // set back, so times also rise from one drag to the next.
  Object.defineProperty(event, 'timeStamp', { value: (eventTime += 16) });
  fireEvent(target, event);
}

/** A finger drag of most of a page towards the next picture, then the settle. */
function dragToNext() {
  const viewport = document.querySelector('[data-role="pager-track"]')!.parentElement!;
  act(() => {
    pointer('pointerDown', viewport, 900);
    for (let x = 850; x >= 200; x -= 50) pointer('pointerMove', viewport, x);
    pointer('pointerUp', viewport, 200);
  });
  // A separate `act`, so the release has been processed before time moves on. The ticker advances
  // only by hand, so the settling has to be driven here.
  act(() => ticker.advance(2000));
}

/**
 * A missing result becomes an empty list, so `waitFor` sees a failed expectation and polls again.
 */
const rows = async () => (await history.queryByLangType('zh', 'image', 0))?.map((r) => r.id) ?? [];

beforeAll(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  await Global.init();
  await history.init();
});

// `open` sets both of these globally; clearing them keeps one test's navigator and states out of
// the next.
afterEach(() => {
  setRootNavigator(undefined);
  setAppStates(undefined);
});

describe('ImageScan', () => {
  it('opens on the start item, follows the pages with counter and caption, and records each item once', async () => {
    // Months count from 0 in a JavaScript `Date`, so 4 is May and the caption reads `2024-05-01`.
    const a = gallery('a', 2, { summary: '说明 a', source: '图片社', issueAt: new Date(2024, 4, 1) });
    const b = gallery('b', 1);
    await open({ data: [a, b], index: 0 });
    expect(counter()).toBe('1/2');
    expect(title()).toBe('标题 a');
    expect(screen.getByText('说明 a')).toBeTruthy();
    expect(screen.getByText('2024-05-01')).toBeTruthy();
    // The history opens its SQLite engine on first use, which takes a while on a busy machine.
    await waitFor(async () => expect(await rows()).toContain('scan-a'), { timeout: 5000 });

    dragToNext();
    expect(counter()).toBe('2/2');
    dragToNext();
    // The second drag crosses from the last picture of `a` to the first of `b`, so the counter
    // starts over with the new item's own total.
    expect(counter()).toBe('1/1');
    expect(title()).toBe('标题 b');
    // No summary: no box for it.
    expect(caption()!.children).toHaveLength(3);
    // Item `a` is reported on opening and again for its second picture, yet must come back as one
    // row. Sorting makes the check independent of the order of rows.
    await waitFor(
      async () =>
        expect((await rows()).filter((id) => id.startsWith('scan-')).sort()).toEqual(['scan-a', 'scan-b']),
      { timeout: 5000 },
    );
  });

  // Each case leaves the model without pages, so pager, caption and comment bar are not mounted.
  // The third covers both an empty picture list and a missing one.
  it.each<[string, ImageScanArguments]>([
    ['no items', { data: [], index: 0 }],
    ['a start index past the list', { data: [gallery('c', 2)], index: 4 }],
    ['items without pictures', { data: [gallery('d', 0), new Image({ id: 'e' })], index: 0 }],
  ])('%s: a dark page whose back button closes it', async (_, args) => {
    await open(args);
    expect(document.querySelector('[data-page="image-scan"]')).not.toBeNull();
    expect(caption()).toBeNull();
    expect(document.body.textContent).not.toContain('undefined');
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    // Closing may take a while, so this waits until only the `/` entry is left.
    await waitFor(() => expect(navigator.entries).toHaveLength(1));
  });
});
