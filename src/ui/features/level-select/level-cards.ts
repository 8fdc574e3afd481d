// The level grid's model: which cards exist, how each looks, and how many stars it lights.

export interface LevelCard {
  readonly level: number;
  readonly isCompleted: boolean; // level <= highest completed
  readonly isCurrent: boolean; // level = current level
  readonly isLocked: boolean; // level > current level; ignores taps
  readonly look: 'completed' | 'current' | 'padlock'; // first of the three that applies
  readonly litStars: number; // completed look only: accent stars out of three
}

/** Grid progress read from the preferences state; absent progress means a new profile. */
export interface GridProgress {
  readonly currentLevel: number;
  readonly highestLevelCompleted: number;
}

/** How many cards lie beyond the current level. */
export const levelsAhead = 10;

/** Stars earned on a level, stored under the integer or, in older records, under its decimal text. */
export function starsOf(levelStars: ReadonlyMap<unknown, unknown>, level: number): number {
  const stars = levelStars.get(level) ?? levelStars.get(String(level));
  return typeof stars === 'number' ? stars : 0;
}

export function levelCards(
  progress: GridProgress | undefined,
  levelStars: ReadonlyMap<unknown, unknown>,
): LevelCard[] {
  const current = progress?.currentLevel ?? 1;
  const highest = progress?.highestLevelCompleted ?? 0;
  const cards: LevelCard[] = [];
  for (let level = 1; level <= current + levelsAhead; level++) {
    const isCompleted = level <= highest;
    const isCurrent = level === current;
    const isLocked = level > current;
    const stars = starsOf(levelStars, level);
    cards.push({
      level,
      isCompleted,
      isCurrent,
      isLocked,
      look: isCompleted ? 'completed' : isCurrent ? 'current' : 'padlock',
      litStars: stars >= 1 ? Math.min(stars, 3) : 3, // a completion without a record still shows full stars
    });
  }
  return cards;
}
