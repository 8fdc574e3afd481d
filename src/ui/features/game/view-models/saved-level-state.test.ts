import { describe, expect, it } from 'vitest';
import { GameLevel } from '../../../../domain/models/game-level';
import { Tube } from '../../../../domain/models/tube';
import { GameViewModelState } from './game-view-model-state';
import { encodeSavedLevel, isSavedLevelOf, type LevelIdentity } from './saved-level-state';

const board = new GameLevel(-1, [new Tube([1, 2], 4), new Tube([2, 1], 4)], 3);
const numbered = encodeSavedLevel(new GameViewModelState({ level: new GameLevel(7, board.tubes, 3) }));
const random = encodeSavedLevel(
  new GameViewModelState({
    level: board,
    isRandomMode: true,
    randomDifficulty: 'Hard',
    randomSeed: 123,
    randomColorCount: 9,
    randomCapacity: 5,
  }),
);
const hard = (changes: Partial<Extract<LevelIdentity, { kind: 'random' }>> = {}): LevelIdentity => ({
  kind: 'random',
  difficulty: 'Hard',
  colorCount: 9,
  capacity: 5,
  seed: 123,
  ...changes,
});

describe('isSavedLevelOf', () => {
  it.each<[string, Map<string, unknown>, LevelIdentity, boolean]>([
    ['the same numbered level', numbered, { kind: 'numbered', levelNumber: 7 }, true],
    ['another numbered level', numbered, { kind: 'numbered', levelNumber: 8 }, false],
    [
      'a random save under a numbered load of its level number',
      random,
      { kind: 'numbered', levelNumber: -1 },
      false,
    ],
    ['a numbered save under a random load', numbered, hard(), false],
    ['the same random puzzle', random, hard(), true],
    ['any stored seed when none is asked for', random, hard({ seed: undefined }), true],
    ['another seed', random, hard({ seed: 124 }), false],
    ['another difficulty', random, hard({ difficulty: 'Super Hard' }), false],
    ['another capacity', random, hard({ capacity: 6 }), false],
    ['an absent colour count against a stored one', random, hard({ colorCount: undefined }), false],
  ])('%s', (_, saved, identity, expected) => {
    expect(isSavedLevelOf(saved, identity)).toBe(expected);
  });
});
