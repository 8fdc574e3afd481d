// The hint search: a depth-first search over pours with ordered candidates, no pour straight back,
// only the first empty tube as a target, a visited set of positions that ignores tube order, and a
// budget of 150000 visited positions. It finds a solution, not necessarily the shortest.
//
// The search runs on packed boards with in-place pours and an explicit stack of candidate ranges,
// so it allocates nothing per position and a path of any depth cannot exhaust the call stack. A
// position's key is its tube codes sorted by capacity, then code: the same set of tubes in any order
// packs identically, which is exactly when `serializeState` gives the same text.
import { BrimvaleMove } from '../models/brimvale-move';
import type { Tube } from '../models/tube';
import { CompactBoard } from './compact-board';
import { PositionSet } from './position-set';
import { generateMoves, moveScores, MoveScratch, MoveStack } from './solver-moves';

/** Positions one search may visit. */
export const solverBudget = 150000;

/**
 * The canonical text of a position: one token per tube ("E:<capacity>" when empty, otherwise its
 * units bottom first in lowercase hex joined by "," then ":<capacity>"), sorted, joined by "|".
 */
export function serializeState(board: readonly Tube[]): string {
  const tokens = board.map((tube) =>
    tube.colors.length === 0
      ? `E:${tube.capacity}`
      : `${tube.colors.map((color) => color.toString(16)).join(',')}:${tube.capacity}`,
  );
  tokens.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  return tokens.join('|');
}

export interface ScoredMove {
  readonly move: BrimvaleMove;
  readonly score: number;
}

/** The candidates the search tries from this board, in the order it tries them. */
export function _getValidMoves(board: readonly Tube[]): ScoredMove[] {
  const compact = new CompactBoard(board);
  const moves = new MoveStack();
  const end = generateMoves(compact, new MoveScratch(compact), moves, 0);
  const result: ScoredMove[] = [];
  for (let i = 0; i < end; i++) {
    result.push({ move: new BrimvaleMove(moves.from[i], moves.to[i]), score: moveScores[moves.score[i]] });
  }
  return result;
}

export class LevelSolver {
  /** The pours that sort the board, in order; [] when sorted already; undefined when none was found. */
  solve(board: readonly Tube[]): BrimvaleMove[] | undefined {
    const compact = new CompactBoard(board);
    if (compact.isComplete) return [];
    return new Search(compact).run();
  }
}

class Search {
  private readonly visited: PositionSet;
  private readonly scratch: MoveScratch;
  private readonly moves = new MoveStack();
  // The position's key: the tube codes sorted within groups of equal capacity, groups by capacity.
  private readonly sorted: Int32Array;
  private readonly groupStart: Int32Array; // per tube: the first slot of its capacity group
  private readonly groupEnd: Int32Array;
  private readonly oldFrom: Int32Array;
  private readonly oldTo: Int32Array;
  private hash = 0; // sum of the tube hashes: independent of tube order

  constructor(private readonly board: CompactBoard) {
    const { count, words, caps, codes, hashes } = board;
    this.visited = new PositionSet(count * words);
    this.scratch = new MoveScratch(board);
    this.sorted = new Int32Array(count * words);
    this.groupStart = new Int32Array(count);
    this.groupEnd = new Int32Array(count);
    this.oldFrom = new Int32Array(words);
    this.oldTo = new Int32Array(words);
    const byCapacity = Array.from({ length: count }, (_, i) => i).sort((a, b) => caps[a] - caps[b] || a - b);
    for (let slot = 0; slot < count; slot++) {
      const tube = byCapacity[slot];
      let first = slot;
      while (first > 0 && caps[byCapacity[first - 1]] === caps[tube]) first--;
      let end = slot + 1;
      while (end < count && caps[byCapacity[end]] === caps[tube]) end++;
      this.groupStart[tube] = first;
      this.groupEnd[tube] = end;
      this.hash = (this.hash + hashes[tube]) | 0;
    }
    // Every slot starts as the empty code; placing each tube's code sorts its group.
    const empty = new Int32Array(words);
    for (let tube = 0; tube < count; tube++) this.replace(tube, empty, codes, tube * words);
  }

  run(): BrimvaleMove[] | undefined {
    const { board, moves } = this;
    // Per depth: the candidate range [cursor, end) still to try, and the pour taken from it.
    let cursor = new Int32Array(256);
    let end = new Int32Array(256);
    let taken = new Int32Array(256);
    this.visited.add(this.hash, this.sorted);
    cursor[0] = 0;
    end[0] = generateMoves(board, this.scratch, moves, 0);
    let depth = 0;
    for (;;) {
      if (cursor[depth] === end[depth]) {
        if (depth === 0) return undefined;
        depth--;
        const c = taken[depth];
        this.pour(moves.to[c], moves.from[c], moves.amount[c]);
        continue;
      }
      const c = cursor[depth]++;
      const from = moves.from[c];
      const to = moves.to[c];
      if (depth > 0) {
        const last = taken[depth - 1];
        if (moves.from[last] === to && moves.to[last] === from) continue;
      }
      this.pour(from, to, moves.amount[c]);
      taken[depth] = c;

      // The child call: budget, completion, then the visited check.
      if (this.visited.size >= solverBudget) return undefined;
      if (board.isComplete) return this.path(taken, depth + 1);
      if (!this.visited.add(this.hash, this.sorted)) {
        this.pour(to, from, moves.amount[c]);
        continue;
      }
      depth++;
      if (depth === cursor.length) {
        cursor = grown(cursor);
        end = grown(end);
        taken = grown(taken);
      }
      cursor[depth] = end[depth - 1];
      end[depth] = generateMoves(board, this.scratch, moves, end[depth - 1]);
    }
  }

  // Pours (or undoes a pour) in place, keeping the hash and the sorted key.
  private pour(from: number, to: number, amount: number): void {
    const { board, oldFrom, oldTo } = this;
    const { codes, hashes, words } = board;
    for (let w = 0; w < words; w++) {
      oldFrom[w] = codes[from * words + w];
      oldTo[w] = codes[to * words + w];
    }
    this.hash = (this.hash - hashes[from] - hashes[to]) | 0;
    board.move(from, to, amount);
    this.hash = (this.hash + hashes[from] + hashes[to]) | 0;
    this.replace(from, oldFrom, codes, from * words);
    this.replace(to, oldTo, codes, to * words);
  }

  // In the tube's group, replaces one slot holding `old` by the code at source[at …], keeping the
  // group sorted.
  private replace(tube: number, old: Int32Array, source: Int32Array, at: number): void {
    const { sorted } = this;
    const words = this.board.words;
    const first = this.groupStart[tube];
    const end = this.groupEnd[tube];
    let slot = first;
    while (compareSlot(sorted, slot * words, old, 0, words) !== 0) slot++;
    while (slot > first && compareSlot(sorted, (slot - 1) * words, source, at, words) > 0) {
      copySlot(sorted, (slot - 1) * words, sorted, slot * words, words);
      slot--;
    }
    while (slot + 1 < end && compareSlot(sorted, (slot + 1) * words, source, at, words) < 0) {
      copySlot(sorted, (slot + 1) * words, sorted, slot * words, words);
      slot++;
    }
    copySlot(source, at, sorted, slot * words, words);
  }

  private path(taken: Int32Array, length: number): BrimvaleMove[] {
    const result: BrimvaleMove[] = [];
    for (let d = 0; d < length; d++) {
      result.push(new BrimvaleMove(this.moves.from[taken[d]], this.moves.to[taken[d]]));
    }
    return result;
  }
}

function compareSlot(a: Int32Array, i: number, b: Int32Array, j: number, words: number): number {
  for (let w = 0; w < words; w++) {
    const x = a[i + w];
    const y = b[j + w];
    if (x !== y) return x < y ? -1 : 1;
  }
  return 0;
}

function copySlot(from: Int32Array, i: number, to: Int32Array, j: number, words: number): void {
  for (let w = 0; w < words; w++) to[j + w] = from[i + w];
}

function grown(array: Int32Array<ArrayBuffer>): Int32Array<ArrayBuffer> {
  const larger = new Int32Array(array.length * 2);
  larger.set(array);
  return larger;
}
