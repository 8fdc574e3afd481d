// The generator's check that a shuffled board can be sorted: a depth-first search over pours with
// one visited set of tube-order-dependent positions and a budget of 5001 positions. Boards that
// need more are simply redrawn, so the check stays small even on the largest boards. It is kept
// apart from the hint search (../hint-search): its keys keep tube order, its budget is small, and
// its exploration order decides which boards exist (the golden tests pin them), so it changes only
// on purpose.
//
// Exploration order (fixed, it decides which boards are accepted): sources in index order, targets
// in index order; a target is skipped when it is full or its top differs, and a one-colour source
// never pours into an empty tube. The search is iterative (an explicit stack of source/target
// cursors), so a path as deep as the budget cannot exhaust the call stack. A candidate is judged
// on the key it would give before it is poured, so a pour into a visited position costs no pour
// and no undo.
import type { Tube } from '../../models/tube';
import { fmix32, grown } from '../packed';
import { CompactBoard } from './compact-board';
import { PositionSet } from './position-set';

/** Positions the check may record beyond which every branch gives up. */
export const solvabilityBudget = 5000;

// A tube's share of the order-dependent position hash, from its index and tube hash.
function slotHash(i: number, tubeHash: number): number {
  return fmix32(tubeHash ^ Math.imul(i + 1, 0x9e3779b1));
}

/** The lowest tube above `after`, other than `source`, with room and `color` on top, or empty when `withEmpty`; −1 if none. */
function nextTarget(
  board: CompactBoard,
  color: number,
  withEmpty: boolean,
  source: number,
  after: number,
): number {
  const { setWords, openByTop, openEmpties } = board;
  const start = after + 1;
  const first = start >> 5;
  for (let w = first; w < setWords; w++) {
    let bits = openByTop[color * setWords + w] | (withEmpty ? openEmpties[w] : 0);
    if (w === first) bits &= -1 << (start & 31);
    if (w === source >> 5) bits &= ~(1 << (source & 31));
    if (bits !== 0) return (w << 5) + 31 - Math.clz32(bits & -bits);
  }
  return -1;
}

export function isSolvable(tubes: readonly Tube[]): boolean {
  const board = new CompactBoard(tubes);
  const n = board.count;
  const { caps, lens, tops, runs, codes, hashes, words } = board;
  const visited = new PositionSet(n * words);
  const key = codes.slice(); // the position being judged: the board, or a candidate child of it
  const taken = new Int32Array(words);
  const given = new Int32Array(words);
  let hash = 0;
  for (let i = 0; i < n; i++) hash = (hash + slotHash(i, hashes[i])) | 0;

  // The root call: nothing visited yet, so it is recorded.
  visited.add(hash, key, 0);
  if (board.isComplete) return true;

  // Frame d explores the position at depth d: its cursor (source, target), the amount poured by
  // the candidate under the cursor while a child is explored, and the position's hash.
  let frameSource = new Int32Array(64);
  let frameTarget = new Int32Array(64);
  let frameAmount = new Int32Array(64);
  let frameHash = new Int32Array(64);
  let depth = 0;
  frameTarget[0] = -1;
  frameHash[0] = hash;

  for (;;) {
    // Advance this frame's cursor to its next pour.
    let s = frameSource[depth];
    let t = frameTarget[depth];
    while (s < n) {
      if (lens[s] > 0) {
        t = nextTarget(board, tops[s], runs[s] !== lens[s], s, t);
        if (t >= 0) break;
      }
      s++;
      t = -1;
    }

    if (s >= n) {
      // Every pour from here answered no.
      if (depth === 0) return false;
      depth--;
      const from = frameSource[depth];
      const to = frameTarget[depth];
      board.move(to, from, frameAmount[depth]);
      restore(key, codes, from, words);
      restore(key, codes, to, words);
      continue;
    }

    const room = caps[t] - lens[t];
    const amount = runs[s] < room ? runs[s] : room;
    frameSource[depth] = s;
    frameTarget[depth] = t;

    // The child call. Beyond the budget every call gives up, so the whole check does.
    if (visited.size > solvabilityBudget) return false;
    board.codeAfterTake(s, amount, taken);
    board.codeAfterGive(t, tops[s], amount, given);
    const childHash =
      (frameHash[depth] -
        slotHash(s, hashes[s]) -
        slotHash(t, hashes[t]) +
        slotHash(s, board.codeHash(caps[s], taken, 0)) +
        slotHash(t, board.codeHash(caps[t], given, 0))) |
      0;
    for (let w = 0; w < words; w++) {
      key[s * words + w] = taken[w];
      key[t * words + w] = given[w];
    }
    if (!visited.add(childHash, key, 0)) {
      restore(key, codes, s, words);
      restore(key, codes, t, words);
      continue;
    }
    board.move(s, t, amount);
    if (board.isComplete) return true;
    frameAmount[depth] = amount;
    depth++;
    if (depth === frameSource.length) {
      frameSource = grown(frameSource);
      frameTarget = grown(frameTarget);
      frameAmount = grown(frameAmount);
      frameHash = grown(frameHash);
    }
    frameSource[depth] = 0;
    frameTarget[depth] = -1;
    frameHash[depth] = childHash;
  }
}

function restore(key: Int32Array, codes: Int32Array, tube: number, words: number): void {
  for (let w = 0; w < words; w++) key[tube * words + w] = codes[tube * words + w];
}
