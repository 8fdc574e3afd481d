// The hint search's candidate pours of one position, best first. Scores: 150 fills the target with
// one colour, 80 empties the source, 50 moves the whole top run, 25 pours into an empty tube, 10
// moves part of a run. Equal scores keep generation order (source ascending, then target), which
// five buckets give for free.
//
// A pour changes two tubes, so a child's candidates are its parent's, less those that touch the
// two tubes, plus the pours from and into them; every other candidate keeps its amount and score.
// When the first empty tube changes, the pours into the old one go and those into the new one come.

import { grown } from '../packed';

/** What the generator reads of a board: per tube its capacity, units, top colour id and top run. */
export interface MoveBoard {
  readonly count: number;
  readonly caps: Int32Array;
  readonly lens: Int32Array;
  readonly tops: Int32Array; // 0 when empty
  readonly runs: Int32Array; // 0 when empty
  readonly setWords: number; // words per tube set: tube i is bit i % 32 of word i >> 5
  readonly openByTop: Int32Array; // per colour id c at c * setWords: tubes with room and c on top
  readonly byTop: Int32Array; // per colour id c at c * setWords: tubes with c on top
  readonly mixed: Int32Array; // tubes of more than one colour
  readonly empties: Int32Array;
}

export const moveScores = [150, 80, 50, 25, 10] as const;

/** A growable list of candidate pours; frames of the search occupy consecutive ranges. */
export class MoveStack {
  from = new Int32Array(64);
  to = new Int32Array(64);
  amount = new Int32Array(64);
  score = new Int32Array(64); // index into moveScores

  ensure(size: number): void {
    if (size <= this.from.length) return;
    let length = this.from.length;
    while (length < size) length *= 2;
    this.from = grown(this.from, length);
    this.to = grown(this.to, length);
    this.amount = grown(this.amount, length);
    this.score = grown(this.score, length);
  }
}

const stride = 5; // ints per pending candidate

/** Scratch space reused for every position: candidates in generation order before sorting. */
export class MoveScratch {
  pending = new Int32Array(stride * 32); // per candidate: its order key, from, to, amount, bucket
  readonly bucketSize = new Int32Array(5);
}

/** The lowest index of an empty tube, or −1. */
export function firstEmptyTube(board: MoveBoard): number {
  const { empties, setWords } = board;
  for (let w = 0; w < setWords; w++) {
    const bits = empties[w];
    if (bits !== 0) return (w << 5) + 31 - Math.clz32(bits & -bits);
  }
  return -1;
}

/**
 * Appends the ordered candidates of the board's position to `out` from `start`; returns the end.
 * `firstEmpty` (see firstEmptyTube) is the only empty tube tried: empty tubes are interchangeable.
 */
export function generateMoves(
  board: MoveBoard,
  scratch: MoveScratch,
  out: MoveStack,
  start: number,
  firstEmpty: number,
): number {
  let count = 0;
  for (let s = 0; s < board.count; s++) count = addPoursFrom(board, scratch, s, firstEmpty, count);
  // A stable counting sort by bucket into out.
  const { pending, bucketSize } = scratch;
  for (let b = 0; b < 5; b++) bucketSize[b] = 0;
  for (let k = 0; k < count; k++) bucketSize[pending[stride * k + 4]]++;
  out.ensure(start + count);
  const { from, to, amount, score } = out;
  let offset = start;
  for (let b = 0; b < 5; b++) {
    const size = bucketSize[b];
    bucketSize[b] = offset;
    offset += size;
  }
  for (let k = 0; k < count; k++) {
    const e = stride * k;
    const bucket = pending[e + 4];
    const q = bucketSize[bucket]++;
    from[q] = pending[e + 1];
    to[q] = pending[e + 2];
    amount[q] = pending[e + 3];
    score[q] = bucket;
  }
  return start + count;
}

/**
 * Appends the ordered candidates of the board's position to `out` from `parentEnd`, given those of
 * its parent at [parentStart, parentEnd), the two tubes the pour between them changed and the first
 * empty tube of each. Returns the end.
 */
export function generateChildMoves(
  board: MoveBoard,
  scratch: MoveScratch,
  out: MoveStack,
  parentStart: number,
  parentEnd: number,
  a: number,
  b: number,
  parentFirstEmpty: number,
  firstEmpty: number,
): number {
  let count = addPoursFrom(board, scratch, a, firstEmpty, 0);
  count = addPoursFrom(board, scratch, b, firstEmpty, count);
  count = addPoursInto(board, scratch, a, b, count);
  count = addPoursInto(board, scratch, b, a, count);
  // The parent's pours into its first empty tube stay only if that is still the first.
  const gone = firstEmpty === parentFirstEmpty ? -1 : parentFirstEmpty;
  if (firstEmpty !== parentFirstEmpty && firstEmpty >= 0)
    count = addPoursIntoEmpty(board, scratch, firstEmpty, a, b, count);
  const pending = scratch.pending;
  // Insertion sort by bucket, source and target: there are seldom more than a handful.
  for (let k = 1; k < count; k++) {
    const e = stride * k;
    const key = pending[e];
    const s = pending[e + 1];
    const t = pending[e + 2];
    const amount = pending[e + 3];
    const bucket = pending[e + 4];
    let j = e;
    for (; j > 0 && pending[j - stride] > key; j -= stride) {
      for (let f = 0; f < stride; f++) pending[j + f] = pending[j - stride + f];
    }
    pending[j] = key;
    pending[j + 1] = s;
    pending[j + 2] = t;
    pending[j + 3] = amount;
    pending[j + 4] = bucket;
  }
  // Merge with the parent's candidates that touch neither tube, both lists in the same order.
  out.ensure(parentEnd + (parentEnd - parentStart) + count);
  const { from, to, amount, score } = out;
  const n = board.count;
  const last = stride * count;
  let q = parentEnd;
  let e = 0;
  for (let p = parentStart; p < parentEnd; p++) {
    const s = from[p];
    const t = to[p];
    if (s === a || s === b || t === a || t === b || t === gone) continue;
    const key = (score[p] * n + s) * n + t;
    for (; e < last && pending[e] < key; e += stride) q = emit(out, q, pending, e);
    from[q] = s;
    to[q] = t;
    amount[q] = amount[p];
    score[q] = score[p];
    q++;
  }
  for (; e < last; e += stride) q = emit(out, q, pending, e);
  return q;
}

// Writes the pending candidate at pending[e …] to out[q]; returns q + 1.
function emit(out: MoveStack, q: number, pending: Int32Array, e: number): number {
  out.from[q] = pending[e + 1];
  out.to[q] = pending[e + 2];
  out.amount[q] = pending[e + 3];
  out.score[q] = pending[e + 4];
  return q + 1;
}

// Adds to the pending candidates the pours from tube s, targets ascending; returns the new count.
function addPoursFrom(
  board: MoveBoard,
  scratch: MoveScratch,
  s: number,
  firstEmpty: number,
  count: number,
): number {
  const { lens, caps, runs, tops, openByTop, setWords } = board;
  const sourceLen = lens[s];
  if (sourceLen === 0) return count;
  const run = runs[s];
  const uniform = run === sourceLen;
  if (uniform && sourceLen === caps[s]) return count; // solved
  // A one-colour tube gains nothing in an empty one.
  const withEmpty = !uniform && firstEmpty >= 0 && caps[firstEmpty] > 0;
  const sets = tops[s] * setWords;
  for (let w = 0; w < setWords; w++) {
    let bits = openByTop[sets + w];
    if (withEmpty && firstEmpty >> 5 === w) bits |= 1 << (firstEmpty & 31);
    if (s >> 5 === w) bits &= ~(1 << (s & 31));
    while (bits !== 0) {
      const low = bits & -bits;
      bits ^= low;
      count = addPour(board, scratch, s, (w << 5) + 31 - Math.clz32(low), count);
    }
  }
  return count;
}

// Adds the pours into tube t from the tubes other than t and `other`, sources ascending; returns
// the new count. Pours into an empty t are added by addPoursIntoEmpty.
function addPoursInto(
  board: MoveBoard,
  scratch: MoveScratch,
  t: number,
  other: number,
  count: number,
): number {
  const { lens, caps, runs, tops, byTop, setWords } = board;
  const targetLen = lens[t];
  if (targetLen === 0 || targetLen >= caps[t]) return count;
  const sets = tops[t] * setWords;
  for (let w = 0; w < setWords; w++) {
    let bits = byTop[sets + w];
    if (t >> 5 === w) bits &= ~(1 << (t & 31));
    if (other >> 5 === w) bits &= ~(1 << (other & 31));
    while (bits !== 0) {
      const low = bits & -bits;
      bits ^= low;
      const s = (w << 5) + 31 - Math.clz32(low);
      if (runs[s] === lens[s] && lens[s] === caps[s]) continue; // solved
      count = addPour(board, scratch, s, t, count);
    }
  }
  return count;
}

// Adds the pours into the empty tube t from the tubes other than a and b, sources ascending;
// returns the new count.
function addPoursIntoEmpty(
  board: MoveBoard,
  scratch: MoveScratch,
  t: number,
  a: number,
  b: number,
  count: number,
): number {
  const { caps, mixed, setWords } = board;
  if (caps[t] === 0) return count;
  for (let w = 0; w < setWords; w++) {
    let bits = mixed[w];
    if (a >> 5 === w) bits &= ~(1 << (a & 31));
    if (b >> 5 === w) bits &= ~(1 << (b & 31));
    while (bits !== 0) {
      const low = bits & -bits;
      bits ^= low;
      count = addPour(board, scratch, (w << 5) + 31 - Math.clz32(low), t, count);
    }
  }
  return count;
}

// Adds the pour from s into t, which can receive s's top colour; returns the new count.
function addPour(board: MoveBoard, scratch: MoveScratch, s: number, t: number, count: number): number {
  const { lens, caps, runs } = board;
  const sourceLen = lens[s];
  const run = runs[s];
  const targetLen = lens[t];
  const room = caps[t] - targetLen;
  const amount = run < room ? run : room;
  let bucket: number;
  if (amount === room && runs[t] === targetLen)
    bucket = 0; // fills it with one colour
  else if (amount === sourceLen) bucket = 1;
  else if (amount === run) bucket = 2;
  else if (targetLen === 0) bucket = 3;
  else bucket = 4;
  let pending = scratch.pending;
  const e = stride * count;
  if (e === pending.length) pending = scratch.pending = grown(pending);
  pending[e] = (bucket * board.count + s) * board.count + t;
  pending[e + 1] = s;
  pending[e + 2] = t;
  pending[e + 3] = amount;
  pending[e + 4] = bucket;
  return count + 1;
}
