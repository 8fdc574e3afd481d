import { describe, expect, it } from 'vitest';
import { GameLevel } from '../../../../domain/models/game-level';
import { Tube } from '../../../../domain/models/tube';
import { GameViewModelState } from './game-view-model-state';
import { beginPour, isPouring, landPour } from './pending-pour';

const R = 1;
const B = 2;
const level = (...tubes: number[][]) =>
  new GameLevel(
    9,
    tubes.map((colors) => new Tube(colors, 2)),
    3,
  );
const playing = (board: GameLevel, changes: Partial<{ isTimeOut: boolean }> = {}) =>
  new GameViewModelState({
    level: board,
    selectedTubeIndex: 0,
    hintFromIndex: 0,
    hintToIndex: 2,
    ...changes,
  });

describe('a pending pour', () => {
  it('begins on the position before it, with the hint gone and the selection kept', () => {
    const state = beginPour(playing(level([R, B], [B], [])), 0, 1);
    expect(isPouring(state)).toBe(true);
    expect(state).toMatchObject({
      pouringFromIndex: 0,
      pouringToIndex: 1,
      selectedTubeIndex: 0,
      moveCount: 0,
    });
    expect(state.hintFromIndex ?? state.hintToIndex).toBeUndefined();
    expect(state.level!.tubes[0].colors).toEqual([R, B]);
  });

  it.each([
    {
      name: 'moves the units and counts',
      board: level([R, B], [B], []),
      to: 1,
      counted: true,
      sorted: false,
    },
    {
      name: 'that sorts the board completes it',
      board: level([B], [B], []),
      to: 1,
      counted: true,
      sorted: true,
    },
    {
      name: 'into a full tube is dropped',
      board: level([R, B], [R, R], []),
      to: 1,
      counted: false,
      sorted: false,
    },
    {
      name: 'after the time ran out is dropped',
      board: level([R, B], [B], []),
      to: 1,
      counted: false,
      sorted: false,
      isTimeOut: true,
    },
  ])('$name', ({ board, to, counted, sorted, isTimeOut }) => {
    const begun = beginPour(playing(board, { isTimeOut }), 0, to);
    const landed = landPour(begun)!;
    expect(landed).toMatchObject({ counted, fromIndex: 0, toIndex: to });
    const s = landed.state;
    expect(isPouring(s) || s.selectedTubeIndex !== undefined).toBe(false);
    expect(s).toMatchObject({ moveCount: counted ? 1 : 0, isComplete: sorted });
    expect(s.moveHistory).toHaveLength(counted ? 1 : 0);
    expect(s.level!.tubes[0].colors).toEqual(
      counted ? board.tubes[0].colors.slice(0, -1) : board.tubes[0].colors,
    );
  });

  it('lands nothing when no pour is pending', () => {
    expect(landPour(playing(level([R], [])))).toBeUndefined();
  });
});
