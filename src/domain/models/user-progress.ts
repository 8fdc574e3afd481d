// The progress of one player: the level played next, the highest level completed and the moves
// counted over every completed level and random puzzle. Immutable; every change makes a new record.

export class UserProgress {
  /** The record of a player who has none stored yet, and the one a reset goes back to. */
  static readonly initial = new UserProgress(1, 0, 0);

  constructor(
    readonly currentLevel: number,
    readonly highestLevelCompleted: number,
    readonly totalMoves: number,
  ) {}

  /** Completing an earlier level replays it: the next level only advances from the current one. */
  completeLevel(level: number): UserProgress {
    return new UserProgress(
      level >= this.currentLevel ? level + 1 : this.currentLevel,
      Math.max(this.highestLevelCompleted, level),
      this.totalMoves,
    );
  }

  addMoves(moves: number): UserProgress {
    return this.copyWith({ totalMoves: this.totalMoves + moves });
  }

  copyWith(changes: { totalMoves?: number }): UserProgress {
    return new UserProgress(
      this.currentLevel,
      this.highestLevelCompleted,
      changes.totalMoves ?? this.totalMoves,
    );
  }
}
