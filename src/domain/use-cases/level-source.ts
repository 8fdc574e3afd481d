// Where boards are generated. The game asks through this interface so that the page can run the
// generator (its solvability check is the slow part on large boards) off its own thread while
// tests and tools run it in place.
import type { GameLevel } from '../models/game-level';
import { LevelGenerator } from './level-generator';

export interface LevelSource {
  /** Numbered level `levelNumber` (see `LevelGenerator.generate`), given later. */
  level(levelNumber: number): Promise<GameLevel>;
  /** A random puzzle (see `LevelGenerator.generateRandom`); its range errors reject. */
  randomLevel(capacity: number, colorCount: number, seed: number): Promise<GameLevel>;
}

/** Generates on the caller's thread; the board is ready at the next microtask. */
export function inThreadLevelSource(generator: LevelGenerator = new LevelGenerator()): LevelSource {
  return {
    level: async (levelNumber) => generator.generate(levelNumber),
    randomLevel: async (capacity, colorCount, seed) => generator.generateRandom(capacity, colorCount, seed),
  };
}

/**
 * Keeps the answer of the last numbered level asked, so a level asked ahead (the one a tap on the
 * home page or on "Next Level" opens) is there when the game asks for it. Levels are the same for
 * the same number, so the answer stays good; a failed one is asked again.
 */
export function rememberingLastLevel(source: LevelSource): LevelSource {
  let last: { levelNumber: number; level: Promise<GameLevel> } | undefined;
  return {
    level(levelNumber) {
      if (last?.levelNumber === levelNumber) return last.level;
      const asked = { levelNumber, level: source.level(levelNumber) };
      last = asked;
      asked.level.catch(() => {
        if (last === asked) last = undefined;
      });
      return asked.level;
    },
    randomLevel: (capacity, colorCount, seed) => source.randomLevel(capacity, colorCount, seed),
  };
}
