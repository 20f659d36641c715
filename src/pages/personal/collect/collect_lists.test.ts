// @vitest-environment node
// The collections list against the demo servers: the demo reader has 25 collected articles.
import 'fake-indexeddb/auto';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Collection } from '../../../models/collection/collection';
import { startDemoSession, type DemoSession } from '../../../testing/demo_session';
import { getUserState } from '../../../state/user/user';
import { deleteCollections, loadCollections, stillCollected } from './collect_lists';

/**
 * One session serves the whole run; beforeEach resets it, so a test that deletes entries doesn't
 * change what the next one finds.
 */
let session: DemoSession;

const collectPages = () => session.sent.filter((s) => s.act === 'collectget').length;

/**
 * Has to finish before a list is loaded: without a user in the state, loadCollections returns at
 * once and leaves the data as it was.
 */
async function signedIn(): Promise<void> {
  await getUserState().setUser(await session.signIn('13800000001'), { init: true });
}

beforeAll(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  session = await startDemoSession();
});
afterAll(() => session.close());
beforeEach(async () => {
  await session.reset();
  await getUserState().setUser(undefined);
});

describe('loading the collections', () => {
  it('loads the whole list of a kind at once, newest first, and never asks for a second page', async () => {
    await signedIn();
    const data: Record<string, Collection[]> = { article: [], video: [] };
    // False means that there is no further page.
    expect(await loadCollections('article', 1, data, true)).toBe(false);
    expect(data.article).toHaveLength(25);
    const times = data.article.map((c) => c.time!.getTime());
    // Sorts a copy, because `sort` works in place: sorting `times` itself would compare the array
    // with itself and pass in any order.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(data.article.every((c) => c.detail !== undefined)).toBe(true);
    expect(data.video).toEqual([]);
  });

  it('signed out: loads nothing and asks nothing', async () => {
    const data: Record<string, Collection[]> = { article: [] };
    // Empties the log just before the call, so the count below covers this load alone.
    await session.clearLog();
    expect(await loadCollections('article', 1, data, true)).toBe(false);
    expect(data.article).toEqual([]);
    expect(collectPages()).toBe(0);
  });

  it('an entry removed elsewhere is no longer shown as collected', async () => {
    await signedIn();
    const data: Record<string, Collection[]> = { article: [] };
    await loadCollections('article', 1, data, true);
    const [first, second] = data.article;
    const state = getUserState();
    // Removes the entry through the user's state and leaves `data` alone. `first` is still in the
    // loaded array, yet stillCollected denies it, because it looks the id up in the state.
    await state.toggleCollected('article', first.data_id, first.detail!.classId, true);
    expect(stillCollected(first)).toBe(false);
    expect(stillCollected(second)).toBe(true);
  });
});

describe('deleting collections', () => {
  it('answers how many went once all were removed on the server', async () => {
    await signedIn();
    const data: Record<string, Collection[]> = { article: [] };
    await loadCollections('article', 1, data, true);
    expect(await deleteCollections(data.article.slice(0, 3))).toBe(3);
    // Loads again with `refresh` set, so the length comes from a new load and not from the array
    // filled before: 25 - 3 = 22.
    await loadCollections('article', 1, data, true);
    expect(data.article).toHaveLength(22);
  });

  it('one refusal makes the whole answer 0, and the refused entry stays, locally and on the server', async () => {
    await signedIn();
    const data: Record<string, Collection[]> = { article: [] };
    await loadCollections('article', 1, data, true);
    const picked = data.article.slice(0, 2);
    // Two deletions go out together and one is refused. Which of them it hits is left open, so the
    // kept entry is found with stillCollected instead of being taken by its index.
    await session.fail('zh', 'collectdel', { mode: 'refuse', message: '收藏不存在' });
    // The answer is 0 although one entry did go, so 0 doesn't mean that nothing changed: the
    // reload below finds 25 - 1 = 24.
    expect(await deleteCollections(picked)).toBe(0);
    const kept = picked.filter(stillCollected);
    expect(kept).toHaveLength(1);
    await loadCollections('article', 1, data, true);
    expect(data.article).toHaveLength(24);
    expect(data.article.map((c) => c.data_id)).toContain(kept[0].data_id);
  });

  it('nothing ticked deletes nothing', async () => {
    await signedIn();
    await session.clearLog();
    expect(await deleteCollections([])).toBe(0);
    expect(session.sent.filter((s) => s.act === 'collectdel')).toEqual([]);
  });
});
