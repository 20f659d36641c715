/*
 * Checks pull-to-refresh at two levels: first the pure geometry with plain numbers, then the
 * component with synthetic touches. The component tests share setup, which renders it around a row
 * with a scroller of their own, and drag, which plays one whole one-finger gesture. Timers are
 * faked there, so the indicator leaves only when a test advances them.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PullRefresh, type PullRefeshState } from './pull_refresh';
import { indicatorTop, isArmed, pullDecision, pullFactor, PULL_DISPLACEMENT } from './pull_gesture';

describe('pull geometry', () => {
  // With an extent of 720 the pull arms at 720 / 6 = 120, so 60 gives 0.5, and 1000 would give
  // 8.33 but stops at 1.5.
  it.each([
    ['no pull', 0, 0, false],
    ['a push upwards', -30, 0, false],
    ['half way', 60, 0.5, false],
    ['a sixth of the viewport arms', 120, 1, true],
    ['far beyond stops at 1.5', 1000, 1.5, true],
  ])('%s', (_name, drag, factor, armed) => {
    const f = pullFactor(drag, 720);
    expect(f).toBeCloseTo(factor);
    expect(isArmed(f)).toBe(armed);
  });

  it('settles 40 px below the top edge and starts hidden above it', () => {
    // 1 * (40 + 40) - 40 = 40; at factor 0 the same sum gives -40, a full indicator height above
    // the edge.
    expect(indicatorTop(1)).toBe(PULL_DISPLACEMENT);
    expect(indicatorTop(0)).toBeLessThan(0);
  });

  // Moves under 6 px on both axes stay open unless they go up. Beyond that, down must exceed
  // sideways: 10 is not more than 12, so (12, 10) is left.
  it.each([
    [0, 3, 'undecided'],
    [0, -2, 'leave'],
    [2, 10, 'pull'],
    [12, 10, 'leave'],
    [-20, 5, 'leave'],
  ] as const)('a first move of (%d, %d) is %s', (dx, dy, decision) => {
    expect(pullDecision(dx, dy)).toBe(decision);
  });
});

/**
 * The scroller is never laid out, so its clientHeight is 0 and the component falls back to the
 * window's height.
 */
function setup(scrollTop = 0) {
  const onRefresh = vi.fn(() => Promise.resolve());
  const ref = createRef<PullRefeshState>();
  const scroller = document.createElement('div');
  scroller.scrollTop = scrollTop;
  const view = render(
    <PullRefresh ref={ref} onRefresh={onRefresh} scroller={() => scroller}>
      <div data-testid="content">rows</div>
    </PullRefresh>,
  );
  const target = view.getByTestId('content');
  return { onRefresh, ref, target, indicator: () => document.querySelector('[data-role="pull-indicator"]') };
}

/**
 * The identifier stays 1 for the whole gesture, because the component follows its finger by it.
 */
const at = (x: number, y: number) => [{ identifier: 1, clientX: x, clientY: y }];

/**
 * Each gesture starts at (100, 100), so a move to (100, 300) is a pull of 200 and one to (100,
 * 160) a pull of 60.
 */
function drag(target: Element, moves: [number, number][], end: 'touchEnd' | 'touchCancel' = 'touchEnd') {
  fireEvent.touchStart(target, { touches: at(100, 100), changedTouches: at(100, 100) });
  for (const [x, y] of moves) fireEvent.touchMove(target, { touches: at(x, y), changedTouches: at(x, y) });
  const [x, y] = moves[moves.length - 1];
  // A lifted finger is no longer in touches; only changedTouches still names it, and that is where
  // the component looks.
  fireEvent[end](target, { touches: [], changedTouches: at(x, y) });
}

describe('PullRefresh', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // jsdom's viewport is 768 px tall: a pull of 128 px arms.
  it.each<[string, number, [number, number][], 'touchEnd' | 'touchCancel', number]>([
    [
      'a long pull from the top refreshes',
      0,
      [
        [100, 110],
        [100, 200],
        [100, 300],
      ],
      'touchEnd',
      1,
    ],
    [
      'a short pull only springs back',
      0,
      [
        [100, 110],
        [100, 160],
      ],
      'touchEnd',
      0,
    ],
    [
      'a pull that starts below the top edge only scrolls',
      40,
      [
        [100, 110],
        [100, 300],
      ],
      'touchEnd',
      0,
    ],
    [
      'a sideways swipe is left to the pager',
      0,
      [
        [120, 104],
        [300, 200],
      ],
      'touchEnd',
      0,
    ],
    [
      'a cancelled touch does not refresh',
      0,
      [
        [100, 110],
        [100, 300],
      ],
      'touchCancel',
      0,
    ],
    [
      'pushing back above the start gives the gesture to the scroller',
      0,
      [
        [100, 300],
        [100, 90],
      ],
      'touchEnd',
      0,
    ],
  ])('%s', (_name, scrollTop, moves, end, refreshes) => {
    const { onRefresh, target } = setup(scrollTop);
    drag(target, moves, end);
    expect(onRefresh).toHaveBeenCalledTimes(refreshes);
  });

  it('refreshes once while a refresh runs, and goes away after it', async () => {
    const { onRefresh, target, indicator } = setup();
    let finish: () => void = () => {};
    // Hands the resolver to the test, which holds the refresh open until finish is called.
    onRefresh.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    drag(target, [
      [100, 110],
      [100, 300],
    ]);
    expect(indicator()?.getAttribute('data-mode')).toBe('refresh');
    // This pull is dropped at its touchstart, because the mode is still 'refresh'.
    drag(target, [
      [100, 110],
      [100, 300],
    ]);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    // Outlasts the 200 ms the indicator takes to go away, after which it leaves the page.
    act(() => vi.advanceTimersByTime(250));
    expect(indicator()).toBeNull();
  });

  it('refresh() shows the indicator as if pulled and waits for onRefresh', async () => {
    const { onRefresh, ref, indicator } = setup();
    let finish: () => void = () => {};
    onRefresh.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    let done = false;
    act(() => void ref.current!.refresh().then(() => (done = true)));
    expect(indicator()?.getAttribute('data-mode')).toBe('refresh');
    expect(done).toBe(false);
    await act(async () => finish());
    // No timer has been advanced: refresh() settles with onRefresh and does not wait for the
    // indicator to disappear.
    expect(done).toBe(true);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
