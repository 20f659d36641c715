/*
 * Runs ListPaging without rendering, against loaders whose answer for each page and call is
 * scripted. Most behaviour is covered by a table: run mounts the pager, lets the first load
 * settle, performs the steps one after another and returns the final view with the pages asked
 * for. The tests after the table hold a load open by keeping its promise's resolver, which lets
 * them inspect the state between the start and the end of a load.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ListPaging, listStatus, triggerActive, type ListStatus, type LoadData } from './list_paging';

/** What the loader does for one page: append n items and answer `more`, or fail. */
type Outcome = { n: number; more: boolean } | 'fail' | { n: number; fail: true };

/**
 * The page is recorded before the script is consulted, so call counts from 1. Scripts can thus
 * tell a retry of page 1 (page 1, call 2) from the first attempt.
 */
function scriptedLoader(script: (page: number, call: number) => Outcome) {
  const pages: number[] = [];
  const loader: LoadData<string> = async (page, items) => {
    pages.push(page);
    const outcome = script(page, pages.length);
    // Fails before any item is appended, unlike the late failure below, which leaves the items it
    // has already pushed in the list.
    if (outcome === 'fail') throw new Error(`page ${page} failed`);
    for (let i = 0; i < outcome.n; i++) items.push(`p${page}-${i}`);
    if ('fail' in outcome) throw new Error(`page ${page} failed late`);
    return outcome.more;
  };
  return { pages, loader };
}

type Step = 'loadMore' | 'retry' | 'retryLoadMore' | 'pull';

/**
 * Each step is awaited before the next begins, so these scripts never overlap loads. The returned
 * view is the one current after the last step; a test that loads further must read paging.view
 * again.
 */
async function run(script: (page: number, call: number) => Outcome, steps: Step[] = []) {
  const { pages, loader } = scriptedLoader(script);
  const paging = new ListPaging(loader);
  paging.mount();
  await settle();
  for (const step of steps) {
    if (step === 'loadMore') await paging.loadMore();
    if (step === 'retry') await paging.retry();
    if (step === 'retryLoadMore') await paging.retryLoadMore();
    if (step === 'pull') await paging.refresh(true);
  }
  return { paging, pages, view: paging.view };
}

/**
 * A zero timeout fires after the pending promise callbacks, so a loader that needs no timer of its
 * own has finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const page = (n: number, more = true) => ({ n, more });

describe('ListPaging', () => {
  // Vitest treats a function returned from beforeEach as a cleanup, and a spy is itself a
  // function, so void discards it.
  beforeEach(() => void vi.spyOn(console, 'debug').mockImplementation(() => {}));

  // After the name, script and steps come the expected status, the pages asked for, the item count
  // and whether the load-more trigger is active. For example, a late failure on page 2 keeps 10 +
  // 2 = 12 items and turns the trigger off. Status and trigger are separate columns because 'none'
  // occurs with both: a failed pull keeps its 10 items with no status view, yet stops further
  // loading.
  it.each<[string, (page: number, call: number) => Outcome, Step[], ListStatus, number[], number, boolean]>([
    [
      'an empty first page shows the empty view whatever the loader says',
      () => page(0, true),
      [],
      'empty',
      [1],
      0,
      false,
    ],
    ['a first page that is the last shows the footer', () => page(3, false), [], 'noMore', [1], 3, false],
    [
      'pages that always have more ask page n + 1 each time',
      () => page(10),
      ['loadMore', 'loadMore'],
      'none',
      [1, 2, 3],
      30,
      true,
    ],
    [
      'a short later page ends the list',
      (p) => page(p === 1 ? 10 : 4, p === 1),
      ['loadMore'],
      'noMore',
      [1, 2],
      14,
      false,
    ],
    ['a failed first load shows the failed view', () => 'fail', [], 'initFailed', [1], 0, false],
    [
      'a retry after a failed first load shows the items',
      (_p, call) => (call === 1 ? 'fail' : page(5)),
      ['retry'],
      'none',
      [1, 1],
      5,
      true,
    ],
    [
      'a retry that comes back empty shows the empty view',
      (_p, call) => (call === 1 ? 'fail' : page(0)),
      ['retry'],
      'empty',
      [1, 1],
      0,
      false,
    ],
    [
      'a failed load-more keeps the items and shows its failure',
      (p) => (p === 2 ? 'fail' : page(10)),
      ['loadMore'],
      'loadMoreFailed',
      [1, 2],
      10,
      false,
    ],
    [
      'the reload button of a failed load-more asks the same page again',
      (_p, call) => (call === 2 ? 'fail' : page(10)),
      ['loadMore', 'retryLoadMore'],
      'none',
      [1, 2, 2],
      20,
      true,
    ],
    [
      'items appended before a load-more failure stay',
      (p) => (p === 2 ? { n: 2, fail: true } : page(10)),
      ['loadMore'],
      'loadMoreFailed',
      [1, 2],
      12,
      false,
    ],
    [
      'a pull-to-refresh after a failed first load pages on normally',
      (_p, call) => (call === 1 ? 'fail' : page(10)),
      ['pull', 'loadMore'],
      'none',
      [1, 1, 2],
      20,
      true,
    ],
    [
      'a failed pull-to-refresh keeps the items and turns load-more off',
      (_p, call) => (call === 2 ? 'fail' : page(10)),
      ['pull'],
      'none',
      [1, 1],
      10,
      false,
    ],
    [
      'a pull-to-refresh replaces the items with page 1',
      (_p, call) => page(call === 1 ? 10 : 4, call === 1),
      ['loadMore', 'pull'],
      'noMore',
      [1, 2, 1],
      4,
      false,
    ],
  ])('%s', async (_name, script, steps, status, pages, count, trigger) => {
    const result = await run(script, steps);
    expect(listStatus(result.view)).toBe(status);
    expect(result.pages).toEqual(pages);
    expect(result.view.items).toHaveLength(count);
    expect(triggerActive(result.view)).toBe(trigger);
  });

  it('counts only the loads that added items, so a loader that adds nothing cannot loop', async () => {
    const { paging, view } = await run((p) => page(p === 1 ? 10 : 0, true));
    const grownAfterFirst = view.grown;
    await paging.loadMore();
    // The list view makes its observer again when this count changes. Leaving it alone after an
    // empty page prevents an immediate new request, although the trigger stays active and
    // currentPage still moves on to 2.
    expect(paging.view.grown).toBe(grownAfterFirst);
    expect(triggerActive(paging.view)).toBe(true);
    expect(paging.view.currentPage).toBe(2);
  });

  it('a retry shows the first-load spinner marked as retrying, and the failure is gone', async () => {
    let finish: (more: boolean) => void = () => {};
    let call = 0;
    const paging = new ListPaging<string>((_page, items) => {
      call++;
      if (call === 1) return Promise.reject(new Error('offline'));
      items.push('a');
      return new Promise((resolve) => (finish = resolve));
    });
    paging.mount();
    await settle();
    expect(listStatus(paging.view)).toBe('initFailed');
    // The promise is kept rather than awaited, as the checks that follow need the view while the
    // second load is still open.
    const retried = paging.retry();
    expect(listStatus(paging.view)).toBe('initLoading');
    expect(paging.view.retrying).toBe(true);
    finish(false);
    await retried;
    expect(paging.view.retrying).toBe(false);
    expect(listStatus(paging.view)).toBe('noMore');
  });

  it('a pull-to-refresh keeps the old view until page 1 arrives', async () => {
    let finish: (more: boolean) => void = () => {};
    let call = 0;
    const paging = new ListPaging<string>((_page, items) => {
      items.push(`call ${++call}`);
      // The line above has already raised call, so 1 means the first load, which ends at once; the
      // second stays open until finish.
      return call === 1 ? Promise.resolve(false) : new Promise((resolve) => (finish = resolve));
    });
    paging.mount();
    await settle();
    const before = paging.view;
    const pulled = paging.refresh(true);
    // Compares by identity: the pull must not publish even an equal copy of the view while it
    // loads. Only the record underneath shows that a load is running.
    expect(paging.view).toBe(before);
    expect(paging.loadingState.loading).toBe(true);
    finish(false);
    await pulled;
    expect(paging.view.items).toEqual(['call 2']);
  });

  it('a reload or load-more asked for during a load-more does nothing', async () => {
    let finish: (more: boolean) => void = () => {};
    const pages: number[] = [];
    const paging = new ListPaging<string>((p, items) => {
      pages.push(p);
      items.push(`p${p}`);
      return p === 1 ? Promise.resolve(true) : new Promise((resolve) => (finish = resolve));
    });
    paging.mount();
    await settle();
    const loading = paging.loadMore();
    // Both awaits must return while page 2 is still open. If either waited for the running load,
    // the test would hang, since finish is called only afterwards.
    await paging.refresh(true);
    await paging.loadMore();
    expect(pages).toEqual([1, 2]);
    finish(true);
    await loading;
    expect(paging.view.items).toEqual(['p1', 'p2']);
  });

  it('a load that ends after unmount changes the record but tells no listener', async () => {
    let finish: (more: boolean) => void = () => {};
    const paging = new ListPaging<string>((_page, items) => {
      items.push('x');
      return new Promise((resolve) => (finish = resolve));
    });
    let rebuilds = 0;
    paging.addListener(() => rebuilds++);
    paging.mount();
    // The baseline is taken after mounting, so notifications sent by the mount itself are not
    // counted against the unmounted pager.
    const afterMount = rebuilds;
    paging.unmount();
    finish(false);
    await settle();
    expect(rebuilds).toBe(afterMount);
    expect(paging.loadingState.items).toEqual(['x']);
    // The load ended unseen, so mounting again has to bring the view up to date with the record.
    paging.mount();
    expect(paging.view.items).toEqual(['x']);
  });

  it('mounting again (as StrictMode does) does not start a second first load', async () => {
    const { pages, loader } = scriptedLoader(() => page(1));
    const paging = new ListPaging(loader);
    paging.mount();
    // Unmounting while the first load is still open must not make the next mount believe that
    // nothing was asked for; a second request would give [1, 1].
    paging.unmount();
    paging.mount();
    await settle();
    expect(pages).toEqual([1]);
  });
});
