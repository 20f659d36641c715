// The reading-history list over the real SQLite store.
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Base } from '../../../models/base/base';
import type { JsonMap } from '../../../models/json_reader';
import { Global } from '../../../state/global/global';
import { ReadHistoryDatabase } from '../../../state/read_history/history';
import { getReadHistory } from '../../../state/read_history/lookups';
import { files } from '../../../platform/files';
import { deleteHistory, historyLang, loadHistory } from './history_lists';

/**
 * The title is derived from the id, so rows stay distinguishable: id "7" gives "t7".
 */
const item = (id: string, type = 'article', lang = 'zh') => new Base({ id, type, lang, title: `t${id}` });

/**
 * The clock moves a minute before each insert, so no two rows share a time and newest first has a
 * single right answer: the last argument comes out on top.
 */
async function read(...items: Base[]): Promise<void> {
  for (const i of items) {
    vi.advanceTimersByTime(60_000);
    await getReadHistory().insert(i);
  }
}

const ids = (rows: readonly JsonMap[] | undefined) => (rows ?? []).map((r) => r.id);

/**
 * Loads page after page until loadHistory reports that no more follow. The loop needs no body
 * because the call in its condition adds the rows, including those of the last page: with 15 rows,
 * page 1 returns true, page 2 returns false, and all 15 are in data. Only page 1 passes true as
 * the last argument, which starts the list afresh.
 */
async function allRows(type: string): Promise<JsonMap[]> {
  const data: Record<string, JsonMap[]> = {};
  for (let page = 1; await loadHistory(type, page, data, page === 1); page++);
  return data[type] ?? [];
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Only Date is faked. Real timers keep running, so asynchronous storage work can still finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 11, 26, 9, 0));
  localStorage.clear();
  await Global.init();
  // A fresh store for every test.
  getReadHistory().close();
  // Both handles are closed before the file is deleted, so the next test opens a new store instead
  // of using one still held open.
  await ReadHistoryDatabase.instance().close();
  await files.deleteFile(`${await files.documentsDirectory()}/databases/morlendixapp`);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('loading the reading history', () => {
  it('pages 10 rows at a time, newest first: 15 rows show 10, then the other 5', async () => {
    await read(...Array.from({ length: 15 }, (_, i) => item(String(i + 1))));
    const data: Record<string, JsonMap[]> = {};
    expect(await loadHistory('article', 1, data, true)).toBe(true);
    expect(ids(data.article)).toEqual(['15', '14', '13', '12', '11', '10', '9', '8', '7', '6']);
    // The second page holds only 5 of a possible 10 rows, so it reports the end, and its rows are
    // appended to the first 10.
    expect(await loadHistory('article', 2, data, false)).toBe(false);
    expect(ids(data.article)).toHaveLength(15);
    expect(ids(data.article).slice(10)).toEqual(['5', '4', '3', '2', '1']);
  });

  // All tabs share one data object, keyed by type. The video load falls between two article pages,
  // and the count of 12 (10 and then 2) shows that it neither cleared nor shifted the article
  // rows.
  it("reloading another tab keeps the first tab's rows", async () => {
    await read(...Array.from({ length: 12 }, (_, i) => item(String(i + 1))), item('v', 'video'));
    const data: Record<string, JsonMap[]> = {};
    await loadHistory('article', 1, data, true);
    await loadHistory('video', 1, data, true);
    await loadHistory('article', 2, data, false);
    expect(ids(data.article)).toHaveLength(12);
    expect(ids(data.video)).toEqual(['v']);
  });

  it.each([
    ['no language chosen yet', undefined, ['zh-1']],
    ['Chinese chosen', 'zh', ['zh-1']],
    ['Tibetan chosen', 'bo', ['bo-1']],
  ])('%s: the rows of that language', async (_, saved, shown) => {
    // Without a saved choice this is skipped, and historyLang is expected to fall back to "zh".
    if (saved) await Global.saveLang(saved);
    await read(item('zh-1', 'article', 'zh'), item('bo-1', 'article', 'bo'));
    expect(historyLang()).toBe(saved ?? 'zh');
    expect(ids(await allRows('article'))).toEqual(shown);
  });
});

describe('deleting history rows', () => {
  // Ids are unique only within a type, so a deletion has to match on both.
  it('deletes an article row and keeps the video row with the same id', async () => {
    await read(item('7', 'article'), item('7', 'video'));
    const [row] = await allRows('article');
    expect(await deleteHistory([row])).toBe(1);
    expect(ids(await allRows('article'))).toEqual([]);
    expect(ids(await allRows('video'))).toEqual(['7']);
  });

  // The ids contain quotes that would end a string early if they were pasted into a statement; the
  // second would then match every row. The count of 1 and the surviving neighbours show that the
  // id is compared as plain text.
  it.each([["it's"], ["1' OR '1'='1"], ['x") OR ("1"="1']])(
    'an id holding quotes (%s) deletes exactly its own row',
    async (id) => {
      await read(item('a'), item(id), item('b'));
      const row = (await allRows('article')).find((r) => r.id === id)!;
      expect(await deleteHistory([row])).toBe(1);
      expect(ids(await allRows('article'))).toEqual(['b', 'a']);
    },
  );

  it('deletes the rows ticked in several tabs at once', async () => {
    await read(item('1'), item('2'), item('3', 'video'), item('4', 'image'));
    // The newest article comes first, so the slice picks "2" and leaves "1". Together with video
    // "3" that makes two rows of different types in one call.
    const rows = [...(await allRows('article')).slice(0, 1), ...(await allRows('video'))];
    expect(await deleteHistory(rows)).toBe(2);
    expect(ids(await allRows('article'))).toEqual(['1']);
    expect(ids(await allRows('video'))).toEqual([]);
    expect(ids(await allRows('image'))).toEqual(['4']);
  });
});
