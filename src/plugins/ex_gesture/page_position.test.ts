/*
 * Plays synthetic touches and a hand-driven clock against the pager's scroll model and checks
 * where the page ends up. The `pager` helper lays out a position, connects a recogniser to it
 * through a gesture arena and records the page reports. Pointer timestamps and animations read the
 * same clock, so the frame length given to a move decides how fast the swipe is, and advancing the
 * clock after the lift lets the page settle. The table tests and the resize test do without the
 * helper and call the page arithmetic or a bare position directly.
 */
import { describe, expect, it } from 'vitest';
import { GestureArena, type PointerData } from './gesture_arena';
import { ExtendedHorizontalDragGestureRecognizer } from './drag_recognizer';
import { visiblePageRange } from './gesture_page_view';
import type { Offset } from './offset';
import { getPageFromPixels } from './page_physics';
import { ExtendedPageController, ExtendedPagePosition, type PageStorageBucket } from './page_position';
import { drivePosition, reportPages } from './pager_drive';
import { ManualTicker } from './testing/manual_ticker';

const E = 400;

/** A laid-out position of `count` pages with a recogniser driving it, as the pager wires them. */
function pager({
  count = 10,
  initialPage = 0,
  storage,
}: { count?: number; initialPage?: number; storage?: PageStorageBucket } = {}) {
  const ticker = new ManualTicker();
  const position = new ExtendedPageController(initialPage).createScrollPosition({
    ticker,
    storage,
    storageId: 'p',
    devicePixelRatio: 2,
  });
  // The extent goes first because it places the start page (page 3 at 400 px gives pixels 1200).
  // The range follows, and until it is set `page` answers null.
  position.applyViewportDimension(E);
  position.applyContentDimensions(0, (count - 1) * E);
  const arena = new GestureArena();
  const recognizer = new ExtendedHorizontalDragGestureRecognizer({ arena });
  drivePosition(recognizer, position);
  const reports: number[] = [];
  reportPages(position, initialPage, (p) => reports.push(p));
  const last = new Map<number, Offset>();
  const send = (phase: PointerData['phase'], pointer: number, x: number) => {
    // The first event of a pointer has no earlier x to compare with, so its delta comes out as 0.
    const prev = last.get(pointer) ?? { x, y: 300 };
    const e: PointerData = {
      phase,
      pointer,
      kind: 'touch',
      buttons: 1,
      timeStamp: ticker.now(),
      position: { x, y: 300 },
      delta: { x: x - prev.x, y: 0 },
    };
    last.set(pointer, e.position);
    // The recogniser has to know the pointer before the arena handles the same down event.
    if (phase === 'down') recognizer.addPointer(e);
    arena.handleEvent(e);
  };
  const api = {
    position,
    ticker,
    reports,
    page: () => position.page!,
    down(pointer = 1, x = 200) {
      send('down', pointer, x);
    },
    /** `steps` moves of `dx` px, one per frame of `ms`. */
    move(pointer: number, dx: number, steps: number, ms = 16) {
      for (let i = 0; i < steps; i++) {
        // The clock moves before the event is stamped, so dx and ms give the finger speed: 10 px
        // per 8 ms is 1250 px/s.
        ticker.set(ticker.now() + ms);
        send('move', pointer, last.get(pointer)!.x + dx);
      }
    },
    up(pointer = 1) {
      // The lift comes at the last x with the clock unchanged, so no pause slows the release.
      send('up', pointer, last.get(pointer)!.x);
    },
    settle() {
      ticker.advance(3000);
    },
    swipe(dx: number, steps: number, ms: number) {
      api.down();
      api.move(1, dx, steps, ms);
      api.up();
    },
  };
  return api;
}

describe('page from pixels', () => {
  // The first row is 1e-11 short of page 1 and snaps to it; the negative one is cut to 0; the last
  // shows the divisor held at 1 or more, so 0.5 px stays page 0.5.
  it.each([
    [0.99999999999 * E, E, 1],
    [0.5 * E, E, 0.5],
    [-120, E, 0],
    [3 * E, E, 3],
    [0.5, 0.5, 0.5],
  ])('%d px at extent %d is page %d', (px, extent, page) => {
    expect(getPageFromPixels(px, extent)).toBe(page);
  });
});

describe('visible pages', () => {
  it.each([
    ['at rest on 4', 4 * E, 10, [4, 4]],
    ['half-way to 5', 4.5 * E, 10, [4, 5]],
    ['settled on 5', 5 * E, 10, [5, 5]],
    ['pulled before the first page', -50, 10, [0, 0]],
    ['pulled past the last page', 9.3 * E, 10, [9, 9]],
  ])('%s', (_, px, count, range) => {
    expect(visiblePageRange(px, E, count)).toEqual(range);
  });

  it('no pages, no range', () => {
    expect(visiblePageRange(0, E, 0)).toBeNull();
  });
});

describe('ExtendedPagePosition', () => {
  it('a resize on page 3 keeps page 3, and so does a resize mid-drag keep the fraction', () => {
    const p = new ExtendedPagePosition({ initialPage: 3, ticker: new ManualTicker() });
    p.applyViewportDimension(E);
    p.applyContentDimensions(0, 9 * E);
    expect(p.pixels).toBe(3 * E);
    p.applyViewportDimension(700);
    expect(p.pixels).toBe(3 * 700);
    // 3.5 pages of 700 px are 2450 px; at an extent of 300 they become 1050 px, which is still
    // page 3.5.
    p.setPixels(3.5 * 700);
    p.applyViewportDimension(300);
    expect(p.page).toBe(3.5);
  });

  it('a stored page beats the initial page; a settle stores the page it ends on', () => {
    const storage: PageStorageBucket = new Map([['p', 4]]);
    const g = pager({ initialPage: 1, storage });
    expect(g.page()).toBe(4);
    g.swipe(-30, 4, 8);
    g.settle();
    expect(g.page()).toBe(5);
    // The store is written when the settle goes idle, so the new page replaces the 4 it began
    // with.
    expect(storage.get('p')).toBe(5);
  });

  it('animateTo within tolerance jumps at once; further it runs and resolves at the end', async () => {
    const g = pager();
    let done = false;
    // At a pixel ratio of 2 the distance tolerance is 0.5 px, so a move of 0.2 px takes the jump
    // path.
    await g.position.animateTo(0.2, 300, (t) => t);
    expect(g.position.pixels).toBe(0.2);
    void g.position.animateTo(2 * E, 300, (t) => t).then(() => (done = true));
    g.ticker.advance(150);
    expect(g.page()).toBeCloseTo(1, 1);
    g.ticker.advance(200);
    // The promise resolves inside the last frame, but its `then` callback needs a microtask turn
    // to run.
    await Promise.resolve();
    expect(done).toBe(true);
    expect(g.page()).toBe(2);
    expect(g.reports).toEqual([1, 2]);
  });
});

describe('pager driven by touches', () => {
  it.each([
    ['a quick 40 px swipe left goes to the next page', -10, 4, 8, 1],
    ['the same 40 px slowly returns', -2, 20, 16, 0],
    ['a slow drag past half goes to the next page', -15, 15, 16, 1],
  ])('%s', (_, dx, steps, ms, page) => {
    const g = pager();
    g.swipe(dx, steps, ms);
    g.settle();
    expect(g.page()).toBe(page);
  });

  it('a quick swipe right from page 3 goes back to page 2', () => {
    const g = pager({ initialPage: 3 });
    g.swipe(10, 4, 8);
    g.settle();
    expect(g.page()).toBe(2);
  });

  it('reports the new page past half before the lift, and the old one again when dragged back', () => {
    const g = pager();
    g.down();
    // 22 moves of 10 px make 220 px, past the 200 px half of a page; the 50 px back fall below it
    // again.
    g.move(1, -10, 22);
    expect(g.reports).toEqual([1]);
    g.move(1, 10, 5);
    expect(g.reports).toEqual([1, 0]);
    g.up();
    g.settle();
    expect(g.page()).toBe(0);
    expect(g.reports).toEqual([1, 0]);
  });

  it('a touch during a settle stops it; lifting settles on the nearest page', () => {
    const g = pager();
    g.swipe(-10, 4, 8);
    g.ticker.advance(48);
    const caught = g.position.pixels!;
    expect(caught).toBeGreaterThan(40);
    expect(caught).toBeLessThan(E);
    g.down();
    g.ticker.advance(200);
    // The clock ran for 200 ms under the finger, so equal pixels prove that the touch cancelled
    // the settle's pending frame.
    expect(g.position.pixels).toBe(caught);
    g.up();
    g.settle();
    expect(g.page()).toBe(Math.round(caught / E));
  });

  it('the first page pulled right resists and springs back without a report', () => {
    const g = pager();
    g.down();
    g.move(1, 10, 20);
    const pulled = -g.position.pixels!;
    expect(pulled).toBeGreaterThan(0);
    // Friction past an end starts at 0.52 and shrinks with the overscroll, so a 200 px pull must
    // move the page less than 104 px.
    expect(pulled).toBeLessThan(200 * 0.52);
    g.up();
    g.settle();
    expect(g.position.pixels).toBe(0);
    expect(g.reports).toEqual([]);
  });

  it('the last page springs back after a fling past it', () => {
    const g = pager({ count: 3, initialPage: 2 });
    g.swipe(-30, 5, 8);
    g.ticker.advance(100);
    // `page` is clamped to the range and would read 2 here, so the overscroll has to be checked in
    // pixels.
    expect(g.position.pixels!).toBeGreaterThan(2 * E);
    g.settle();
    expect(g.page()).toBe(2);
  });

  it('two fingers swiping the same way move the page by the sum of their movements', () => {
    const g = pager();
    g.down(1, 100);
    g.move(1, -20, 1);
    g.down(2, 300);
    // The baseline is taken after the first finger has already moved, so the start threshold does
    // not eat into the 40 px measured.
    const before = g.position.pixels!;
    g.move(1, -20, 1);
    g.move(2, -20, 1);
    expect(g.position.pixels! - before).toBeCloseTo(40, 9);
  });

  it('fewer pages than the page shown springs back to the last one', () => {
    const g = pager({ count: 6, initialPage: 5 });
    // Five pages end at 1600 px while the position stands at 2000, so the new range alone starts
    // the spring back.
    g.position.applyContentDimensions(0, 4 * E);
    g.settle();
    expect(g.page()).toBe(4);
    expect(g.reports).toEqual([4]);
  });
});
