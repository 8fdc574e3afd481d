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
