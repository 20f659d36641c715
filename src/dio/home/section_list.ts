import type { JsonRecordReader } from '../../models/json_reader';
import { GlobalDio } from '../global_dio';
import { dataList, readList } from '../reply';
import { isTransportError } from '../transport_error';
import { debugLog } from '../../utils/debug_log';

/**
 * The "data.list" of a section reply, or none when there is no list; a transport error other
 * than a cancellation goes to the caller, any other failure gives none.
 */
export async function fetchSectionList<T>(
  prefix: string,
  path: string,
  reader: JsonRecordReader<T>,
  params?: Readonly<Record<string, string | number>>,
): Promise<T[] | undefined> {
  try {
    const list = dataList((await GlobalDio.instance.dio.get(path, { params })).data);
    return list && readList(list, reader);
  } catch (error) {
    debugLog(prefix, error);
    if (isTransportError(error) && error.type !== 'cancel') throw error;
    return undefined;
  }
}
