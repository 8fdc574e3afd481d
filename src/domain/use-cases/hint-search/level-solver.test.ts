import { describe, expect, it } from 'vitest';
import { literalSolve, literalValidMoves } from './literal-solver';
import { baseColors } from '../../models/colors';
import { applyPour } from '../../models/pour';
import { Tube } from '../../models/tube';
import { LevelGenerator, shuffle } from '../level-generator';
import { _getValidMoves, LevelSolver, serializeState } from './level-solver';
import { SeededRandom } from '../seeded-random';

const [red, blue, green, yellow, amber, purple] = baseColors;
const tube = (colors: number[], capacity = 4) => new Tube(colors, capacity);
const generator = new LevelGenerator();
const pairs = (moves: { fromIndex: number; toIndex: number }[] | undefined) =>
  moves?.map((m) => [m.fromIndex, m.toIndex]);

function play(board: readonly Tube[], moves: { fromIndex: number; toIndex: number }[]): readonly Tube[] {
  return moves.reduce<readonly Tube[]>((b, m) => {
    const next = applyPour(b, m.fromIndex, m.toIndex);
    expect(next).toBeDefined();
    return next!;
  }, board);
}
const sorted = (board: readonly Tube[]) => board.every((t) => t.isEmpty || t.isSolved);

describe('serializeState', () => {
  it('writes sorted tokens of hex units and capacity', () => {
    expect(serializeState([tube([red, blue]), tube([])])).toBe('E:4|ffe53935,ff1e88e5:4');
    expect(serializeState([tube([], 5), tube([0x0000000a], 6)])).toBe('E:5|a:6');
  });

  it('ignores the order of tubes and nothing else', () => {
    const board = [tube([red, blue]), tube([green]), tube([])];
    expect(serializeState([board[2], board[0], board[1]])).toBe(serializeState(board));
    expect(serializeState([tube([blue, red]), tube([green]), tube([])])).not.toBe(serializeState(board));
    expect(serializeState([tube([red, blue], 5), tube([green]), tube([])])).not.toBe(serializeState(board));
  });
});

describe('candidate moves', () => {
  it.each([
    {
      name: 'whole run into the first empty tube 50, part of a run onto a mixed tube 10, filling one colour 150',
      board: [tube([red, blue, blue]), tube([]), tube([red, red, blue]), tube([blue, blue])],
      expected: [
        [0, 3, 150],
        [0, 1, 50],
        [2, 0, 50],
        [2, 1, 50],
        [2, 3, 50],
        [0, 2, 10],
        [3, 0, 10],
        [3, 2, 10],
      ],
    },
    {
      name: 'emptying the source 80',
      board: [tube([blue, blue]), tube([green, blue])],
      expected: [
        [0, 1, 80],
        [1, 0, 50],
      ],
    },
    {
      name: 'no one-colour tube into an empty one, only the first empty tube, no solved source',
      board: [tube([]), tube([green, green]), tube([red, red, red, red]), tube([green, red]), tube([])],
      expected: [[3, 0, 50]],
    },
    {
      name: 'filling a smaller empty tube 150',
      board: [tube([green, red, red, red], 4), tube([], 2)],
      expected: [[0, 1, 150]],
    },
  ])('$name', ({ board, expected }) => {
    const moves = _getValidMoves(board).map((c) => [c.move.fromIndex, c.move.toIndex, c.score]);
    expect(moves).toEqual(expected);
    expect(literalValidMoves(board).map((c) => [c.move.fromIndex, c.move.toIndex, c.score])).toEqual(
      expected,
    );
  });

  it('keeps generation order among equal scores', () => {
    const board = [tube([green, red]), tube([green, blue]), tube([red, blue]), tube([])];
    expect(_getValidMoves(board).map((c) => [c.move.fromIndex, c.move.toIndex, c.score])).toEqual([
      [0, 3, 50],
      [1, 2, 50],
      [1, 3, 50],
      [2, 1, 50],
      [2, 3, 50],
    ]);
  });
});

describe('LevelSolver', () => {
  it('gives no moves for a sorted board', () => {
    expect(new LevelSolver().solve([tube([red, red, red, red]), tube([])])).toEqual([]);
    expect(new LevelSolver().solve([])).toEqual([]);
  });

  it('gives exactly the last move when one is left', () => {
    const board = [tube([blue, blue, blue, blue]), tube([red, red, red]), tube([red])];
    expect(pairs(new LevelSolver().solve(board))).toEqual([[1, 2]]);
  });

  it('never pours straight back', () => {
    for (let levelNumber = 1; levelNumber <= 30; levelNumber++) {
      const moves = pairs(new LevelSolver().solve(generator.generate(levelNumber).tubes))!;
      for (let i = 1; i < moves.length; i++) expect(moves[i]).not.toEqual([moves[i - 1][1], moves[i - 1][0]]);
    }
  });

  it('solves every numbered level and random puzzle it is given', () => {
    for (const level of [generator.generate(1), generator.generate(45), generator.generateRandom(6, 16, 3)]) {
      const moves = new LevelSolver().solve(level.tubes)!;
      expect(sorted(play(level.tubes, moves))).toBe(true);
    }
  });

  it('gives none when the moves run out', () => {
    expect(new LevelSolver().solve([tube([red, blue], 2), tube([blue, red], 2)])).toBeUndefined();
  });

  it('gives none when the position budget runs out', () => {
    // Five units of one colour and seven of another in tubes of six: never sortable, and far more
    // than 150000 positions reachable.
    const tubes = generator.generateRandom(6, 16, 7).tubes.slice();
    tubes[0] = tubes[0].copyWith([tubes[1].colors[0], ...tubes[0].colors.slice(1)]);
    expect(new LevelSolver().solve(tubes)).toBeUndefined();
  });

  it.each([
    ['level 1', generator.generate(1).tubes],
    ['level 9', generator.generate(9).tubes],
    ['random 6/4', generator.generateRandom(4, 6, 5).tubes],
    // Red spread over four tubes of three: a pour can lead back to a position still on the path,
    // which is not searched to the end, so its children are not known visited.
    [
      'a path that comes back to itself',
      [
        [blue, amber, blue],
        [green, red],
        [yellow, red],
        [purple],
        [green, purple],
        [green, red, red],
        [yellow, amber, amber],
        [yellow, purple],
        [blue, red, red],
      ].map((colors) => tube(colors, 3)),
    ],
    // Tubes of several sizes: a position met again with its tubes in another order has other
    // pours, so it must not stand for this one when the search skips positions known visited.
    [
      'mixed capacities',
      [
        tube([red, blue]),
        tube([blue, red], 5),
        tube([blue], 5),
        tube([], 3),
        tube([red, red], 5),
        tube([red, red], 3),
        tube([], 6),
      ],
    ],
  ])(
    'solves %s with a budget of one more than the positions it visits, and not with one fewer',
    (_, board) => {
      // The call that reaches the sorted board sees every position visited before it, so the
      // smallest budget that lets it through is that count + 1.
      const stats = { visitedCount: 0 };
      const moves = pairs(literalSolve(board, stats));
      const b = stats.visitedCount + 1;
      expect(b).toBeGreaterThan(2);
      expect(pairs(new LevelSolver(b).solve(board))).toEqual(moves);
      expect(new LevelSolver(b - 1).solve(board)).toBeUndefined();
    },
  );

  it('follows a path of 10000 pours without exhausting the stack', () => {
    // A tall tube of alternating units and two half-height tubes: one unit moves per pour.
    const n = 10000;
    const board = [
      tube(
        Array.from({ length: n }, (_, i) => (i % 2 === 0 ? red : blue)),
        n,
      ),
      tube([], n / 2),
      tube([], n / 2),
    ];
    const moves = new LevelSolver().solve(board)!;
    expect(moves).toHaveLength(n);
    expect(moves.slice(0, 3).map((m) => [m.fromIndex, m.toIndex])).toEqual([
      [0, 1],
      [0, 2],
      [0, 1],
    ]);
  }, 30_000); // about 2.5 s alone; a loaded machine can more than double it
});

describe('packed positions', () => {
  // Positions the fast search must treat exactly as the text keys do.
  function table(): [string, readonly Tube[]][] {
    const rows: [string, readonly Tube[]][] = [];
    for (let levelNumber = 1; levelNumber <= 45; levelNumber += 2) {
      rows.push([`level ${levelNumber}`, generator.generate(levelNumber).tubes]);
    }
    for (const [capacity, colors] of [
      [4, 3],
      [4, 6],
      [5, 9],
      [5, 12],
      [6, 16],
    ]) {
      for (const seed of [0, -3, 1734567890123]) {
        rows.push([
          `random ${colors}/${capacity} seed ${seed}`,
          generator.generateRandom(capacity, colors, seed).tubes,
        ]);
      }
    }
    // Part-way through a solution, and the same position with its tubes reordered.
    for (const levelNumber of [12, 27, 44]) {
      const start = generator.generate(levelNumber).tubes;
      const moves = literalSolve(start)!;
      const middle = play(start, moves.slice(0, Math.floor(moves.length / 3)));
      rows.push([`level ${levelNumber} part-way`, middle]);
      const reordered = middle.slice();
      shuffle(reordered, new SeededRandom(levelNumber));
      rows.push([`level ${levelNumber} part-way, reordered`, reordered]);
    }
    // Colour values beyond the base table, tubes of mixed capacity, and codes of several words.
    const odd = [0x00000000, 0xffffffff, 7, 0x12345678, 0x80000000];
    rows.push([
      'odd colour values, mixed capacities',
      [
        tube([odd[0], odd[1], odd[2]], 3),
        tube([odd[3], odd[4], odd[0]], 5),
        tube([odd[1], odd[2], odd[3], odd[4]], 5),
        tube([odd[4], odd[3], odd[2], odd[1], odd[0]], 5),
        tube([odd[0], odd[1], odd[2], odd[3], odd[4]], 6),
        tube([], 3),
        tube([], 6),
      ],
    ]);
    rows.push([
      'the first empty tube holds nothing',
      [tube([red, blue, red]), tube([], 0), tube([blue, red, blue]), tube([]), tube([red, blue], 2)],
    ]);
    // Two empty tubes of different sizes: pouring into one or the other does not give the same
    // position, so which is the first empty tube matters when pours are swapped.
    rows.push([
      'empty tubes of two sizes',
      [
        tube([], 2),
        tube([red, red, blue, green]),
        tube([red, blue, red, green]),
        tube([], 5),
        tube([green, green], 5),
      ],
    ]);
    const many = Array.from({ length: 20 }, (_, i) => 0xff000000 + i * 977);
    const units = many.flatMap((c) => [c, c, c, c, c, c, c, c]);
    shuffle(units, new SeededRandom(8));
    rows.push([
      '20 colours in tubes of 8',
      [...many.map((_, i) => tube(units.slice(i * 8, i * 8 + 8), 8)), tube([], 8), tube([], 8), tube([], 8)],
    ]);
    // Unsortable: runs out of moves after a few thousand positions.
    const stuck = generator.generateRandom(4, 6, 1).tubes.slice();
    stuck[0] = stuck[0].copyWith([stuck[1].colors[0], ...stuck[0].colors.slice(1)]);
    rows.push(['unsortable', stuck]);
    return rows;
  }

  it('give the same moves as the text-key search on every position of the table', () => {
    let solved = 0;
    for (const [name, board] of table()) {
      const fast = pairs(new LevelSolver().solve(board));
      expect({ name, moves: fast }).toEqual({ name, moves: pairs(literalSolve(board)) });
      if (fast) solved++;
    }
    expect(solved).toBeGreaterThan(30);
  }, 120_000);
});
