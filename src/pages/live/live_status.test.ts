/*
 * Checks the badge choice against a fixed clock passed in as the second argument, so the results
 * don't depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { Live } from '../../models/live/live';
import { getStatus } from './live_status';

/**
 * Months count from zero: this is 10 June 2026, noon local time.
 */
const now = new Date(2026, 5, 10, 12, 0, 0);
const at = (minutes: number) => new Date(now.getTime() + minutes * 60_000);

describe('getStatus', () => {
  // The start is tested before the end, so an end before a future start still gives "to_do". An
  // unreadable start counts as absent, leaving the past end to decide.
  it.each([
    ['a start in the future', at(30), at(90), 'to_do'],
    ['start and end past', at(-90), at(-30), 'done'],
    ['running', at(-30), at(30), 'in_progress'],
    ['starting exactly now', now, at(30), 'in_progress'],
    ['ending exactly now', at(-30), now, 'in_progress'],
    ['an end before a past start', at(-30), at(-90), 'done'],
    ['an end before a future start', at(90), at(30), 'to_do'],
    ['a future start only', at(30), undefined, 'to_do'],
    ['a past start only', at(-30), undefined, 'in_progress'],
    ['a past end only', undefined, at(-30), 'done'],
    ['a future end only', undefined, at(30), 'in_progress'],
    ['neither time', undefined, undefined, undefined],
    ['an unreadable start', new Date(Number.NaN), at(-30), 'done'],
  ] as const)('%s', (_name, startAt, endAt, status) => {
    expect(getStatus(new Live({ startAt, endAt }), now)).toBe(status);
  });

  // Against noon, 12:30 is still ahead, while midnight is twelve hours past with the end at 18:00.
  it.each([
    ['a zone-less text is local time', '2026-06-10 12:30:00', 'to_do'],
    ['a date alone is local midnight', '2026-06-10', 'in_progress'],
  ])('%s', (_name, start, status) => {
    const live = Live.fromJson({ id: '1', start_at: start, end_at: '2026-06-10 18:00:00' });
    expect(getStatus(live, now)).toBe(status);
  });
});
