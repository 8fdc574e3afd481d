// The puzzle of a date: a room whose seed is the date as YYYYMMDD and whose difficulty follows the
// weekday. Drawn room seeds have six digits and clock seeds thirteen, so a daily's eight-digit seed
// names no other room, and every daily stays playable as a room by its code. The weekday table is
// frozen like the generator: changing it changes every past daily.
import { dateKey, weekday, type CalendarDate } from './calendar-date';
import { difficulties, type Difficulty, type DifficultyEntry } from './difficulty';

// Sunday first.
const weekdayDifficulty: readonly Difficulty[] = [
  'Super Hard',
  'Medium',
  'Medium',
  'Hard',
  'Hard',
  'Hard',
  'Super Hard',
];

export interface DailyPuzzle {
  readonly date: CalendarDate;
  readonly difficulty: Difficulty;
  /** The room-code index of the difficulty. */
  readonly difficultyIndex: number;
  readonly seed: number;
  readonly colorCount: number;
  readonly capacity: number;
}

export function dailyPuzzle(date: CalendarDate): DailyPuzzle {
  const difficulty = weekdayDifficulty[weekday(date)];
  const difficultyIndex = difficulties.findIndex((d) => d.value === difficulty);
  const entry: DifficultyEntry = difficulties[difficultyIndex];
  return {
    date,
    difficulty,
    difficultyIndex,
    seed: dateKey(date),
    colorCount: entry.colorCount,
    capacity: entry.capacity,
  };
}

/** The room code that joins the daily of the date, e.g. "2-20270106". */
export function dailyRoomCode(date: CalendarDate): string {
  const puzzle = dailyPuzzle(date);
  return `${puzzle.difficultyIndex}-${puzzle.seed}`;
}

/** The caption of the daily's difficulty, e.g. "HARD". */
export function dailyDifficultyLabel(puzzle: DailyPuzzle): string {
  return difficulties[puzzle.difficultyIndex].label;
}
