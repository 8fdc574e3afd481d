// Where the tubes stand: the row split, tube size and gaps that fill the scene best.
import type { Tube } from '../../../../domain/models/tube';
import type { TubeSize } from '../../../../domain/models/tube-size';
import { clamp } from '../../../engine/clamp';
import type { Rect } from '../../../engine/rect';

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

interface ShapeLimits {
  readonly maxWidth: number;
  readonly minRatio: number;
  readonly maxRatio: number;
}

function shapeLimits(tubeSize: TubeSize, capacity: number, colors: number): ShapeLimits {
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

/** Every row count from `fewest` up to the most the usual candidates try. */
function rowCountsFrom(fewest: number, n: number, capacity: number): number[] {
  const most = Math.max(...rowCandidates(n, capacity));
  return Array.from({ length: Math.max(0, most - fewest + 1) }, (_, i) => fewest + i);
}

function splitRows(n: number, r: number): number[] {
  const rows: number[] = [];
  for (let k = 0; k < r; k++) rows.push(Math.floor(n / r) + (k < n % r ? 1 : 0));
  return rows;
}

// A phone's board is never this long on its shorter side; tablets and desktops are. From there,
// tubes may grow with the scene up to twice their size on a phone.
const roomyScene = 600;
const growthSpan = 200;
const mostGrowth = 2;
// On a phone on its side, fewer rows replace the usual ones when their tubes are this much wider.
const sidewaysGain = 1.5;
// The least tube width; a board that does not fit otherwise may go down to half of it.
const leastWidth = 18;

/** The best arrangement over row counts `rowCounts`, or undefined when none fits the scene. */
function bestArrangement(
  n: number,
  rowCounts: readonly number[],
  { maxWidth, minRatio, maxRatio }: ShapeLimits,
  minWidth: number,
  W: number,
  H: number,
): BoardLayout | undefined {
  let bestScore = -1;
  let best: BoardLayout | undefined;
  for (const r of rowCounts) {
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
      if (minWidth * ratio > rowHeight) continue;
      let width = clamp(Math.min(widthPerTube, rowHeight / ratio), minWidth, maxWidth);
      const height = clamp(width * ratio, minWidth * ratio, rowHeight);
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

/**
 * The best arrangement of `tubes` in a W × H scene, or undefined when there is nothing to lay
 * out. A phone-sized scene tries the usual row counts with the usual tube limits; on its side it
 * also tries fewer rows, which win when their tubes are much wider. A roomy scene (a tablet or
 * desktop) tries fewer rows too, with tubes up to twice as large, so that a large board spreads
 * over the screen. A board that fits none of these tries every row count with tubes down to half
 * the least width, and only a scene too small even for that gets one row of 40 × 120 tubes.
 */
export function computeBoardLayout(
  tubes: readonly Tube[],
  tubeSize: TubeSize,
  W: number,
  H: number,
): BoardLayout | undefined {
  const n = tubes.length;
  if (W <= 0 || H <= 0 || n === 0) return undefined;
  const capacity = tubes[0].capacity;
  const colors = new Set(tubes.flatMap((tube) => tube.colors)).size;
  const limits = shapeLimits(tubeSize, capacity, colors);
  const anyRows = rowCountsFrom(1, n, capacity);
  const search = (rowCounts: readonly number[], shape: ShapeLimits, minWidth = leastWidth) =>
    bestArrangement(n, rowCounts, shape, minWidth, W, H);

  const shorter = Math.min(W, H);
  let layout: BoardLayout | undefined;
  if (shorter > roomyScene) {
    const growth = Math.min(mostGrowth, 1 + (shorter - roomyScene) / growthSpan);
    // Five or more tubes keep at least two rows, as on a phone.
    layout = search(rowCountsFrom(n > 4 ? 2 : 1, n, capacity), {
      ...limits,
      maxWidth: limits.maxWidth * growth,
    });
  } else {
    layout = search(rowCandidates(n, capacity), limits);
    if (W > H) {
      const sideways = search(anyRows, limits);
      if (sideways && (!layout || sideways.width >= sidewaysGain * layout.width)) layout = sideways;
    }
  }
  return (
    layout ??
    search(anyRows, limits, leastWidth / 2) ?? {
      rows: [n],
      width: 40,
      height: 120,
      gap: 8,
      rowGap: 12,
      topOffset: 0,
    }
  );
}

/** Top-left corners and sizes of every tube, row by row in index order, each row centred. */
export function placeTubes(layout: BoardLayout, W: number): Rect[] {
  const placements: Rect[] = [];
  const { width, height, gap, rowGap, topOffset } = layout;
  layout.rows.forEach((count, k) => {
    const left = (W - (count * width + (count - 1) * gap)) / 2;
    for (let l = 0; l < count; l++) {
      placements.push({ x: left + l * (width + gap), y: topOffset + k * (height + rowGap), width, height });
    }
  });
  return placements;
}

/** Extra reach around every tube within which a tap still finds the nearest one. */
export const tapMargin = 24;

/**
 * The index of the tube a tap at (x, y) means: the first rectangle that contains the point, else
 * the one with the nearest centre among those within `tapMargin` (lower index on ties).
 */
export function hitTest(rects: readonly Rect[], x: number, y: number): number | undefined {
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
