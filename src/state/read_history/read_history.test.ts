/*
 * Runs ReadHistoryManager on the SQLite store and checks row order, paging, read marks, deletion
 * and notifications, then the in-memory search history. The fake IndexedDB is imported first so
 * that it is in place before the modules under test load. ReadHistoryDatabase is one instance for
 * the whole process, so every test closes it and deletes its file before making its own manager.
 */
import 'fake-indexeddb/auto';
import initSqlJs from 'sql.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Base } from '../../models/base/base';
import { files } from '../../platform/files';
import { ReadHistoryDatabase } from './history';
import { ReadHistoryManager } from './manager';
import { SearchReadHistoryManager } from './search_history';

const item = (id: string, type = 'article', lang = 'zh') => new Base({ id, type, lang, title: `t${id}` });
/**
 * Months count from zero, so 4 is May: at(3) is 10:03 local time and is stored as
 * 2024-05-01T10:03:00.000.
 */
const at = (minute: number, ms = 0) => new Date(2024, 4, 1, 10, minute, 0, ms);

async function dbFile(): Promise<string> {
  return `${await files.documentsDirectory()}/databases/morlendixapp`;
}

/** Reads the stored file with a separate engine, as the next run of the app would. */
async function storedRows(): Promise<unknown[][]> {
  const bytes = await files.readFile(await dbFile());
  // No file yet reads as no rows, so a caller that polls can simply try again.
  if (!bytes) return [];
  const SQL = await initSqlJs();
  const db = new SQL.Database(bytes);
  // exec returns no result set at all when nothing matches, hence the fallback to an empty list.
  const rows = db.exec('SELECT id, lang, type FROM read_history ORDER BY date DESC')[0]?.values ?? [];
  db.close();
  return rows;
}

let manager: ReadHistoryManager;

beforeEach(async () => {
  // Only Date is faked, since row dates come from it; timers stay real, so database work proceeds
  // without advancing a clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(at(0));
  // Closing first drops the handle and read marks left by the previous test. With no handle, the
  // next init opens with a version and onCreate, which makes the table again in the new file.
  await ReadHistoryDatabase.instance().close();
  await files.deleteFile(await dbFile());
  manager = new ReadHistoryManager();
});

afterEach(async () => {
  manager.close();
  // manager.close does not wait for its store; this second close returns the promise already under
  // way, so the file is settled before the next test.
  await ReadHistoryDatabase.instance().close();
  vi.useRealTimers();
});

async function readAt(minute: number, ...items: Base[]): Promise<void> {
  vi.setSystemTime(at(minute));
  // Inserts run one after another but share one date, so their order among themselves is not
  // defined by it.
  for (const i of items) await manager.insert(i);
}

describe('reading history on SQLite', () => {
  it('keeps one row per language, type and id; reading again moves it to the top', async () => {
    expect(await manager.init()).toBe(true);
    await readAt(1, item('1'), item('2'));
    await readAt(2, item('1', 'video'), item('1', 'article', 'bo'));
    // The fifth insert replaces the first through the primary key (lang, type, id), leaving four
    // rows, two of them zh articles.
    await readAt(3, item('1'));

    const zhArticles = await manager.queryByLangType('zh', 'article', 0);
    expect(zhArticles?.map((r) => [r.id, r.date])).toEqual([
      ['1', '2024-05-01T10:03:00.000'],
      ['2', '2024-05-01T10:01:00.000'],
    ]);
    expect(JSON.parse(zhArticles![0].item!)).toMatchObject({
      id: '1',
      lang: 'zh',
      type: 'article',
      title: 't1',
    });
    expect((await manager.queryByLangType('zh', 'video', 0))?.map((r) => r.id)).toEqual(['1']);
    expect((await manager.queryByLangType('bo', 'article', 0))?.map((r) => r.id)).toEqual(['1']);
  });

  it('pages by 10, newest first, also within one second', async () => {
    await manager.init();
    for (let i = 0; i < 25; i++) {
      // 10:00:00.990, 10:00:01.000 … : only texts of one width sort in time order.
      vi.setSystemTime(new Date(2024, 4, 1, 10, 0, 0, 990 + i * 5));
      await manager.insert(item(String(i)));
    }
    // This row has the same time as item 24, so it would show up on the first page if the type
    // filter did not work.
    await manager.insert(item('other', 'video'));
    const first = await manager.queryByLangType('zh', 'article', 0);
    expect(first?.map((r) => r.id)).toEqual(['24', '23', '22', '21', '20', '19', '18', '17', '16', '15']);
    expect((await manager.queryByLangType('zh', 'article', 10))?.length).toBe(10);
    expect((await manager.queryByLangType('zh', 'article', 20))?.map((r) => r.id)).toEqual([
      '4',
      '3',
      '2',
      '1',
      '0',
    ]);
    expect(await manager.queryByLangType('zh', 'article', 30)).toEqual([]);
  });

  it.each([
    ['read before the start, no start given', 1, undefined, true],
    ['read before the start', 1, at(5), false],
    ['read exactly at the start', 5, at(5), false],
    ['read after the start', 6, at(5), true],
  ])('containsByStart: %s', async (_case, minute, start, expected) => {
    await manager.init();
    await readAt(minute, item('1'));
    expect(manager.containsByStart(item('1'), start)).toBe(expected);
    // Same id but another type, then another language: the key of a read mark joins all three.
    expect(manager.containsByStart(item('1', 'video'), undefined)).toBe(false);
    expect(manager.containsByStart(item('1', 'article', 'bo'), undefined)).toBe(false);
  });

  it('answers containsByStart from rows of an earlier run', async () => {
    await manager.init();
    await readAt(1, item('1'));
    manager.close();
    await ReadHistoryDatabase.instance().close();

    const next = new ReadHistoryManager();
    // A new manager has no database until init, which reloads the marks from the table.
    expect(next.containsByStart(item('1'))).toBe(false);
    await next.init();
    expect(next.containsByStart(item('1'))).toBe(true);
    expect(next.containsByStart(item('1'), at(5))).toBe(false);
    next.close();
  });

  it('deletes only the named rows, binding every value, and forgets their read marks', async () => {
    await manager.init();
    // Pasted into the SQL text, this id would close the quotes and add a condition true for every
    // row; as a bound value it matches only itself.
    const tricky = "x' OR '1'='1";
    await readAt(1, item('1'), item('2'), item(tricky), item('1', 'video'), item('1', 'article', 'bo'));
    const listener = vi.fn();
    manager.addListener(listener);

    const count = await manager.deleteRows('zh', [
      { type: 'article', id: '1' },
      { type: 'article', id: tricky },
      { type: 'article', id: 'missing' },
    ]);

    // Three keys match two rows, because the missing id adds nothing, and the listener hears once
    // per call rather than once per row.
    expect(count).toBe(2);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(manager.containsByStart(item('1'))).toBe(false);
    expect(manager.containsByStart(item(tricky))).toBe(false);
    for (const kept of [item('2'), item('1', 'video'), item('1', 'article', 'bo')]) {
      expect(manager.containsByStart(kept)).toBe(true);
    }
    // An empty list returns 0 before any SQL is built, as it would leave empty parentheses in the
    // condition.
    expect(await manager.deleteRows('zh', [])).toBe(0);
  });

  it('writes changes to the file without waiting for close', async () => {
    await manager.init();
    await readAt(1, item('1'), item('2', 'video'));
    await manager.deleteRows('zh', [{ type: 'video', id: '2' }]);
    // The file may lag behind the awaited calls, so this reads it repeatedly until the deletion
    // shows, with the database still open.
    await vi.waitFor(async () => expect(await storedRows()).toEqual([['1', 'zh', 'article']]));
  });

  it('works without a database when the file cannot be opened, and notifies inserts', async () => {
    await files.writeFile(await dbFile(), 'this is not an SQLite file, only some text that is long enough');
    const listener = vi.fn();
    manager.addListener(listener);

    expect(await manager.init()).toBe(false);
    expect(manager.database).toBeUndefined();
    // Without a database each call tries init again; it fails here too, so insert yields 0 but
    // still notifies.
    expect(await manager.insert(item('1'))).toBe(0);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(manager.containsByStart(item('1'))).toBe(false);
    expect(await manager.queryByLangType('zh', 'article', 0)).toBeUndefined();
    expect(await manager.deleteRows('zh', [{ type: 'article', id: '1' }])).toBeUndefined();
  });

  it('opens again on use after close', async () => {
    await manager.init();
    await readAt(1, item('1'));
    manager.close();
    expect(manager.containsByStart(item('1'))).toBe(false);
    // This insert reopens the store through init. Row 1 was still in the file, so both rows come
    // back.
    await readAt(2, item('2'));
    expect((await manager.queryByLangType('zh', 'article', 0))?.map((r) => r.id)).toEqual(['2', '1']);
  });
});

describe('SearchReadHistoryManager', () => {
  it('keeps duplicates until cleared and notifies each change', () => {
    const search = new SearchReadHistoryManager();
    const listener = vi.fn();
    search.addListener(listener);
    search.add('7');
    search.add('7');
    expect(search.ids).toEqual(['7', '7']);
    expect(search.contains('7')).toBe(true);
    search.clear();
    expect(search.contains('7')).toBe(false);
    // Two adds and one clear.
    expect(listener).toHaveBeenCalledTimes(3);
  });
});
