/*
 * Renders the paged list in a test DOM and checks it from outside: which status view follows a
 * load, how retry, refresh and pull ask for pages, and when the back-to-top button shows. Each
 * test passes in its own loader, which pushes rows into the list it is given and answers whether
 * more may follow, so the loader's script decides what the list goes through. Loads settle
 * asynchronously, so tests wait for the first text with a find query before they read anything
 * synchronously. App state is set before each test and cleared after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { TransportError } from '../../dio/transport_error';
import { SNestedScrollView } from '../../plugins/sec_nested_scroll_view/s_nested_scroll_view';
import { NestedScrollController } from '../../plugins/sec_nested_scroll_view/nested_scroll_controller';
import { setAppStates } from '../../state/app_state';
import { Global } from '../../state/global/global';
import { vw } from '../../utils/screen';
import {
  InfinityScrollView,
  type InfinityScrollViewProps,
  type InfinityScrollViewState,
} from './infinity_scroll_view';
import type { LoadData } from './list_paging';
import { ScrollController } from './scroll_controller';
import { nextTopButtonShown } from './top_button';
import { setTestAppStates } from '../../testing/app';

beforeAll(() => Global.init());
beforeEach(() => {
  setTestAppStates();
  // Failed reloads are written to the debug log.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  setAppStates(undefined);
  vi.restoreAllMocks();
});

/**
 * Makes a loader that labels rows by page and index: `rows(3, false)` asked for page 1 pushes "row
 * 1.0" to "row 1.2" and answers that no page follows.
 */
const rows =
  (n: number, more: boolean): LoadData<string> =>
  async (page, items) => {
    for (let i = 0; i < n; i++) items.push(`row ${page}.${i}`);
    return more;
  };

function List(props: Partial<InfinityScrollViewProps<string>> & { loadData: LoadData<string> }) {
  return <InfinityScrollView<string> itemBuilder={(items, i) => <p>{items[i]}</p>} {...props} />;
}

/**
 * A query rather than a get, so a missing button gives null and its absence can be asserted.
 */
const reload = () => screen.queryByRole('button', { name: '重新加载' });
const topButton = () => document.querySelector('[data-role="top-button"]');
/**
 * One finger goes down at y 10, moves to 400 in three steps and lifts there. At the end `touches`
 * is empty, since no finger is left, while `changedTouches` still carries the lifted one.
 */
const pull = (target: Element) => {
  const at = (y: number) => [{ identifier: 1, clientX: 50, clientY: y }];
  fireEvent.touchStart(target, { touches: at(10), changedTouches: at(10) });
  for (const y of [20, 200, 400]) fireEvent.touchMove(target, { touches: at(y), changedTouches: at(y) });
  fireEvent.touchEnd(target, { touches: [], changedTouches: at(400) });
};

describe('InfinityScrollView status views', () => {
  // Columns: test name, props, the text awaited, and whether a reload button must be there. The
  // empty cases answer "more" and still expect the empty view, as a first page without rows counts
  // as empty whatever the loader says.
  it.each<
    [string, Partial<InfinityScrollViewProps<string>> & { loadData: LoadData<string> }, string, boolean]
  >([
    ['an empty list', { loadData: rows(0, true) }, '什么数据都没有呢～', false],
    ['an empty search', { loadData: rows(0, true), isSearch: true }, '无搜索结果', false],
    ['a last first page', { loadData: rows(3, false) }, '到底了，以上是所有数据', false],
    [
      'a first load without network',
      { loadData: () => Promise.reject(new TransportError('other', 'x')) },
      '网络不给力，请稍后重试',
      true,
    ],
    [
      'a first load the server failed',
      { loadData: () => Promise.reject(new TransportError('badResponse', 'x')) },
      '服务器开小差了',
      true,
    ],
  ])('%s', async (_name, props, text, hasReload) => {
    render(<List {...props} />);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(reload() !== null).toBe(hasReload);
  });

  it('a retry after a failed first load shows a vw 750 spinner box, then the items', async () => {
    let call = 0;
    // Holds the second load's resolver, so that load stays pending until the test ends it and the
    // spinner can be inspected meanwhile.
    let finish: (more: boolean) => void = () => {};
    const loadData: LoadData<string> = (_page, items) => {
      if (++call === 1) return Promise.reject(new TransportError('other', 'offline'));
      items.push('back online');
      return new Promise((resolve) => (finish = resolve));
    };
    const { container } = render(<List loadData={loadData} />);
    fireEvent.click(await screen.findByRole('button', { name: '重新加载' }));
    const heights = [...container.querySelectorAll<HTMLElement>('[style*="height"]')].map((el) =>
      parseFloat(el.style.height),
    );
    expect(screen.getByText('加载中...')).toBeTruthy();
    // The height is parsed back from style text, so it is compared within 0.01 and not for exact
    // equality.
    expect(heights.some((h) => Math.abs(h - vw(750)) < 0.01)).toBe(true);
    await act(async () => finish(false));
    expect(screen.getByText('back online')).toBeTruthy();
  });

  it('the holder reloads through the handle, and the builders replace the defaults', async () => {
    const ref = createRef<InfinityScrollViewState<string>>();
    // The first call adds nothing, which brings up the empty view; the refresh is the second call
    // and adds one item, hence "1 in all".
    let call = 0;
    const loadData: LoadData<string> = async (_page, items) => {
      if (++call > 1) items.push('fresh');
      return false;
    };
    render(
      <List
        ref={ref}
        loadData={loadData}
        emptyBuilder={(retry) => <button onClick={retry}>nothing yet</button>}
        noMoreBuilder={(items) => <span>{`${items.length} in all`}</span>}
        headerBuilder={(items) => <h1>{`header over ${items.length}`}</h1>}
      />,
    );
    await screen.findByText('nothing yet');
    await act(() => ref.current!.refresh());
    expect(screen.getByText('fresh')).toBeTruthy();
    expect(screen.getByText('1 in all')).toBeTruthy();
    expect(screen.getByText('header over 1')).toBeTruthy();
    // Still 1 after two loads, because a refresh starts over from page 1 instead of advancing.
    expect(ref.current!.loadingState.currentPage).toBe(1);
  });
});

describe('pull-to-refresh on the list', () => {
  it.each([
    ['reloads page 1 when on', true, [1, 1]],
    ['only scrolls when off', false, [1]],
  ])('%s', async (_name, enablePullRefresh, pages) => {
    const asked: number[] = [];
    // Rows are numbered by call, not by page, so a reload of page 1 gives "row 2".
    const loadData: LoadData<string> = async (page, items) => {
      asked.push(page);
      items.push(`row ${asked.length}`);
      return false;
    };
    render(<List loadData={loadData} enablePullRefresh={enablePullRefresh} />);
    await screen.findByText('row 1');
    await act(async () => pull(screen.getByText('row 1')));
    expect(asked).toEqual(pages);
  });
});

describe('back-to-top button', () => {
  // The same width the list takes as its threshold, so offsets can be set just to either side of
  // it.
  const limit = vw(750);
  // Columns: name, shown before, offset, shown after. Exactly at the limit the former state stays,
  // so both starting states are tried there.
  it.each([
    ['past the threshold shows it', false, limit + 1, true],
    ['below it hides it', true, limit - 1, false],
    ['exactly at it keeps it shown', true, limit, true],
    ['exactly at it keeps it hidden', false, limit, false],
    ['no position hides it', true, null, false],
  ])('%s', (_name, shown, offset, next) => {
    expect(nextTopButtonShown(shown, offset, limit)).toBe(next);
  });

  // Sets the offset and sends the scroll event by hand. The button hears it through the
  // controller's listener, the path it takes where no IntersectionObserver exists.
  const scrollTo = (el: HTMLElement, top: number) =>
    act(() => {
      el.scrollTop = top;
      el.dispatchEvent(new Event('scroll'));
    });

  it('shows past vw 750 on its own scroller and hides below it', async () => {
    const controller = new ScrollController();
    render(<List loadData={rows(30, false)} controller={controller} />);
    await screen.findByText('row 1.0');
    const scroller = controller.element!;
    scrollTo(scroller, limit + 10);
    expect(topButton()).not.toBeNull();
    scrollTo(scroller, limit - 10);
    expect(topButton()).toBeNull();
  });

  // A redraw of the list goes over every row: a 500-row list lost frames at each crossing.
  it('a crossing either way redraws the button alone, not the list', async () => {
    const controller = new ScrollController();
    let listDraws = 0;
    render(
      <List
        loadData={rows(30, false)}
        controller={controller}
        headerBuilder={() => {
          // The list calls this builder on each of its renders, so the count stands for redraws of
          // the whole list.
          listDraws++;
          return null;
        }}
      />,
    );
    await screen.findByText('row 1.0');
    // Taken once the rows are in, as mounting and the first load redraw the list themselves.
    const before = listDraws;
    for (const [offset, shown] of [
      [limit + 10, true],
      [limit - 10, false],
    ] as const) {
      scrollTo(controller.element!, offset);
      expect(topButton() !== null).toBe(shown);
    }
    expect(listDraws).toBe(before);
  });

  it('never shows inside a nested scroll view, which gives no position', async () => {
    const ref = createRef<InfinityScrollViewState<string>>();
    const { container } = render(
      <SNestedScrollView
        headerPartsBuilder={() => <div style={{ height: 200 }} />}
        body={<List ref={ref} loadData={rows(30, false)} />}
      />,
    );
    await screen.findByText('row 1.0');
    // No controller was passed in, so the list must have picked up the one of the surrounding
    // view.
    expect(ref.current!.controller).toBeInstanceOf(NestedScrollController);
    scrollTo(container.firstElementChild as HTMLElement, 5000);
    // Asks for the check directly, so the button's absence does not rest on a scroll event having
    // reached it.
    act(() => ref.current!.refreshPosition());
    expect(topButton()).toBeNull();
  });
});
