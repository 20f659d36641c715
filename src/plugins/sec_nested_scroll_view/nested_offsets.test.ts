/*
 * Checks how one combined scrollTop splits into a header part and a per-tab list part, using a 300
 * px header. The first group feeds plain numbers to the offset bookkeeping, where a switch saves
 * the tab being left before answering for the one being entered, so the order of calls inside a
 * test matters. The second group drives both controllers of a coordinator over a plain object
 * standing in for the scroller, so no layout or scroll events take part.
 */
import { describe, expect, it } from 'vitest';
import { NestedScrollCoordinator } from './nested_scroll_controller';
import { TabOffsets, hasScrolledBody } from './nested_offsets';

const HEADER = 300;

describe('per-tab offsets', () => {
  it.each([
    // scrollTop when leaving tab 0 → scrollTop shown for tab 1, then back on tab 0
    ['collapsed, list scrolled', 1100, HEADER, HEADER + 800],
    ['just collapsed', HEADER, HEADER, HEADER],
    ['header half shown', 120, 120, 120],
    ['header fully shown', 0, 0, 0],
  ])('%s: each tab comes back at its own offset', (_, leaveAt, tab1At, backAt) => {
    const offsets = new TabOffsets();
    // First row: leaving at 1100 saves 1100 - 300 = 800 for tab 0, while tab 1 has nothing saved
    // and shows at 300 + 0. Switching back then gives 300 + 800.
    expect(offsets.switchTab(0, 1, leaveAt, HEADER)).toBe(tab1At);
    expect(offsets.switchTab(1, 0, tab1At, HEADER)).toBe(backAt);
  });

  it('restores an older offset only while the header is collapsed', () => {
    const offsets = new TabOffsets();
    offsets.switchTab(0, 1, HEADER + 500, HEADER);
    // Back on tab 0 with the header expanded: the list starts at its top, the header stays.
    expect(offsets.switchTab(1, 0, 50, HEADER)).toBe(50);
    // Replaces the 500 saved for tab 0 with 200; the next switch saves 340 - 300 = 40 for tab 1,
    // which shownOffset reads below.
    offsets.switchTab(0, 1, HEADER + 200, HEADER);
    expect(offsets.switchTab(1, 0, HEADER + 40, HEADER)).toBe(HEADER + 200);
    expect(offsets.shownOffset(1, HEADER + 10, HEADER)).toBe(40);
    expect(offsets.shownOffset(1, 10, HEADER)).toBe(0);
  });

  it('forgets tabs that are gone', () => {
    const offsets = new TabOffsets();
    offsets.switchTab(3, 0, HEADER + 700, HEADER);
    offsets.prune(3);
    // With its 700 pruned, tab 3 falls back to offset 0, so the answer is the collapse point
    // itself.
    expect(offsets.switchTab(0, 3, HEADER, HEADER)).toBe(HEADER);
  });

  it('counts the body as scrolled only past the collapse point', () => {
    expect([HEADER - 1, HEADER, HEADER + 1].map((top) => hasScrolledBody(top, HEADER))).toEqual([
      false,
      false,
      true,
    ]);
  });
});

describe('nested scroll controllers', () => {
  function coordinator(scrollTop: number) {
    const c = new NestedScrollCoordinator();
    // The scroll range is 2000 - 500 = 1500, of which the header takes the first 300 and the list
    // the remaining 1200.
    const element = { scrollTop, clientHeight: 500, scrollHeight: 2000 } as HTMLElement;
    c.attach(element);
    c.setHeaderMax(HEADER);
    return { c, element };
  }

  it('report no current position and answer the positions of their own level', () => {
    const { c } = coordinator(HEADER + 150);
    expect(c.inner.currentPosition).toBeNull();
    expect(c.outer.currentPosition).toBeNull();
    expect(c.inner.position).toMatchObject({ pixels: 150, maxScrollExtent: 1500 - HEADER });
    expect(c.outer.position).toMatchObject({ pixels: HEADER, maxScrollExtent: HEADER });
  });

  it.each([
    ['inner', 0, HEADER],
    ['inner', 120, HEADER + 120],
    ['inner', -50, HEADER],
    ['outer', 0, 0],
    ['outer', 120, 120],
    ['outer', 900, HEADER],
  ] as const)('%s jumpTo(%d) moves the scroller to %d', (level, offset, scrollTop) => {
    // Starts at 700, a value no row expects, so a jump that did nothing would fail.
    const { c, element } = coordinator(700);
    c[level].jumpTo(offset);
    expect(element.scrollTop).toBe(scrollTop);
  });
});
