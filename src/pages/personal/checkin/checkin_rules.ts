// The seven-day strip of the check-in page as data.
import type { AppLocalizations } from '../../../l10n/app_localizations';
import type { Checkin } from '../../../models/checkin/checkin';

export interface DayTile {
  reached: boolean;
  /** From 1. */
  day: number;
  points: number;
}

/** One tile per entry of the strip; the days checked in so far are lit, today's too once done. */
export function dayTiles(checkin: Checkin): DayTile[] {
  const lit = checkin.days + (checkin.today ? 1 : 0);
  return checkin.points.map((points, i) => ({ reached: i < lit, day: i + 1, points }));
}

/** Only the seventh day reads "7+"; any further day is numbered like the first six. */
export function dayLabel(day: number, locale: AppLocalizations): string {
  return day === 7 ? locale.checkinDaySeven : `${locale.checkinDayBefore}${day}${locale.checkinDayAfter}`;
}
