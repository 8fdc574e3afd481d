// A plain, literal solvability check, kept as the reference for the agreement tests: text keys in
// tube order, boards of `Tube` values copied on every pour, and the exploration order written out
// step by step. Iterative, so deep paths do not overflow.
import { applyPour } from '../../models/pour';
import type { Tube } from '../../models/tube';

/** The generator's solvability check with text keys in tube order and a 5000-position budget. */
export function literalIsSolvable(start: readonly Tube[]): boolean {
  const visited = new Set<string>();
  const frames: { board: readonly Tube[]; s: number; t: number }[] = [];
  const enter = (board: readonly Tube[]): 'yes' | 'no' | 'open' => {
    if (visited.size > 5000) return 'no';
    const key = board.map((tube) => tube.colors.join(',')).join(';');
    if (visited.has(key)) return 'no';
    visited.add(key);
    if (board.every((tube) => tube.isEmpty || tube.isSolved)) return 'yes';
    frames.push({ board, s: 0, t: -1 });
    return 'open';
  };
  if (enter(start) === 'yes') return true;
  while (frames.length > 0) {
    const frame = frames[frames.length - 1];
    const { board } = frame;
    let next: Tube[] | undefined;
    while (!next && frame.s < board.length) {
      const source = board[frame.s];
      frame.t++;
      if (source.isEmpty || frame.t >= board.length) {
        frame.s++;
        frame.t = -1;
        continue;
      }
      const target = board[frame.t];
      if (frame.t === frame.s || target.isFull) continue;
      if (!target.isEmpty && target.topColor !== source.topColor) continue;
      if (Math.min(source.topRun, target.capacity - target.colors.length) === 0) continue;
      if (target.isEmpty && source._allSameColor) continue;
      next = applyPour(board, frame.s, frame.t);
    }
    if (!next) {
      frames.pop();
      continue;
    }
    if (enter(next) === 'yes') return true;
  }
  return false;
}
