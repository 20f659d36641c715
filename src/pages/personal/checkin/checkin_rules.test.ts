/*
 * Checks the check-in strip as plain data, with nothing rendered: which tiles are lit for a count
 * of days, what each tile holds, and how the days are called in the two languages.
 */
import { describe, expect, it } from 'vitest';
import { localeOf } from '../../../l10n/get_locale';
import { Checkin } from '../../../models/checkin/checkin';
import type { Lang } from '../../../l10n/lang';
import { dayLabel, dayTiles } from './checkin_rules';

const seven = [5, 5, 10, 10, 15, 15, 20];
/**
 * Keeps only the days of lit tiles. With `today` true and 2 days the lit count is 3, so indexes 0
 * to 2 pass and the answer is [1, 2, 3].
 */
const lit = (today: boolean, days: number, points = seven) =>
  dayTiles(new Checkin(today, days, points, 5)).flatMap((t) => (t.reached ? [t.day] : []));

describe('the lit days of the strip', () => {
  it.each([
    [false, 2, [1, 2]],
    [true, 2, [1, 2, 3]],
    [false, 0, []],
    [true, 0, [1]],
    [false, 9, [1, 2, 3, 4, 5, 6, 7]],
    [true, 6, [1, 2, 3, 4, 5, 6, 7]],
  ])('today %s, days %i', (today, days, shown) => {
    expect(lit(today, days)).toEqual(shown);
  });

  it('one tile per entry, with its points and its day from 1', () => {
    expect(dayTiles(new Checkin(false, 0, [3, 4], 3))).toEqual([
      { reached: false, day: 1, points: 3 },
      { reached: false, day: 2, points: 4 },
    ]);
  });
});

describe('the day labels', () => {
  const labels = (lang: 'zh' | 'bo', count: number) =>
    Array.from({ length: count }, (_, i) => dayLabel(i + 1, localeOf(lang as Lang)));

  // The row of eight shows that "7+" belongs to day 7 alone and not to the last tile: day 8 is
  // numbered again.
  it.each([
    ['zh', 7, ['第1天', '第2天', '第3天', '第4天', '第5天', '第6天', '7+天']],
    ['zh', 8, ['第1天', '第2天', '第3天', '第4天', '第5天', '第6天', '7+天', '第8天']],
    ['bo', 7, ['ཉིན1པ།', 'ཉིན2པ།', 'ཉིན3པ།', 'ཉིན4པ།', 'ཉིན5པ།', 'ཉིན6པ།', '7+ཉིན།']],
  ] as const)('%s, %i days', (lang, count, shown) => {
    expect(labels(lang, count)).toEqual(shown);
  });
});
