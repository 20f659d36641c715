/*
 * Drives a rendered pager through its ref handle or a controller, and checks which pages are
 * mounted, what index and fractional page are reported, and when a page change is announced.
 * Frames and the clock are faked, so an animated test starts a move, advances time with the settle
 * helper and then looks at the result. Jumps land within act and need no waiting.
 */
import { act, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Pager } from './pager';
import { PagerController, type PagerHandle } from './pager_controller';

const page = (i: number) => <p data-testid="page">{`page ${i}`}</p>;
const shown = () => screen.queryAllByTestId('page').map((el) => el.textContent);

beforeEach(() => {
  // The pager takes an animation's start from performance.now() and its progress from the frame
  // timestamp, so both have to run on the same fake clock.
  vi.useFakeTimers({
    toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout'],
  });
});
afterEach(() => vi.useRealTimers());

async function settle(ms = 1000) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

describe('pager', () => {
  it('mounts pages when first shown and keeps them, unless told not to', async () => {
    const ref = createRef<PagerHandle>();
    const { rerender } = render(<Pager ref={ref} count={4} renderPage={page} />);
    expect(shown()).toEqual(['page 0']);
    act(() => ref.current!.jumpTo(2));
    expect(shown()).toEqual(['page 0', 'page 2']);

    rerender(<Pager ref={ref} count={4} renderPage={page} keepAlive={false} />);
    // The rerender alone unmounts nothing; the visited set shrinks to the new index when the jump
    // commits.
    act(() => ref.current!.jumpTo(3));
    expect(shown()).toEqual(['page 3']);
  });

  it('a far animated jump mounts only the target, and ends on it', async () => {
    const ref = createRef<PagerHandle>();
    const changed = vi.fn();
    render(<Pager ref={ref} count={6} renderPage={page} onPageChanged={changed} />);
    let done = false;
    // The void keeps act from receiving the promise, which cannot resolve until the fake frames
    // are advanced below. Page 5 is placed in slot 1 meanwhile, so the track moves one page and
    // pages 1 to 4 are never mounted.
    act(() => void ref.current!.animateTo(5, 300).then(() => (done = true)));
    await settle();
    expect(done).toBe(true);
    expect(shown()).toEqual(['page 0', 'page 5']);
    expect(changed.mock.calls).toEqual([[5]]);
    expect(ref.current!.index).toBe(5);
    expect(ref.current!.page).toBe(5);
  });

  it('tells the fractional page to its controller while it moves, and the index once settled', async () => {
    const controller = new PagerController();
    const pages: number[] = [];
    const indexes: number[] = [];
    controller.addListener(() => {
      pages.push(controller.page);
      indexes.push(controller.index);
    });
    render(<Pager controller={controller} count={3} renderPage={page} />);
    act(() => void controller.animateTo(1, 300));
    await settle();
    expect(controller.index).toBe(1);
    const between = pages.filter((p) => p > 0 && p < 1);
    expect(between.length).toBeGreaterThan(3);
    expect(between).toEqual([...between].sort((a, b) => a - b));
    // The index changes only at the end.
    expect(indexes.slice(0, -1).every((i) => i === 0)).toBe(true);
  });

  it('keeps its page while the count grows, and moves back when its page goes', () => {
    const ref = createRef<PagerHandle>();
    const changed = vi.fn();
    const { rerender } = render(<Pager ref={ref} count={3} renderPage={page} onPageChanged={changed} />);
    act(() => ref.current!.jumpTo(2));
    rerender(<Pager ref={ref} count={10} renderPage={page} onPageChanged={changed} />);
    expect(ref.current!.index).toBe(2);
    // Index 2 no longer exists with two pages, so a layout effect moves to count - 1 = 1, mounts
    // that page and announces it. Growing to ten announced nothing.
    rerender(<Pager ref={ref} count={2} renderPage={page} onPageChanged={changed} />);
    expect(ref.current!.index).toBe(1);
    expect(changed.mock.calls).toEqual([[2], [1]]);
    expect(shown()).toContain('page 1');
  });

  it('hides pages other than the shown one from taps and assistive technology', () => {
    const ref = createRef<PagerHandle>();
    render(<Pager ref={ref} count={2} renderPage={page} />);
    act(() => ref.current!.jumpTo(1));
    // The inert attribute sits two levels above the rendered paragraph, outside the content
    // wrapper. Pages render in index order, so the first is page 0.
    const [first, second] = screen.getAllByTestId('page').map((el) => el.parentElement!.parentElement!);
    expect(first.hasAttribute('inert')).toBe(true);
    expect(second.hasAttribute('inert')).toBe(false);
  });
});
