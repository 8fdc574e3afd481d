// The generator's check that a shuffled board can be sorted: a depth-first search over pours with
// one visited set of tube-order-dependent positions and a budget of 5001 positions. Boards that
// need more are simply redrawn, so the check stays small even on the largest boards.
//
// Exploration order (fixed, it decides which boards are accepted): sources in index order, targets
// in index order; a target is skipped when it is full or its top differs, and a one-colour source
// never pours into an empty tube. The search is iterative (an explicit stack of source/target
// cursors), so a path as deep as the budget cannot exhaust the call stack.
import type { Tube } from '../models/tube';
import { CompactBoard, fmix32 } from './compact-board';
import { PositionSet } from './position-set';

/** Positions the check may record beyond which every branch gives up. */
export const solvabilityBudget = 5000;

// Tube i's share of the order-dependent position hash.
function slotHash(board: CompactBoard, i: number): number {
  return fmix32(board.hashes[i] ^ Math.imul(i + 1, 0x9e3779b1));
}

export function isSolvable(tubes: readonly Tube[]): boolean {
  const board = new CompactBoard(tubes);
  const n = board.count;
  const { caps, lens, tops, runs, codes } = board;
  const visited = new PositionSet(n * board.words);
  let hash = 0;
  for (let i = 0; i < n; i++) hash = (hash + slotHash(board, i)) | 0;

  // The root call: nothing visited yet, so it is recorded.
  visited.add(hash, codes, 0);
  if (board.isComplete) return true;

  // Frame d explores the position at depth d: its cursor (source, target) and the amount poured
  // by the candidate under the cursor while a child is being explored.
  let frameSource = new Int32Array(64);
  let frameTarget = new Int32Array(64);
  let frameAmount = new Int32Array(64);
  let depth = 0;
  frameSource[0] = 0;
  frameTarget[0] = -1;

  for (;;) {
    // Advance this frame's cursor to its next pour.
    let s = frameSource[depth];
    let t = frameTarget[depth];
    let amount = 0;
    while (s < n) {
      const sourceLen = lens[s];
      if (sourceLen === 0) {
        s++;
        t = -1;
        continue;
      }
      const color = tops[s];
      const run = runs[s];
      const uniform = run === sourceLen;
      for (t++; t < n; t++) {
        if (t === s) continue;
        const targetLen = lens[t];
        const room = caps[t] - targetLen;
        if (room <= 0) continue;
        if (targetLen > 0 && tops[t] !== color) continue;
        if (targetLen === 0 && uniform) continue;
        amount = run < room ? run : room;
        break;
      }
      if (t < n) break;
      s++;
      t = -1;
    }

    if (s >= n) {
      // Every pour from here answered no.
      if (depth === 0) return false;
      depth--;
      const from = frameSource[depth];
      const to = frameTarget[depth];
      hash = (hash - slotHash(board, from) - slotHash(board, to)) | 0;
      board.move(to, from, frameAmount[depth]);
      hash = (hash + slotHash(board, from) + slotHash(board, to)) | 0;
      continue;
    }

    frameSource[depth] = s;
    frameTarget[depth] = t;
    frameAmount[depth] = amount;
    hash = (hash - slotHash(board, s) - slotHash(board, t)) | 0;
    board.move(s, t, amount);
    hash = (hash + slotHash(board, s) + slotHash(board, t)) | 0;

    // The child call. Beyond the budget every call gives up, so the whole check does.
    if (visited.size > solvabilityBudget) return false;
    if (!visited.add(hash, codes, 0)) {
      hash = (hash - slotHash(board, s) - slotHash(board, t)) | 0;
      board.move(t, s, amount);
      hash = (hash + slotHash(board, s) + slotHash(board, t)) | 0;
      continue;
    }
    if (board.isComplete) return true;
    depth++;
    if (depth === frameSource.length) {
      frameSource = grow(frameSource);
      frameTarget = grow(frameTarget);
      frameAmount = grow(frameAmount);
    }
    frameSource[depth] = 0;
    frameTarget[depth] = -1;
  }
}

function grow(array: Int32Array<ArrayBuffer>): Int32Array<ArrayBuffer> {
  const larger = new Int32Array(array.length * 2);
  larger.set(array);
  return larger;
}
