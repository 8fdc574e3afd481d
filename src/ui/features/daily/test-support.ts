// A daily entry for the daily pages' tests: Wednesday's Hard daily, solved on the day.
import { dateOfKey } from '../../../domain/models/calendar-date';
import type { DailyEntry } from '../../../domain/models/daily-record';

export const dateAt = (key: number) => dateOfKey(key)!;

export const solvedDaily: DailyEntry & { readonly code: string } = {
  date: dateAt(20270106),
  difficulty: 'Hard',
  startedOn: dateAt(20270106),
  solvedOn: dateAt(20270106),
  moves: 38,
  hints: 0,
  superHard: false,
  code: '2-20270106.38.1ABC',
};
