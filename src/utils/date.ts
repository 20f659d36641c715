// Dates of the content servers: local ISO-8601 texts such as "2024-05-01 10:00:00".
// Date.parse is not used: engines differ on the blank separator and read date-only texts as UTC.

const ISO_PATTERN =
  /^(\d{4})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s*(?:([Zz])|([+-])(\d\d)(?::?(\d\d))?)?)?$/;

interface ParsedDate {
  date: Date;
  /** The text carried a zone designator (Z or an offset). */
  zoned: boolean;
}

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : MONTH_DAYS[month - 1];
}

function parseParts(text: string | null | undefined): ParsedDate | undefined {
  if (typeof text !== 'string') return undefined;
  const m = ISO_PATTERN.exec(text.trim());
  if (!m) return undefined;
  const [year, month, day] = [m[1], m[2], m[3]].map(Number);
  const hour = Number(m[4] ?? 0);
  const minute = Number(m[5] ?? 0);
  const second = Number(m[6] ?? 0);
  const ms = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
  const valid =
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= daysInMonth(year, month) &&
    hour <= 23 &&
    minute <= 59 &&
    second <= 59;
  if (!valid) return undefined;

  const date = new Date(0);
  if (m[8] || m[9]) {
    const offsetMin = m[9] ? (m[9] === '-' ? -1 : 1) * (Number(m[10]) * 60 + Number(m[11] ?? 0)) : 0;
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute - offsetMin, second, ms);
    return { date, zoned: true };
  }
  // setFullYear keeps years below 100 as they are (the Date constructor would add 1900).
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, second, ms);
  return { date, zoned: false };
}

/**
 * Reads an ISO-8601 date-time leniently: date, then optionally "T" or a blank, time, fraction
 * and zone. Without a zone the text is local time; a date alone is local midnight.
 */
export function parseDate(text: string | null | undefined): Date | undefined {
  return parseParts(text)?.date;
}

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** Local time as "yyyy-MM-ddTHH:mm:ss.SSS" (no zone); every text has the same width, so it sorts. */
export function formatLocalIso(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}

function dayText(year: number, monthIndex: number, day: number): string {
  return `${pad(year, 4)}-${pad(monthIndex + 1)}-${pad(day)}`;
}

function startOfToday(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/** "HH:mm" for today or later, else "yyyy-MM-dd". */
export function dateFormatDateTime(date: Date | null | undefined): string | undefined {
  if (!date) return undefined;
  if (date.getTime() >= startOfToday().getTime()) return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
  return dayText(date.getFullYear(), date.getMonth(), date.getDate());
}

/** "yyyy-MM-dd" of the date. */
export function dateFormatDateTimeShort(date: Date | null | undefined): string | undefined {
  if (!date) return undefined;
  return dayText(date.getFullYear(), date.getMonth(), date.getDate());
}

/** "yyyy-MM-dd" of a date text; a text with a zone gives its UTC day, one without its own day. */
export function dateFormatStringShort(text: string | null | undefined): string | undefined {
  const parsed = parseParts(text);
  if (!parsed) return undefined;
  const d = parsed.date;
  return parsed.zoned
    ? dayText(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate())
    : dayText(d.getFullYear(), d.getMonth(), d.getDate());
}
