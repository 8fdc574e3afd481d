import { describe, expect, it } from 'vitest';
import { BrimvaleMove } from './brimvale-move';
import { baseColors } from './colors';
import { GameLevel } from './game-level';
import { nextHint, playPour, solutionAfterPour, tapIntent, undoPour, type Position } from './position';
import { Tube } from './tube';

const [red, blue] = baseColors;
const board = (...tubes: number[][]) => tubes.map((colors) => new Tube(colors, 4));
const start = (tubes: Tube[]): Position => ({
  level: new GameLevel(7, tubes, 3),
  moveCount: 0,
  moveHistory: [],
});
const colorsOf = (p: Position) => p.level.tubes.map((t) => [...t.colors]);

describe('tapIntent', () => {
  // 0: blue on red, 1: blue, 2: empty, 3: full red
  const tubes = board([red, blue], [blue], [], [red, red, red, red]);
  it.each([
    { selected: undefined, tap: 0, intent: { kind: 'select', index: 0 } },
    { selected: undefined, tap: 2, intent: { kind: 'none' } },
    { selected: undefined, tap: 9, intent: { kind: 'none' } },
    { selected: 0, tap: 0, intent: { kind: 'select', index: undefined } },
    { selected: 0, tap: 1, intent: { kind: 'pour', fromIndex: 0, toIndex: 1 } },
    { selected: 0, tap: 2, intent: { kind: 'pour', fromIndex: 0, toIndex: 2 } },
    { selected: 1, tap: 3, intent: { kind: 'select', index: 3 } }, // no room
    { selected: 3, tap: 0, intent: { kind: 'select', index: 0 } }, // another colour on top
  ])('with $selected selected, a tap on $tap means $intent.kind', ({ selected, tap, intent }) => {
    expect(tapIntent(tubes, selected, tap)).toEqual(intent);
  });
});

describe('playPour and undoPour', () => {
  const first = start(board([red, blue, blue], [blue], [], [red]));

  it('moves the top run as far as it fits, counts it and keeps the board before it', () => {
    const next = playPour(first, 0, 1)!;
    expect(colorsOf(next)).toEqual([[red], [blue, blue, blue], [], [red]]);
    expect(next.moveCount).toBe(1);
    expect(next.moveHistory.map((s) => [s.tubes.map((t) => [...t.colors]), s.moveCount])).toEqual([
      [colorsOf(first), 0],
    ]);
    expect(next.level.levelNumber).toBe(7);
    expect(colorsOf(first)).toEqual([[red, blue, blue], [blue], [], [red]]);
  });

  it('refuses what the pour rule refuses, and undo with nothing to take back', () => {
    expect(playPour(first, 3, 0)).toBeUndefined();
    expect(playPour(first, 2, 1)).toBeUndefined();
    expect(undoPour(first, true)).toBeUndefined();
  });

  // The count goes back from the current count, not from the step's, so a level resumed with the
  // setting changed keeps counting from where it was.
  it.each([
    { decrements: [true, true], counts: [1, 0] },
    { decrements: [false, false], counts: [2, 2] },
    { decrements: [false, true], counts: [2, 1] },
  ])('takes back the pours in reverse order, decrementing $decrements', ({ decrements, counts }) => {
    const one = playPour(first, 0, 1)!;
    const two = playPour(one, 3, 0)!;
    const back = undoPour(two, decrements[0])!;
    expect(colorsOf(back)).toEqual(colorsOf(one));
    expect(back.moveHistory).toHaveLength(1);
    const again = undoPour(back, decrements[1])!;
    expect(colorsOf(again)).toEqual(colorsOf(first));
    expect(again.moveHistory).toHaveLength(0);
    expect([back.moveCount, again.moveCount]).toEqual(counts);
  });
});

describe('hints from a known solution', () => {
  const tubes = board([red, blue], [blue], []);
  const solution = [new BrimvaleMove(0, 1), new BrimvaleMove(0, 2)];

  it('shows its first move only while the board allows it', () => {
    expect(nextHint(tubes, solution)).toBe(solution[0]);
    expect(nextHint(tubes, [new BrimvaleMove(2, 0)])).toBeUndefined();
    expect(nextHint(tubes, [])).toBeUndefined();
    expect(nextHint(tubes, undefined)).toBeUndefined();
  });

  it.each([
    { name: 'the rest after its own move', pour: [0, 1], left: [solution[1]] },
    { name: 'nothing after another move', pour: [0, 2], left: undefined },
  ])('keeps $name', ({ pour, left }) => {
    expect(solutionAfterPour(solution, pour[0], pour[1])).toEqual(left);
  });

  it('leaves an empty or missing solution as it is', () => {
    expect(solutionAfterPour([], 0, 1)).toEqual([]);
    expect(solutionAfterPour(undefined, 0, 1)).toBeUndefined();
  });
});
