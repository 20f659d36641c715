// Small readers of reply bodies shared by the fetchers.
import {
  decodeJsonObject,
  isJsonObject,
  type JsonObject,
  type JsonRecordReader,
} from '../models/json_reader';
import { debugLog } from '../utils/debug_log';
import { NoDataError } from './no_data_error';
import { isTransportError } from './transport_error';

/** The body's "data", which must be an object when present. */
export function dataOf(body: unknown): JsonObject | undefined {
  const data = decodeJsonObject(body).data;
  if (data === undefined || data === null) return undefined;
  if (!isJsonObject(data)) throw new TypeError('reply.data: expected an object');
  return data;
}

/** A list value read entry by entry; each entry must be an object. */
export function readList<T>(list: unknown, reader: JsonRecordReader<T>, what = 'list'): T[] {
  if (!Array.isArray(list)) throw new TypeError(`${what}: expected a list`);
  return list.map((entry, i) => {
    if (!isJsonObject(entry)) throw new TypeError(`${what}[${i}]: expected an object`);
    return reader(entry);
  });
}

/** "list" of an object: absent or null gives none, anything but a list fails. */
export function optionalList(json: JsonObject, key = 'list'): readonly unknown[] | undefined {
  const list = json[key];
  if (list === undefined || list === null) return undefined;
  if (!Array.isArray(list)) throw new TypeError(`${key}: expected a list`);
  return list;
}

/** "data.list" of a body; none for an empty body, a missing "data" or a missing list. */
export function dataList(body: unknown): readonly unknown[] | undefined {
  if (body === undefined || body === null || body === '') return undefined;
  const data = dataOf(body);
  return data && optionalList(data);
}

/**
 * The failure rule of the content fetchers: a transport error other than a cancellation goes
 * to the caller, anything else is "no data".
 */
export function passTransportError(prefix: string, error: unknown, ...context: unknown[]): never {
  debugLog(prefix, ...context, error);
  if (isTransportError(error) && error.type !== 'cancel') throw error;
  throw error instanceof NoDataError ? error : new NoDataError(String(error), { cause: error });
}
