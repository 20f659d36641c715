/*
 * Drives modal sheets through the public opening call and the mounted layer, then checks the
 * closing value, the keyboard lift, the system bar style and the order of back handling. Tests
 * mount the layer first, open a sheet, act on it and let the exit run out on fake timers before
 * looking at the result. The app state, the viewport object and the root navigator are shared
 * through module or window state, so the setup resets the first two before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAppStates, type AppStates } from '../../state/app_state';
import { SystemBars } from '../../platform/system-bars';
import { TopBar } from '../../components/top_bar/top_bar';
import { NavigatorState } from '../../navigator/navigator_state';
import { setRootNavigator } from '../../navigator/root';
import {
  ModalBottomSheetLayer,
  showExtendedModalBottomSheet,
  type ModalBottomSheetOptions,
} from './modal_bottom_sheet';
import { initFreshGlobal, makeAppStates, renderInApp } from '../../testing/app';

let states: AppStates;
/**
 * Stands in for window.visualViewport. It is a real EventTarget, so the keyboard watcher can
 * subscribe to it; changing `height` has no effect until a resize event is dispatched.
 */
const viewport = Object.assign(new EventTarget(), { height: window.innerHeight, offsetTop: 0 });

beforeEach(async () => {
  await initFreshGlobal();
  states = makeAppStates();
  setAppStates(states);
  Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
  viewport.height = window.innerHeight;
  // Faked only after the awaited setup, which therefore runs on real timers.
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

function mount() {
  renderInApp(
    <>
      <TopBar title="页" />
      <ModalBottomSheetLayer />
    </>,
    { states },
  );
}

/**
 * Not async on purpose of its result: an async function would adopt the sheet's promise, and
 * awaiting it would hang until the sheet closed. The entry is stored synchronously inside `act`,
 * so the sheet is already drawn on return.
 */
function open(options?: ModalBottomSheetOptions) {
  let result: Promise<string | undefined> = Promise.resolve(undefined);
  act(() => {
    result = showExtendedModalBottomSheet<string>(
      (sheet) => (
        <button type="button" onClick={() => sheet.close('picked')}>
          选
        </button>
      ),
      options,
    );
  });
  return result;
}

async function afterExit() {
  await act(async () => {
    // No transitionend is dispatched here, so closing rests on the fallback timer at EXIT_MS + 80,
    // which these 400 ms have to cover.
    await vi.advanceTimersByTimeAsync(400);
  });
}

describe('modal bottom sheet', () => {
  it('yields the value it is closed with, or nothing when the barrier is tapped', async () => {
    mount();
    const picked = open();
    fireEvent.click(screen.getByRole('button', { name: '选' }));
    await afterExit();
    await expect(picked).resolves.toBe('picked');
    expect(screen.queryByRole('dialog')).toBeNull();

    // A transparent barrier lets the page show through and still closes the sheet.
    const dismissed = open({ barrierColor: 'transparent' });
    fireEvent.click(screen.getByLabelText('关闭'));
    await afterExit();
    await expect(dismissed).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The undefined row covers the default, which lifts the sheet just as true does.
  it.each([
    [undefined, 300],
    [true, 300],
    [false, 0],
  ])(
    'with resizeToAvoidBottomPadding %s it rests %d px above the bottom while the keyboard shows',
    async (resize, lifted) => {
      mount();
      void open({ resizeToAvoidBottomPadding: resize });
      const dialog = screen.getByRole('dialog', { name: '对话框' });
      expect(dialog.style.bottom).toBe('0px');
      act(() => {
        // With an innerHeight of 768 the visual height becomes 468, and 768 - 468 - 0 gives an
        // inset of 300.
        viewport.height = window.innerHeight - 300;
        viewport.dispatchEvent(new Event('resize'));
      });
      expect(dialog.style.bottom).toBe(`${lifted}px`);
      act(() => {
        viewport.height = window.innerHeight;
        viewport.dispatchEvent(new Event('resize'));
      });
      expect(dialog.style.bottom).toBe('0px');
      fireEvent.click(screen.getByLabelText('关闭'));
      await afterExit();
    },
  );

  it("holds its own system bar style while it shows, then the page's comes back", async () => {
    mount();
    expect(SystemBars.current?.statusBarColor).toBe('#ffffff');
    void open();
    expect(SystemBars.current).toMatchObject({
      statusBarColor: 'transparent',
      navigationBarColor: '#f4f9ff',
    });
    fireEvent.click(screen.getByLabelText('关闭'));
    await afterExit();
    // The sheet stays mounted while it slides out, so the page's colour is read only after the
    // exit.
    expect(SystemBars.current?.statusBarColor).toBe('#ffffff');
  });

  it('takes the system back before the page does', async () => {
    const navigator = new NavigatorState({
      onGenerateRoute: (settings) => ({ settings, build: () => null, swipeBack: true }),
    });
    navigator.start('/page');
    // Has to precede `open`, which records the navigator's top page as the one the sheet lies
    // over.
    setRootNavigator(navigator);
    mount();
    const closed = open();
    await act(() => navigator.handleBack());
    await afterExit();
    await expect(closed).resolves.toBeUndefined();
    // Still two entries: the sheet's handler consumed the first back, and only the second one pops
    // the page.
    expect(navigator.entries).toHaveLength(2);
    await act(() => navigator.handleBack());
    expect(navigator.entries).toHaveLength(1);
    setRootNavigator(undefined);
  });
});
