// Deterministic boards: a numbered level from its number, a random puzzle from capacity, colour
// count and seed. The order of draws below decides every board; keep it exactly.
import { baseColors } from '../models/colors';
import { GameLevel, roundHalfAwayFromZero } from '../models/game-level';
import { Tube } from '../models/tube';
import { SeededRandom } from './seeded-random';
import { isSolvable } from './solvability/solvability-check';

/** Shuffles in place: for m from n down to 2, swap positions m − 1 and draw(m). */
export function shuffle<T>(list: T[], random: SeededRandom): void {
  for (let m = list.length; m >= 2; m--) {
    const p = random.nextInt(m);
    const swap = list[m - 1];
    list[m - 1] = list[p];
    list[p] = swap;
  }
}

/** Colours of a level L: (L − 1) / 3 toward zero, plus 3, within 3..16. */
export function _getColorCount(levelNumber: number): number {
  return Math.min(16, Math.max(3, Math.trunc((levelNumber - 1) / 3) + 3));
}

/** Tubes for c colours: one spare up to 4 colours, two up to 12, three beyond. */
export function _getTubeCount(colorCount: number): number {
  return colorCount + (colorCount <= 4 ? 1 : colorCount <= 12 ? 2 : 3);
}

export function _getCapacity(levelNumber: number): number {
  if (levelNumber <= 0) return 4;
  if (levelNumber % 10 === 0) return 6;
  if (levelNumber % 5 === 0) return 5;
  return 4;
}

export class LevelGenerator {
  generate(levelNumber: number): GameLevel {
    const random = new SeededRandom(levelNumber);
    const colorCount = _getColorCount(levelNumber);
    const capacity = _getCapacity(levelNumber);
    const colors = this._pickColors(random, colorCount);
    const tubes = this._generatePuzzle(
      random,
      capacity,
      colorCount,
      colors,
      levelNumber,
      _getTubeCount(colorCount),
    );
    return new GameLevel(
      levelNumber,
      tubes,
      this._getPredefinedOptimalMoves(colorCount, capacity, levelNumber),
    );
  }

  /** A puzzle of `colorCount` (1..16) colours in tubes of `capacity` units, reproducible from `seed`. */
  generateRandom(capacity: number, colorCount: number, seed: number): GameLevel {
    if (!Number.isInteger(colorCount) || colorCount < 1 || colorCount > baseColors.length) {
      throw new RangeError(`Colour count out of range: ${colorCount}`);
    }
    if (!Number.isInteger(capacity) || capacity < 1)
      throw new RangeError(`Capacity out of range: ${capacity}`);
    const random = new SeededRandom(seed);
    const colors = this._pickColors(random, colorCount);
    const tubes = this._generatePuzzle(random, capacity, colorCount, colors, -1, _getTubeCount(colorCount));
    return new GameLevel(-1, tubes, this._getPredefinedOptimalMoves(colorCount, capacity, seed));
  }

  /** The board passes when some sequence of pours sorts it within the check's position budget. */
  _isSolvable(board: readonly Tube[]): boolean {
    return isSolvable(board);
  }

  /** Par: colours × capacity × 1.2 rounded, plus draw(5) − 2 from a generator of its own. */
  _getPredefinedOptimalMoves(colorCount: number, capacity: number, seed: number): number {
    const random = new SeededRandom(seed);
    return roundHalfAwayFromZero(colorCount * capacity * 1.2) + random.nextInt(5) - 2;
  }

  /** The first `count` base colours of a shuffled index list, in shuffled order (15 draws). */
  private _pickColors(random: SeededRandom, count: number): number[] {
    const indices = baseColors.map((_, i) => i);
    shuffle(indices, random);
    return indices.slice(0, count).map((i) => baseColors[i]);
  }

  private _generatePuzzle(
    random: SeededRandom,
    capacity: number,
    colorCount: number,
    colors: readonly number[],
    levelNumber: number,
    tubeCount: number,
  ): Tube[] {
    for (;;) {
      const chunks: number[][] = [];
      for (const color of colors) {
        let size = 1;
        if (levelNumber >= 1 && levelNumber <= 3 && capacity === 4) size = 2;
        else if (levelNumber >= 4 && levelNumber <= 6 && capacity === 4)
          size = random.nextInt(2) !== 0 ? 1 : 2;
        for (let i = 0; i < capacity / size; i++) chunks.push(new Array<number>(size).fill(color));
      }
      shuffle(chunks, random);
      const units = chunks.flat();
      const tubes: Tube[] = [];
      for (let i = 0; i < tubeCount; i++) {
        tubes.push(new Tube(i < colorCount ? units.slice(i * capacity, (i + 1) * capacity) : [], capacity));
      }
      if (this._isSolvable(tubes)) return tubes;
    }
  }
}
