// SQLite on every platform: the real engine compiled to WebAssembly (sql.js), kept in memory and
// written back to a file through the files service after changes, so the data survives a reload.
import type { Database as SqlJsDatabase, SqlJsStatic } from 'sql.js';
import { debugLog } from '../utils/debug_log';
import { nextTask } from '../utils/next_task';
import { files } from './files';

export type SqlValue = string | number | null | Uint8Array;
export type Row = Record<string, SqlValue>;
export type ConflictAlgorithm = 'rollback' | 'abort' | 'fail' | 'ignore' | 'replace';

export interface QueryOptions {
  columns?: readonly string[];
  /** Condition with "?" placeholders; the values go in `whereArgs`, never into the text. */
  where?: string;
  whereArgs?: readonly SqlValue[];
  orderBy?: string;
  limit?: number;
  offset?: number;
}

/** What runs inside a transaction, and the create and upgrade callbacks. */
export interface DatabaseExecutor {
  execute(sql: string, args?: readonly SqlValue[]): Promise<void>;
  /** Yields the row id of the inserted row. */
  insert(table: string, values: Row, options?: { conflict?: ConflictAlgorithm }): Promise<number>;
  /** Yields the number of deleted rows. */
  delete(table: string, where?: string, whereArgs?: readonly SqlValue[]): Promise<number>;
  query(table: string, options?: QueryOptions): Promise<Row[]>;
}

export interface Database extends DatabaseExecutor {
  readonly name: string;
  readonly isOpen: boolean;
  /** Runs `action` as one transaction: all of it is kept, or none of it when it throws. */
  transaction<T>(action: (txn: DatabaseExecutor) => Promise<T>): Promise<T>;
  /** Writes pending changes to storage now. */
  flush(): Promise<void>;
  close(): Promise<void>;
}

export interface OpenOptions {
  version?: number;
  onCreate?: (db: DatabaseExecutor, version: number) => Promise<void>;
  onUpgrade?: (db: DatabaseExecutor, oldVersion: number, newVersion: number) => Promise<void>;
}

/** Where database files live. */
export interface DatabaseStorage {
  read(name: string): Promise<Uint8Array | undefined>;
  /** Replaces the stored file as a whole. */
  write(name: string, bytes: Uint8Array): Promise<void>;
}

async function databasePath(name: string): Promise<string> {
  return `${await files.documentsDirectory()}/databases/${name}`;
}

/** Database files under the documents directory's "databases" folder. */
export const filesDatabaseStorage: DatabaseStorage = {
  async read(name) {
    const path = await databasePath(name);
    // A save interrupted between its two steps on a device leaves only the new copy.
    return (await files.readFile(path)) ?? (await files.readFile(`${path}.tmp`));
  },
  async write(name, bytes) {
    await files.replaceFile(await databasePath(name), bytes);
  },
};

// Changes within this time are written in one save.
const SAVE_DELAY_MS = 50;

let engine: Promise<SqlJsStatic> | undefined;

// Loaded on the first open only, so the first page does not wait for the engine.
function loadEngine(): Promise<SqlJsStatic> {
  engine ??= (async () => {
    const { default: initSqlJs } = await import('sql.js');
    if (typeof process !== 'undefined' && process.versions?.node) return initSqlJs();
    const { default: wasmUrl } = await import('sql.js/dist/sql-wasm.wasm?url');
    return initSqlJs({ locateFile: () => wasmUrl });
  })();
  engine.catch(() => (engine = undefined));
  return engine;
}

const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;

function identifier(name: string): string {
  if (!IDENTIFIER.test(name)) throw new Error(`Not a plain SQL name: ${name}`);
  return name;
}

const CONFLICT_CLAUSE: Record<ConflictAlgorithm, string> = {
  rollback: ' OR ROLLBACK',
  abort: ' OR ABORT',
  fail: ' OR FAIL',
  ignore: ' OR IGNORE',
  replace: ' OR REPLACE',
};

/** Statements straight on the engine; callers hold the connection's turn. */
class Executor implements DatabaseExecutor {
  constructor(
    private readonly sql: SqlJsDatabase,
    private readonly changed: () => void,
  ) {}

  async execute(sql: string, args: readonly SqlValue[] = []): Promise<void> {
    this.sql.run(sql, [...args]);
    this.changed();
  }

  async insert(table: string, values: Row, options: { conflict?: ConflictAlgorithm } = {}): Promise<number> {
    const names = Object.keys(values).map(identifier);
    const conflict = options.conflict ? CONFLICT_CLAUSE[options.conflict] : '';
    const sql =
      `INSERT${conflict} INTO ${identifier(table)} (${names.join(', ')}) ` +
      `VALUES (${names.map(() => '?').join(', ')})`;
    this.sql.run(sql, Object.values(values));
    this.changed();
    // "OR IGNORE" that skipped the row inserted nothing.
    if (this.sql.getRowsModified() === 0) return 0;
    return Number(this.sql.exec('SELECT last_insert_rowid()')[0].values[0][0]);
  }

  async delete(table: string, where?: string, whereArgs: readonly SqlValue[] = []): Promise<number> {
    this.sql.run(`DELETE FROM ${identifier(table)}${where ? ` WHERE ${where}` : ''}`, [...whereArgs]);
    const count = this.sql.getRowsModified();
    if (count > 0) this.changed();
    return count;
  }

  async query(table: string, options: QueryOptions = {}): Promise<Row[]> {
    const columns = options.columns?.map(identifier).join(', ') ?? '*';
    let sql = `SELECT ${columns} FROM ${identifier(table)}`;
    const args: SqlValue[] = [...(options.whereArgs ?? [])];
    if (options.where) sql += ` WHERE ${options.where}`;
    if (options.orderBy) sql += ` ORDER BY ${options.orderBy}`;
    if (options.limit !== undefined || options.offset !== undefined) {
      sql += ' LIMIT ? OFFSET ?';
      args.push(options.limit ?? -1, options.offset ?? 0);
    }
    const statement = this.sql.prepare(sql, args);
    try {
      const rows: Row[] = [];
      while (statement.step()) rows.push(statement.getAsObject() as Row);
      return rows;
    } finally {
      statement.free();
    }
  }
}

class SqlDatabase implements Database {
  private turn: Promise<unknown> = Promise.resolve();
  private readonly executor: Executor;
  private open = true;
  private dirty = false;
  private saveTimer: ReturnType<typeof setTimeout> | undefined;
  private saving: Promise<void> = Promise.resolve();
  private closing: Promise<void> | undefined;

  constructor(
    readonly name: string,
    private readonly sql: SqlJsDatabase,
    private readonly storage: DatabaseStorage,
  ) {
    this.executor = new Executor(sql, () => this.changed());
  }

  get isOpen(): boolean {
    return this.open && !this.closing;
  }

  /** One statement or transaction at a time; a save never sees half a transaction. */
  private exclusive<T>(action: () => Promise<T> | T): Promise<T> {
    const run = this.turn.then(() => {
      if (!this.open) throw new Error(`Database ${this.name} is closed`);
      return action();
    });
    this.turn = run.catch(() => undefined);
    return run;
  }

  private changed(): void {
    this.dirty = true;
    this.saveTimer ??= setTimeout(() => {
      this.saveTimer = undefined;
      this.flush().catch((error: unknown) => debugLog('database save failed ', this.name, error));
    }, SAVE_DELAY_MS);
  }

  execute(sql: string, args?: readonly SqlValue[]): Promise<void> {
    return this.exclusive(() => this.executor.execute(sql, args));
  }

  insert(table: string, values: Row, options?: { conflict?: ConflictAlgorithm }): Promise<number> {
    return this.exclusive(() => this.executor.insert(table, values, options));
  }

  delete(table: string, where?: string, whereArgs?: readonly SqlValue[]): Promise<number> {
    return this.exclusive(() => this.executor.delete(table, where, whereArgs));
  }

  query(table: string, options?: QueryOptions): Promise<Row[]> {
    return this.exclusive(() => this.executor.query(table, options));
  }

  transaction<T>(action: (txn: DatabaseExecutor) => Promise<T>): Promise<T> {
    return this.exclusive(() => runTransaction(this.sql, this.executor, action));
  }

  flush(): Promise<void> {
    clearTimeout(this.saveTimer);
    this.saveTimer = undefined;
    if (this.dirty) {
      this.dirty = false;
      const bytes = this.exclusive(() => this.sql.export());
      this.saving = this.saving
        .catch(() => undefined)
        .then(() => bytes)
        .then((data) => this.storage.write(this.name, data))
        .catch((error: unknown) => {
          // Kept in memory; the next change or close tries again.
          this.dirty = true;
          throw error;
        });
    }
    return this.saving;
  }

  close(): Promise<void> {
    this.closing ??= this.shutDown();
    return this.closing;
  }

  private async shutDown(): Promise<void> {
    try {
      await this.flush();
    } finally {
      await this.exclusive(() => this.discard());
    }
  }

  /** Drops the connection without saving. */
  discard(): void {
    clearTimeout(this.saveTimer);
    this.saveTimer = undefined;
    if (!this.open) return;
    this.open = false;
    this.sql.close();
  }
}

async function runTransaction<T>(
  sql: SqlJsDatabase,
  executor: DatabaseExecutor,
  action: (txn: DatabaseExecutor) => Promise<T>,
): Promise<T> {
  sql.run('BEGIN');
  try {
    const result = await action(executor);
    sql.run('COMMIT');
    return result;
  } catch (error) {
    sql.run('ROLLBACK');
    throw error;
  }
}

// One connection per file, so every user of a file sees the same data.
const openDatabases = new Map<string, Promise<SqlDatabase>>();

async function openNew(name: string, options: OpenOptions, storage: DatabaseStorage): Promise<SqlDatabase> {
  const [SQL, bytes] = await Promise.all([loadEngine(), storage.read(name)]);
  // The engine's first calls are slow on a phone (its code is compiled as it first runs): each
  // step of the opening gets a task of its own rather than one long one.
  const db = new SqlDatabase(name, new SQL.Database(bytes), storage);
  try {
    await nextTask();
    // Also the first read of the file: a file that is not a database fails here.
    const [current] = (await db.query('pragma_user_version', { columns: ['user_version'] })).map((r) =>
      Number(r.user_version),
    );
    const version = options.version;
    if (version !== undefined && version !== current) {
      if (!Number.isInteger(version) || version < 1) throw new Error(`Bad database version ${version}`);
      await nextTask();
      await db.transaction(async (txn) => {
        if (current === 0) await options.onCreate?.(txn, version);
        else if (current < version) await options.onUpgrade?.(txn, current, version);
        else return;
        // PRAGMA takes no bound values; the version is a checked integer.
        await txn.execute(`PRAGMA user_version = ${version}`);
      });
    }
    return db;
  } catch (error) {
    db.discard();
    throw error;
  }
}

/**
 * Opens the database file `name`, creating it when absent. With a version, a new file gets
 * `onCreate` and an older one `onUpgrade`, each in one transaction. A file already open is shared;
 * one being closed is opened again once its last changes are saved.
 */
export function openDatabase(
  name: string,
  options: OpenOptions = {},
  storage: DatabaseStorage = filesDatabaseStorage,
): Promise<Database> {
  const current = openDatabases.get(name);
  const opening = (current ?? Promise.resolve(undefined))
    .catch(() => undefined)
    .then(async (db) => {
      if (db?.isOpen) return db;
      await db?.close().catch(() => undefined);
      return openNew(name, options, storage);
    });
  openDatabases.set(name, opening);
  opening.catch(() => {
    if (openDatabases.get(name) === opening) openDatabases.delete(name);
  });
  return opening;
}
