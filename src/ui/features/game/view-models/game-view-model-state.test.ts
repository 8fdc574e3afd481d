import { describe, expect, it } from 'vitest';
import { GameLevel } from '../../../../domain/models/game-level';
import { Tube } from '../../../../domain/models/tube';
import { parseTubeSize } from '../../../../domain/models/tube-size';
import { GameViewModelState, MoveSnapshot } from './game-view-model-state';

const level = new GameLevel(3, [new Tube([1, 1], 4), new Tube([], 4)], 5);
const snapshot = new MoveSnapshot(level.tubes, 0);

describe('GameViewModelState', () => {
  it('starts from the documented defaults', () => {
    const s = new GameViewModelState();
    expect(s).toMatchObject({
      level: undefined,
      isLoading: false,
      isComplete: false,
      moveCount: 0,
      isRandomMode: false,
      moveHistory: [],
      isTimeOut: false,
      isProgressSaved: false,
      isSuperHardModeEnabled: false,
      isBlurSolvedTubesEnabled: false,
      isInstantPouringEnabled: false,
      isHintHelperEnabled: false,
      isUndoDecrementsMovesEnabled: false,
      isSoundEffectsEnabled: true,
      tubeSize: 'medium',
    });
    for (const key of [
      'selectedTubeIndex',
      'pouringFromIndex',
      'pouringToIndex',
      'error',
      'randomDifficulty',
      'randomSeed',
      'randomColorCount',
      'randomCapacity',
      'timeLeft',
      'hintFromIndex',
      'hintToIndex',
      'customBackgroundImagePath',
    ] as const) {
      expect(s[key], key).toBeUndefined();
    }
  });

  it('sets and clears optional fields through functions, and keeps them when not given', () => {
    const clearable = [
      'selectedTubeIndex',
      'pouringFromIndex',
      'pouringToIndex',
      'timeLeft',
      'hintFromIndex',
      'hintToIndex',
    ] as const;
    for (const key of clearable) {
      const set = new GameViewModelState().copyWith({ [key]: () => 2 });
      expect(set[key], key).toBe(2);
      expect(set.copyWith({ moveCount: 4 })[key], key).toBe(2);
      expect(set.copyWith({ [key]: () => undefined })[key], key).toBeUndefined();
    }
  });

  it('always replaces the error and carries the puzzle identity and the settings unchanged', () => {
    const carried = {
      level,
      isRandomMode: true,
      randomDifficulty: 'Hard' as const,
      randomSeed: 123,
      randomCapacity: 5,
      isSuperHardModeEnabled: true,
      isBlurSolvedTubesEnabled: true,
      isInstantPouringEnabled: true,
      isHintHelperEnabled: true,
      isUndoDecrementsMovesEnabled: true,
      isSoundEffectsEnabled: false,
      tubeSize: parseTubeSize('large'),
      customBackgroundImagePath: '/bg.png',
    };
    const loaded = new GameViewModelState({
      ...carried,
      error: 'Failed to load level: x',
      randomColorCount: 9,
    });
    const copy = loaded.copyWith({ moveCount: 3, isComplete: true, randomColorCount: 10 });
    expect(copy.error).toBeUndefined();
    expect(loaded.copyWith({ error: 'again' }).error).toBe('again');
    expect(copy).toMatchObject({ ...carried, moveCount: 3, isComplete: true, randomColorCount: 10 });
  });

  it.each([
    ['history, idle', {}, true],
    ['no history', { moveHistory: [] }, false],
    ['complete', { isComplete: true }, false],
    ['timed out', { isTimeOut: true }, false],
    ['pouring', { pouringFromIndex: 0, pouringToIndex: 1 }, false],
  ])('canUndo: %s', (_name, fields, expected) => {
    expect(new GameViewModelState({ level, moveHistory: [snapshot], ...fields }).canUndo).toBe(expected);
  });
});

describe('MoveSnapshot', () => {
  it('holds its own copy of every tube', () => {
    const colors = [5, 6];
    const tubes = [new Tube(colors, 4)];
    const s = new MoveSnapshot(tubes, 7);
    colors.push(9);
    expect(s.tubes[0].colors).toEqual([5, 6]);
    expect(s.tubes[0].capacity).toBe(4);
    expect(s.moveCount).toBe(7);
  });
});
