// The hint search as it stood before positions were kept as tube ids: packed unit codes, keys
// sorted within capacity groups, rewritten on every candidate. Frozen here as the benchmark's
// baseline; the game uses src/domain/use-cases/level-solver.ts.
import { BrimvaleMove } from '../src/domain/models/brimvale-move';
import type { Tube } from '../src/domain/models/tube';

// A board packed into typed arrays for the searches. Colours become small ids (1, 2, …; equal ids
// for equal colour values); tube i keeps its units at cells[i * stride …], bottom first, its top
// colour and top run, and a packed code of its units in `words` 32-bit words at
// codes[i * words …]: one bit field per unit, zero above the top, so equal codes mean equal units.
// The bottom unit takes the highest field, so a pour changes only low bits and a tube keeps
// nearly its place among sorted codes.
// Pours are made and undone in place, so a search steps through millions of positions without
// allocating.

/** The 32-bit finaliser of murmur3. */
function fmix32(x: number): number {
  x = Math.imul(x ^ (x >>> 16), 0x85ebca6b);
  x = Math.imul(x ^ (x >>> 13), 0xc2b2ae35);
  return x ^ (x >>> 16);
}

class CompactBoard {
  readonly count: number; // tubes
  readonly stride: number; // cells per tube: the largest capacity or unit count
  readonly caps: Int32Array;
  readonly lens: Int32Array;
  readonly cells: Int32Array;
  readonly tops: Int32Array; // colour id on top; 0 when empty
  readonly runs: Int32Array; // top run; 0 when empty
  readonly words: number; // code words per tube
  readonly codes: Int32Array;
  readonly hashes: Int32Array; // per tube, from its capacity and code
  // Tube sets as bitsets of `setWords` words: tube i is bit i % 32 of word i >> 5.
  readonly setWords: number;
  readonly openByTop: Int32Array; // per colour id c at c * setWords: tubes with room and c on top
  readonly empties: Int32Array; // empty tubes
  readonly openEmpties: Int32Array; // empty tubes with room (a tube of capacity 0 has none)
  // Per unit count len, at len * words: the code bits of units 0 … len − 1, so codes are cut and
  // filled with a few word operations whatever the amount.
  private readonly prefixMasks: Int32Array;
  private readonly ones: Int32Array; // per word: the lowest bit of each of its fields
  private unsettled = 0; // tubes neither empty nor solved

  constructor(tubes: readonly Tube[]) {
    const count = tubes.length;
    let stride = 1;
    for (const tube of tubes) stride = Math.max(stride, tube.capacity, tube.colors.length);
    this.count = count;
    this.stride = stride;
    this.caps = new Int32Array(count);
    this.lens = new Int32Array(count);
    this.cells = new Int32Array(count * stride);
    this.tops = new Int32Array(count);
    this.runs = new Int32Array(count);
    const ids = new Map<number, number>();
    for (let i = 0; i < count; i++) {
      const tube = tubes[i];
      this.caps[i] = tube.capacity;
      this.lens[i] = tube.colors.length;
      for (let k = 0; k < tube.colors.length; k++) {
        const color = tube.colors[k];
        let id = ids.get(color);
        if (id === undefined) {
          id = ids.size + 1;
          ids.set(color, id);
        }
        this.cells[i * stride + k] = id;
      }
    }
    const bits = Math.max(1, Math.ceil(Math.log2(ids.size + 1)));
    const unitsPerWord = Math.floor(32 / bits);
    const fieldMask = (1 << bits) - 1;
    const words = Math.ceil(stride / unitsPerWord);
    this.words = words;
    this.prefixMasks = new Int32Array((stride + 1) * words);
    this.ones = new Int32Array(words);
    for (let k = 0; k < stride; k++) {
      const w = Math.floor(k / unitsPerWord);
      const shift = (unitsPerWord - 1 - (k % unitsPerWord)) * bits;
      this.ones[w] |= 1 << shift;
      for (let len = k + 1; len <= stride; len++) this.prefixMasks[len * words + w] |= fieldMask << shift;
    }
    this.codes = new Int32Array(count * words);
    this.hashes = new Int32Array(count);
    this.setWords = Math.max(1, Math.ceil(count / 32));
    this.openByTop = new Int32Array((ids.size + 1) * this.setWords);
    this.empties = new Int32Array(this.setWords);
    this.openEmpties = new Int32Array(this.setWords);
    for (let i = 0; i < count; i++) {
      for (let k = 0; k < this.lens[i]; k++) this.fill(i, k, 1, this.cells[i * stride + k]);
      this.updateTop(i);
      this.updateHash(i);
      this.toggleSets(i);
      if (!this.isSettled(i)) this.unsettled++;
    }
  }

  /** Every tube is empty or solved. */
  get isComplete(): boolean {
    return this.unsettled === 0;
  }

  /** Tubes neither empty nor solved. */
  get unsettledCount(): number {
    return this.unsettled;
  }

  /** Empty, or exactly full of one colour. */
  isSettled(i: number): boolean {
    const len = this.lens[i];
    return len === 0 || (len === this.caps[i] && this.runs[i] === len);
  }

  /** Moves `amount` units from the top of `from` onto `to`, unchecked; undoes a pour when reversed. */
  move(from: number, to: number, amount: number): void {
    const { stride, cells, lens, runs, tops } = this;
    const settledBefore = (this.isSettled(from) ? 1 : 0) + (this.isSettled(to) ? 1 : 0);
    this.toggleSets(from);
    this.toggleSets(to);
    const color = tops[from];
    const fromLen = lens[from] - amount;
    this.cut(from, fromLen);
    lens[from] = fromLen;
    if (runs[from] > amount) runs[from] -= amount;
    else this.updateTop(from);
    const toLen = lens[to];
    for (let k = toLen; k < toLen + amount; k++) cells[to * stride + k] = color;
    this.fill(to, toLen, amount, color);
    lens[to] = toLen + amount;
    runs[to] = toLen > 0 && tops[to] === color ? runs[to] + amount : amount;
    tops[to] = color;
    this.updateHash(from);
    this.updateHash(to);
    this.toggleSets(from);
    this.toggleSets(to);
    this.unsettled += settledBefore - (this.isSettled(from) ? 1 : 0) - (this.isSettled(to) ? 1 : 0);
  }

  /** Whether tube i would be settled after `amount` units leave its top. */
  settledAfterTake(i: number, amount: number): boolean {
    const len = this.lens[i] - amount;
    if (len === 0) return true;
    if (len !== this.caps[i]) return false;
    if (this.runs[i] > amount) return this.runs[i] - amount === len;
    const base = i * this.stride;
    for (let k = 1; k < len; k++) if (this.cells[base + k] !== this.cells[base]) return false;
    return true;
  }

  /** Whether tube i would be settled after `amount` units of colour id `color` arrive. */
  settledAfterGive(i: number, color: number, amount: number): boolean {
    const len = this.lens[i];
    return len + amount === this.caps[i] && (len === 0 || (this.tops[i] === color && this.runs[i] === len));
  }

  /** Writes to out[0 …] the code tube i would have after `amount` units leave its top. */
  codeAfterTake(i: number, amount: number, out: Int32Array): void {
    const { words, codes, prefixMasks } = this;
    const keep = (this.lens[i] - amount) * words;
    for (let w = 0; w < words; w++) out[w] = codes[i * words + w] & prefixMasks[keep + w];
  }

  /** Writes to out[0 …] the code tube i would have after `amount` units of colour id `color` arrive. */
  codeAfterGive(i: number, color: number, amount: number, out: Int32Array): void {
    const { words, codes, prefixMasks, ones } = this;
    const below = this.lens[i] * words;
    const above = below + amount * words;
    for (let w = 0; w < words; w++) {
      const field = prefixMasks[above + w] & ~prefixMasks[below + w];
      out[w] = codes[i * words + w] | (Math.imul(color, ones[w]) & field);
    }
  }

  /** The hash of a tube of capacity `capacity` whose code is at code[at …]. */
  codeHash(capacity: number, code: Int32Array, at: number): number {
    let hash = Math.imul(capacity, 0x27d4eb2d);
    for (let w = 0; w < this.words; w++) hash = fmix32(hash ^ code[at + w]);
    return hash;
  }

  // Flips tube i's membership of the set its state puts it in: called once to leave before a
  // change and once to join after it.
  private toggleSets(i: number): void {
    const len = this.lens[i];
    const word = i >> 5;
    const bit = 1 << (i & 31);
    if (len === 0) this.empties[word] ^= bit;
    if (len >= this.caps[i]) return;
    if (len === 0) this.openEmpties[word] ^= bit;
    else this.openByTop[this.tops[i] * this.setWords + word] ^= bit;
  }

  // Clears tube i's code above its first len units.
  private cut(i: number, len: number): void {
    const { words, codes, prefixMasks } = this;
    for (let w = 0; w < words; w++) codes[i * words + w] &= prefixMasks[len * words + w];
  }

  // Sets units len … len + amount − 1 of tube i's code, clear before, to colour id `color`.
  private fill(i: number, len: number, amount: number, color: number): void {
    const { words, codes, prefixMasks, ones } = this;
    for (let w = 0; w < words; w++) {
      const field = prefixMasks[(len + amount) * words + w] & ~prefixMasks[len * words + w];
      codes[i * words + w] |= Math.imul(color, ones[w]) & field;
    }
  }

  private updateTop(i: number): void {
    const len = this.lens[i];
    if (len === 0) {
      this.tops[i] = 0;
      this.runs[i] = 0;
      return;
    }
    const top = i * this.stride + len - 1;
    const color = this.cells[top];
    let run = 1;
    while (run < len && this.cells[top - run] === color) run++;
    this.tops[i] = color;
    this.runs[i] = run;
  }

  private updateHash(i: number): void {
    this.hashes[i] = this.codeHash(this.caps[i], this.codes, i * this.words);
  }
}

// An exact set of packed board positions (a fixed number of 32-bit words each) for the searches.
// Open addressing over one Int32Array: each slot holds the position's index and the top bits of
// its hash as a tag, so most probes that miss never touch the positions; a tag match is confirmed
// by comparing the packed words, so two different positions never count as one. Positions are
// stored in fixed chunks, so growing never copies them.

const chunkBits = 12; // positions per chunk: 4096
const indexBits = 18; // slot: tag in the top 14 bits, position index + 1 in the low 18
const indexMask = (1 << indexBits) - 1;

/** Positions one set can hold. */
const positionSetLimit = indexMask - 1;

class PositionSet {
  size = 0;
  private readonly length: number; // words per position
  private readonly chunks: Int32Array[] = [];
  private hashes = new Int32Array(4096); // per position, for growing the table
  private table = new Int32Array(8192); // 0 marks a free slot
  private mask = 8191;

  constructor(length: number) {
    this.length = length;
  }

  /** Adds the position packed in words[at …]; false when it is already present. The hash must be well mixed. */
  add(hash: number, words: Int32Array, at: number): boolean {
    const { table, mask, length, chunks } = this;
    const tag = hash & ~indexMask;
    let slot = hash & mask;
    for (;;) {
      const entry = table[slot];
      if (entry === 0) break;
      if ((entry & ~indexMask) === tag) {
        const index = (entry & indexMask) - 1;
        const chunk = chunks[index >>> chunkBits];
        let p = (index & ((1 << chunkBits) - 1)) * length;
        let w = 0;
        while (w < length && chunk[p] === words[at + w]) {
          p++;
          w++;
        }
        if (w === length) return false;
      }
      slot = (slot + 1) & mask;
    }
    const index = this.size;
    if (index >= positionSetLimit) throw new RangeError('Too many positions');
    const offset = index & ((1 << chunkBits) - 1);
    if (offset === 0) chunks.push(new Int32Array(length << chunkBits));
    const chunk = chunks[index >>> chunkBits];
    const start = offset * length;
    for (let w = 0; w < length; w++) chunk[start + w] = words[at + w];
    if (index === this.hashes.length) {
      const hashes = new Int32Array(index * 2);
      hashes.set(this.hashes);
      this.hashes = hashes;
    }
    this.hashes[index] = hash;
    table[slot] = tag | (index + 1);
    this.size = index + 1;
    if (this.size * 2 > mask + 1) this.growTable();
    return true;
  }

  private growTable(): void {
    const table = new Int32Array(this.table.length * 2);
    const mask = table.length - 1;
    for (let index = 0; index < this.size; index++) {
      const hash = this.hashes[index];
      let slot = hash & mask;
      while (table[slot] !== 0) slot = (slot + 1) & mask;
      table[slot] = (hash & ~indexMask) | (index + 1);
    }
    this.table = table;
    this.mask = mask;
  }
}

// The hint search's candidate pours of one position, best first. Scores: 150 fills the target with
// one colour, 80 empties the source, 50 moves the whole top run, 25 pours into an empty tube, 10
// moves part of a run. Equal scores keep generation order (source ascending, then target), which
// five buckets give for free.

/** A growable list of candidate pours; frames of the search occupy consecutive ranges. */
class MoveStack {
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

/** Scratch space reused for every position: candidates in generation order before sorting. */
class MoveScratch {
  pending = new Int32Array(4 * 256); // from, to, amount, bucket
  readonly bucketSize = new Int32Array(5);
}

/** Appends the ordered candidates of the board's position to `out` from `start`; returns the end. */
function generateMoves(board: CompactBoard, scratch: MoveScratch, out: MoveStack, start: number): number {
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

// The hint search: a depth-first search over pours with ordered candidates, no pour straight back,
// only the first empty tube as a target, a visited set of positions that ignores tube order, and a
// budget of 150000 visited positions. It finds a solution, not necessarily the shortest.
//
// The search runs on packed boards with in-place pours and an explicit stack of candidate ranges,
// so it allocates nothing per position and a path of any depth cannot exhaust the call stack. A
// position's key is its tube codes sorted by capacity, then code: the same tubes in any order give
// the same key, which is exactly when `serializeState` gives the same text.

/** Positions one search may visit. */
const solverBudget = 150000;

export class BaselineSolver {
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
