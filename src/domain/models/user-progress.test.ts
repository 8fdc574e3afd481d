import { describe, expect, it } from 'vitest';
import { UserProgress } from './user-progress';

const triple = (p: UserProgress) => [p.currentLevel, p.highestLevelCompleted, p.totalMoves];

describe('UserProgress', () => {
  it.each([
    { from: [5, 4, 100], level: 5, to: [6, 5, 100] },
    { from: [9, 8, 100], level: 5, to: [9, 8, 100] }, // replaying an earlier level
    { from: [1, 0, 0], level: 3, to: [4, 3, 0] }, // a level ahead of the current one
    { from: [3, 7, 10], level: 4, to: [5, 7, 10] }, // the highest stays when it is higher
  ])('completeLevel($level) on $from gives $to', ({ from, level, to }) => {
    const before = new UserProgress(from[0], from[1], from[2]);
    expect(triple(before.completeLevel(level))).toEqual(to);
    expect(triple(before)).toEqual(from);
  });

  it('adds moves and copies with a new total, keeping the level fields', () => {
    const progress = new UserProgress(6, 5, 100);
    expect(triple(progress.addMoves(17))).toEqual([6, 5, 117]);
    expect(triple(progress.copyWith({ totalMoves: 3 }))).toEqual([6, 5, 3]);
    expect(triple(progress.copyWith({}))).toEqual([6, 5, 100]);
    expect(triple(UserProgress.initial)).toEqual([1, 0, 0]);
  });
});
