// A board with its level number (−1 for random and room puzzles) and par move count. Immutable.
import type { Tube } from './tube';

/** Rounds to the nearest integer, halves away from zero (Math.round rounds −0.5 up). */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

export class GameLevel {
  readonly levelNumber: number;
  readonly tubes: readonly Tube[];
  readonly optimalMoves: number;

  constructor(levelNumber: number, tubes: readonly Tube[], optimalMoves: number) {
    this.levelNumber = levelNumber;
    this.tubes = Object.freeze(tubes.slice());
    this.optimalMoves = optimalMoves;
  }

  /** Distinct colours over all units; a sorted board keeps its count. */
  get colorCount(): number {
    const seen = new Set<number>();
    for (const tube of this.tubes) for (const color of tube.colors) seen.add(color);
    return seen.size;
  }

  /** Every tube is empty or solved; a board without units is complete. */
  get isComplete(): boolean {
    return this.tubes.every((tube) => tube.isEmpty || tube.isSolved);
  }

  /** 3 at or below par, 2 up to par × 1.3 (rounded), otherwise 1. */
  calculateStars(moveCount: number): 1 | 2 | 3 {
    if (moveCount <= this.optimalMoves) return 3;
    if (moveCount <= roundHalfAwayFromZero(this.optimalMoves * 1.3)) return 2;
    return 1;
  }

  copyWith(tubes: readonly Tube[]): GameLevel {
    return new GameLevel(this.levelNumber, tubes, this.optimalMoves);
  }
}
