/*
 * Checks the list's pure rules with plain values, without rendering anything. Ticking is compared
 * through `key`, so separate objects with one id count as the same item.
 */
import { describe, expect, it } from 'vitest';
import { RefusalError } from '../../../dio/personal/request';
import { NoDataError } from '../../../dio/no_data_error';
import { deleteFailText, hasItems, indicatorInset, startsGroup, toggled, withAll } from './multi_tab_rules';

const key = (item: { id: string }) => item.id;
const a = { id: 'a' };
const b = { id: 'b' };
const c = { id: 'c' };

describe('the tab underline inset', () => {
  // The inset is 375 / tabs - 34, with the count capped at 4: two tabs give 187.5 - 34 = 153.5,
  // and six give the same 93.75 - 34 = 59.75 as four.
  it.each([
    [2, 153.5],
    [3, 91],
    [4, 59.75],
    [6, 59.75],
  ])('%i tabs: %f on each side', (tabs, inset) => {
    expect(indicatorInset(tabs)).toBe(inset);
  });
});

describe('date headers', () => {
  // The last day repeats the first two but follows a different one, so it gets its own header:
  // only neighbours are compared.
  const days = ['2026-12-26', '2026-12-26', '2026-12-25', '2026-12-26'];
  it.each([
    [0, true],
    [1, false],
    [2, true],
    [3, true],
  ])('item %i starts a group: %s', (index, header) => {
    expect(startsGroup(days, index, (_i, day) => day)).toBe(header);
  });

  it('items without a title share one group after the first', () => {
    const none = [undefined, undefined];
    expect([0, 1].map((i) => startsGroup(none, i, () => undefined))).toEqual([true, false]);
  });
});

describe('ticking', () => {
  it.each([
    ['ticks an unticked item', [a], b, ['a', 'b']],
    ['unticks a ticked one', [a, b], a, ['b']],
    ['compares by key, not by object', [a], { id: 'a' }, []],
  ])('%s', (_, selected, item, ids) => {
    expect(toggled(selected, item, key).map(key)).toEqual(ids);
  });

  // The expected ids also fix the order: existing ticks come first, then the tab's new items.
  it.each([
    ['an empty tab adds nothing', [a], [], ['a']],
    ['adds the tab after the ticks of other tabs', [c], [a, b], ['c', 'a', 'b']],
    ['a second time adds nothing', [a, b], [a, b], ['a', 'b']],
    ['copies of ticked items are not added', [a], [{ id: 'a' }, b], ['a', 'b']],
  ])('select all: %s', (_, selected, items, ids) => {
    expect(withAll(selected, items, key).map(key)).toEqual(ids);
  });
});

describe('edit mode', () => {
  it.each([
    ['every tab empty', { article: [], video: [] }, false],
    ['nothing loaded', {}, false],
    ['only a tab not shown holds items', { article: [], video: [a] }, true],
  ])('%s: %s', (_, data, can) => {
    expect(hasItems(data)).toBe(can);
  });
});

// Only a value of exactly 0 counts as nothing deleted; an undefined value stays silent. Of the
// errors, the refusal shows its own message, while the `NoDataError` text and the bare string give
// way to the fallback.
describe('what a deletion shows', () => {
  it.each([
    ['all deleted', { value: 3 }, undefined],
    ['no answer', { value: undefined }, undefined],
    ['nothing deleted', { value: 0 }, '删除失败'],
    ['a refusal with its message', { error: new RefusalError('已被删除', 1) }, '已被删除'],
    ['a failure without a message', { error: new NoDataError('no user') }, '删除失败'],
    ['an error of another kind without text', { error: 'x' }, '删除失败'],
  ])('%s', (_, result, text) => {
    expect(deleteFailText(result, '删除失败')).toBe(text);
  });
});
