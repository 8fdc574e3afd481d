// A board packed into typed arrays for the generator's solvability check. Colours become small ids
// (1, 2, …; equal ids for equal colour values); tube i keeps its units at cells[i * stride …],
// bottom first, its top colour and top run, and a packed code of its units in `words` 32-bit
// words at codes[i * words …]: one bit field per unit, zero above the top, so equal codes mean
// equal units.
// The bottom unit takes the highest field, so a pour changes only low bits and a tube keeps
// nearly its place among sorted codes.
// Pours are made and undone in place, so the check steps through its positions without
// allocating.
import type { Tube } from '../../models/tube';
import { fmix32 } from '../packed';

export class CompactBoard {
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
