// The hint search: a depth-first search over pours with ordered candidates, no pour straight back,
// only the first empty tube as a target, a visited set of positions that ignores tube order, and a
// budget of visited positions (150000 unless told). It finds a solution, not necessarily the
// shortest. It is kept apart from the generator's solvability check (../solvability): its keys
// ignore tube order, its budget is large, and its order of exploration is free to change, while
// the check's decides which boards exist.
//
// The search runs on a board of interned tube contents (trie ids) with pours made and undone in
// place and an explicit stack of candidate ranges, so it allocates nothing per position and a
// path of any depth cannot exhaust the call stack. A position is its tube ids; the visited set
// treats the same ids in any order as one position, which is exactly when `serializeState` gives
// the same text.
import { BrimvaleMove } from '../../models/brimvale-move';
import type { Tube } from '../../models/tube';
import { grown } from '../packed';
import { IdBoard } from './id-board';
import {
  firstEmptyTube,
  generateChildMoves,
  generateMoves,
  moveScores,
  MoveScratch,
  MoveStack,
} from './solver-moves';
import { VisitedPositions } from './visited-positions';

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
  const moves = new MoveStack();
  const ids = new IdBoard(board);
  const end = generateMoves(ids, new MoveScratch(), moves, 0, firstEmptyTube(ids));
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
    const ids = new IdBoard(board);
    if (ids.isComplete) return [];
    return new Search(ids, this.budget).run();
  }
}

// One search. The board holds the position being explored; per depth the stacks hold the
// candidate range still to try, the pour taken from it with the two tube ids it replaced, and the
// position's hash (the sum of its tube hashes, so independent of tube order). A candidate is
// judged on the ids and hash it would give before anything is poured, so a pour into a visited
// position costs no pour and no undo.
//
// Many candidates are known visited without a look-up. A position searched to the end has every
// child visited, and a visited position off the path has been searched to the end. So when this
// pour and the last one touch four different tubes, and this pour, tried from the position before
// (before the last pour was), led to a position searched to the end, the position both give in
// either order is a child of that one: visited. The one exception is a last pour into an empty
// tube that would not have been tried there, because this pour empties a tube before it. A
// position met again in another tube order stands for this one only when every tube has the same
// capacity, so that any empty tube is as good as the first.
class Search {
  private readonly visited: VisitedPositions;
  private readonly scratch = new MoveScratch();
  private readonly moves = new MoveStack();
  private readonly anyOrder: boolean; // every tube has the same capacity

  constructor(
    private readonly board: IdBoard,
    private readonly budget: number,
  ) {
    this.visited = new VisitedPositions(board.count);
    this.anyOrder = board.caps.every((capacity) => capacity === board.caps[0]);
  }

  run(): BrimvaleMove[] | undefined {
    const { board, moves, visited, budget, anyOrder } = this;
    const { ids, tops, lens, trie } = board;
    const n = board.count;
    // Per depth, the pours from that position whose child is searched to the end once the search
    // has moved on from it, as bits of from * n + to.
    const pairWords = (n * n + 31) >> 5;
    let done = new Int32Array(16 * pairWords);
    let begin = new Int32Array(16); // per depth, its candidates are moves[begin … end)
    let cursor = new Int32Array(16);
    let end = new Int32Array(16);
    let firstEmpty = new Int32Array(16);
    let taken = new Int32Array(16);
    let takenFrom = new Int32Array(16); // the source's id before the pour
    let takenTo = new Int32Array(16); // the target's
    let hashes = new Int32Array(16);
    let hash = 0;
    for (let i = 0; i < board.count; i++) hash = (hash + trie.hash[ids[i]]) | 0;
    hashes[0] = hash;
    const path = new PathHashes();
    path.push(hash);
    visited.add(hash, ids, trie.size);
    firstEmpty[0] = firstEmptyTube(board);
    end[0] = generateMoves(board, this.scratch, moves, 0, firstEmpty[0]);
    let depth = 0;
    for (;;) {
      if (cursor[depth] === end[depth]) {
        if (depth === 0) return undefined;
        path.pop();
        depth--;
        const c = taken[depth];
        board.set(moves.from[c], takenFrom[depth]);
        board.set(moves.to[c], takenTo[depth]);
        continue;
      }
      const c = cursor[depth]++;
      const from = moves.from[c];
      const to = moves.to[c];
      const amount = moves.amount[c];
      const pair = from * n + to;
      let known = false;
      if (depth > 0) {
        const last = taken[depth - 1];
        const lastFrom = moves.from[last];
        const lastTo = moves.to[last];
        if (lastFrom === to && lastTo === from) continue;
        if (from !== lastFrom && from !== lastTo && to !== lastFrom && to !== lastTo) {
          known =
            ((done[(depth - 1) * pairWords + (pair >> 5)] >>> (pair & 31)) & 1) === 1 &&
            !(trie.length[takenTo[depth - 1]] === 0 && amount === lens[from] && from < lastTo);
        }
      }

      // The child call: budget, completion, then the visited check, all on the child's ids.
      if (visited.size >= budget) return undefined;
      const oldFrom = ids[from];
      const oldTo = ids[to];
      const newFrom = trie.take(oldFrom, amount);
      const newTo = trie.give(oldTo, tops[from], amount);
      const tubeHash = trie.hash;
      const childHash =
        (hashes[depth] - tubeHash[oldFrom] - tubeHash[oldTo] + tubeHash[newFrom] + tubeHash[newTo]) | 0;
      if (known) {
        if (anyOrder && !path.has(childHash)) done[depth * pairWords + (pair >> 5)] |= 1 << (pair & 31);
        continue;
      }
      const { settled } = trie;
      const unsettled =
        board.unsettledCount + settled[oldFrom] + settled[oldTo] - settled[newFrom] - settled[newTo];
      if (unsettled === 0) {
        taken[depth] = c;
        return this.path(taken, depth + 1);
      }
      ids[from] = newFrom;
      ids[to] = newTo;
      const fresh = visited.add(childHash, ids, trie.size);
      ids[from] = oldFrom;
      ids[to] = oldTo;
      if (!fresh) {
        if (anyOrder && !path.has(childHash)) done[depth * pairWords + (pair >> 5)] |= 1 << (pair & 31);
        continue;
      }

      board.set(from, newFrom);
      board.set(to, newTo);
      done[depth * pairWords + (pair >> 5)] |= 1 << (pair & 31);
      taken[depth] = c;
      takenFrom[depth] = oldFrom;
      takenTo[depth] = oldTo;
      depth++;
      if (depth === cursor.length) {
        begin = grown(begin);
        cursor = grown(cursor);
        end = grown(end);
        firstEmpty = grown(firstEmpty);
        taken = grown(taken);
        takenFrom = grown(takenFrom);
        takenTo = grown(takenTo);
        hashes = grown(hashes);
        done = grown(done);
      }
      for (let w = depth * pairWords; w < (depth + 1) * pairWords; w++) done[w] = 0;
      hashes[depth] = childHash;
      path.push(childHash);
      begin[depth] = cursor[depth] = end[depth - 1];
      firstEmpty[depth] = firstEmptyTube(board);
      end[depth] = generateChildMoves(
        board,
        this.scratch,
        moves,
        begin[depth - 1],
        end[depth - 1],
        from,
        to,
        firstEmpty[depth - 1],
        firstEmpty[depth],
      );
    }
  }

  private path(taken: Int32Array, length: number): BrimvaleMove[] {
    const result: BrimvaleMove[] = [];
    for (let d = 0; d < length; d++) {
      result.push(new BrimvaleMove(this.moves.from[taken[d]], this.moves.to[taken[d]]));
    }
    return result;
  }
}

// The hashes of the positions on the path, with a count per low bits, so that a hash no position
// on the path has is nearly always told in one read. The counts are sized to the path's length.
class PathHashes {
  private hashes = new Int32Array(16);
  private length = 0;
  private counts = new Int32Array(16);
  private mask = 15;

  push(hash: number): void {
    if (this.length === this.hashes.length) this.hashes = grown(this.hashes);
    this.hashes[this.length++] = hash;
    if (this.length * 32 > this.counts.length) {
      this.counts = new Int32Array(this.counts.length * 4);
      this.mask = this.counts.length - 1;
      for (let d = 0; d < this.length; d++) this.counts[this.hashes[d] & this.mask]++;
    } else {
      this.counts[hash & this.mask]++;
    }
  }

  pop(): void {
    this.counts[this.hashes[--this.length] & this.mask]--;
  }

  /** Whether a position on the path may have this hash. */
  has(hash: number): boolean {
    if (this.counts[hash & this.mask] === 0) return false;
    for (let d = 0; d < this.length; d++) if (this.hashes[d] === hash) return true;
    return false;
  }
}
