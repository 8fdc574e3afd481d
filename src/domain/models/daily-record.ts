// A player's daily results: one entry per date played, and everything shown about them (each
// date's standing, the streaks, the statistics) derived from the entries when shown, never stored.
//
// A date is kept when solved within two days after it. The current streak is the run of
// consecutive kept dates ending at the latest kept one, as long as every date after that one up to
// today can still be caught; the best streak is the longest run there ever was. An entry dated
// after today (a clock that ran ahead, a backup from such a device) counts once its date comes.
import { addDays, dateKey, dateOfKey, daysBetween, type CalendarDate } from './calendar-date';
import type { Difficulty } from './difficulty';

/** Days after its date within which a daily still keeps the streak. */
const catchUpDays = 2;

export interface DailyEntry {
  readonly date: CalendarDate;
  /** The stored difficulty value, e.g. "Hard". */
  readonly difficulty: Difficulty;
  readonly startedOn: CalendarDate;
  /** Absent until the first completion, fixed afterwards. */
  readonly solvedOn?: CalendarDate;
  readonly moves: number;
  readonly hints: number;
  readonly superHard: boolean;
  /** The result code, once solved. */
  readonly code?: string;
}

export type DayStanding =
  | 'solved' // on its day
  | 'kept-late' // within the catch-up days
  | 'solved-late' // solved, but too late for the streak
  | 'in-progress' // started, unsolved, still catchable
  | 'catchable' // not started, still catchable
  | 'missed';

function isKept(entry: DailyEntry): boolean {
  return entry.solvedOn !== undefined && daysBetween(entry.date, entry.solvedOn) <= catchUpDays;
}

export function standing(
  date: CalendarDate,
  entry: DailyEntry | undefined,
  today: CalendarDate,
): DayStanding {
  if (entry?.solvedOn) {
    if (daysBetween(entry.date, entry.solvedOn) <= 0) return 'solved';
    return isKept(entry) ? 'kept-late' : 'solved-late';
  }
  if (daysBetween(date, today) > catchUpDays) return 'missed';
  return entry ? 'in-progress' : 'catchable';
}

/** The entries by date key, dropping those dated after today. */
function entriesUpTo(entries: readonly DailyEntry[], today: CalendarDate): Map<number, DailyEntry> {
  const todayKey = dateKey(today);
  const byKey = new Map<number, DailyEntry>();
  for (const entry of entries) {
    const key = dateKey(entry.date);
    if (key <= todayKey) byKey.set(key, entry);
  }
  return byKey;
}

export interface Streaks {
  readonly current: number;
  readonly best: number;
}

export function streaks(entries: readonly DailyEntry[], today: CalendarDate): Streaks {
  const kept = [...entriesUpTo(entries, today).values()]
    .filter(isKept)
    .map((e) => e.date)
    .sort((a, b) => dateKey(a) - dateKey(b));
  let best = 0;
  let run = 0;
  for (let i = 0; i < kept.length; i++) {
    run = i > 0 && daysBetween(kept[i - 1], kept[i]) === 1 ? run + 1 : 1;
    best = Math.max(best, run);
  }
  const latest = kept[kept.length - 1];
  // Every date after the latest kept one must still be catchable: the first of them at most the
  // catch-up days back.
  const alive = latest !== undefined && daysBetween(latest, today) <= catchUpDays + 1;
  return { current: alive ? run : 0, best };
}

export interface DayOfStrip {
  readonly date: CalendarDate;
  readonly standing: DayStanding;
  readonly entry?: DailyEntry;
}

/** The last `count` dates up to today, oldest first. */
export function recentDays(entries: readonly DailyEntry[], today: CalendarDate, count = 7): DayOfStrip[] {
  const byKey = entriesUpTo(entries, today);
  return Array.from({ length: count }, (_, i) => {
    const date = addDays(today, i - count + 1);
    const entry = byKey.get(dateKey(date));
    return { date, standing: standing(date, entry, today), entry };
  });
}

/** The dates of a month with their standing; dates after today have none. */
export function monthDays(
  entries: readonly DailyEntry[],
  year: number,
  month: number,
  today: CalendarDate,
): { date: CalendarDate; standing?: DayStanding }[] {
  const byKey = entriesUpTo(entries, today);
  const days: { date: CalendarDate; standing?: DayStanding }[] = [];
  for (let day = 1; day <= 31; day++) {
    const date = dateOfKey(year * 10_000 + month * 100 + day);
    if (!date) break;
    const after = daysBetween(today, date) > 0;
    days.push({ date, standing: after ? undefined : standing(date, byKey.get(dateKey(date)), today) });
  }
  return days;
}

export interface DailyStatistics {
  readonly played: number;
  readonly solved: number;
  /** Whole per cent of played dailies solved; 0 when none was played. */
  readonly solvedPercent: number;
  readonly streaks: Streaks;
  /** Fewest moves per stored difficulty value. */
  readonly bestMoves: ReadonlyMap<Difficulty, number>;
  /** Moves minus the day's reference, with how many solved dailies came out so. */
  readonly againstReference: readonly { readonly difference: number; readonly count: number }[];
}

/** `references` holds the reference of each solved date's board by date key, where known. */
export function dailyStatistics(
  entries: readonly DailyEntry[],
  today: CalendarDate,
  references: ReadonlyMap<number, number>,
): DailyStatistics {
  const counted = [...entriesUpTo(entries, today).values()];
  const solvedEntries = counted.filter((e) => e.solvedOn !== undefined);
  const bestMoves = new Map<Difficulty, number>();
  const differences = new Map<number, number>();
  for (const entry of solvedEntries) {
    bestMoves.set(entry.difficulty, Math.min(entry.moves, bestMoves.get(entry.difficulty) ?? Infinity));
    const reference = references.get(dateKey(entry.date));
    if (reference !== undefined) {
      const difference = entry.moves - reference;
      differences.set(difference, (differences.get(difference) ?? 0) + 1);
    }
  }
  return {
    played: counted.length,
    solved: solvedEntries.length,
    solvedPercent: counted.length === 0 ? 0 : Math.round((100 * solvedEntries.length) / counted.length),
    streaks: streaks(entries, today),
    bestMoves,
    againstReference: [...differences]
      .sort(([a], [b]) => a - b)
      .map(([difference, count]) => ({ difference, count })),
  };
}
