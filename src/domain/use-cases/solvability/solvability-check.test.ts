import { describe, expect, it } from 'vitest';
import { baseColors } from '../../models/colors';
import { Tube } from '../../models/tube';
import { shuffle } from '../level-generator';
import { SeededRandom } from '../seeded-random';
import { literalIsSolvable } from './literal-check';
import { isSolvable } from './solvability-check';

describe('solvability check', () => {
  const red = baseColors[0];
  const blue = baseColors[1];
  // A tall tube of alternating units and two half-height tubes: the only way sorts one unit per
  // pour, so the search must go one position deeper per unit.
  const alternating = (n: number) => [
    new Tube(
      Array.from({ length: n }, (_, i) => (i % 2 === 0 ? red : blue)),
      n,
    ),
    new Tube([], n / 2),
    new Tube([], n / 2),
  ];

  it('goes thousands of pours deep without exhausting the stack, within 5001 positions', () => {
    expect(isSolvable(alternating(4000))).toBe(true); // 4001 positions
    expect(isSolvable(alternating(5000))).toBe(true); // 5001 positions
    expect(isSolvable(alternating(5002))).toBe(false); // would need 5003
  });

  it('accepts a sorted board and rejects an unsortable one', () => {
    expect(isSolvable([new Tube([red, red], 2), new Tube([], 2)])).toBe(true);
    expect(isSolvable([new Tube([red, blue], 2), new Tube([blue, red], 2)])).toBe(false);
  });

  it('agrees with the literal text-key check on shuffled boards of every size', () => {
    let rejected = 0;
    const sizes = [
      [3, 4],
      [6, 4],
      [9, 5],
      [12, 5],
      [16, 6],
      [4, 4], // a power of two: its colour ids need one bit more than log2 of the count
    ];
    for (let seed = 0; seed < 48; seed++) {
      const random = new SeededRandom(seed);
      // The first five sizes in turn, then eight boards of four colours.
      const [colors, capacity] = sizes[seed < 40 ? seed % 5 : 5];
      const units = baseColors.slice(0, colors).flatMap((c) => new Array<number>(capacity).fill(c));
      shuffle(units, random);
      const spare = colors <= 4 ? 1 : colors <= 12 ? 2 : 3;
      const tubes = Array.from(
        { length: colors + spare },
        (_, i) => new Tube(units.slice(i * capacity, (i + 1) * capacity), capacity),
      );
      const verdict = isSolvable(tubes);
      expect(verdict).toBe(literalIsSolvable(tubes));
      if (!verdict) rejected++;
    }
    expect(rejected).toBeGreaterThan(0);
  });
});
