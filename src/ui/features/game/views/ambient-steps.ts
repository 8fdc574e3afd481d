// When the liquid's waves and bubbles move. They are slow, so each row of the board steps them at
// most every other frame at 60 Hz, and no frame steps more than half the rows: no frame repaints
// all the liquid at once, which on a slow phone would be one long frame. While something else
// moves (a pour, confetti, a lifted tube), the rows take turns, one row per frame, so that a busy
// frame repaints little more than what the player is watching.

/** Shortest wait between two wave steps of a row: one 60 Hz frame, less a little for jitter. */
export const ambientWait = 1 / 60 - 0.002;

/**
 * Which rows step their waves at the next frame, from how long each has waited since its last
 * step and whether it has any tube whose only motion is its liquid; `busy` when anything else
 * moves. The rows that waited longest go first (the first of equals).
 */
export function dueAmbientRows(
  waited: readonly number[],
  present: readonly boolean[],
  busy: boolean,
): boolean[] {
  const limit = busy ? 1 : Math.ceil(present.filter(Boolean).length / 2);
  const order = waited
    .map((wait, row) => ({ wait, row }))
    .filter(({ wait, row }) => present[row] && wait >= ambientWait)
    .sort((a, b) => b.wait - a.wait || a.row - b.row)
    .slice(0, limit);
  const due = waited.map(() => false);
  for (const { row } of order) due[row] = true;
  return due;
}
