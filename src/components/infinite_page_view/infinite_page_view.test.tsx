/*
 * Drives InfinitePageView with a loader whose replies are held back, so the loading, failed and
 * empty states can be seen between request and reply. A LoadingState holds the items and the page
 * count, the controller moves the pager, and a hand-driven ticker stands in for animation frames.
 * The loader hands over data by appending to the array it is given, then resolves with a boolean.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAppStates } from '../../state/app_state';
import { Global } from '../../state/global/global';
import { ExtendedPageController } from '../../plugins/ex_gesture/page_position';
import { TickerContext } from '../../plugins/ex_gesture/ticker';
import { ManualTicker } from '../../plugins/ex_gesture/testing/manual_ticker';
import { InfinitePageView } from './infinite_page_view';
import { LoadingState, type LoadPage } from './loading_state';
import { setTestAppStates } from '../../testing/app';

beforeAll(() => Global.init());
beforeEach(() => {
  setTestAppStates();
});
afterEach(() => {
  setAppStates(undefined);
  // Takes the console.debug spy of the last test off again, even when that test fails midway.
  vi.restoreAllMocks();
});

const ticker = new ManualTicker();

/** A loader whose answers the test hands out one by one. */
function pendingLoader() {
  const calls: {
    page: number;
    items: string[];
    resolve: (more: boolean) => void;
    reject: (e: Error) => void;
  }[] = [];
  // Records the request and leaves its promise open. The items array is kept as well, because a
  // test has to push the new entries into it before resolving.
  const loader: LoadPage<string> = (page, items) =>
    new Promise((resolve, reject) => calls.push({ page, items, resolve, reject }));
  return { calls, loader };
}

function opened(n: number): LoadingState<string> {
  const state = new LoadingState<string>();
  state.items = Array.from({ length: n }, (_, i) => `item ${i}`);
  // Counts ten items to a page, rounded up: 12 items give page 2, so the next request must be for
  // page 3. With no items it would be 0.
  state.currentPage = Math.ceil(n / 10);
  return state;
}

function View({
  state,
  loader,
  controller,
}: {
  state: LoadingState<string>;
  loader: LoadPage<string>;
  controller?: ExtendedPageController;
}) {
  return (
    <TickerContext.Provider value={ticker}>
      <InfinitePageView<string>
        loadingState={state}
        loadData={loader}
        controller={controller}
        itemBuilder={(items, i) => <p data-testid="item">{items[i]}</p>}
      />
    </TickerContext.Provider>
  );
}

/**
 * Gives undefined while no item is drawn, and throws if several are, so a match also means that a
 * single item is on screen.
 */
const shownItem = () => screen.queryByTestId('item')?.textContent;

describe('InfinitePageView', () => {
  it('asks for the next page on reaching the page after the items, and shows its first item there', async () => {
    const { calls, loader } = pendingLoader();
    const controller = new ExtendedPageController();
    render(<View state={opened(12)} loader={loader} controller={controller} />);
    expect(shownItem()).toBe('item 0');
    expect(calls).toHaveLength(0);

    // The items have the indexes 0 to 11, so page 12 is the extra one after them, and reaching it
    // triggers the load.
    act(() => controller.jumpToPage(12));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(calls.map((c) => c.page)).toEqual([3]);
    await act(async () => {
      calls[0].items.push('item 12', 'item 13');
      calls[0].resolve(true);
    });
    // The pager stays at index 12; the loading page there gives way to the first new item without
    // a page turn.
    expect(controller.page).toBe(12);
    expect(shownItem()).toBe('item 12');
  });

  it('a failed page offers a retry of the same page; an empty last page drops the extra page', async () => {
    const { calls, loader } = pendingLoader();
    const controller = new ExtendedPageController();
    render(<View state={opened(12)} loader={loader} controller={controller} />);
    act(() => controller.jumpToPage(12));
    await act(async () => calls[0].reject(new Error('offline')));
    const retry = screen.getByText('出错了，点击刷新');
    fireEvent.pointerUp(retry);
    // The failure did not advance the page count, so the retry asks for page 3 again and not page
    // 4.
    expect(calls.map((c) => c.page)).toEqual([3, 3]);
    await act(async () => calls[1].resolve(false));
    // The pager springs back from the page that went away.
    act(() => ticker.advance(3000));
    // With nothing added and false as the reply, index 12 no longer exists, and the last item at
    // index 11 is where the pager must settle.
    expect(controller.page).toBe(11);
    expect(shownItem()).toBe('item 11');
    expect(screen.queryByText('出错了，点击刷新')).toBeNull();
  });

  it('opening empty loads page 1; an empty page 1 reads "No data" and a tap loads again', async () => {
    const { calls, loader } = pendingLoader();
    render(<View state={new LoadingState<string>()} loader={loader} />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // Resolves without pushing anything. Despite the true reply, an empty first page is shown as
    // having no data.
    await act(async () => calls[0].resolve(true));
    fireEvent.click(screen.getByRole('button', { name: 'No data' }));
    expect(calls.map((c) => c.page)).toEqual([1, 1]);
    // Keeps the expected failure out of the test output and records the message for the check
    // below.
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    await act(async () => calls[1].reject(new Error('offline')));
    expect(console.debug).toHaveBeenCalledWith('infiniteStaggeredGridView: Error: offline');
    // The error text itself labels the button, and tapping it starts a third request, which
    // calls[2] then answers.
    fireEvent.click(screen.getByRole('button', { name: 'Error: offline' }));
    await act(async () => {
      calls[2].items.push('item 0');
      calls[2].resolve(false);
    });
    expect(shownItem()).toBe('item 0');
  });
});
