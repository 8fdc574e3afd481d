// A plain, literal hint search, kept as the reference for the equivalence tests and the
// benchmark: text keys, boards of `Tube` values copied on every pour, and the exploration order
// written out step by step. Iterative, so deep paths do not overflow.
import { BrimvaleMove } from '../../models/brimvale-move';
import { applyPour } from '../../models/pour';
import type { Tube } from '../../models/tube';
import { serializeState } from './level-solver';

function isComplete(board: readonly Tube[]): boolean {
  return board.every((tube) => tube.isEmpty || tube.isSolved);
}

interface ScoredMove {
  move: BrimvaleMove;
  score: number;
}

export function literalValidMoves(board: readonly Tube[]): ScoredMove[] {
  const firstEmpty = board.findIndex((tube) => tube.isEmpty);
  const candidates: ScoredMove[] = [];
  board.forEach((source, s) => {
    if (source.isEmpty || source.isSolved) return;
    const color = source.topColor!;
    const run = source.topRun;
    const uniform = source._allSameColor;
    board.forEach((target, t) => {
      if (t === s || target.isFull) return;
      if (!target.isEmpty && target.topColor !== color) return;
      if (target.isEmpty && (uniform || t !== firstEmpty)) return;
      const amount = Math.min(run, target.capacity - target.colors.length);
      if (amount === 0) return;
      let score: number;
      if (target.colors.length + amount === target.capacity && (target.isEmpty || target._allSameColor))
        score = 150;
      else if (amount === source.colors.length) score = 80;
      else if (amount === run) score = 50;
      else if (target.isEmpty) score = 25;
      else score = 10;
      candidates.push({ move: new BrimvaleMove(s, t), score });
    });
  });
  return candidates.sort((a, b) => b.score - a.score); // stable
}

/** The hint search with text keys; `visitedCount` reports how many positions it recorded. */
export function literalSolve(
  start: readonly Tube[],
  stats?: { visitedCount: number },
): BrimvaleMove[] | undefined {
  const visited = new Set<string>();
  const path: BrimvaleMove[] = [];
  const frames: { board: readonly Tube[]; moves: ScoredMove[]; next: number }[] = [];
  const report = <T>(value: T): T => {
    if (stats) stats.visitedCount = visited.size;
    return value;
  };

  // Returns 'yes', 'no', or 'open' when a frame was pushed for the board.
  const enter = (board: readonly Tube[]): 'yes' | 'no' | 'open' => {
    if (visited.size >= 150000) return 'no';
    if (isComplete(board)) return 'yes';
    const key = serializeState(board);
    if (visited.has(key)) return 'no';
    visited.add(key);
    frames.push({ board, moves: literalValidMoves(board), next: 0 });
    return 'open';
  };

  const first = enter(start);
  if (first === 'yes') return report([]);
  if (first === 'no') return report(undefined);
  while (frames.length > 0) {
    const frame = frames[frames.length - 1];
    if (frame.next === frame.moves.length) {
      frames.pop();
      path.pop();
      continue;
    }
    const { move } = frame.moves[frame.next++];
    const last = path[path.length - 1];
    if (last && last.fromIndex === move.toIndex && last.toIndex === move.fromIndex) continue;
    const next = applyPour(frame.board, move.fromIndex, move.toIndex);
    if (!next) continue;
    path.push(move);
    const outcome = enter(next);
    if (outcome === 'yes') return report(path.slice());
    if (outcome === 'no') path.pop();
  }
  return report(undefined);
}
