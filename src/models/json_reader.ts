// The one reader of decoded JSON for every record: a missing or null key gives the default,
// a value of another JSON type throws a TypeError naming the record and key, so a reply with a
// malformed record fails as a whole instead of showing half-read data.
import { parseDate } from '../utils/date';

export type JsonValue = string | number | boolean | null | JsonValue[] | JsonMap;
export interface JsonMap {
  [key: string]: JsonValue;
}
/** A decoded JSON object as it arrives (values not yet checked). */
export type JsonObject = Readonly<Record<string, unknown>>;
/** Reads one JSON object into a record. */
export type JsonRecordReader<T> = (json: JsonObject) => T;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string') return 'a text';
  if (typeof value === 'number') return Number.isInteger(value) ? 'an integer' : 'a number';
  if (typeof value === 'boolean') return 'a flag';
  return typeof value === 'object' ? 'an object' : typeof value;
}

/** Takes a body that is a decoded object, or JSON text of one; anything else throws. */
export function decodeJsonObject(body: unknown, what = 'reply'): JsonObject {
  const value: unknown = typeof body === 'string' ? JSON.parse(body) : body;
  if (!isJsonObject(value)) throw new TypeError(`${what}: expected an object, got ${kindOf(value)}`);
  return value;
}

type Check<T> = (value: unknown) => value is T;

const isText: Check<string> = (v): v is string => typeof v === 'string';
const isInt: Check<number> = (v): v is number => Number.isInteger(v);
const isNum: Check<number> = (v): v is number => typeof v === 'number' && Number.isFinite(v);
const isFlag: Check<boolean> = (v): v is boolean => typeof v === 'boolean';
const isList: Check<readonly unknown[]> = (v): v is readonly unknown[] => Array.isArray(v);

export class JsonReader {
  constructor(
    private readonly json: JsonObject,
    private readonly record: string,
  ) {}

  private fail(key: string, expected: string, value: unknown): never {
    throw new TypeError(`${this.record}.${key}: expected ${expected}, got ${kindOf(value)}`);
  }

  private read<T>(key: string, expected: string, check: Check<T>): T | undefined {
    const value = Object.hasOwn(this.json, key) ? this.json[key] : undefined;
    if (value === undefined || value === null) return undefined;
    return check(value) ? value : this.fail(key, expected, value);
  }

  private readList<T>(key: string, expected: string, check: Check<T>): T[] | undefined {
    return this.read(key, 'a list', isList)?.map((v, i) =>
      check(v) ? v : this.fail(`${key}[${i}]`, expected, v),
    );
  }

  /** The raw value, unchecked (for keys whose type varies). */
  raw(key: string): unknown {
    return Object.hasOwn(this.json, key) ? this.json[key] : undefined;
  }

  str(key: string): string | undefined;
  str(key: string, fallback: string): string;
  str(key: string, fallback?: string): string | undefined {
    return this.read(key, 'a text', isText) ?? fallback;
  }

  int(key: string): number | undefined;
  int(key: string, fallback: number): number;
  int(key: string, fallback?: number): number | undefined {
    return this.read(key, 'an integer', isInt) ?? fallback;
  }

  num(key: string): number | undefined;
  num(key: string, fallback: number): number;
  num(key: string, fallback?: number): number | undefined {
    return this.read(key, 'a number', isNum) ?? fallback;
  }

  bool(key: string): boolean | undefined;
  bool(key: string, fallback: boolean): boolean;
  bool(key: string, fallback?: boolean): boolean | undefined {
    return this.read(key, 'a flag', isFlag) ?? fallback;
  }

  /** A date text read leniently: a text that is no date gives none, a non-text throws. */
  date(key: string): Date | undefined {
    return parseDate(this.str(key));
  }

  /** A nested object, unread. */
  map(key: string): JsonObject | undefined {
    return this.read(key, 'an object', isJsonObject);
  }

  /** A nested object read into a record. */
  obj<T>(key: string, reader: JsonRecordReader<T>): T | undefined {
    const json = this.map(key);
    return json === undefined ? undefined : reader(json);
  }

  strList(key: string): string[] | undefined {
    return this.readList(key, 'a text', isText);
  }

  intList(key: string): number[] | undefined {
    return this.readList(key, 'an integer', isInt);
  }

  /** A list of objects, each read into a record. */
  objList<T>(key: string, reader: JsonRecordReader<T>): T[] | undefined {
    return this.readList(key, 'an object', isJsonObject)?.map(reader);
  }
}

/** JSON for an optional value: absent becomes null. */
export function orNull<T extends JsonValue>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}
