import { describe, expect, it } from 'vitest';
import type { GameLevel } from '../models/game-level';
import { inThreadLevelSource, rememberingLastLevel, type LevelSource } from './level-source';

// A source that counts what it is asked and fails the numbers it is told to.
function countingSource(failing: Set<number>) {
  const asked: string[] = [];
  const inner = inThreadLevelSource();
  const source: LevelSource = {
    level(levelNumber) {
      asked.push(`level ${levelNumber}`);
      return failing.has(levelNumber) ? Promise.reject(new Error('no')) : inner.level(levelNumber);
    },
    randomLevel(capacity, colorCount, seed) {
      asked.push(`random ${seed}`);
      return inner.randomLevel(capacity, colorCount, seed);
    },
  };
  return { source, asked };
}

describe('rememberingLastLevel', () => {
  it('answers the last numbered level asked from memory, and asks again for any other', async () => {
    const { source, asked } = countingSource(new Set());
    const levels = rememberingLastLevel(source);
    const ahead = levels.level(7);
    const [first, again] = await Promise.all([ahead, levels.level(7)]);
    expect(again).toBe(first);
    await levels.level(8);
    const later: GameLevel = await levels.level(7);
    expect(later.tubes.map((t) => t.colors)).toEqual(first.tubes.map((t) => t.colors));
    await levels.randomLevel(4, 3, 5);
    await levels.randomLevel(4, 3, 5);
    expect(asked).toEqual(['level 7', 'level 8', 'level 7', 'random 5', 'random 5']);
  });

  it('asks again after a failed answer', async () => {
    const failing = new Set([3]);
    const { source, asked } = countingSource(failing);
    const levels = rememberingLastLevel(source);
    await expect(levels.level(3)).rejects.toThrow('no');
    failing.clear();
    expect((await levels.level(3)).levelNumber).toBe(3);
    expect(asked).toEqual(['level 3', 'level 3']);
  });
});
