import { describe, expect, it } from 'vitest';
import { baseColors } from './colors';
import { GameLevel } from './game-level';
import { applyPour, pourAmount } from './pour';
import { Tube } from './tube';

const [red, blue, green] = baseColors;
const tube = (colors: number[], capacity = 4) => new Tube(colors, capacity);

describe('Tube', () => {
  it('derives its properties from the units', () => {
    const cases: [Tube, { full: boolean; solved: boolean; top: number | undefined; run: number }][] = [
      [tube([]), { full: false, solved: false, top: undefined, run: 0 }],
      [tube([red, blue, blue]), { full: false, solved: false, top: blue, run: 2 }],
      [tube([red, red, red, red]), { full: true, solved: true, top: red, run: 4 }],
      [tube([red, red, red, red], 5), { full: false, solved: false, top: red, run: 4 }],
      [tube([blue, red, red, red]), { full: true, solved: false, top: red, run: 3 }],
    ];
    for (const [t, expected] of cases) {
      expect({ full: t.isFull, solved: t.isSolved, top: t.topColor, run: t.topRun }).toEqual(expected);
    }
  });

  it('receives on a matching top or when empty, never when full', () => {
    expect(tube([]).canReceive(green)).toBe(true);
    expect(tube([red, blue]).canReceive(blue)).toBe(true);
    expect(tube([red, blue]).canReceive(red)).toBe(false);
    expect(tube([red, red, red, red]).canReceive(red)).toBe(false);
  });

  it('is equal by capacity and units in order, and hashes alike when equal', () => {
    expect(tube([red, blue]).equals(tube([red, blue]))).toBe(true);
    expect(tube([red, blue]).hashCode()).toBe(tube([red, blue]).hashCode());
    expect(tube([red, blue]).equals(tube([blue, red]))).toBe(false);
    expect(tube([red, blue]).equals(tube([red, blue], 5))).toBe(false);
    expect(tube([red, blue]).equals({ colors: [red, blue], capacity: 4 })).toBe(false);
  });

  it('never shares or exposes a mutable list', () => {
    const units = [red, blue];
    const t = tube(units);
    units.push(green);
    expect(t.colors).toEqual([red, blue]);
    expect(Object.isFrozen(t.colors)).toBe(true);
    expect(t.copyWith([green]).capacity).toBe(4);
  });
});

describe('pour rule', () => {
  const cases: {
    name: string;
    board: Tube[];
    from: number;
    to: number;
    amount: number;
    after?: number[][];
  }[] = [
    {
      name: 'moves only the top run',
      board: [tube([red, blue, blue]), tube([])],
      from: 0,
      to: 1,
      amount: 2,
      after: [[red], [blue, blue]],
    },
    {
      name: 'moves only as many as fit',
      board: [tube([red, blue, blue, blue]), tube([green, blue])],
      from: 0,
      to: 1,
      amount: 2,
      after: [
        [red, blue],
        [green, blue, blue, blue],
      ],
    },
    { name: 'refuses a different top', board: [tube([red]), tube([blue])], from: 0, to: 1, amount: 0 },
    {
      name: 'refuses a full target',
      board: [tube([red]), tube([red, red, red, red])],
      from: 0,
      to: 1,
      amount: 0,
    },
    { name: 'refuses an empty source', board: [tube([]), tube([])], from: 0, to: 1, amount: 0 },
    { name: 'refuses the same tube', board: [tube([red])], from: 0, to: 0, amount: 0 },
    { name: 'refuses an index off the board', board: [tube([red]), tube([])], from: 0, to: 2, amount: 0 },
  ];
  it.each(cases)('$name', ({ board, from, to, amount, after }) => {
    expect(pourAmount(board, from, to)).toBe(amount);
    const result = applyPour(board, from, to);
    if (!after) {
      expect(result).toBeUndefined();
      return;
    }
    expect(result!.map((t) => t.colors)).toEqual(after);
    expect(result!.map((t) => t.capacity)).toEqual(board.map((t) => t.capacity));
  });

  it('leaves the input board and the untouched tubes as they were', () => {
    const board = [tube([red, blue]), tube([green]), tube([])];
    const result = applyPour(board, 0, 2)!;
    expect(board[0].colors).toEqual([red, blue]);
    expect(result[1]).toBe(board[1]);
  });
});

describe('GameLevel', () => {
  it('is complete when every tube is empty or solved', () => {
    const solved = tube([red, red, red, red]);
    expect(new GameLevel(1, [solved, tube([])], 10).isComplete).toBe(true);
    expect(new GameLevel(1, [tube([]), tube([])], 10).isComplete).toBe(true);
    expect(new GameLevel(1, [solved, tube([red, blue])], 10).isComplete).toBe(false);
    expect(new GameLevel(1, [tube([red, red, red, red], 5)], 10).isComplete).toBe(false);
  });

  it('counts distinct colours, sorted or not', () => {
    const mixed = new GameLevel(
      1,
      [tube([red, blue, green, red]), tube([blue, green]), tube([]), tube([])],
      10,
    );
    expect(mixed.colorCount).toBe(3);
    const sorted = [red, blue, green].map((c) => tube([c, c, c, c]));
    expect(new GameLevel(1, [...sorted, tube([])], 10).colorCount).toBe(3);
  });

  it.each([
    // [optimalMoves, moveCount, stars]
    [14, 0, 3],
    [14, 14, 3],
    [14, 15, 2],
    [14, 18, 2],
    [14, 19, 1],
    [15, 20, 2], // 19.5 rounds up
    [15, 21, 1],
    [0, 0, 3],
    [0, 1, 1],
  ])('rates %i par with %i moves as %i stars', (par, moves, stars) => {
    expect(new GameLevel(1, [], par).calculateStars(moves)).toBe(stars);
  });

  it('copies with new tubes and keeps number and par', () => {
    const level = new GameLevel(7, [tube([red])], 20).copyWith([tube([])]);
    expect([level.levelNumber, level.optimalMoves, level.tubes[0].isEmpty]).toEqual([7, 20, true]);
  });
});
