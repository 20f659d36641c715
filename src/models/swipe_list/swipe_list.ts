import { JsonReader, orNull, type JsonMap, type JsonObject, type JsonRecordReader } from '../json_reader';

interface JsonWritable {
  toJson(): JsonMap;
}

/** The items of one carousel or strip, with the autoplay interval. */
export class SwipeList<T> {
  constructor(
    /** Autoplay interval in milliseconds. */
    readonly interval: number | undefined,
    readonly list: T[],
  ) {}

  static fromJson<T>(json: JsonObject, reader: JsonRecordReader<T>): SwipeList<T> {
    const r = new JsonReader(json, 'SwipeList');
    return new SwipeList(r.int('interval'), r.objList('list', reader) ?? []);
  }

  toJson(this: SwipeList<JsonWritable>): JsonMap {
    return { interval: orNull(this.interval), list: this.list.map((item) => item.toJson()) };
  }
}
