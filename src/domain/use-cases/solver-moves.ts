// The hint search's candidate pours of one position, best first. Scores: 150 fills the target with
// one colour, 80 empties the source, 50 moves the whole top run, 25 pours into an empty tube, 10
// moves part of a run. Equal scores keep generation order (source ascending, then target), which
// five buckets give for free.

/** What the generator reads of a board: per tube its capacity, units, top colour id and top run. */
export interface MoveBoard {
  readonly count: number;
  readonly caps: Int32Array;
  readonly lens: Int32Array;
  readonly tops: Int32Array; // 0 when empty
  readonly runs: Int32Array; // 0 when empty
  readonly setWords: number; // words per tube set: tube i is bit i % 32 of word i >> 5
  readonly openByTop: Int32Array; // per colour id c at c * setWords: tubes with room and c on top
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

/** Scratch space reused for every position: candidates in generation order before sorting. */
export class MoveScratch {
  pending = new Int32Array(4 * 32); // from, to, amount, bucket
  readonly bucketSize = new Int32Array(5);
}

/** Appends the ordered candidates of the board's position to `out` from `start`; returns the end. */
export function generateMoves(board: MoveBoard, scratch: MoveScratch, out: MoveStack, start: number): number {
  const n = board.count;
  const { lens, caps, runs, tops, openByTop, empties, setWords } = board;
  const { bucketSize } = scratch;
  let pending = scratch.pending;
  let count = 0;
  // Empty tubes are interchangeable, so only the first is ever a target.
  let firstEmpty = -1;
  for (let w = 0; w < setWords && firstEmpty < 0; w++) {
    const bits = empties[w];
    if (bits !== 0) firstEmpty = (w << 5) + 31 - Math.clz32(bits & -bits);
  }
  for (let b = 0; b < 5; b++) bucketSize[b] = 0;
  for (let s = 0; s < n; s++) {
    const sourceLen = lens[s];
    if (sourceLen === 0) continue;
    const run = runs[s];
    const uniform = run === sourceLen;
    if (uniform && sourceLen === caps[s]) continue; // solved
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
        const target = (w << 5) + 31 - Math.clz32(low);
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
        if (4 * count === pending.length) pending = scratch.pending = resized(pending, 2 * pending.length);
        pending[4 * count] = s;
        pending[4 * count + 1] = target;
        pending[4 * count + 2] = amount;
        pending[4 * count + 3] = bucket;
        bucketSize[bucket]++;
        count++;
      }
    }
  }
  // A stable counting sort by bucket into out.
  out.ensure(start + count);
  const { from, to, amount, score } = out;
  let offset = start;
  for (let b = 0; b < 5; b++) {
    const size = bucketSize[b];
    bucketSize[b] = offset;
    offset += size;
  }
  for (let k = 0; k < count; k++) {
    const bucket = pending[4 * k + 3];
    const q = bucketSize[bucket]++;
    from[q] = pending[4 * k];
    to[q] = pending[4 * k + 1];
    amount[q] = pending[4 * k + 2];
    score[q] = bucket;
  }
  return start + count;
}
