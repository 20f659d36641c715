/*
 * Runs the SQLite layer against real files on a fake IndexedDB, from opening and versioning to
 * transactions and interrupted saves. Open connections and stored files outlive a single test, so
 * tests take a fresh database name to start from nothing. Closing writes pending changes out,
 * which is how a later open under the same name gets to read them back.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it, vi } from 'vitest';
import { filesDatabaseStorage, openDatabase, type DatabaseExecutor } from './database';

let counter = 0;
const freshName = () => `test_db_${++counter}`;

const createTable = async (db: DatabaseExecutor) => {
  await db.execute('CREATE TABLE t(k TEXT PRIMARY KEY, v TEXT)');
};

describe('openDatabase', () => {
  it('creates a new file once, upgrades an older one and keeps its rows', async () => {
    const name = freshName();
    const onCreate = vi.fn(createTable);
    const onUpgrade = vi.fn(async () => {});

    const first = await openDatabase(name, { version: 1, onCreate, onUpgrade });
    await first.insert('t', { k: 'a', v: '1' });
    await first.close();
    // The stored version already equals the requested one, so neither callback runs.
    const again = await openDatabase(name, { version: 1, onCreate, onUpgrade });
    await again.close();
    const upgraded = await openDatabase(name, { version: 3, onCreate, onUpgrade });

    expect(onCreate).toHaveBeenCalledTimes(1);
    expect(onUpgrade).toHaveBeenCalledTimes(1);
    // slice(1) drops the executor argument. Going from 1 to 3 is a single call with both versions,
    // not one call per step.
    expect(onUpgrade.mock.calls[0].slice(1)).toEqual([1, 3]);
    expect(await upgraded.query('t')).toEqual([{ k: 'a', v: '1' }]);
    await upgraded.close();
  });

  it('leaves a new file untouched when its creation fails, and creates it on the next open', async () => {
    const name = freshName();
    // Fails after the table exists, so the rollback has something to undo. Had the table stayed,
    // the second open's CREATE TABLE would fail.
    const failing = async (db: DatabaseExecutor) => {
      await createTable(db);
      throw new Error('disk full');
    };
    await expect(openDatabase(name, { version: 1, onCreate: failing })).rejects.toThrow('disk full');
    const db = await openDatabase(name, { version: 1, onCreate: createTable });
    expect(await db.query('t')).toEqual([]);
    await db.close();
  });

  it('shares one connection per file and rolls back a failed transaction', async () => {
    const name = freshName();
    const a = await openDatabase(name, { version: 1, onCreate: createTable });
    // No version is needed here: the open connection is handed back before any version check.
    const b = await openDatabase(name);
    expect(b).toBe(a);

    await expect(
      a.transaction(async (txn) => {
        // This insert succeeds by itself; the empty query below shows that the rollback took it
        // away too.
        await txn.insert('t', { k: 'x', v: '1' });
        await txn.insert('t', { k: 'x', v: '2' }); // primary key clash
      }),
    ).rejects.toThrow();
    expect(await a.query('t')).toEqual([]);

    expect(await a.insert('t', { k: 'x', v: '1' })).toBe(1);
    // Replacing removes the row that clashes, so one row is left and the delete below counts 1,
    // not 2.
    await a.insert('t', { k: 'x', v: '2' }, { conflict: 'replace' });
    expect(await a.delete('t', 'k = ?', ['x'])).toBe(1);
    await a.close();
    await expect(a.query('t')).rejects.toThrow(/closed/);
  });

  it('refuses table and column names that are not plain names', async () => {
    const db = await openDatabase(freshName(), { version: 1, onCreate: createTable });
    // Names become part of the SQL text, as placeholders can only stand for values, so a bad one
    // is refused before any statement runs.
    await expect(db.insert('t', { 'k) VALUES (1); DROP TABLE t; --': 'x' })).rejects.toThrow(
      /plain SQL name/,
    );
    await expect(db.query('t; DROP TABLE t')).rejects.toThrow(/plain SQL name/);
    expect(await db.query('t')).toEqual([]);
    await db.close();
  });
});

describe('saving a database file', () => {
  /** Runs save, as if the page were killed just before its stop-th change of stored data. */
  async function killedAt(stop: number, save: () => Promise<void>): Promise<boolean> {
    // Object stores share this prototype, so patching it reaches the stores that the files service
    // opens internally.
    const store = IDBObjectStore.prototype;
    const originals = { put: store.put, add: store.add, delete: store.delete };
    let changes = 0;
    for (const name of ['put', 'add', 'delete'] as const) {
      store[name] = function (this: IDBObjectStore, ...args: unknown[]) {
        // With stop = 2 the first change goes through and the second throws, as does each later
        // one: a killed page does no cleanup either.
        if (++changes >= stop) throw new Error('killed');
        return (originals[name] as (...a: unknown[]) => IDBRequest).apply(this, args);
      } as never;
    }
    try {
      await save();
      return false;
    } catch {
      return true;
    } finally {
      // Restored even after a throw, so the read that follows and the next round work on unpatched
      // stores.
      Object.assign(store, originals);
    }
  }

  it('keeps the old or the new file whatever moment the page is killed at', async () => {
    const before = new Uint8Array([1, 2, 3]);
    const after = new Uint8Array([4, 5, 6, 7]);
    // No fixed bound: stop grows until a save completes before reaching it. If a save made two
    // changes, rounds 1 and 2 would be killed and round 3 would end the loop.
    for (let stop = 1; ; stop++) {
      const name = freshName();
      await filesDatabaseStorage.write(name, before);
      const killed = await killedAt(stop, () => filesDatabaseStorage.write(name, after));
      const read = await filesDatabaseStorage.read(name);
      // Half-written bytes or a missing file would match neither array.
      expect([before, after]).toContainEqual(read);
      if (!killed) break;
    }
  });
});
