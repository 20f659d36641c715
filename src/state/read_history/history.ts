// The reading-history table. Which items were read, and when, is also kept in memory, so cards
// can ask for their read mark without touching the database.
import type { DatabaseExecutor, Row } from '../../platform/database';
import { ReadHistory } from '../../models/read_history/read_history';
import { parseDate } from '../../utils/date';
import { debugLog } from '../../utils/debug_log';
import { nextTask } from '../../utils/next_task';
import { DefaultDatabase, tableName } from './database';

/** A row's key apart from its language. */
export interface ReadHistoryKey {
  type: string;
  id: string;
}

export interface ReadItemKey extends ReadHistoryKey {
  lang: string;
}

export const historyPageSize = 10;

const indexKey = (lang: string | undefined, type: string | undefined, id: string): string =>
  `${lang ?? ''}\u0000${type ?? ''}\u0000${id}`;

const readTime = (date: string | undefined): number => parseDate(date)?.getTime() ?? Number.NaN;

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export class ReadHistoryDatabase extends DefaultDatabase<ReadHistory> {
  private static shared: ReadHistoryDatabase | undefined;

  /** The one store of the process. */
  static instance(): ReadHistoryDatabase {
    return (ReadHistoryDatabase.shared ??= new ReadHistoryDatabase());
  }

  /** lang, type and id to the time of the row's date. */
  private readTimes = new Map<string, number>();

  protected readonly columns = [
    ['id', 'TEXT'],
    ['lang', 'TEXT'],
    ['type', 'TEXT'],
    ['date', 'TEXT'],
    ['item', 'TEXT'],
    ['CONSTRAINT PK_Item', 'PRIMARY KEY (lang, type, id)'],
  ] as const;

  protected transfer(row: Row): ReadHistory {
    return ReadHistory.fromJson(row);
  }

  protected dataToJson(item: ReadHistory): Row {
    // Every column is text (or NULL when absent).
    return Object.fromEntries(Object.entries(item.toJson()).map(([k, v]) => [k, text(v) ?? null]));
  }

  protected async onUpgrade(_db: DatabaseExecutor, oldVersion: number, newVersion: number): Promise<void> {
    debugLog(`read database upgrade from ${oldVersion} to ${newVersion}`);
  }

  override async init(): Promise<this> {
    await super.init();
    // Reading the marks is another slow first call into the engine: a task of its own.
    await nextTask();
    await this.getHistory();
    return this;
  }

  /** Reloads the read marks from the table (keys and dates only). */
  async getHistory(): Promise<void> {
    await this.open();
    // Oldest first, so the latest read wins should a key repeat (SQLite keys may repeat on NULL).
    const rows = await this.db?.query(tableName, {
      columns: ['id', 'lang', 'type', 'date'],
      orderBy: 'date',
    });
    const times = new Map<string, number>();
    for (const row of rows ?? []) {
      times.set(indexKey(text(row.lang), text(row.type), text(row.id) ?? ''), readTime(text(row.date)));
    }
    this.readTimes = times;
  }

  override async insert(item: ReadHistory): Promise<number> {
    const rowId = await super.insert(item);
    this.readTimes.set(indexKey(item.lang, item.type, item.id), readTime(item.date));
    return rowId;
  }

  /** Whether the item was read (after `start`, when given). */
  containsByStart(item: ReadItemKey, start?: Date): boolean {
    const time = this.readTimes.get(indexKey(item.lang, item.type, item.id));
    if (time === undefined) return false;
    return start === undefined || time > start.getTime();
  }

  /** One page of rows of a language and type, newest first. */
  async queryByLangType(lang: string, type: string, offset: number): Promise<ReadHistory[] | undefined> {
    await this.open();
    const rows = await this.db?.query(tableName, {
      where: 'lang = ? AND type = ?',
      whereArgs: [lang, type],
      orderBy: 'date DESC',
      limit: historyPageSize,
      offset,
    });
    return rows?.map((row) => this.transfer(row));
  }

  /** Deletes the rows of `lang` with the given types and ids; every value is bound. */
  async deleteRows(lang: string, keys: readonly ReadHistoryKey[]): Promise<number | undefined> {
    if (keys.length === 0) return 0;
    const where = `lang = ? AND (${keys.map(() => '(type = ? AND id = ?)').join(' OR ')})`;
    const count = await this.deleteDefault(where, [lang, ...keys.flatMap((k) => [k.type, k.id])]);
    if (count !== undefined) for (const k of keys) this.readTimes.delete(indexKey(lang, k.type, k.id));
    return count;
  }

  override close(): Promise<void> {
    this.readTimes = new Map();
    return super.close();
  }
}
