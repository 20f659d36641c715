/*
 * Drives PageViewPaging with scripted loaders and no DOM, checking when pages end, fail, stall or
 * may be asked for again. A test makes a record, either blank or filled as an owner would fill it,
 * and mounts a pager on it. A blank record starts loading page 1 during that mount, while a filled
 * one waits for loadMore. Loaders append to the list they are handed, so the checks read the
 * record and the pager's derived getters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoadingState, PageViewPaging, type LoadPage } from './loading_state';

afterEach(() => vi.restoreAllMocks());

const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

/** A record as the owners make it: their items and ceil(n / 10) as the current page. */
function opened(n: number): LoadingState<number> {
  // With 12 items the current page becomes ceil(12 / 10) = 2, which is why the tests below expect
  // page 3 to be asked for next.
  const state = new LoadingState<number>();
  state.items = range(0, n);
  state.currentPage = Math.ceil(n / 10);
  return state;
}

function paging(state: LoadingState<number>, loader: LoadPage<number>) {
  const p = new PageViewPaging(state, loader, 30);
  p.mount();
  return p;
}

describe('reload from page 1', () => {
  // With a page size of 30, lengths 30 and 60 leave no remainder, so a further page stays possible
  // although the loader answered false. Length 0 ends the pages even when it answered true.
  it.each([
    [0, true, true],
    [12, false, true],
    [12, true, false],
    [30, false, false],
    [60, false, false],
  ])('a first page of %i answered %s: noMore %s', async (length, more, noMore) => {
    const loader = vi.fn<LoadPage<number>>(async (_, items) => {
      items.push(...range(0, length));
      return more;
    });
    const p = paging(new LoadingState<number>(), loader);
    // Mounting runs reload up to its first await, so the loader has already been called here while
    // the status still shows the load in progress.
    expect(loader.mock.calls[0][0]).toBe(1);
    expect(p.status).toBe('initLoading');
    await vi.waitFor(() => expect(p.state.loading).toBe(false));
    expect(p.state.noMore).toBe(noMore);
    expect(p.state.currentPage).toBe(1);
    expect(p.pageCount).toBe(length + (noMore ? 0 : 1));
    expect(p.status).toBe(length === 0 ? 'empty' : 'pages');
  });

  it('a record that already holds items starts without a load', () => {
    const loader = vi.fn<LoadPage<number>>();
    const p = paging(opened(12), loader);
    expect(loader).not.toHaveBeenCalled();
    expect(p.pageCount).toBe(13);
    expect(p.extraPage).toBe('loading');
  });

  it('a failed first load is shown, and so is a failed reload after an empty page 1', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    let fail = true;
    const p = paging(new LoadingState<number>(), async () => {
      if (fail) throw new Error('offline');
      return false;
    });
    await vi.waitFor(() => expect(p.status).toBe('initFailed'));
    expect(String(p.initError)).toBe('Error: offline');
    fail = false;
    await p.retryReload();
    expect(p.status).toBe('empty');
    // The reload from "No data" fails: the error is shown rather than a spinner that never ends.
    fail = true;
    await p.reload();
    expect(p.status).toBe('initFailed');
  });
});

describe('further pages', () => {
  it('appends to the owner\u2019s own list and asks for the page after currentPage', async () => {
    const state = opened(12);
    // Holding the list itself shows that loadMore appends in place: a replaced array would leave
    // this one at 12 items.
    const own = state.items;
    const loader = vi.fn<LoadPage<number>>(async (_, items) => {
      items.push(...range(12, 10));
      return true;
    });
    const p = paging(state, loader);
    await p.loadMore();
    expect(loader).toHaveBeenCalledWith(3, own);
    expect(own).toHaveLength(22);
    expect(state.currentPage).toBe(3);
    expect(p.pageCount).toBe(23);
  });

  it('an empty page answered false drops the extra page', async () => {
    const p = paging(opened(12), async () => false);
    await p.loadMore();
    expect(p.pageCount).toBe(12);
    // The second call returns early on noMore, so currentPage stays at 3 instead of moving to 4.
    await p.loadMore();
    expect(p.state.currentPage).toBe(3);
  });

  it('a failure keeps the items, and the retry asks for the same page', async () => {
    const pages: number[] = [];
    let fail = true;
    const p = paging(opened(12), async (page, items) => {
      pages.push(page);
      if (fail) throw new Error('offline');
      items.push(12);
      return true;
    });
    await p.loadMore();
    expect(p.extraPage).toBe('retry');
    expect(p.state.items).toHaveLength(12);
    fail = false;
    await p.retryMore();
    // A failure leaves currentPage at 2, so both requests compute 2 + 1.
    expect(pages).toEqual([3, 3]);
    expect(p.state.items).toHaveLength(13);
    expect(p.extraPage).toBe('loading');
  });

  it('"more" without new items does not ask again until the reader comes back', async () => {
    const loader = vi.fn<LoadPage<number>>(async () => true);
    const p = paging(opened(12), loader);
    await p.loadMore();
    expect(p.extraPage).toBe('total');
    p.leaveExtraPage();
    expect(p.extraPage).toBe('loading');
  });

  it('loads never overlap', async () => {
    // The promise executor runs as soon as the loader is called, so release is the real resolver
    // by the time it is used.
    let release = () => {};
    const loader = vi.fn<LoadPage<number>>(() => new Promise((r) => (release = () => r(true))));
    const p = paging(opened(12), loader);
    const first = p.loadMore();
    void p.loadMore();
    void p.reload();
    release();
    await first;
    expect(loader).toHaveBeenCalledTimes(1);
  });
});
