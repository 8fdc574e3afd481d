// When the liquid's waves and bubbles move. They are slow, so they step at most every other frame
// at 60 Hz: at rest the whole board then paints only every other frame. While something else
// moves (a pour, confetti, a lifted tube), the rows take turns, one row per frame, so that a busy
// frame repaints little more than what the player is watching.

/** Shortest wait between two wave steps of a row: one 60 Hz frame, less a little for jitter. */
export const ambientWait = 1 / 60 - 0.002;

/**
 * Which rows step their waves at the next frame, from how long each has waited since its last
 * step and whether it has any tube whose only motion is its liquid; `busy` when anything else
 * moves.
 */
export function dueAmbientRows(
  waited: readonly number[],
  present: readonly boolean[],
  busy: boolean,
): boolean[] {
  const due = waited.map((wait, row) => present[row] && wait >= ambientWait);
  if (!due.includes(true)) return due;
  if (busy) {
    // Only the row that has waited longest (the first of equals).
    let next = due.indexOf(true);
    due.forEach((d, row) => {
      if (d && waited[row] > waited[next]) next = row;
    });
    return due.map((_, row) => row === next);
  }
  // At rest all rows step together, so the frames between paint nothing.
  return [...present];
}
