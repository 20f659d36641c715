/*
 * Pins down the edge cases of the stateless helpers in `./utils`, mostly as tables in which each
 * row runs as a test of its own with its values in the title. No row depends on another, so rows
 * can be added or reordered freely. Many fix results that are easily changed by accident, such as
 * a number counting as empty.
 */
import { describe, expect, it } from 'vitest';
import {
  addParams,
  formatHtml,
  formatUrl,
  getTimeText,
  getTimeTextFromDouble,
  ifContains,
  isEmpty,
  isNotEmpty,
  isValidPath,
  removeHtml,
} from './utils';

describe('isEmpty / isNotEmpty', () => {
  // A Date is no plain object, so it falls through to empty; `{ a: undefined }` is not, because
  // keys are counted, not values.
  it.each<[string, unknown, boolean]>([
    ['none', undefined, true],
    ['null', null, true],
    ['zero', 0, true],
    ['a number', 5, true],
    ['true', true, true],
    ['a record', new Date(), true],
    ['the empty text', '', true],
    ['a blank', ' ', false],
    ['an empty list', [], true],
    ['a list', [0], false],
    ['an empty map', {}, true],
    ['a map', { a: undefined }, false],
    ['an empty Map', new Map(), true],
    ['a Map', new Map([[1, 1]]), false],
  ])('%s: empty is %s', (_, value, empty) => {
    expect(isEmpty(value)).toBe(empty);
    expect(isNotEmpty(value)).toBe(!empty);
  });
});

describe('isValidPath', () => {
  it.each<[string | undefined, boolean]>([
    ['http://h', false],
    ['http://h/', false],
    ['/a', true],
    ['a', false],
    ['ab', true],
    ['', false],
    [undefined, false],
    ['https://cdn.example.org/p/1.jpg?w=2#x', true],
    ['http://h:8080/ab', true],
    ['http://[::1]:8080/ab', true],
    ['http://h:port/ab', false],
    ['1x://h/ab', false],
  ])('%j is %s', (text, valid) => {
    expect(isValidPath(text)).toBe(valid);
  });
});

describe('ifContains', () => {
  it('is false for an absent or empty list and stops at the first match', () => {
    expect(ifContains(undefined, () => true)).toBe(false);
    expect(ifContains([], () => true)).toBe(false);
    const seen: number[] = [];
    // The comma expression records each visited element before giving the verdict, so a 3 in
    // `seen` would reveal a missed early stop.
    expect(ifContains([1, 2, 3], (n) => (seen.push(n), n === 2))).toBe(true);
    expect(seen).toEqual([1, 2]);
  });
});

describe('getTimeText', () => {
  it.each([
    [65_000, '01:05'],
    [3_725_000, '01:02:05'],
    [100 * 3_600_000, '100:00:00'],
    [0, '00:00'],
    [59_999, '00:59'],
    [Number.NaN, '00:00'],
    [-5_000, '00:00'],
  ])('%d ms is %s', (ms, text) => {
    expect(getTimeText(ms)).toBe(text);
  });

  // 59.9999 s is cut to 59999 ms, then to 59 s; rounding at either step would show 01:00.
  it.each([
    [59.9999, '00:59'],
    [3600, '01:00:00'],
    [61.5, '01:01'],
  ])('%d s is %s', (s, text) => {
    expect(getTimeTextFromDouble(s)).toBe(text);
  });
});

describe('highlight markup', () => {
  // The quoted "#dd0000" becomes red first, so the second row then matches the same tag as the
  // first; another colour keeps its attribute.
  it.each([
    ['<font color=red>x</font>', "<span style='color: red;'>x</span>"],
    ['<font color="#dd0000">x</font>', "<span style='color: red;'>x</span>"],
    ['a<font color="#00f">x</font>b', 'a<span color="#00f">x</span>b'],
    ['plain', 'plain'],
  ])('formatHtml(%j)', (text, expected) => {
    expect(formatHtml(text)).toBe(expected);
  });

  it.each<[string | undefined, string | undefined]>([
    ['a<font color=red>b</font>c', 'abc'],
    ['<font color="#dd0000">拉萨</font>新闻<font color=red>x</font>', '拉萨新闻x'],
    ["a<span style='color: red;'>b</span>", 'ab'],
    [undefined, undefined],
  ])('removeHtml(%j) is %j', (text, expected) => {
    expect(removeHtml(text)).toBe(expected);
  });
});

describe('addParams', () => {
  // A bare "?" already counts as a query, hence "?&x=1"; a "?" after "#" belongs to the fragment
  // and does not.
  it.each<[string | undefined, Record<string, string | number>, string | undefined]>([
    ['http://h/a', { x: 1, y: 'b' }, 'http://h/a?x=1&y=b'],
    ['http://h/a?p=1', { x: 1 }, 'http://h/a?p=1&x=1'],
    ['http://h/a?', { x: 1 }, 'http://h/a?&x=1'],
    ['http://h/a#top', { x: 1, y: 2 }, 'http://h/a?x=1&y=2#top'],
    ['http://h/a?p=1#f?q', { x: 1 }, 'http://h/a?p=1&x=1#f?q'],
    ['http://h/a', { q: 'a b&c=d', 'k&': '中' }, 'http://h/a?q=a%20b%26c%3Dd&k%26=%E4%B8%AD'],
    ['http://h/a', {}, 'http://h/a'],
    ['', { x: 1 }, undefined],
    [undefined, { x: 1 }, undefined],
  ])('%j + %j', (url, params, expected) => {
    expect(addParams(url, params)).toBe(expected);
  });
});

describe('formatUrl', () => {
  // "%E4%B8" is an incomplete UTF-8 sequence, so decoding throws and the input comes back whole.
  it.each([
    ['%E4%B8%AD%E6%96%87+a%20b', '中文+a b'],
    ['no escapes', 'no escapes'],
    ['%E4%B8', '%E4%B8'],
    ['100%', '100%'],
  ])('%j is %j', (text, expected) => {
    expect(formatUrl(text)).toBe(expected);
  });
});
