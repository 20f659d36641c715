/*
 * Checks the toast service by itself under fake timers, then the layer that draws it. MyTooltip is
 * one shared object, so a toast left open would leak into the next test; the hook after each test
 * hides it. The layer tests change the toast inside act, so that React has redrawn before the DOM
 * is queried.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyTooltip } from './my_tooltip';
import { ToastLayer } from './toast_layer';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Hiding comes before the return to real timers, so the pending timer is cleared on the fake
  // clock that issued it.
  act(() => MyTooltip.hide());
  vi.useRealTimers();
});

const shown = () => MyTooltip.overlayEntry !== undefined;

describe('MyTooltip timing', () => {
  it('a newer toast runs the older then at once and keeps its own full duration', () => {
    const first = vi.fn();
    MyTooltip.success({ text: 'saved', then: first });
    vi.advanceTimersByTime(1000);
    MyTooltip.fail({ text: 'failed' });
    expect(first).toHaveBeenCalledTimes(1);
    // The clock now stands at 3000 ms, when the first toast would have ended. The second began at
    // 1000 and lasts until 4000: still shown at 3999, gone one millisecond later.
    vi.advanceTimersByTime(2000);
    expect(shown()).toBe(true);
    vi.advanceTimersByTime(999);
    expect(shown()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(shown()).toBe(false);
    expect(first).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['its timer', () => vi.advanceTimersByTime(3000)],
    ['the next toast', () => MyTooltip.showText('next')],
    ['the loading toast', () => MyTooltip.loading()],
    ['an explicit hide', () => MyTooltip.hide()],
  ])('then runs exactly once when hidden by %s', (_cause, hideBy) => {
    const then = vi.fn();
    MyTooltip.success({ text: 'ok', then });
    hideBy();
    // This second hide and the long wait give the callback further chances to run; hide clears it
    // before calling it, so the count stays at one.
    MyTooltip.hide();
    vi.advanceTimersByTime(10_000);
    expect(then).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['showText by default', () => MyTooltip.showText('hi'), 3000],
    ['showText with a duration', () => MyTooltip.showText('hi', { duration: 500 }), 500],
    ['success with a duration', () => MyTooltip.success({ duration: 1200 }), 1200],
  ])('%s hides after its duration', (_name, showIt, ms) => {
    showIt();
    vi.advanceTimersByTime(ms - 1);
    expect(shown()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(shown()).toBe(false);
  });

  it('loading stays without a timer and blocks taps', () => {
    MyTooltip.loading();
    vi.advanceTimersByTime(60_000);
    // A vanished entry would give undefined here, so this also proves that the toast is still up
    // after a minute.
    expect(MyTooltip.overlayEntry?.barrierDismissible).toBe(false);
    MyTooltip.hide();
    expect(shown()).toBe(false);
  });

  it('hide with nothing shown tells no listener and does not fail', () => {
    const listener = vi.fn();
    MyTooltip.addListener(listener);
    expect(() => MyTooltip.hide()).not.toThrow();
    MyTooltip.removeListener(listener);
    // Listeners are told only when hide actually removed an entry.
    expect(listener).not.toHaveBeenCalled();
  });

  it('a then that throws still leaves the toast hidden', () => {
    MyTooltip.showText('x');
    MyTooltip.success({
      then: () => {
        throw new Error('caller bug');
      },
    });
    expect(() => MyTooltip.hide()).not.toThrow();
    // The entry is cleared before the callback is called, and the callback's error is caught and
    // logged.
    expect(shown()).toBe(false);
  });
});

describe('ToastLayer', () => {
  function renderPage() {
    const pageTap = vi.fn();
    render(
      <>
        <button onClick={pageTap}>page</button>
        <ToastLayer />
      </>,
    );
    return pageTap;
  }

  it('draws the icon and text, and no icon or gap without showIcon', () => {
    renderPage();
    act(() => MyTooltip.success({ text: '收藏成功' }));
    expect(screen.getByText('收藏成功')).toBeTruthy();
    expect(document.querySelector('[data-icon="success"]')).not.toBeNull();
    act(() => MyTooltip.fail({ text: '操作失败', showIcon: false }));
    expect(screen.getByText('操作失败')).toBeTruthy();
    // The failure toast has replaced the first one, so a leftover svg could only be its own icon.
    expect(document.querySelector('svg')).toBeNull();
  });

  it('a tap on the box keeps a dismissible toast; a tap beside it hides it and misses the page', () => {
    const pageTap = renderPage();
    act(() => MyTooltip.showText('hello'));
    // The click bubbles from the text up to the cover, whose handler finds the box around the
    // target and keeps the toast.
    fireEvent.click(screen.getByText('hello'));
    expect(shown()).toBe(true);
    fireEvent.click(document.querySelector('[data-toast-cover]')!);
    expect(shown()).toBe(false);
    expect(document.querySelector('[data-toast-cover]')).toBeNull();
    expect(pageTap).not.toHaveBeenCalled();
  });

  it('the loading cover ignores taps', () => {
    renderPage();
    act(() => MyTooltip.loading());
    fireEvent.click(document.querySelector('[data-toast-cover]')!);
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  it('sits above the on-screen keyboard', () => {
    // The keyboard hook reads just height and offsetTop and listens for events, so a bare
    // EventTarget with these two fields will do. It must be in place before rendering, because the
    // hook looks it up when it mounts.
    const viewport = Object.assign(new EventTarget(), { height: 812, offsetTop: 0 });
    vi.stubGlobal('visualViewport', viewport);
    vi.stubGlobal('innerHeight', 812);
    try {
      renderPage();
      act(() => MyTooltip.showText('typed'));
      const cover = document.querySelector<HTMLElement>('[data-toast-cover]')!;
      expect(cover.style.paddingBottom).toBe('calc(var(--vw) * 40 + 0px)');
      act(() => {
        viewport.height = 512;
        viewport.dispatchEvent(new Event('resize'));
      });
      // The inset is innerHeight less the viewport's height and offset: 812 - 512 - 0 = 300.
      expect(cover.style.paddingBottom).toBe('calc(var(--vw) * 40 + 300px)');
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
