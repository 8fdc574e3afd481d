// Dates in words. English (US) names from a table of their own: the words must not change with the
// device's language, since they go into shared text that other players read.
import { weekday, type CalendarDate } from '../../../domain/models/calendar-date';

const weekdayNames = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const monthNames = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

const short = (name: string) => name.slice(0, 3);

/** "Wednesday, January 6, 2027" */
export function longDateText(date: CalendarDate): string {
  return `${weekdayNames[weekday(date)]}, ${monthNames[date.month - 1]} ${date.day}, ${date.year}`;
}

/** "Wednesday, January 6" */
export function dayDateText(date: CalendarDate): string {
  return `${weekdayNames[weekday(date)]}, ${monthNames[date.month - 1]} ${date.day}`;
}

/** "Wed, Jan 6" */
export function shortDateText(date: CalendarDate): string {
  return `${short(weekdayNames[weekday(date)])}, ${short(monthNames[date.month - 1])} ${date.day}`;
}

/** "Jan 7" */
export function monthDayText(date: CalendarDate): string {
  return `${short(monthNames[date.month - 1])} ${date.day}`;
}

/** "January 2027" */
export function monthText(year: number, month: number): string {
  return `${monthNames[month - 1]} ${year}`;
}

/** "Wed" … for the seven weekdays from Sunday. */
export const weekdayShortNames: readonly string[] = weekdayNames.map(short);
