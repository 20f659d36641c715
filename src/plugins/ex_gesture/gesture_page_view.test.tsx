/*
 * Tests which pages the pager keeps in the DOM as its position moves, and how it learns its
 * extent. The pager helper mounts it on a vertical axis and hands back its scroll position, so the
 * tests set pixels directly instead of dragging. Each move notifies the pager's listener, which
 * updates the visible range, and the tests then read the page indices from the DOM.
 */
import { act, render } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screenHeight } from '../../utils/screen';
import { ExtendedImageGesturePageView } from './gesture_page_view';
import { ExtendedPageController } from './page_position';
import { ManualTicker } from './testing/manual_ticker';
import { TickerContext } from './ticker';

afterEach(() => vi.unstubAllGlobals());

/** Counts each page's mounts, so a page kept is told from one built again. */
function Counted({ index, onMount }: { index: number; onMount: (index: number) => void }) {
  useEffect(() => onMount(index), [index, onMount]);
  return <p data-page-index={index} />;
}

function pager(count = 6, initialPage = 0) {
  const controller = new ExtendedPageController(initialPage);
  const mounts: number[] = [];
  // Made once per pager because Counted's effect depends on it: a new function on a later render
  // would rerun the effect and count a mount that never happened.
  const onMount = (i: number) => (mounts[i] = (mounts[i] ?? 0) + 1);
  const view = render(
    <TickerContext.Provider value={new ManualTicker()}>
      <ExtendedImageGesturePageView
        controller={controller}
        itemCount={count}
        scrollDirection="vertical"
        itemBuilder={(i) => <Counted index={i} onMount={onMount} />}
      />
    </TickerContext.Provider>,
  );
  // The pager attaches its position in a layout effect, so this can only be read after render has
  // returned.
  const position = controller.position!;
  const extent = position.viewportDimension;
  const shown = () =>
    [...view.container.querySelectorAll('[data-page-index]')].map((p) =>
      Number(p.getAttribute('data-page-index')),
    );
  const moveTo = (page: number) => act(() => position.setPixels(page * extent));
  // Waits inside act so that the state update made at the idle moment is rendered before the next
  // assertion.
  const idle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  return { view, position, shown, moveTo, idle, mounts };
}

describe('ExtendedImageGesturePageView pages on the track', () => {
  // At 1.5 the range is floor 1 to ceil 2, so page 0 becomes a leaving page; at 2 both ends are 2
  // and the leaving list is emptied without a wait.
  it.each([
    ['at rest: only the page shown', [0], [0]],
    ['moving between two pages: both', [0, 0.5], [0, 1]],
    ['moved on to the next pair: the page that left stays until an idle moment', [0, 0.5, 1.5], [0, 1, 2]],
    ['coming to rest: every other page goes at once', [0, 0.5, 1.5, 2], [2]],
    ['moving back over the page that left: it is still there', [0, 0.5, 1.5, 0.5], [0, 1, 2]],
  ])('%s', (_name, moves, expected) => {
    const { shown, moveTo } = pager();
    // The moves and the assertion run without an await, so no idle moment can drop a leaving page
    // in between.
    for (const page of moves) moveTo(page);
    expect(shown()).toEqual(expected);
  });

  it('drops a page that left once the page is idle, and a page that came back is not built again', async () => {
    const { shown, moveTo, idle, mounts } = pager();
    moveTo(0.5);
    moveTo(1.5);
    moveTo(0.5);
    await idle();
    expect(shown()).toEqual([0, 1]);
    expect(mounts.slice(0, 2)).toEqual([1, 1]);
    moveTo(1.5);
    moveTo(2.5);
    await idle();
    expect(shown()).toEqual([2, 3]);
  });
});

describe('ExtendedImageGesturePageView extent', () => {
  it("mounts without reading the element's layout, then takes the extent the observer reports", () => {
    const observers: { report: () => void }[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(private readonly callback: () => void) {}
        observe() {
          // Only stored here, so the test decides when the first report comes.
          observers.push({ report: () => this.callback() });
        }
        disconnect() {}
      },
    );
    const heights: number[] = [];
    const read = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(() => {
      heights.push(600);
      return 600;
    });
    const { position, view } = pager(6, 2);
    expect(heights).toEqual([]);
    // Until the report the screen's measured height stands in, on the start page.
    expect(position.viewportDimension).toBe(screenHeight());
    expect(position.page).toBe(2);
    act(() => observers.forEach((o) => o.report()));
    expect(position.viewportDimension).toBe(600);
    // Page 2 is kept across the new extent: 2 * 600 = 1200, and the last of six pages starts at 5
    // * 600 = 3000.
    expect(position.pixels).toBe(1200);
    expect(position.maxScrollExtent).toBe(3000);
    const track = view.container.querySelector<HTMLElement>('[data-role="pager-track"]')!;
    expect(track.style.transform).toBe('translate3d(0, -1200px, 0)');
    read.mockRestore();
  });
});
