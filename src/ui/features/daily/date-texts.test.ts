import { describe, expect, it } from 'vitest';
import { dateOfKey } from '../../../domain/models/calendar-date';
import { dayDateText, longDateText, shortDateText } from './date-texts';

const date = (key: number) => dateOfKey(key)!;

describe('date texts', () => {
  it('name dates in English whatever the device language', () => {
    expect(longDateText(date(20270106))).toBe('Wednesday, January 6, 2027');
    expect(dayDateText(date(20270104))).toBe('Monday, January 4');
    expect(shortDateText(date(20270106))).toBe('Wed, Jan 6');
  });
});
