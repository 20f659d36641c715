// What the reading-history list loads and deletes: the device's rows of the reader's language.
import type { JsonMap } from '../../../models/json_reader';
import { Global } from '../../../state/global/global';
import { historyPageSize } from '../../../state/read_history/history';
import { getReadHistory } from '../../../state/read_history/lookups';
import { debugLog } from '../../../utils/debug_log';
import type { TabData } from '../components/multi_tab_page';

export const historyTabKeys = ['article', 'video', 'image'] as const;

const isTab = (type: unknown): type is string =>
  typeof type === 'string' && (historyTabKeys as readonly string[]).includes(type);

/** The language of the rows: the one the reader chose, Chinese until a first switch. */
export function historyLang(): string {
  return Global.getLang() ?? 'zh';
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export const historyRowKey = (row: JsonMap): string =>
  `${text(row.lang)}\u0000${text(row.type)}\u0000${text(row.id)}`;

/** One page of 10 rows, newest first; any failure ends the paging without a failure view. */
export async function loadHistory(
  type: string,
  page: number,
  data: TabData<JsonMap>,
  refresh: boolean,
): Promise<boolean> {
  try {
    const offset = page <= 1 ? 0 : (page - 1) * historyPageSize;
    const rows = await getReadHistory().queryByLangType(historyLang(), type, offset);
    if (refresh) data[type] = [];
    if (!rows) return false;
    for (const row of rows) {
      const json = row.toJson();
      if (isTab(json.type)) (data[json.type] ??= []).push(json);
    }
    return rows.length === historyPageSize;
  } catch (error) {
    debugLog('history load ', error);
    return false;
  }
}

/** Deletes exactly the ticked rows, of any tab; none when the database cannot open. */
export function deleteHistory(selected: readonly JsonMap[]): Promise<number | undefined> {
  return getReadHistory().deleteRows(
    historyLang(),
    selected.map((row) => ({ type: text(row.type), id: text(row.id) })),
  );
}
