// Plain, literal versions of the two searches, kept as the reference for the equivalence tests and
// as the baseline of the benchmarks: text keys, boards of `Tube` values copied on every pour, and
// the exploration orders written out step by step. Iterative, so deep paths do not overflow.
import { BrimvaleMove } from '../src/domain/models/brimvale-move';
import { applyPour } from '../src/domain/models/pour';
import type { Tube } from '../src/domain/models/tube';
import { serializeState } from '../src/domain/use-cases/level-solver';

interface ScoredMove {
  move: BrimvaleMove;
  score: number;
}

function isComplete(board: readonly Tube[]): boolean {
  return board.every((tube) => tube.isEmpty || tube.isSolved);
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

/** The generator's solvability check with text keys in tube order and a 5000-position budget. */
export function literalIsSolvable(start: readonly Tube[]): boolean {
  const visited = new Set<string>();
  const frames: { board: readonly Tube[]; s: number; t: number }[] = [];
  const enter = (board: readonly Tube[]): 'yes' | 'no' | 'open' => {
    if (visited.size > 5000) return 'no';
    const key = board.map((tube) => tube.colors.join(',')).join(';');
    if (visited.has(key)) return 'no';
    visited.add(key);
    if (isComplete(board)) return 'yes';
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
