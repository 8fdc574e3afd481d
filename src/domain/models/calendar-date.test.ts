import { afterEach, describe, expect, it } from 'vitest';
import {
  addDays,
  dateKey,
  dateOfKey,
  dayNumber,
  daysBetween,
  localDate,
  msUntilNextLocalMidnight,
  type CalendarDate,
} from './calendar-date';

const zoneBefore = process.env.TZ;
afterEach(() => {
  process.env.TZ = zoneBefore;
});

const date = (key: number): CalendarDate => dateOfKey(key)!;
const hour = 3_600_000;

describe('local dates under a fixed time zone', () => {
  // Node reads TZ again whenever it is set, so each row runs in its own zone.
  it.each([
    // zone, instant (UTC), local date
    ['Europe/Berlin', '2027-03-27T22:59:00Z', 20270327], // 23:59 CET, the night clocks go forward
    ['Europe/Berlin', '2027-03-27T23:00:00Z', 20270328],
    ['Europe/Berlin', '2027-03-28T21:59:00Z', 20270328], // 23:59 CEST after the change
    ['Europe/Berlin', '2027-03-28T22:00:00Z', 20270329],
    ['Europe/Berlin', '2027-10-30T21:59:00Z', 20271030], // the night clocks go back
    ['Europe/Berlin', '2027-10-30T22:00:00Z', 20271031],
    ['Europe/Berlin', '2027-10-31T22:59:00Z', 20271031], // 23:59 CET, a 25-hour day
    ['Europe/Berlin', '2027-10-31T23:00:00Z', 20271101],
    ['Australia/Sydney', '2027-04-03T12:59:00Z', 20270403], // 23:59 AEDT, the night clocks go back
    ['Australia/Sydney', '2027-04-03T13:00:00Z', 20270404],
    ['Australia/Sydney', '2027-04-04T13:59:00Z', 20270404], // 23:59 AEST, a 25-hour day
    ['Australia/Sydney', '2027-04-04T14:00:00Z', 20270405],
    ['Australia/Sydney', '2027-10-02T13:59:00Z', 20271002], // the night clocks go forward
    ['Australia/Sydney', '2027-10-02T14:00:00Z', 20271003],
    ['Australia/Sydney', '2027-10-03T12:59:00Z', 20271003], // 23:59 AEDT, a 23-hour day
    ['Australia/Sydney', '2027-10-03T13:00:00Z', 20271004],
    // The same instant on both sides of the date line.
    ['Pacific/Kiritimati', '2027-01-06T12:00:00Z', 20270107],
    ['Pacific/Pago_Pago', '2027-01-06T12:00:00Z', 20270106],
  ])('%s at %s is %d', (zone, instant, key) => {
    process.env.TZ = zone;
    expect(dateKey(localDate(Date.parse(instant)))).toBe(key);
  });

  it('counts calendar days where elapsed time divided by a day is off', () => {
    process.env.TZ = 'Europe/Berlin';
    // 00:30 on the 25-hour day to 23:45 of it: 24 h 15 min, one local date.
    const start = Date.parse('2027-10-30T22:30:00Z');
    const end = start + 24 * hour + 15 * 60_000;
    expect(daysBetween(localDate(start), localDate(end))).toBe(0);
    expect(Math.floor((end - start) / (24 * hour))).toBe(1);
    // Samoa skipped 30 December 2011: from 23:00 on the 29th an hour later is the 31st.
    process.env.TZ = 'Pacific/Apia';
    const late = Date.parse('2011-12-30T09:00:00Z');
    expect(dateKey(localDate(late))).toBe(20111229);
    expect(daysBetween(localDate(late), localDate(late + 2 * hour))).toBe(2);
  });

  it.each([
    // zone, instant (UTC), hours to the next local midnight
    ['Europe/Berlin', '2027-03-27T23:30:00Z', 22.5], // 00:30 on the 23-hour day
    ['Europe/Berlin', '2027-10-30T22:30:00Z', 24.5], // 00:30 on the 25-hour day
    ['Australia/Sydney', '2027-10-02T14:30:00Z', 22.5],
    ['UTC', '2027-01-06T18:00:00Z', 6],
  ])('%s at %s waits %d hours for midnight', (zone, instant, hours) => {
    process.env.TZ = zone;
    expect(msUntilNextLocalMidnight(Date.parse(instant))).toBe(hours * hour);
  });
});

describe('day numbers and date keys', () => {
  it('step one a day across months, leap days and years', () => {
    expect(dayNumber({ year: 1970, month: 1, day: 1 })).toBe(0);
    expect(dayNumber(date(20270106))).toBe(Date.parse('2027-01-06') / (24 * hour));
    expect(daysBetween(date(20280228), date(20280301))).toBe(2);
    expect(daysBetween(date(20270228), date(20270301))).toBe(1);
    expect(dateKey(addDays(date(20261231), 1))).toBe(20270101);
    expect(dateKey(addDays(date(20000101), -1))).toBe(19991231);
    expect(daysBetween(date(20000101), date(99991231))).toBe(8000 * 365.2425 - 1); // 8,000 Gregorian years less a day
  });

  it.each([
    [20270230, undefined], // no 30 February
    [20270229, undefined],
    [20280229, 20280229],
    [19991231, undefined], // before the range
    [100000101, undefined], // after it
    [20271301, undefined],
    [20270100, undefined],
    [2027016.5, undefined],
  ])('key %d reads as %s', (key, expected) => {
    const read = dateOfKey(key);
    expect(read && dateKey(read)).toBe(expected);
  });
});
