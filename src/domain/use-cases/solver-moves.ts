// The hint search's candidate pours of one position, best first. Scores: 150 fills the target with
// one colour, 80 empties the source, 50 moves the whole top run, 25 pours into an empty tube, 10
// moves part of a run. Equal scores keep generation order (source ascending, then target), which
// five buckets give for free.
import type { CompactBoard } from './compact-board';

export const moveScores = [150, 80, 50, 25, 10] as const;

/** A growable list of candidate pours; frames of the search occupy consecutive ranges. */
export class MoveStack {
  from = new Int32Array(1024);
  to = new Int32Array(1024);
  amount = new Int32Array(1024);
  score = new Int32Array(1024); // index into moveScores

  ensure(size: number): void {
    if (size <= this.from.length) return;
    let length = this.from.length;
    while (length < size) length *= 2;
    this.from = resized(this.from, length);
    this.to = resized(this.to, length);
    this.amount = resized(this.amount, length);
    this.score = resized(this.score, length);
  }
}

function resized(array: Int32Array<ArrayBuffer>, length: number): Int32Array<ArrayBuffer> {
  const larger = new Int32Array(length);
  larger.set(array);
  return larger;
}

/** Scratch space for one board, reused for every position. */
export class MoveScratch {
  readonly head: Int32Array; // per colour id: the first tube with room and that colour on top
  readonly tail: Int32Array;
  readonly next: Int32Array; // per tube: the next tube with room and the same top colour
  readonly buckets: Int32Array; // 5 buckets of n² entries: from, to, amount triples
  readonly bucketSize = new Int32Array(5);
  readonly bucketStride: number;

  constructor(board: CompactBoard) {
    const n = board.count;
    this.head = new Int32Array(board.colorIds + 1);
    this.tail = new Int32Array(board.colorIds + 1);
    this.next = new Int32Array(n);
    this.bucketStride = 3 * n * n;
    this.buckets = new Int32Array(5 * this.bucketStride);
  }
}

/** Appends the ordered candidates of the board's position to `out` from `start`; returns the end. */
export function generateMoves(
  board: CompactBoard,
  scratch: MoveScratch,
  out: MoveStack,
  start: number,
): number {
  const n = board.count;
  const { lens, caps, runs, tops } = board;
  const { head, tail, next, buckets, bucketSize, bucketStride } = scratch;
  // Targets by top colour, each list in ascending tube order. Empty tubes are interchangeable,
  // so only the first is ever a target.
  for (let c = 0; c < head.length; c++) head[c] = -1;
  let firstEmpty = -1;
  for (let i = 0; i < n; i++) {
    const len = lens[i];
    if (len === 0) {
      if (firstEmpty < 0) firstEmpty = i;
    } else if (len < caps[i]) {
      const color = tops[i];
      next[i] = -1;
      if (head[color] < 0) head[color] = i;
      else next[tail[color]] = i;
      tail[color] = i;
    }
  }
  for (let b = 0; b < 5; b++) bucketSize[b] = 0;
  for (let s = 0; s < n; s++) {
    const sourceLen = lens[s];
    if (sourceLen === 0) continue;
    const run = runs[s];
    const uniform = run === sourceLen;
    if (uniform && sourceLen === caps[s]) continue; // solved
    let t = head[tops[s]];
    let empty = uniform ? -1 : firstEmpty; // a one-colour tube gains nothing in an empty one
    while (t >= 0 || empty >= 0) {
      let target: number;
      if (empty >= 0 && (t < 0 || empty < t)) {
        target = empty;
        empty = -1;
      } else {
        target = t;
        t = next[t];
        if (target === s) continue;
      }
      const targetLen = lens[target];
      const room = caps[target] - targetLen;
      const amount = run < room ? run : room;
      let bucket: number;
      if (amount === room && runs[target] === targetLen)
        bucket = 0; // fills it with one colour
      else if (amount === sourceLen) bucket = 1;
      else if (amount === run) bucket = 2;
      else if (targetLen === 0) bucket = 3;
      else bucket = 4;
      const p = bucket * bucketStride + 3 * bucketSize[bucket]++;
      buckets[p] = s;
      buckets[p + 1] = target;
      buckets[p + 2] = amount;
    }
  }
  let total = 0;
  for (let b = 0; b < 5; b++) total += bucketSize[b];
  out.ensure(start + total);
  const { from, to, amount, score } = out;
  let q = start;
  for (let b = 0; b < 5; b++) {
    const size = bucketSize[b];
    let p = b * bucketStride;
    for (let k = 0; k < size; k++, q++, p += 3) {
      from[q] = buckets[p];
      to[q] = buckets[p + 1];
      amount[q] = buckets[p + 2];
      score[q] = b;
    }
  }
  return q;
}
