/*
 * Pins down the pure rules behind the search views with tables of inputs and expected outputs. The
 * first group covers how a history grows and how a saved list is merged into it, the second what
 * query a keyboard submit becomes in each of the three searches.
 */
import { describe, expect, it } from 'vitest';
import {
  articleSubmitQuery,
  gazetteerSubmitQuery,
  mergeHistory,
  pushHistory,
  terminologySubmitQuery,
} from './search_rules';

/**
 * For example, `words(3)` gives w1, w2 and w3.
 */
const words = (n: number, from = 1) => Array.from({ length: n }, (_, i) => `w${i + from}`);

describe('search history', () => {
  // In the overflow row ten words are already held, so the new one pushes out w10 and w1 to w9
  // remain.
  it.each<[string, string[], string, string[]]>([
    ['a new query goes first', ['a', 'b'], 'c', ['c', 'a', 'b']],
    ['a known query moves to the front, once', ['a', 'b', 'c'], 'c', ['c', 'a', 'b']],
    ['the first query stays where it is', ['a', 'b'], 'a', ['a', 'b']],
    ['the eleventh distinct query drops the oldest', words(10), 'new', ['new', ...words(9)]],
    ['queries differing only in blanks are different', ['拉萨'], ' 拉萨 ', [' 拉萨 ', '拉萨']],
  ])('%s', (_case, before, query, after) => {
    expect(pushHistory(before, query)).toEqual(after);
  });

  // In the last row w3 was searched before the saved w1 to w4 arrived, so it keeps its place in
  // front and its saved copy is skipped.
  it.each<[string, string[], string[] | undefined, string[]]>([
    ['no saved list is an empty one', [], undefined, []],
    ['a saved list of 12 is cut to its first 10', [], words(12), words(10)],
    ['a search made before the list came stays first, once', ['w3'], words(4), ['w3', 'w1', 'w2', 'w4']],
  ])('loading: %s', (_case, shown, saved, after) => {
    expect(mergeHistory(shown, saved)).toEqual(after);
  });
});

describe('queries of a keyboard submit', () => {
  it.each<[string, string, string | undefined]>([
    ['', '拉萨', '拉萨'],
    ['日喀则', '拉萨', '日喀则'],
    [' 日喀则 ', '拉萨', ' 日喀则 '],
    ['', '', undefined],
    ['', '  ', undefined],
    ['   ', '拉萨', undefined],
  ])('article search: %j with the hint %j searches %j', (typed, hint, query) => {
    expect(articleSubmitQuery(typed, hint)).toBe(query);
  });

  // Only the terminology search trims.
  it.each<[string, string | undefined, string | undefined]>([
    [' 拉萨 ', '拉萨', ' 拉萨 '],
    ['拉萨', '拉萨', '拉萨'],
    ['   ', undefined, undefined],
    ['', undefined, undefined],
  ])('%j: terminology searches %j, gazetteer %j', (typed, terminology, gazetteer) => {
    expect(terminologySubmitQuery(typed)).toBe(terminology);
    expect(gazetteerSubmitQuery(typed)).toBe(gazetteer);
  });
});
