/*
 * Pins down how date texts are read and written: lenient parsing to a Date or undefined, the
 * fixed-width local text, and the short labels. Texts without a zone are expected as local fields
 * and texts with one as UTC instants, so the cases are not tied to one machine time zone. Where
 * the result depends on the current day, the clock is frozen first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  dateFormatDateTime,
  dateFormatDateTimeShort,
  dateFormatStringShort,
  formatLocalIso,
  parseDate,
} from './date';

/**
 * Takes months from 1, as the texts write them; the Date constructor counts them from 0.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, mo - 1, d, h, mi, s, ms);

describe('parseDate', () => {
  it.each([
    ['2024-05-01 10:00:00', local(2024, 5, 1, 10)],
    ['2024-05-01T10:00:00', local(2024, 5, 1, 10)],
    ['2024-05-01', local(2024, 5, 1)],
    ['2024-05-01T10:00:00.123456', local(2024, 5, 1, 10, 0, 0, 123)],
    ['2024-05-01 10:07:08,5', local(2024, 5, 1, 10, 7, 8, 500)],
    ['2024-05-01 10:07', local(2024, 5, 1, 10, 7)],
    ['20240501T100708', local(2024, 5, 1, 10, 7, 8)],
    [' 2024-05-01 10:00:00 ', local(2024, 5, 1, 10)],
    ['2024-02-29', local(2024, 2, 29)],
    ['2024-05-01T10:00:00Z', new Date(Date.UTC(2024, 4, 1, 10))],
    ['2024-05-01T10:00:00.250+08:00', new Date(Date.UTC(2024, 4, 1, 2, 0, 0, 250))],
    ['2024-05-01 01:00:00 -0530', new Date(Date.UTC(2024, 4, 1, 6, 30))],
  ])('reads %j', (text, expected) => {
    // Compares instants, since toBe on two Date objects would compare identity. For the -0530 case
    // the offset of -330 minutes is subtracted, so 01:00 becomes 06:30 UTC.
    expect(parseDate(text)?.getTime()).toBe(expected.getTime());
  });

  it('keeps years below 100', () => {
    // The Date constructor would turn year 50 into 1950.
    expect(parseDate('0050-01-02')?.getFullYear()).toBe(50);
  });

  // Date itself would roll impossible days over, 2023-02-29 becoming 1 March. The ten digits fail
  // because after eight of them, read as a date, only "T" or a blank may follow.
  it.each([
    'abc',
    '',
    '2024-13-01',
    '2023-02-29',
    '2024-04-31',
    '0000-00-00 00:00:00',
    '2024-05-01 24:00:00',
    '2024-05-01 10:60',
    '2024-05-01 10:00:00 tomorrow',
    '2024/05/01',
    '1714557600',
    undefined,
    null,
  ])('gives none for %j', (text) => {
    expect(parseDate(text)).toBeUndefined();
  });
});

describe('formatLocalIso', () => {
  it('writes local fields with milliseconds and no zone, always the same width', () => {
    expect(formatLocalIso(local(2024, 5, 1, 9, 5, 3, 7))).toBe('2024-05-01T09:05:03.007');
    expect(formatLocalIso(local(2024, 12, 31, 23, 59, 59, 999))).toHaveLength(23);
  });

  it('reads back as the same instant, also for a zoned source', () => {
    const d = parseDate('2024-05-01T10:00:00.250+08:00')!;
    expect(parseDate(formatLocalIso(d))?.getTime()).toBe(d.getTime());
  });

  it('sorts as text in time order', () => {
    const dates = [local(2024, 1, 9, 10), local(2023, 12, 31, 23, 59), local(2024, 1, 10, 9)];
    const texts = dates.map(formatLocalIso);
    // Zero padding carries this: unpadded, "2024-1-10" would sort before "2024-1-9".
    expect([...texts].sort()).toEqual([texts[1], texts[0], texts[2]]);
  });
});

describe('dateFormatDateTime', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['later today', local(2024, 5, 1, 18, 30), '18:30'],
    ['midnight today', local(2024, 5, 1), '00:00'],
    ['a future day', local(2024, 6, 2, 9, 5), '09:05'],
    ['23:59 yesterday', local(2024, 4, 30, 23, 59), '2024-04-30'],
    ['last year', local(2023, 1, 2, 12), '2023-01-02'],
  ])('%s', (_, date, expected) => {
    // With now at noon on 1 May, the boundary is that day's local midnight: 00:00 still shows a
    // time, one minute earlier shows a date.
    vi.useFakeTimers({ now: local(2024, 5, 1, 12) });
    expect(dateFormatDateTime(date)).toBe(expected);
  });

  it('gives none for no date', () => {
    expect(dateFormatDateTime(undefined)).toBeUndefined();
    expect(dateFormatDateTimeShort(undefined)).toBeUndefined();
  });
});

describe('dateFormatStringShort', () => {
  it.each([
    ['2024-05-01 23:30:00', '2024-05-01'],
    ['2024-05-01', '2024-05-01'],
    // A zoned text gives its UTC day, wherever the phone is.
    ['2024-05-01T23:30:00-05:00', '2024-05-02'],
    ['2024-05-02T01:00:00+08:00', '2024-05-01'],
    ['not a date', undefined],
    [undefined, undefined],
  ])('%j gives %j', (text, expected) => {
    // 23:30 at -05:00 is 04:30 UTC on the next day; 01:00 at +08:00 is 17:00 UTC on the day
    // before.
    expect(dateFormatStringShort(text)).toBe(expected);
  });
});
