import { describe, expect, it } from 'vitest';
import { baseColors } from '../models/colors';
import type { GameLevel } from '../models/game-level';
import { LevelGenerator, shuffle } from './level-generator';
import { SeededRandom } from './seeded-random';
import { literalIsSolvable } from './solvability/literal-check';

const generator = new LevelGenerator();

// Tubes as base-colour indices in hex, bottom first, separated by spaces.
const compact = (level: GameLevel) =>
  level.tubes.map((t) => t.colors.map((c) => baseColors.indexOf(c).toString(16)).join('')).join(' ');

function expectWellFormed(level: GameLevel, colors: number, tubes: number, capacity: number) {
  expect(level.tubes).toHaveLength(tubes);
  expect(level.tubes.every((t) => t.capacity === capacity)).toBe(true);
  const counts = new Map<number, number>();
  for (const tube of level.tubes) for (const c of tube.colors) counts.set(c, (counts.get(c) ?? 0) + 1);
  expect(counts.size).toBe(colors);
  expect([...counts.keys()].every((c) => baseColors.includes(c))).toBe(true);
  expect([...counts.values()].every((n) => n === capacity)).toBe(true);
  // Full tubes first, the spare tubes empty at the highest indices.
  expect(level.tubes.map((t) => t.colors.length)).toEqual(
    Array.from({ length: tubes }, (_, i) => (i < colors ? capacity : 0)),
  );
}

describe('LevelGenerator.generate', () => {
  it.each([
    // level, colours, tubes, capacity
    [1, 3, 4, 4],
    [3, 3, 4, 4],
    [4, 4, 5, 4],
    [5, 4, 5, 5],
    [7, 5, 7, 4],
    [10, 6, 8, 6],
    [15, 7, 9, 5],
    [20, 9, 11, 6],
    [30, 12, 14, 6],
    [31, 13, 16, 4],
    [39, 15, 18, 4],
    [40, 16, 19, 6],
    [41, 16, 19, 4],
    [200, 16, 19, 6],
    [0, 3, 4, 4],
    [-7, 3, 4, 4],
  ])('level %i has %i colours in %i tubes of %i', (levelNumber, colors, tubes, capacity) => {
    const level = generator.generate(levelNumber);
    expect(level.levelNumber).toBe(levelNumber);
    expectWellFormed(level, colors, tubes, capacity);
  });

  it('keeps the units of levels 1 to 3 in pairs', () => {
    for (const levelNumber of [1, 2, 3]) {
      for (const tube of generator.generate(levelNumber).tubes.slice(0, 3)) {
        const [a, b, c, d] = tube.colors;
        expect([a === b, c === d]).toEqual([true, true]);
      }
    }
  });

  it('shuffles single units below level 1, like a random puzzle of that seed', () => {
    expect(compact(generator.generate(0))).toBe(compact(generator.generateRandom(4, 3, 0)));
    expect(compact(generator.generate(-7))).toBe(compact(generator.generateRandom(4, 3, -7)));
  });

  it('gives the same board and par for the same number', () => {
    for (const levelNumber of [1, 6, 33, 150]) {
      const [a, b] = [generator.generate(levelNumber), generator.generate(levelNumber)];
      expect(a.tubes.every((t, i) => t.equals(b.tubes[i]))).toBe(true);
      expect(a.optimalMoves).toBe(b.optimalMoves);
    }
  });

  it('only hands out boards its check accepts', () => {
    for (let levelNumber = 1; levelNumber <= 60; levelNumber++) {
      expect(literalIsSolvable(generator.generate(levelNumber).tubes)).toBe(true);
    }
  });

  // Pinned: the boards and par counts that players know. Any change to the generator, its seeding,
  // the order of draws or the solvability check shows up here.
  it.each([
    [1, 16, 'cc44 ff44 ccff '],
    [2, 16, '7777 11aa aa11 '],
    [4, 17, 'ee06 6660 2202 2ee0 '],
    [5, 25, 'aa040 40a99 04a94 a4909 '],
    [6, 18, '3333 eeee 77cc cc77 '],
    [10, 44, 'c3aff3 f83a83 a3444c f48fc4 c8aaf4 8ac38c  '],
    [
      40,
      115,
      'b8449c 522be0 0f4332 57c82b adc6d8 124931 60fef5 077ed5 7a311c ecd68a 3f881e ff3969 464b17 aa5de7 da0b29 c5b960   ',
    ],
    [
      100,
      114,
      '17194c e14088 96baf0 c46a87 ad7336 38c535 f7c547 ff94bb ba29e5 df26fb d0bde4 79c355 d00e23 0161d2 218296 acea8e   ',
    ],
    [0, 14, 'd2db d2d2 bbb2 '],
    [-7, 12, 'f4aa f4fa 4f4a '],
  ])('level %i is pinned (par %i)', (levelNumber, par, board) => {
    const level = generator.generate(levelNumber);
    expect([level.optimalMoves, compact(level)]).toEqual([par, board]);
  });
});

describe('LevelGenerator.generateRandom', () => {
  it.each([
    [4, 3, 0, 14, 'd2db d2d2 bbb2 '],
    [4, 6, -1, 31, 'c088 6fcf 8f0c 6c8a af60 60aa  '],
    [5, 9, 100000, 56, '1ccc1 65306 88c31 446e5 850e4 38108 4e651 c0e33 e0645  '],
    [5, 12, 1734567890123, 74, '8226a 06329 a33f1 d0f87 d3d69 7d977 2f807 d5211 8199a 650fa 8a1f5 56350  '],
    [
      6,
      16,
      42,
      115,
      '1b21d1 a89c82 6ca0ef a106f2 1e824f dd50c7 4902d4 4e2797 33c93c 8a5d90 83646b e7d55e ff7931 560baa 735ecf 6bb4b8   ',
    ],
  ])('capacity %i, %i colours, seed %i is pinned (par %i)', (capacity, colors, seed, par, board) => {
    const level = generator.generateRandom(capacity, colors, seed);
    expect([level.levelNumber, level.optimalMoves, compact(level)]).toEqual([-1, par, board]);
    expectWellFormed(level, colors, colors + (colors <= 4 ? 1 : colors <= 12 ? 2 : 3), capacity);
    const again = generator.generateRandom(capacity, colors, seed);
    expect(compact(again)).toBe(board);
  });

  it('builds the largest puzzle: 19 tubes of 6, 96 units', () => {
    const level = generator.generateRandom(6, 16, 7);
    expect(level.tubes.reduce((n, t) => n + t.colors.length, 0)).toBe(96);
    expectWellFormed(level, 16, 19, 6);
  });

  it('rejects sizes it cannot build', () => {
    expect(() => generator.generateRandom(4, 17, 1)).toThrow(RangeError);
    expect(() => generator.generateRandom(0, 3, 1)).toThrow(RangeError);
  });
});

describe('par count', () => {
  it('lies within 2 of colours × capacity × 1.2, rounded', () => {
    const seen = new Set<number>();
    for (let seed = -50; seed < 50; seed++) {
      const small = generator._getPredefinedOptimalMoves(3, 4, seed);
      const large = generator._getPredefinedOptimalMoves(16, 6, seed);
      expect(small >= 12 && small <= 16 && large >= 113 && large <= 117).toBe(true);
      seen.add(small);
    }
    expect(seen.size).toBe(5);
  });

  it('is the first draw of a generator of its own', () => {
    expect(generator._getPredefinedOptimalMoves(3, 4, 77)).toBe(14 + new SeededRandom(77).nextInt(5) - 2);
  });
});

describe('shuffle', () => {
  it('swaps position m − 1 with draw(m) for m from n down to 2', () => {
    const list = [0, 1, 2, 3, 4];
    shuffle(list, new SeededRandom(3));
    const expected = [0, 1, 2, 3, 4];
    const random = new SeededRandom(3);
    for (let m = 5; m >= 2; m--) {
      const p = random.nextInt(m);
      [expected[m - 1], expected[p]] = [expected[p], expected[m - 1]];
    }
    expect(list).toEqual(expected);
  });
});
