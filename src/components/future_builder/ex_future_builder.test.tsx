/*
 * Renders the fetch view and follows it through loading, data, empty and failure, with reloads and
 * refreshes in between. A table covers the outcome of a single fetch; the later tests control when
 * each fetch ends, through deferred promises and a ref to `refresh`, to check what stays on screen
 * meanwhile. Views are recognised by their visible text, so a changed wording breaks these tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, createRef, type ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { TransportError } from '../../dio/transport_error';
import { setAppStates } from '../../state/app_state';
import { Global } from '../../state/global/global';
import { ExFutureBuilder, type ExFutureBuilderState } from './ex_future_builder';
import { setTestAppStates } from '../../testing/app';

beforeAll(() => Global.init());
beforeEach(() => setTestAppStates());
afterEach(() => setAppStates(undefined));

const empty = '什么数据都没有呢～';
const loading = '加载中...';

/**
 * A promise settled from outside, so a test can look at the view while a fetch is pending. The
 * executor runs synchronously, so the placeholder functions are replaced before the return.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  let reject: (reason: unknown) => void = () => {};
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Throws while React renders it, after `hasDataBuilder` has returned, so the builder's try/catch
 * cannot see it and the error boundary has to.
 */
function Thrower(): ReactNode {
  throw new Error('broken child');
}

describe('ExFutureBuilder', () => {
  // Each row gives the fetch, the data builder, the text finally shown and whether a reload button
  // accompanies it.
  it.each<[string, () => Promise<string | null>, (data: string) => ReactNode, string, boolean]>([
    ['usable data shows the data view', async () => 'hello', (d) => <p>{d}</p>, 'hello', false],
    ['unusable data shows the empty view', async () => '', (d) => <p>{d}</p>, empty, true],
    ['nothing shows the empty view', async () => null, (d) => <p>{d}</p>, empty, true],
    [
      'a fetch failure without a response reads as no network',
      () => Promise.reject(new TransportError('other', 'x')),
      (d) => d,
      '网络不给力，请稍后重试',
      true,
    ],
    [
      'a bad response reads as a server failure',
      () => Promise.reject(new TransportError('badResponse', 'x')),
      (d) => d,
      '服务器开小差了',
      true,
    ],
    [
      'a data builder that throws shows the empty view',
      async () => 'x',
      () => {
        throw new Error('bad builder');
      },
      empty,
      true,
    ],
    ['a data view whose child throws shows the empty view', async () => 'x', () => <Thrower />, empty, true],
  ])('%s', async (_name, getFuture, hasDataBuilder, text, reload) => {
    // React reports errors caught by a boundary through `console.error`, which would clutter the
    // output of the throwing cases.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    render(
      <ExFutureBuilder getFuture={getFuture} hasData={(d) => d !== ''} hasDataBuilder={hasDataBuilder} />,
    );
    // Checked before anything is awaited, while the first fetch is still unfinished.
    expect(screen.getByText(loading)).toBeTruthy();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByRole('button', { name: '重新加载' }) !== null).toBe(reload);
    vi.restoreAllMocks();
  });

  // StrictMode runs mount effects twice in development, and the runner's `started` flag keeps that
  // to one fetch. The reload button calls `refresh` directly and so passes that flag.
  it('asks for the data once across re-renders and StrictMode, and again on each reload', async () => {
    const getFuture = vi.fn(async () => null);
    const view = (label: string) => (
      <StrictMode>
        <ExFutureBuilder getFuture={getFuture} hasDataBuilder={() => label} />
      </StrictMode>
    );
    const { rerender } = render(view('a'));
    await screen.findByText(empty);
    rerender(view('b'));
    expect(getFuture).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await screen.findByText(empty);
    expect(getFuture).toHaveBeenCalledTimes(2);
  });

  it('a refresh keeps usable data on screen until the new fetch has finished', async () => {
    const next = deferred<string>();
    // The first call delivers at once and the second waits for `next`, which holds the refresh
    // open for the checks in between.
    const getFuture = vi.fn().mockResolvedValueOnce('old').mockReturnValueOnce(next.promise);
    const ref = createRef<ExFutureBuilderState>();
    render(<ExFutureBuilder ref={ref} getFuture={getFuture} hasDataBuilder={(d: string) => <p>{d}</p>} />);
    await screen.findByText('old');
    let refreshed = false;
    // `void` keeps the promise from `act`, which therefore stays synchronous and does not wait for
    // the pending fetch.
    act(() => void ref.current!.refresh().then(() => (refreshed = true)));
    expect(screen.getByText('old')).toBeTruthy();
    expect(screen.queryByText(loading)).toBeNull();
    // The async form lets the promise continuations and the state update they cause finish before
    // the next check.
    await act(async () => next.resolve('new'));
    expect(screen.getByText('new')).toBeTruthy();
    expect(refreshed).toBe(true);
  });

  it('a refresh after a failure shows the loading view first, and a failed refresh resolves', async () => {
    const next = deferred<string>();
    // The failed first fetch leaves no data to keep on screen, so the refresh falls back to the
    // loading view.
    const getFuture = vi.fn().mockRejectedValueOnce(new Error('offline')).mockReturnValueOnce(next.promise);
    const ref = createRef<ExFutureBuilderState>();
    render(<ExFutureBuilder ref={ref} getFuture={getFuture} hasDataBuilder={(d: string) => d} />);
    await screen.findByText('网络不给力，请稍后重试');
    let refreshed: Promise<void> = Promise.resolve();
    act(() => void (refreshed = ref.current!.refresh()));
    expect(screen.getByText(loading)).toBeTruthy();
    await act(async () => next.reject(new Error('still offline')));
    // The runner turns a rejection into an error snapshot, so callers of `refresh` learn of a
    // failure from the view and not from the promise.
    await expect(refreshed).resolves.toBeUndefined();
    expect(screen.getByText('网络不给力，请稍后重试')).toBeTruthy();
  });

  it('shows only the newest fetch when an older one ends last', async () => {
    const first = deferred<string>();
    const second = deferred<string>();
    const getFuture = vi.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const ref = createRef<ExFutureBuilderState>();
    render(<ExFutureBuilder ref={ref} getFuture={getFuture} hasDataBuilder={(d: string) => <p>{d}</p>} />);
    await act(async () => {});
    // Starts run 2 while run 1 is still pending, which makes run 1 outdated from here on.
    act(() => void ref.current!.refresh());
    await act(async () => second.resolve('second'));
    // Run 1 no longer matches the run counter, now 2, so its value is dropped and "second" stays.
    await act(async () => first.resolve('first'));
    expect(screen.getByText('second')).toBeTruthy();
    expect(screen.queryByText('first')).toBeNull();
  });
});
