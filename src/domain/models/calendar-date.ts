// Calendar dates as the player's device names them (local year, month, day) and the day numbers
// that date arithmetic goes through. Day numbers come from the calendar fields, never from elapsed
// milliseconds: a local day is 23 or 25 hours long around a daylight-saving change, so dividing a
// time span by a day's length names the wrong date for some hours twice a year.

export interface CalendarDate {
  readonly year: number;
  /** 1…12 */
  readonly month: number;
  /** 1…31 */
  readonly day: number;
}

const msPerDay = 86_400_000;

/** The first and last dates the daily puzzle knows; a clock outside them names no puzzle. */
const firstDailyDate: CalendarDate = { year: 2000, month: 1, day: 1 };
const lastDailyDate: CalendarDate = { year: 9999, month: 12, day: 31 };

/** The device's local calendar date at `epochMs`. */
export function localDate(epochMs: number): CalendarDate {
  const at = new Date(epochMs);
  return { year: at.getFullYear(), month: at.getMonth() + 1, day: at.getDate() };
}

/** Days since 1970-01-01 of the date, the same in every time zone. */
export function dayNumber(date: CalendarDate): number {
  return Date.UTC(date.year, date.month - 1, date.day) / msPerDay;
}

/** The date of a day number (see `dayNumber`). */
function dateOfDayNumber(days: number): CalendarDate {
  const at = new Date(days * msPerDay);
  return { year: at.getUTCFullYear(), month: at.getUTCMonth() + 1, day: at.getUTCDate() };
}

/** The date `days` after (before, when negative) `date`. */
export function addDays(date: CalendarDate, days: number): CalendarDate {
  return dateOfDayNumber(dayNumber(date) + days);
}

/** Whole days from `from` to `to`; negative when `to` is earlier. */
export function daysBetween(from: CalendarDate, to: CalendarDate): number {
  return dayNumber(to) - dayNumber(from);
}

/** The date as the integer YYYYMMDD, which orders like the dates. */
export function dateKey(date: CalendarDate): number {
  return date.year * 10_000 + date.month * 100 + date.day;
}

/** The date of a YYYYMMDD integer; undefined for anything that names no real date in range. */
export function dateOfKey(key: number): CalendarDate | undefined {
  if (!Number.isSafeInteger(key)) return undefined;
  const date = { year: Math.floor(key / 10_000), month: Math.floor(key / 100) % 100, day: key % 100 };
  if (!isDailyDate(date)) return undefined;
  const round = dateOfDayNumber(dayNumber(date));
  return round.month === date.month && round.day === date.day ? date : undefined;
}

/** Whether the date lies in the daily puzzle's range (see `firstDailyDate`, `lastDailyDate`). */
export function isDailyDate(date: CalendarDate): boolean {
  const key = dateKey(date);
  return (
    Number.isInteger(date.year) &&
    date.month >= 1 &&
    date.month <= 12 &&
    date.day >= 1 &&
    date.day <= 31 &&
    key >= dateKey(firstDailyDate) &&
    key <= dateKey(lastDailyDate)
  );
}

/** 0 for Sunday … 6 for Saturday. */
export function weekday(date: CalendarDate): number {
  return new Date(dayNumber(date) * msPerDay).getUTCDay();
}

export function sameDate(a: CalendarDate, b: CalendarDate): boolean {
  return dateKey(a) === dateKey(b);
}

/** Milliseconds from `epochMs` to the next local midnight (the start of the next local date). */
export function msUntilNextLocalMidnight(epochMs: number): number {
  const at = new Date(epochMs);
  const next = new Date(at.getFullYear(), at.getMonth(), at.getDate() + 1);
  return next.getTime() - epochMs;
}
