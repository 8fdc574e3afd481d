/*
 * Checks the geometry that lets bubbles be drawn without a clip: `discInside` tells whether a disc
 * stays within the glass, and `intoGlass` moves a point outside to the nearest point inside.
 */
import { describe, expect, it } from 'vitest';
import { discInside, intoGlass } from './tube-shape';

// A tube 40 × 160: the inside runs 1.8 in from the body, its top corners round with 4.2, its
// bottom a half circle of 18.2 round (20, 140).
const [w, h] = [40, 160];
/**
 * The corner's arc is centred at (6, 6), as 1.8 + 4.2 = 6. From (0, 0) the nearest point lies on
 * the diagonal, 4.2 / √2 ≈ 2.97 before that centre on both axes: about 3.03.
 */
const corner = 6 - 4.2 / Math.SQRT2;

describe('the inside of the glass', () => {
  const nearest: [string, [number, number], [number, number]][] = [
    ['inside', [20, 80], [20, 80]],
    ['left of the wall', [0, 80], [1.8, 80]],
    ['right of the wall', [45, 80], [38.2, 80]],
    ['above the top', [20, -3], [20, 1.8]],
    ['below the round bottom', [20, 170], [20, 158.2]],
    ['beside the round bottom', [-10, 170], [20 - 18.2 / Math.SQRT2, 140 + 18.2 / Math.SQRT2]],
    ['past a top corner', [0, 0], [corner, corner]],
    [
      'beside the round bottom, just below its centre',
      [0, 140.5],
      [20 - (18.2 * 20) / Math.hypot(20, 0.5), 140 + (18.2 * 0.5) / Math.hypot(20, 0.5)],
    ],
    ['past the right top corner', [40, 0], [40 - corner, corner]],
  ];
  it.each(nearest)('its point nearest to one %s', (_, [x, y], expected) => {
    const [px, py] = intoGlass(w, h, x, y);
    expect(px).toBeCloseTo(expected[0], 9);
    expect(py).toBeCloseTo(expected[1], 9);
  });

  // In the round bottom, the distance from (20, 140) plus the radius decides: 15 + 3 fits in 18.2,
  // 16 + 3 does not. The disc at (5, 150) clears the wall, 2 against 1.8, yet fails there: 18.03 +
  // 3.
  const discs: [string, [number, number, number], boolean][] = [
    ['in the middle', [20, 80, 3], true],
    ['close to a wall', [4.9, 80, 3], true],
    ['through a wall', [4, 80, 3], false],
    ['in the round bottom', [20, 155, 3], true],
    ['through the round bottom', [20, 156, 3], false],
    ['off centre in the round bottom', [10, 150, 3], true],
    ['beside the round bottom, by the wall', [5, 150, 3], false],
    ['in a top corner, clear of it', [5, 5, 0.5], true],
    ['through a top corner', [3, 3, 1], false],
  ];
  it.each(discs)('holds a disc %s: %s', (_, [x, y, r], inside) => {
    expect(discInside(w, h, x, y, r)).toBe(inside);
  });
});
