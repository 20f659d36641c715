// Generic base of the app's SQLite stores: one table in the file "morlendixapp".
import type { Database, DatabaseExecutor, Row, SqlValue } from '../../platform/database';

// The SQLite wrapper's code loads with the first opening (once the start has settled), not with
// the first screen's script.
const openDatabase: typeof import('../../platform/database').openDatabase = async (...args) =>
  (await import('../../platform/database')).openDatabase(...args);

export const databaseName = 'morlendixapp';
export const databaseVersion = 1;
export const tableName = 'read_history';

export abstract class DefaultDatabase<T> {
  db: Database | undefined;
  private closing: Promise<void> = Promise.resolve();

  /** Column name to definition, in table order; constraints are entries too. */
  protected abstract readonly columns: ReadonlyArray<readonly [name: string, definition: string]>;
  protected abstract transfer(row: Row): T;
  protected abstract dataToJson(item: T): Row;
  protected abstract onUpgrade(db: DatabaseExecutor, oldVersion: number, newVersion: number): Promise<void>;

  async init(): Promise<this> {
    if (!this.db) {
      this.db = await openDatabase(databaseName, {
        version: databaseVersion,
        onCreate: (db) => this.create(db),
        onUpgrade: (db, oldVersion, newVersion) => this.onUpgrade(db, oldVersion, newVersion),
      });
    } else {
      await this.open();
    }
    return this;
  }

  async open(): Promise<void> {
    if (this.db?.isOpen) return;
    this.db = await openDatabase(databaseName);
  }

  async create(db: DatabaseExecutor): Promise<void> {
    const definitions = this.columns.map(([name, definition]) => `${name} ${definition}`);
    await db.execute(`CREATE TABLE ${tableName}(${definitions.join(', ')})`);
  }

  /** Stores the row, replacing one with the same key; yields its row id, -1 without a handle. */
  async insert(item: T): Promise<number> {
    await this.open();
    if (!this.db) return -1;
    return this.db.insert(tableName, this.dataToJson(item), { conflict: 'replace' });
  }

  /** Deletes the rows matching `where`, whose "?" take `values` in order. */
  protected async deleteDefault(where: string, values: readonly SqlValue[]): Promise<number | undefined> {
    await this.open();
    return this.db?.delete(tableName, where, values);
  }

  /** Also waits for a close already under way. */
  close(): Promise<void> {
    const db = this.db;
    this.db = undefined;
    if (db) this.closing = db.close();
    return this.closing;
  }
}
