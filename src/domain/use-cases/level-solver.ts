// The hint search: a depth-first search over pours with ordered candidates, no pour straight back,
// only the first empty tube as a target, a visited set of positions that ignores tube order, and a
// budget of 150000 visited positions. It finds a solution, not necessarily the shortest.
//
// The search runs on packed boards with in-place pours and an explicit stack of candidate ranges,
// so it allocates nothing per position and a path of any depth cannot exhaust the call stack. A
// position's key is its tube codes sorted by capacity, then code: the same tubes in any order give
// the same key, which is exactly when `serializeState` gives the same text.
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
  const end = generateMoves(compact, new MoveScratch(), moves, 0);
  const result: ScoredMove[] = [];
  for (let i = 0; i < end; i++) {
    result.push({ move: new BrimvaleMove(moves.from[i], moves.to[i]), score: moveScores[moves.score[i]] });
  }
  return result;
}

export class LevelSolver {
  /** `budget`: the positions one search may visit before it gives up. */
  constructor(private readonly budget = solverBudget) {}

  /** The pours that sort the board, in order; [] when sorted already; undefined when none was found. */
  solve(board: readonly Tube[]): BrimvaleMove[] | undefined {
    const compact = new CompactBoard(board);
    if (compact.isComplete) return [];
    return new Search(compact, this.budget).run();
  }
}

// One search. The board holds the position being explored; per depth the stacks hold that
// position's key (tube codes sorted within groups of equal capacity, groups by capacity) and its
// hash (the sum of the tube hashes, independent of tube order). A candidate pour is first judged
// on the key and hash it would give, so a pour into an already visited position costs no pour
// and no undo.
class Search {
  private readonly visited: PositionSet;
  private readonly scratch: MoveScratch;
  private readonly moves = new MoveStack();
  private readonly keyLength: number;
  private keys: Int32Array<ArrayBuffer>;
  private keyHashes = new Int32Array(256);
  private readonly groupStart: Int32Array; // per tube: the first key slot of its capacity group
  private readonly groupEnd: Int32Array;
  private readonly takenCode: Int32Array; // the source's code after a candidate pour
  private readonly givenCode: Int32Array; // the target's code after it

  constructor(
    private readonly board: CompactBoard,
    private readonly budget: number,
  ) {
    const { count, words, caps, codes, hashes } = board;
    this.keyLength = count * words;
    this.visited = new PositionSet(this.keyLength);
    this.scratch = new MoveScratch();
    this.keys = new Int32Array(256 * this.keyLength);
    this.groupStart = new Int32Array(count);
    this.groupEnd = new Int32Array(count);
    this.takenCode = new Int32Array(words);
    this.givenCode = new Int32Array(words);
    const byKey = Array.from({ length: count }, (_, i) => i).sort(
      (a, b) => caps[a] - caps[b] || compareSlot(codes, a * words, codes, b * words, words),
    );
    let hash = 0;
    for (let slot = 0; slot < count; slot++) {
      const tube = byKey[slot];
      let first = slot;
      while (first > 0 && caps[byKey[first - 1]] === caps[tube]) first--;
      let end = slot + 1;
      while (end < count && caps[byKey[end]] === caps[tube]) end++;
      this.groupStart[tube] = first;
      this.groupEnd[tube] = end;
      copySlot(codes, tube * words, this.keys, slot * words, words);
      hash = (hash + hashes[tube]) | 0;
    }
    this.keyHashes[0] = hash;
  }

  run(): BrimvaleMove[] | undefined {
    const { board, moves, visited, keyLength, takenCode, givenCode, budget } = this;
    const { caps, tops, hashes } = board;
    // Per depth: the candidate range [cursor, end) still to try, and the pour taken from it.
    let cursor = new Int32Array(256);
    let end = new Int32Array(256);
    let taken = new Int32Array(256);
    visited.add(this.keyHashes[0], this.keys, 0);
    cursor[0] = 0;
    end[0] = generateMoves(board, this.scratch, moves, 0);
    let depth = 0;
    for (;;) {
      if (cursor[depth] === end[depth]) {
        if (depth === 0) return undefined;
        depth--;
        const c = taken[depth];
        board.move(moves.to[c], moves.from[c], moves.amount[c]);
        continue;
      }
      const c = cursor[depth]++;
      const from = moves.from[c];
      const to = moves.to[c];
      if (depth > 0) {
        const last = taken[depth - 1];
        if (moves.from[last] === to && moves.to[last] === from) continue;
      }
      const amount = moves.amount[c];

      // The child call: budget, completion, then the visited check, all on the child's key.
      if (visited.size >= budget) return undefined;
      const color = tops[from];
      // Only the two tubes change, so only a position with at most two unsettled tubes can be one
      // pour from complete.
      if (board.unsettledCount <= 2) {
        const settledBefore = (board.isSettled(from) ? 1 : 0) + (board.isSettled(to) ? 1 : 0);
        const settledAfter =
          (board.settledAfterTake(from, amount) ? 1 : 0) +
          (board.settledAfterGive(to, color, amount) ? 1 : 0);
        if (board.unsettledCount + settledBefore - settledAfter === 0) {
          taken[depth] = c;
          return this.path(taken, depth + 1);
        }
      }
      board.codeAfterTake(from, amount, takenCode);
      board.codeAfterGive(to, color, amount, givenCode);
      const hash =
        (this.keyHashes[depth] -
          hashes[from] -
          hashes[to] +
          board.codeHash(caps[from], takenCode, 0) +
          board.codeHash(caps[to], givenCode, 0)) |
        0;
      if ((depth + 2) * keyLength > this.keys.length) this.growKeys();
      const key = (depth + 1) * keyLength;
      this.writeChildKey(depth * keyLength, key, from, to);
      if (!visited.add(hash, this.keys, key)) continue;

      board.move(from, to, amount);
      taken[depth] = c;
      depth++;
      if (depth === cursor.length) {
        cursor = grown(cursor);
        end = grown(end);
        taken = grown(taken);
        this.keyHashes = grown(this.keyHashes);
      }
      this.keyHashes[depth] = hash;
      cursor[depth] = end[depth - 1];
      end[depth] = generateMoves(board, this.scratch, moves, end[depth - 1]);
    }
  }

  // The key after the pour from → to: the parent key with the two old codes replaced by the new
  // ones, each capacity group kept sorted.
  private writeChildKey(parent: number, child: number, from: number, to: number): void {
    const { keys, groupStart, groupEnd, takenCode, givenCode, keyLength } = this;
    const { codes, words } = this.board;
    for (let w = 0; w < keyLength; w++) keys[child + w] = keys[parent + w];
    if (words === 1) {
      replaceWord(keys, child + groupStart[from], child + groupEnd[from], codes[from], takenCode[0]);
      replaceWord(keys, child + groupStart[to], child + groupEnd[to], codes[to], givenCode[0]);
    } else {
      replaceSlot(keys, child, groupStart[from], groupEnd[from], words, codes, from * words, takenCode);
      replaceSlot(keys, child, groupStart[to], groupEnd[to], words, codes, to * words, givenCode);
    }
  }

  private growKeys(): void {
    const keys = new Int32Array(this.keys.length * 2);
    keys.set(this.keys);
    this.keys = keys;
  }

  private path(taken: Int32Array, length: number): BrimvaleMove[] {
    const result: BrimvaleMove[] = [];
    for (let d = 0; d < length; d++) {
      result.push(new BrimvaleMove(this.moves.from[taken[d]], this.moves.to[taken[d]]));
    }
    return result;
  }
}

// In the sorted slots keys[first … end) of one-word codes, replaces one slot holding `old` by
// `code`, keeping them sorted.
function replaceWord(keys: Int32Array, first: number, end: number, old: number, code: number): void {
  let low = first;
  let high = end - 1;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (keys[middle] < old) low = middle + 1;
    else high = middle;
  }
  let slot = low;
  if (code < old) {
    while (slot > first && keys[slot - 1] > code) {
      keys[slot] = keys[slot - 1];
      slot--;
    }
  } else {
    while (slot < end - 1 && keys[slot + 1] < code) {
      keys[slot] = keys[slot + 1];
      slot++;
    }
  }
  keys[slot] = code;
}

// replaceWord for codes of several words: in slots [first, end) of the key at keys[key …], one
// slot equal to old[at …] gives way to code[0 …].
function replaceSlot(
  keys: Int32Array,
  key: number,
  first: number,
  end: number,
  words: number,
  old: Int32Array,
  at: number,
  code: Int32Array,
): void {
  let slot = first;
  while (compareSlot(keys, key + slot * words, old, at, words) !== 0) slot++;
  while (slot > first && compareSlot(keys, key + (slot - 1) * words, code, 0, words) > 0) {
    copySlot(keys, key + (slot - 1) * words, keys, key + slot * words, words);
    slot--;
  }
  while (slot + 1 < end && compareSlot(keys, key + (slot + 1) * words, code, 0, words) < 0) {
    copySlot(keys, key + (slot + 1) * words, keys, key + slot * words, words);
    slot++;
  }
  copySlot(code, 0, keys, key + slot * words, words);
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
