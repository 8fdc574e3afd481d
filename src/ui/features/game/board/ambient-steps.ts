// When the liquid's waves and bubbles move. They are slow, so each row of the board steps them at
// most every other frame at 60 Hz, and no frame steps more than half the rows: no frame repaints
// all the liquid at once, which on a slow phone would be one long frame. While something else
// moves (a pour, confetti, a lifted tube), the rows take turns, one row per frame, so that a busy
// frame repaints little more than what the player is watching; on a device that does not keep up
// with 60 Hz, only every third busy frame steps a row, so that the pour itself keeps its pace.

import type { MotionKind, WaveTurns } from './tube-motion';

/** Shortest wait between two wave steps of a row: one 60 Hz frame, less a little for jitter. */
export const ambientWait = 1 / 60 - 0.002;

/** A frame step at least this long means the device does not keep up with 60 Hz. */
export const slowFrame = 1.5 / 60;

/** Frames without a wave step after one, while something else moves on a slow device. */
export const slowBusyGap = 2;

/** The frame about to be stepped: whether anything else moves, its step, frames since waves last stepped. */
export interface AmbientFrame {
  readonly busy: boolean;
  readonly dt: number;
  readonly framesSinceStep: number;
}

/**
 * Which rows step their waves at the next frame, from how long each has waited since its last
 * step and whether it has any tube whose only motion is its liquid. The rows that waited longest
 * go first (the first of equals).
 */
export function dueAmbientRows(
  waited: readonly number[],
  present: readonly boolean[],
  { busy, dt, framesSinceStep }: AmbientFrame,
): boolean[] {
  const due = waited.map(() => false);
  if (busy && dt >= slowFrame && framesSinceStep < slowBusyGap) return due;
  const limit = busy ? 1 : Math.ceil(present.filter(Boolean).length / 2);
  const order = waited
    .map((wait, row) => ({ wait, row }))
    .filter(({ wait, row }) => present[row] && wait >= ambientWait)
    .sort((a, b) => b.wait - a.wait || a.row - b.row)
    .slice(0, limit);
  for (const { row } of order) due[row] = true;
  return due;
}

/**
 * The board's wave timing: the row each tube stands in, how long each row has waited since its
 * waves last stepped, and which rows step next.
 */
export class WaveSchedule implements WaveTurns {
  private rowOf: readonly number[] = [];
  private waited: number[] = [];
  private due: boolean[] = [];
  private framesSinceStep = 0;

  /** A new layout of `rows[r]` tubes in row r, in index order: every row steps next. */
  layout(rows: readonly number[]): void {
    this.rowOf = rows.flatMap((count, row) => Array<number>(count).fill(row));
    this.waited = rows.map(() => 0);
    this.due = rows.map(() => true);
  }

  isDue(index: number): boolean {
    return this.due[this.rowOf[index]] ?? true;
  }

  /** Counts the rows' waits through a step of `dt` and decides which rows step next, from the tubes' motion. */
  step(dt: number, kinds: readonly MotionKind[], busy: boolean): void {
    const present = this.waited.map(() => false);
    kinds.forEach((kind, i) => {
      if (kind === 'waves') present[this.rowOf[i]] = true;
    });
    this.framesSinceStep = this.due.some(Boolean) ? 0 : this.framesSinceStep + 1;
    this.waited = this.waited.map((wait, row) => (this.due[row] ? 0 : wait + dt));
    this.due = dueAmbientRows(this.waited, present, { busy, dt, framesSinceStep: this.framesSinceStep });
  }
}
