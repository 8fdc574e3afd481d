// Where the tubes stand: the row split, tube size and gaps that fill the scene best.
import type { Tube } from '../../../../domain/models/tube';

export interface BoardLayout {
  /** Tube count of each row, fullest first. */
  readonly rows: readonly number[];
  readonly width: number;
  readonly height: number;
  /** Horizontal gap between tubes of a row. */
  readonly gap: number;
  readonly rowGap: number;
  readonly topOffset: number;
}

export interface TubePlacement {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

interface ShapeLimits {
  readonly maxWidth: number;
  readonly minRatio: number;
  readonly maxRatio: number;
}

function shapeLimits(tubeSize: string, capacity: number, colors: number): ShapeLimits {
  switch (tubeSize) {
    case 'slim':
      return { maxWidth: 44, minRatio: 3.6, maxRatio: 4.4 };
    case 'medium':
      return { maxWidth: 54, minRatio: 2.9, maxRatio: 3.4 };
    case 'wide':
      return { maxWidth: 68, minRatio: 2.2, maxRatio: 2.6 };
  }
  // Adaptive: narrower tubes for bigger boards.
  if (capacity >= 6 || colors >= 10) return { maxWidth: 44, minRatio: 3.6, maxRatio: 4.4 };
  if (capacity === 5 || colors >= 6) return { maxWidth: 52, minRatio: 3.0, maxRatio: 3.6 };
  return { maxWidth: 64, minRatio: 2.3, maxRatio: 2.8 };
}

function rowCandidates(n: number, capacity: number): number[] {
  if (n <= 4) return [1];
  if (n <= 8) return [2, capacity >= 6 ? 3 : 2];
  if (n <= 12) return [2, 3];
  if (n <= 16) return [3, 4];
  return [4, 5];
}

function splitRows(n: number, r: number): number[] {
  const rows: number[] = [];
  for (let k = 0; k < r; k++) rows.push(Math.floor(n / r) + (k < n % r ? 1 : 0));
  return rows;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/**
 * The best arrangement of `tubes` in a W × H scene, or undefined when there is nothing to lay
 * out. When no candidate fits, all tubes stand in one row of 40 × 120 tubes.
 */
export function computeBoardLayout(
  tubes: readonly Tube[],
  tubeSize: string,
  W: number,
  H: number,
): BoardLayout | undefined {
  const n = tubes.length;
  if (W <= 0 || H <= 0 || n === 0) return undefined;
  const capacity = tubes[0].capacity;
  const colors = new Set(tubes.flatMap((tube) => tube.colors)).size;
  const { maxWidth, minRatio, maxRatio } = shapeLimits(tubeSize, capacity, colors);

  let bestScore = -1;
  let best: BoardLayout = { rows: [n], width: 40, height: 120, gap: 8, rowGap: 12, topOffset: 0 };

  for (const r of rowCandidates(n, capacity)) {
    const rows = splitRows(n, r);
    const m = rows[0];
    if (m === 0) continue;
    const minGap = m >= 5 || W < 360 ? 6 : 8;
    const rowGap = r >= 4 || H < 600 ? 8 : 12;
    const maxGap = m >= 4 ? 18 : 24;
    const rowHeight = (H - 32 - (r - 1) * rowGap) / r;
    const widthPerTube = (W - 20 - (m - 1) * minGap) / m;

    for (let ratio = maxRatio; ratio >= minRatio; ratio -= 0.05) {
      // In a very short scene a tube of the least width is taller than a row: no height fits
      // (the fit test's half-pixel slack could otherwise let one through).
      if (18 * ratio > rowHeight) continue;
      let width = clamp(Math.min(widthPerTube, rowHeight / ratio), 18, maxWidth);
      const height = clamp(width * ratio, 18 * ratio, rowHeight);
      width = height / ratio;
      if (m * width + (m - 1) * minGap > W - 20 + 0.5) continue;
      if (r * height + (r - 1) * rowGap > H - 32 + 0.5) continue;
      const gap = m < 2 ? minGap : clamp((W - 20 - m * width) / (m - 1), minGap, maxGap);
      const span = m * width + (m - 1) * gap;
      const score =
        width *
        height *
        (0.3 + (0.7 * span) / W) *
        (1 - (0.35 * (maxRatio - ratio)) / (maxRatio - minRatio + 0.001));
      if (score > bestScore) {
        bestScore = score;
        best = { rows, width, height, gap, rowGap, topOffset: (H - (r * height + (r - 1) * rowGap)) / 2 };
      }
    }
  }
  return best;
}

/** Top-left corners and sizes of every tube, row by row in index order, each row centred. */
export function placeTubes(layout: BoardLayout, W: number): TubePlacement[] {
  const placements: TubePlacement[] = [];
  const { width, height, gap, rowGap, topOffset } = layout;
  layout.rows.forEach((count, k) => {
    const left = (W - (count * width + (count - 1) * gap)) / 2;
    for (let l = 0; l < count; l++) {
      placements.push({ x: left + l * (width + gap), y: topOffset + k * (height + rowGap), width, height });
    }
  });
  return placements;
}

export interface HitRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Extra reach around every tube within which a tap still finds the nearest one. */
export const tapMargin = 24;

/**
 * The index of the tube a tap at (x, y) means: the first rectangle that contains the point, else
 * the one with the nearest centre among those within `tapMargin` (lower index on ties).
 */
export function hitTest(rects: readonly HitRect[], x: number, y: number): number | undefined {
  const inside = rects.findIndex((r) => x >= r.x && x < r.x + r.width && y >= r.y && y < r.y + r.height);
  if (inside >= 0) return inside;
  let nearest: number | undefined;
  let nearestDistance = Infinity;
  rects.forEach((r, i) => {
    const near =
      x >= r.x - tapMargin &&
      x < r.x + r.width + tapMargin &&
      y >= r.y - tapMargin &&
      y < r.y + r.height + tapMargin;
    if (!near) return;
    const distance = Math.hypot(x - (r.x + r.width / 2), y - (r.y + r.height / 2));
    if (distance < nearestDistance) {
      nearest = i;
      nearestDistance = distance;
    }
  });
  return nearest;
}
