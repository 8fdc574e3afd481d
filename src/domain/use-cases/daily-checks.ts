// The daily puzzle's two searches: each date's reference (the length of the hint search's solution
// from the first position, the same on every device since its exploration order is fixed) and the
// verification of a result code. The pages ask through this interface so that both can run off
// their thread while tests run them in place.
import { dateKey, type CalendarDate } from '../models/calendar-date';
import { dailyBoard, verifyResultCode, type ResultCheck } from './daily-result-code';
import { LevelSolver } from './hint-search/level-solver';
import { LevelGenerator } from './level-generator';

export interface DailyChecks {
  /** The reference of each date by date key; a date whose search found nothing is left out. */
  references(dates: readonly CalendarDate[]): Promise<Map<number, number>>;
  verify(code: string): Promise<ResultCheck>;
}

/** The references of the dates, searched on this thread. */
export function dailyReferences(
  dates: readonly CalendarDate[],
  generator: LevelGenerator = new LevelGenerator(),
): Map<number, number> {
  const references = new Map<number, number>();
  for (const date of dates) {
    const solution = new LevelSolver().solve(dailyBoard(date, generator));
    if (solution) references.set(dateKey(date), solution.length);
  }
  return references;
}

export const inThreadDailyChecks: DailyChecks = {
  references: async (dates) => dailyReferences(dates),
  verify: async (code) => verifyResultCode(code),
};
