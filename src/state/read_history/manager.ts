// The reading history as pages use it: opened at start-up, retried on use when it could not open.
import type { Base } from '../../models/base/base';
import type { ReadHistory } from '../../models/read_history/read_history';
import { ChangeNotifier } from '../../utils/change_notifier';
import { debugLog } from '../../utils/debug_log';
import { ReadHistoryDatabase, type ReadHistoryKey } from './history';

export class ReadHistoryManager extends ChangeNotifier {
  database: ReadHistoryDatabase | undefined;
  private opening: Promise<boolean> | undefined;

  /** Opens the store; false when it cannot be opened. */
  init(): Promise<boolean> {
    if (this.database) return Promise.resolve(this.database.db !== undefined);
    this.opening ??= ReadHistoryDatabase.instance()
      .init()
      .then(
        (database) => {
          this.database = database;
          return database.db !== undefined;
        },
        (error: unknown) => {
          debugLog('HistoryManager init ', error);
          return false;
        },
      )
      .finally(() => (this.opening = undefined));
    return this.opening;
  }

  /** Records the item as read now; yields the row id, 0 without a database. Always notifies. */
  async insert(item: Base): Promise<number> {
    if (!this.database) await this.init();
    let rowId = 0;
    if (this.database) {
      const row = item.toReadHistory();
      debugLog('insert history ', row.toString());
      rowId = await this.database.insert(row);
    }
    this.notifyListeners();
    return rowId;
  }

  /** Whether the item was read (after `start`, when given); answers from memory. */
  containsByStart(item: Base, start?: Date): boolean {
    return this.database?.containsByStart(item, start) ?? false;
  }

  /** Up to 10 rows of a language and type, newest first, from `offset`; undefined without a database. */
  async queryByLangType(lang: string, type: string, offset: number): Promise<ReadHistory[] | undefined> {
    if (!this.database) await this.init();
    return this.database?.queryByLangType(lang, type, offset);
  }

  /** Deletes the rows of `lang` with these types and ids; yields their number, undefined without a database. */
  async deleteRows(lang: string, keys: readonly ReadHistoryKey[]): Promise<number | undefined> {
    if (!this.database) await this.init();
    const count = await this.database?.deleteRows(lang, keys);
    this.notifyListeners();
    return count;
  }

  close(): void {
    const database = this.database;
    if (!database) return;
    this.database = undefined;
    database.close().catch((error: unknown) => debugLog('HistoryManager close ', error));
  }
}
