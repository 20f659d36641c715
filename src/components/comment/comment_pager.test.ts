/*
 * Runs CommentPager against an in-memory server that numbers its comments from 1 upwards across
 * all requests, so an id shows which fetch a comment came from. The server notes each page asked
 * for, which tells a fetched page from one answered out of the kept comments. Calls mostly go
 * through `load`, which hands the pager a copy of the shown items because the loader rewrites the
 * array it is given.
 */
import { describe, expect, it } from 'vitest';
import { Comment } from '../../models/comment/comment';
import { CommentPager } from './comment_pager';

/** A server whose pages hold the given numbers of comments; a page listed in `failing` fails once. */
function server(sizes: number[], failing: number[] = []) {
  const asked: number[] = [];
  const failures = [...failing];
  let firstPageHooks = 0;
  let next = 1;
  const pager = new CommentPager(
    async (page) => {
      asked.push(page);
      const at = failures.indexOf(page);
      if (at >= 0) {
        // Taken off the list as it fails, so the next request for the same page succeeds.
        failures.splice(at, 1);
        throw new Error('请求失败');
      }
      return Array.from({ length: sizes[page - 1] ?? 0 }, () => new Comment({ id: String(next++) }));
    },
    () => firstPageHooks++,
  );
  return { pager, asked, firstPageHooks: () => firstPageHooks };
}

/** Runs the list's loader as the paged list calls it: page, the shown items, refresh. */
async function load(pager: CommentPager, page: number, shown: Comment[] = []) {
  const items = [...shown];
  const more = await pager.loadData(page, items, page === 1);
  return { items, more };
}

describe('CommentPager', () => {
  it('pages of 10 and 9: two requests, then no more', async () => {
    const { pager, asked } = server([10, 9]);
    const first = await load(pager, 1);
    expect(first).toMatchObject({ more: true });
    const second = await load(pager, 2, first.items);
    expect(second.more).toBe(false);
    // Page 2 brings 9 comments, yet the items hold all 19: the loader replaces them with
    // everything kept.
    expect(second.items.map((c) => c.id)).toEqual(Array.from({ length: 19 }, (_, i) => String(i + 1)));
    expect(asked).toEqual([1, 2]);
  });

  it('a page asked for again is answered from the kept comments', async () => {
    const { pager, asked } = server([10, 10, 3]);
    await load(pager, 1);
    const { items } = await load(pager, 2);
    // Two loads have moved the pager on to page 3, so page 2 needs no request; `more` still stands
    // from page 2's full 10.
    const again = await load(pager, 2);
    expect(again).toEqual({ items, more: true });
    expect(asked).toEqual([1, 2]);
  });

  it('a refresh starts again from page 1 and forgets the like counters first', async () => {
    const { pager, asked, firstPageHooks } = server([10, 4]);
    await load(pager, 1);
    await load(pager, 2);
    const { items } = await load(pager, 1);
    expect(items).toHaveLength(10);
    expect(asked).toEqual([1, 2, 1]);
    // Once for the first load and once for the refresh; fetching page 2 does not run the hook.
    expect(firstPageHooks()).toBe(2);
  });

  it.each([
    ['an empty first page', [0], []],
    ['a failed first page', [10], [1]],
  ])('%s shows no comments and no more', async (_name, sizes, failing) => {
    const { pager } = server(sizes, failing);
    expect(await load(pager, 1)).toEqual({ items: [], more: false });
  });

  it('a failed later page rejects and keeps what is shown; asking again fetches that page', async () => {
    const { pager, asked } = server([10, 10, 2], [2]);
    const first = await load(pager, 1);
    const shown = [...first.items];
    // Called without `load`, whose copy would be lost with the rejection; here the array itself
    // can be checked afterwards.
    await expect(pager.loadData(2, shown, false)).rejects.toThrow('请求失败');
    expect(shown).toEqual(first.items);
    const retried = await load(pager, 2, shown);
    expect(retried).toMatchObject({ more: true });
    expect(retried.items).toHaveLength(20);
    expect(asked).toEqual([1, 2, 2]);
  });

  it('a deleted comment is left out of the next load', async () => {
    const { pager } = server([10, 10]);
    await load(pager, 1);
    pager.remove('3');
    const { items } = await load(pager, 2);
    // 10 kept, less the removed one, plus 10 from page 2.
    expect(items).toHaveLength(19);
    expect(items.some((c) => c.id === '3')).toBe(false);
  });
});
