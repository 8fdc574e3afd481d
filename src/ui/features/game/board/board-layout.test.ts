/*
 * Checks how a board is arranged in a scene and which tube a tap selects. Boards built by one
 * helper go through the layout search, the placement step turns the result into rectangles, and
 * hit-testing works on such rectangles. Some cases pin exact numbers that show which limit decided
 * the size; others sweep many scenes and check only that the tubes stay inside. The layout is
 * undefined for an empty board or scene, hence the non-null assertions elsewhere.
 */
import { describe, expect, it } from 'vitest';
import { baseColors } from '../../../../domain/models/colors';
import { Tube } from '../../../../domain/models/tube';
import type { TubeSizeKey } from '../../../../domain/models/tube-size';
import { computeBoardLayout, hitTest, placeTubes } from './board-layout';

/** n tubes of `capacity`, filled with `colors` distinct colours (the rest empty). */
function board(n: number, capacity: number, colors: number): Tube[] {
  // Each filled tube holds a single colour, so the layout counts at most n colours, however many
  // are asked for.
  return Array.from({ length: n }, (_, i) =>
    i < colors ? new Tube(Array(capacity).fill(baseColors[i]), capacity) : new Tube([], capacity),
  );
}

describe('board layout', () => {
  it('lays five medium tubes out in a 400 × 600 scene exactly', () => {
    // A row may be (600 - 32 - 12) / 2 = 278 high, so the medium width limit of 54 decides, at the
    // tallest ratio: 54 × 3.4 = 183.6. The spare width would allow a gap of 109, which is capped
    // at 24.
    const layout = computeBoardLayout(board(5, 4, 3), 'medium', 400, 600)!;
    expect(layout.rows).toEqual([3, 2]);
    expect(layout.width).toBeCloseTo(54, 10);
    expect(layout.height).toBeCloseTo(183.6, 10);
    expect(layout.gap).toBe(24);
    expect(layout.rowGap).toBe(12);
    expect(layout.topOffset).toBeCloseTo(110.4, 10);
    // The row of three is 3 × 54 + 2 × 24 = 210 wide and starts at (400 - 210) / 2 = 95; the row
    // of two is 132 wide and starts at 134.
    const spots = placeTubes(layout, 400).map((p) => [p.x, p.y]);
    const expected = [
      [95, 110.4],
      [173, 110.4],
      [251, 110.4],
      [134, 306],
      [212, 306],
    ];
    spots.forEach(([x, y], i) => {
      expect(x).toBeCloseTo(expected[i][0], 9);
      expect(y).toBeCloseTo(expected[i][1], 9);
    });
  });

  it('lays ten wide tubes out in a 380 × 700 scene as two rows of five with the least gap', () => {
    // Three rows would allow tubes 68 wide, but their longest row spans only 326 of the 380
    // pixels. Two rows of 67.2-wide tubes span 360 and score higher.
    const layout = computeBoardLayout(board(10, 4, 3), 'wide', 380, 700)!;
    expect(layout.rows).toEqual([5, 5]);
    expect(layout.width).toBeCloseTo(67.2, 10);
    expect(layout.height).toBeCloseTo(174.72, 10);
    expect(layout.gap).toBeCloseTo(6, 10);
    expect(layout.rowGap).toBe(12);
  });

  // The cases sit on both sides of the thresholds: 6 and 10 colours, capacities 5 and 6.
  it.each([
    // capacity, colours, greatest width, tallest ratio
    [4, 5, 64, 2.8],
    [4, 6, 52, 3.6],
    [4, 9, 52, 3.6],
    [4, 10, 44, 4.4],
    [5, 3, 52, 3.6],
    [6, 3, 44, 4.4],
  ])(
    'adaptive tubes of capacity %i with %i colours are at most %i wide at ratio %f',
    (capacity, colors, width, ratio) => {
      // Twelve tubes in a roomy scene: the width limit, not the scene, sets the size.
      const layout = computeBoardLayout(board(12, capacity, colors), 'adaptive', 600, 800)!;
      // The shorter side is exactly 600, which does not yet count as roomy, so the limits are not
      // enlarged.
      expect(layout.width).toBeCloseTo(width, 10);
      expect(layout.height / layout.width).toBeCloseTo(ratio, 10);
    },
  );

  // Up to four tubes have one row as their only candidate, and the wider searches stop at the same
  // count.
  it.each<[number, TubeSizeKey, number, number]>([
    [1, 'medium', 390, 600],
    [4, 'wide', 390, 600],
    [4, 'adaptive', 200, 900],
    [3, 'slim', 1200, 300],
  ])('stands %i tubes (%s) in one row', (n, size, w, h) => {
    expect(computeBoardLayout(board(n, 4, 2), size, w, h)!.rows).toEqual([n]);
  });

  it.each([
    [5, 4],
    [7, 5],
    [8, 4],
  ])('stands %i tubes of capacity %i in two rows whenever something fits', (n, capacity) => {
    for (const [w, h] of [
      [390, 700],
      [800, 400],
      [320, 500],
    ]) {
      // The 800 × 400 scene also tries one row, but it wins only with tubes at least 1.5 times as
      // wide. Eight tubes of capacity 4 already reach their limit of 64 in two rows.
      expect(computeBoardLayout(board(n, capacity, 3), 'adaptive', w, h)!.rows).toHaveLength(2);
    }
  });

  it('falls back to one row of 40 × 120 tubes when nothing fits', () => {
    // Even at half the least width, a row of four needs 4 × 9 + 3 × 6 = 54 pixels, and only 60 -
    // 20 = 40 are usable.
    const layout = computeBoardLayout(board(8, 4, 3), 'medium', 60, 300)!;
    expect(layout).toEqual({ rows: [8], width: 40, height: 120, gap: 8, rowGap: 12, topOffset: 0 });
  });

  it('rejects impossible ratios in a very short scene instead of failing', () => {
    // Five rows of 19 tubes in 90 pixels: 18 × ratio exceeds every row's height.
    expect(() => computeBoardLayout(board(19, 6, 16), 'slim', 390, 90)).not.toThrow();
    // The last search, with tubes down to 9 wide, finds this row: it is 58 high, which gives a
    // width of 58 / 4.4 ≈ 13.2.
    expect(computeBoardLayout(board(19, 6, 16), 'slim', 390, 90)!.rows).toEqual([19]);
    // One row 79 high: the tallest slim ratio needs 18 × 4.4 = 79.2 and must not win by the slack.
    const short = computeBoardLayout(board(3, 4, 2), 'slim', 300, 111)!;
    expect(short.height).toBeLessThanOrEqual(79);
    expect(short.height / short.width).toBeLessThan(4.4);
    // A taller scene with the same board picks one of the candidates.
    const tall = computeBoardLayout(board(19, 6, 16), 'adaptive', 390, 700)!;
    expect([4, 5]).toContain(tall.rows.length);
    expect(tall.rows.reduce((a, b) => a + b)).toBe(19);
  });

  it('lays nothing out without area or tubes', () => {
    // The check for no tubes must come before the capacity is read from the first one.
    expect(computeBoardLayout([], 'medium', 400, 600)).toBeUndefined();
    expect(computeBoardLayout(board(3, 4, 2), 'medium', 0, 600)).toBeUndefined();
    expect(computeBoardLayout(board(3, 4, 2), 'medium', 400, -1)).toBeUndefined();
  });

  it('keeps every arrangement inside the scene', () => {
    for (const n of [3, 5, 8, 11, 14, 19]) {
      for (const [w, h] of [
        [390, 640],
        [1024, 600],
        [320, 480],
      ]) {
        const layout = computeBoardLayout(board(n, 5, Math.min(n, 12)), 'adaptive', w, h)!;
        for (const p of placeTubes(layout, w)) {
          expect(p.x).toBeGreaterThanOrEqual(0);
          expect(p.x + p.width).toBeLessThanOrEqual(w + 0.5);
          expect(p.y + p.height).toBeLessThanOrEqual(h);
        }
      }
    }
  });

  // Tubes: [count, capacity, colours]. The widths say which limit sets the size.
  const large = [19, 6, 16];
  // Each expected width is written as the formula of its deciding limit. In the first case that is
  // the row's width: 20 for the margins and 18 gaps of 6 leave about 37.7 per tube. In the
  // three-row tablet case it is the row height divided by the ratio 3.4, and a factor after 54, 52
  // or 64 is the growth in a roomy scene.
  it.each([
    ['a phone on its side: 19 tubes in one row', [844, 254], large, 'medium', [19], (844 - 20 - 18 * 6) / 19],
    [
      'a phone on its side: one row of 14, not three of 18-wide tubes',
      [844, 254],
      [14, 5, 12],
      'adaptive',
      [14],
      44,
    ],
    ['a phone on its side: one row of 8', [844, 254], [8, 4, 6], 'medium', [8], 54],
    [
      'a small phone on its side: two rows where four do not fit',
      [568, 184],
      large,
      'wide',
      [10, 9],
      72 / 2.6,
    ],
    [
      'a small square window: fewer rows than usual',
      [300, 300],
      large,
      'adaptive',
      [10, 9],
      (300 - 20 - 9 * 6) / 10,
    ],
    [
      'a tablet: three rows of larger tubes',
      [768, 880],
      large,
      'medium',
      [7, 6, 6],
      (880 - 32 - 24) / 3 / 3.4,
    ],
    ['a tablet on its side: two rows', [1024, 632], large, 'medium', [10, 9], 54 * (1 + (632 - 600) / 200)],
    ['a desktop: two rows of tubes twice as wide', [1920, 944], large, 'medium', [10, 9], 54 * 2],
    ['a desktop: eight tubes still in two rows', [1920, 944], [8, 4, 6], 'adaptive', [4, 4], 52 * 2],
    ['a desktop: four tubes twice as wide', [1920, 944], [4, 4, 3], 'adaptive', [4], 64 * 2],
  ] as const)('%s', (_name, [w, h], [n, capacity, colors], size, rows, width) => {
    const layout = computeBoardLayout(board(n, capacity, colors), size, w, h)!;
    expect(layout.rows).toEqual(rows);
    expect(layout.width).toBeCloseTo(width, 9);
  });

  it('keeps every board inside every phone, tablet and desktop scene, in both orientations', () => {
    const scenes = [
      [390, 708],
      [320, 430],
      [844, 254],
      [568, 184],
      [768, 880],
      [1024, 632],
      [1366, 888],
      [1920, 944],
    ];
    // The list mixes upright and sideways scenes, so each pair is sorted first and then tried both
    // ways round.
    for (const [long, short] of scenes.map(([a, b]) => [Math.max(a, b), Math.min(a, b)])) {
      for (const [w, h] of [
        [long, short],
        [short, long],
      ]) {
        for (const size of ['adaptive', 'slim', 'medium', 'wide'] as const) {
          for (const [n, capacity, colors] of [
            [4, 4, 3],
            [8, 4, 6],
            [11, 5, 9],
            [14, 5, 12],
            [19, 6, 16],
          ]) {
            // Passed to each check as its message, so that a failure in these nested loops names
            // the board and scene.
            const where = `${n} ${size} tubes in ${w} × ${h}`;
            const layout = computeBoardLayout(board(n, capacity, colors), size, w, h)!;
            const spots = placeTubes(layout, w);
            // 9 is half the least width of 18, the floor of the last search.
            expect(layout.width, where).toBeGreaterThanOrEqual(9);
            for (const p of spots) {
              expect(p.x, where).toBeGreaterThanOrEqual(0);
              expect(p.y, where).toBeGreaterThanOrEqual(0);
              // The half pixel matches the slack that the layout's own fit test allows.
              expect(p.x + p.width, where).toBeLessThanOrEqual(w + 0.5);
              expect(p.y + p.height, where).toBeLessThanOrEqual(h + 0.5);
            }
          }
        }
      }
    }
  });
});

describe('tap hit-testing', () => {
  const rects = [
    { x: 100, y: 100, width: 50, height: 150 },
    { x: 170, y: 100, width: 50, height: 150 },
  ];

  // The first tube ends at x = 150 and the second starts at 170, with centres at x = 125 and 195.
  // At 162 the distances are 37 and 33, so the second wins; at 160 both are 35, and the strict
  // comparison keeps the first.
  it.each([
    ['inside the first tube', 120, 200, 0],
    ['on the left edge', 100, 100, 0],
    ['on the right edge, which belongs to the gap', 150, 175, 0],
    ['in the gap, nearer the first centre', 158, 175, 0],
    ['in the gap, nearer the second centre', 162, 175, 1],
    ['exactly halfway (lower index wins)', 160, 175, 0],
    ['within 24 above a tube', 125, 77, 0],
    ['24 left of the first tube', 76, 175, 0],
    ['just beyond 24 left', 75.9, 175, undefined],
    ['24 right of the second tube (excluded)', 244, 175, undefined],
    ['far below', 125, 400, undefined],
  ])('%s', (_name, x, y, expected) => {
    expect(hitTest(rects, x, y)).toBe(expected);
  });

  it('gives a laid-out tube its left and top edges but not its right one', () => {
    // Wide tubes in rows of 3 and 2: tube 3 spans x 252..388 from y 406, under tube 1 (x 332..468).
    const laidOut = placeTubes(computeBoardLayout(board(5, 4, 3), 'wide', 800, 800)!, 800);
    expect(laidOut[3]).toMatchObject({ x: 252, y: 406, width: 136 });
    // At x = 388 no tube contains the point, so the nearest centre decides: about 189.2 to tube 1
    // against 189.4 to tube 3. A hair to the left, tube 3 contains it and distance no longer
    // matters.
    const picks = [
      [388, 406],
      [387.9, 406],
      [252, 406],
    ].map(([x, y]) => hitTest(laidOut, x, y));
    expect(picks).toEqual([1, 3, 3]);
  });
});
