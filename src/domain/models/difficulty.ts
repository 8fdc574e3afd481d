// The five difficulties of random puzzles, in the order of their room-code index: the stored and
// typed value, the caption shown, the board's colour count and tube capacity, and whether the
// puzzle is played against the clock.
import type { Unlisted } from './unlisted';

export const difficulties = [
  { value: 'Easy', label: 'EASY', colorCount: 3, capacity: 4, isTimed: false },
  { value: 'Medium', label: 'MEDIUM', colorCount: 6, capacity: 4, isTimed: true },
  { value: 'Hard', label: 'HARD', colorCount: 9, capacity: 5, isTimed: true },
  { value: 'Super Hard', label: 'EXPERT', colorCount: 12, capacity: 5, isTimed: true },
  { value: 'Super Duper Hard', label: 'EXTREME', colorCount: 16, capacity: 6, isTimed: true },
] as const;

export type DifficultyEntry = (typeof difficulties)[number];
export type ListedDifficulty = DifficultyEntry['value'];

/**
 * A difficulty as a puzzle holds it: one of the five, or a text that is none of them, which plays
 * with the sizes of the first, against the clock, and shows as it is.
 */
export type Difficulty = ListedDifficulty | Unlisted<'difficulty'>;

/** The first choice of the difficulty pickers, and the difficulty of a puzzle that has none. */
export const defaultDifficulty: ListedDifficulty = difficulties[0].value;

/** A difficulty text from outside, kept as it is. */
export function parseDifficulty(text: string): Difficulty {
  return text as Difficulty;
}

/** The entry of a difficulty; one that is none of the five plays as the first. */
export function difficultyEntry(difficulty: Difficulty | undefined): DifficultyEntry {
  return difficulties.find((d) => d.value === difficulty) ?? difficulties[0];
}

/** Whether a random puzzle of `difficulty` is timed: every one but "Easy", unlisted ones too. */
export function isTimedDifficulty(difficulty: Difficulty | undefined): boolean {
  return difficulties.find((d) => d.value === difficulty)?.isTimed ?? true;
}
