// Which boards are played against the clock, and for how long.
import { isTimedDifficulty, type Difficulty } from './difficulty';
import { roundHalfAwayFromZero } from './game-level';

/** Whether a newly generated board is timed: numbered levels from 4 on, random puzzles but Easy. */
export function isTimedBoard(
  isRandom: boolean,
  difficulty: Difficulty | undefined,
  levelNumber: number,
): boolean {
  return isRandom ? isTimedDifficulty(difficulty) : levelNumber >= 4;
}

/** Seconds allowed for a board of `colorCount` colours: (colours × 15 + 30) × 1.5, halves up. */
export function countdownSeconds(colorCount: number): number {
  return roundHalfAwayFromZero((colorCount * 15 + 30) * 1.5);
}
