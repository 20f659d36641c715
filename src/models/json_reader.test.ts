/*
 * Checks JsonReader on objects with a single key: a fitting value comes back, an absent or null
 * one gives the default, and another JSON type throws a TypeError whose text names the record, the
 * key and, in a list, the index. Tables drive most cases; a row carries the getter to run on a
 * freshly built reader. The last group covers decodeJsonObject, which turns a reply body into the
 * object a reader needs.
 */
import { describe, expect, it } from 'vitest';
import { decodeJsonObject, JsonReader } from './json_reader';

/**
 * The record name "Rec" and key "k" are what the expected messages below begin with.
 */
const read = (value: unknown) => new JsonReader({ k: value }, 'Rec');

describe('JsonReader', () => {
  // JSON text 10.0 parses to the plain number 10, so it passes the integer check. A text that is
  // no date gives undefined, not an error.
  it.each<[string, (r: JsonReader) => unknown, unknown, unknown]>([
    ['str', (r) => r.str('k'), 'a', 'a'],
    ['int', (r) => r.int('k'), 3, 3],
    ['int', (r) => r.int('k'), JSON.parse('10.0'), 10],
    ['num', (r) => r.num('k'), 1.5, 1.5],
    ['bool', (r) => r.bool('k'), false, false],
    ['strList', (r) => r.strList('k'), ['a', ''], ['a', '']],
    ['intList', (r) => r.intList('k'), [1, 2], [1, 2]],
    ['map', (r) => r.map('k'), { a: 1 }, { a: 1 }],
    ['obj', (r) => r.obj('k', (m) => m.a), { a: 1 }, 1],
    ['objList', (r) => r.objList('k', (m) => m.a), [{ a: 1 }, { a: 2 }], [1, 2]],
    ['date', (r) => r.date('k')?.getFullYear(), '2024-05-01', 2024],
    ['date of a word', (r) => r.date('k'), 'abc', undefined],
  ])('%s reads %j', (_, get, value, expected) => {
    expect(get(read(value))).toEqual(expected);
  });

  it.each<[string, (r: JsonReader) => unknown, unknown]>([
    ['str', (r) => r.str('k', 'd'), 'd'],
    ['int', (r) => r.int('k', 7), 7],
    ['bool', (r) => r.bool('k', true), true],
    ['strList', (r) => r.strList('k'), undefined],
    ['obj', (r) => r.obj('k', () => 1), undefined],
    ['date', (r) => r.date('k'), undefined],
  ])('%s of a missing or null key gives the default', (_, get, fallback) => {
    // A key holding null and a key that is absent take the same path to the default.
    expect(get(read(null))).toEqual(fallback);
    expect(get(new JsonReader({}, 'Rec'))).toEqual(fallback);
  });

  // Every plain object inherits "constructor", so a bare lookup would find a function and throw;
  // only own keys count.
  it('does not read inherited properties', () => {
    expect(new JsonReader({}, 'Rec').str('constructor', 'd')).toBe('d');
  });

  // Null means absent for a key but not inside a list: [1, null] fails at index 1 rather than
  // losing an entry.
  it.each<[string, (r: JsonReader) => unknown, unknown, string]>([
    ['a number as text', (r) => r.str('k'), 1, 'Rec.k: expected a text, got an integer'],
    ['a text as integer', (r) => r.int('k'), '1', 'Rec.k: expected an integer, got a text'],
    ['a fraction as integer', (r) => r.int('k'), 1.5, 'Rec.k: expected an integer, got a number'],
    ['a text as flag', (r) => r.bool('k'), 'true', 'Rec.k: expected a flag, got a text'],
    ['a number as flag', (r) => r.bool('k'), 1, 'Rec.k: expected a flag, got an integer'],
    ['a text as list', (r) => r.strList('k'), 'a', 'Rec.k: expected a list, got a text'],
    ['a bad list entry', (r) => r.strList('k'), ['a', 2], 'Rec.k[1]: expected a text, got an integer'],
    ['a null list entry', (r) => r.intList('k'), [1, null], 'Rec.k[1]: expected an integer, got null'],
    ['a list as object', (r) => r.map('k'), [], 'Rec.k: expected an object, got a list'],
    [
      'a text in an object list',
      (r) => r.objList('k', () => 1),
      ['x'],
      'Rec.k[0]: expected an object, got a text',
    ],
    ['a number as date', (r) => r.date('k'), 20240501, 'Rec.k: expected a text, got an integer'],
  ])('%s throws a TypeError naming the key', (_, get, value, message) => {
    expect(() => get(read(value))).toThrow(new TypeError(message));
  });
});

describe('decodeJsonObject', () => {
  it('takes a decoded object or the JSON text of one', () => {
    expect(decodeJsonObject({ a: 1 })).toEqual({ a: 1 });
    expect(decodeJsonObject('{"a":[1]}')).toEqual({ a: [1] });
  });

  // Each row is an argument list, so [[]] passes an empty array. The three texts parse well and
  // fail only on the object check.
  it.each([['[1]'], ['null'], ['"x"'], [[]], [null], [undefined], [3]])('refuses %j', (body) => {
    expect(() => decodeJsonObject(body)).toThrow(TypeError);
  });

  it('passes on the syntax error of a text that is no JSON', () => {
    expect(() => decodeJsonObject('{a: 1}')).toThrow(SyntaxError);
  });
});
