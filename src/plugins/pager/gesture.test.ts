/*
 * Checks the pager's pointer maths: which axis a movement commits to, whether something inside the
 * host owns the press, which page the finger has reached, and where and how fast a release
 * settles. The number rules run from tables of cases. The press-ownership tests build DOM elements
 * instead, because that rule walks up from the target and reads computed styles and scroll sizes.
 */
import { describe, expect, it } from 'vitest';
import {
  axisDecision,
  dragPage,
  handledInside,
  releaseVelocity,
  settleDuration,
  snapTarget,
  touchActionAllowsPan,
} from './gesture';

describe('axis decision', () => {
  // With the default slop of 8 px, (3, 2) is still undecided. A tie such as (12, 12) is left
  // alone, since the pager's axis has to be strictly ahead.
  it.each([
    [3, 2, 'horizontal', 'undecided'],
    [12, 3, 'horizontal', 'take'],
    [3, 12, 'horizontal', 'leave'],
    [12, 12, 'horizontal', 'leave'],
    [3, 12, 'vertical', 'take'],
    [-20, 1, 'vertical', 'leave'],
  ] as const)('dx %d dy %d on a %s pager: %s', (dx, dy, axis, expected) => {
    expect(axisDecision(dx, dy, axis)).toBe(expected);
  });
});

describe('who takes a press', () => {
  it.each([
    ['auto', 'horizontal', true],
    ['manipulation', 'horizontal', true],
    ['pan-y', 'horizontal', false],
    ['pan-y pinch-zoom', 'horizontal', false],
    ['pan-x', 'horizontal', true],
    ['pan-left pan-y', 'horizontal', true],
    ['none', 'vertical', false],
    ['pan-x', 'vertical', false],
  ] as const)('touch-action %s lets the browser pan %s: %s', (value, axis, allows) => {
    expect(touchActionAllowsPan(value, axis)).toBe(allows);
  });

  // The styles go on the middle element because the walk starts at the target and stops before the
  // host. The tree is attached to the document since browsers resolve computed styles only for
  // connected elements.
  function tree(inner: Partial<CSSStyleDeclaration>) {
    const host = document.createElement('div');
    const middle = document.createElement('div');
    const target = document.createElement('span');
    Object.assign(middle.style, inner);
    middle.appendChild(target);
    host.appendChild(middle);
    document.body.appendChild(host);
    return { host, middle, target };
  }

  it('leaves presses on an inner pager or carousel to it, and takes the others', () => {
    const inner = tree({ touchAction: 'pan-y' });
    expect(handledInside(inner.target, inner.host, 'horizontal')).toBe(true);
    expect(handledInside(inner.target, inner.host, 'vertical')).toBe(false);
    const plain = tree({});
    expect(handledInside(plain.target, plain.host, 'horizontal')).toBe(false);
    // The host's own touch-action is not a reason to leave its presses.
    plain.host.style.touchAction = 'pan-y';
    expect(handledInside(plain.target, plain.host, 'horizontal')).toBe(false);
  });

  it('leaves presses in a native scroller along the axis to it, only while it can scroll', () => {
    const { host, middle, target } = tree({ overflowX: 'auto' });
    Object.defineProperty(middle, 'clientWidth', { value: 300 });
    // Sizes are set by hand so that the result does not depend on layout. This one is configurable
    // because it is redefined below, to turn content that just fits into content that can scroll.
    Object.defineProperty(middle, 'scrollWidth', { value: 300, configurable: true });
    expect(handledInside(target, host, 'horizontal')).toBe(false);
    Object.defineProperty(middle, 'scrollWidth', { value: 900 });
    expect(handledInside(target, host, 'horizontal')).toBe(true);
    expect(handledInside(target, host, 'vertical')).toBe(false);
  });
});

describe('dragging', () => {
  // A finger moving left shows later pages: 0 - (-150 / 300) = 0.5. Past an end the page is
  // clamped and the edge named, so a single page overscrolls both ways.
  it.each([
    // startPage, finger delta, extent, count → page, overscroll
    [0, -150, 300, 3, 0.5, null],
    [1, 300, 300, 3, 0, null],
    [0, 40, 300, 3, 0, 'start'],
    [2, -40, 300, 3, 2, 'end'],
    [0, -40, 300, 1, 0, 'end'],
    [0, 40, 300, 1, 0, 'start'],
  ] as const)(
    'from page %d by %d px of %d over %d pages',
    (start, delta, extent, count, page, overscroll) => {
      expect(dragPage(start, delta, extent, count)).toEqual({ page, overscroll });
    },
  );

  it('measures the release speed over the last 100 ms and drops a pause before the release', () => {
    const samples = [
      { t: 0, pos: 0 },
      { t: 100, pos: 10 },
      { t: 150, pos: 60 },
      { t: 200, pos: 110 },
    ];
    // The sample at 0 falls outside the 100 ms window, while the one exactly 100 ms old still
    // counts: (110 - 10) / (200 - 100) = 1. By 400 no sample is recent enough, and fewer than two
    // give 0.
    expect(releaseVelocity(samples, 200)).toBeCloseTo(1);
    expect(releaseVelocity(samples, 400)).toBe(0);
    expect(releaseVelocity([{ t: 0, pos: 0 }], 0)).toBe(0);
  });

  // A fling rounds half a page further in its direction, then clamps: 1.0 flung left gives
  // round(1.5) = 2, held at 1 for two pages. A speed of 0.1 is below the 0.3 threshold, so 1.4
  // goes to the nearest page.
  it.each([
    // page, finger velocity (px/ms, + = right), count → target
    [0.3, 0, 3, 0],
    [0.6, 0, 3, 1],
    [0.1, -0.5, 3, 1],
    [0.9, 0.5, 3, 0],
    [1.0, -0.5, 2, 1],
    [0.02, 0.5, 3, 0],
    [1.4, -0.1, 3, 1],
  ])('a release at page %d with velocity %d of %d pages settles on %d', (page, velocity, count, target) => {
    expect(snapTarget(page, velocity, count)).toBe(target);
  });

  it('settles short hops quickly and never takes long', () => {
    expect(settleDuration(0, 0)).toBe(0);
    // Slow releases take 0.8 ms per px, held between 150 and 350: 10 px would be 8 ms, 300 px is
    // 240. At 3 px/ms the fling formula applies: 3 × 200 / 3 = 200.
    expect(settleDuration(10, 0)).toBe(150);
    expect(settleDuration(300, 0)).toBe(240);
    expect(settleDuration(3000, 0)).toBe(350);
    expect(settleDuration(200, 3)).toBe(200);
  });
});
