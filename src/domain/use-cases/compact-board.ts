// A board packed into typed arrays for the searches: colours become small ids (1, 2, …, equal ids
// for equal colour values), tube i keeps its units at cells[i * stride …], bottom first. Pours are
// made and undone in place, and each tube carries a hash of its capacity and units, so a search
// steps through millions of positions without allocating.
import type { Tube } from '../models/tube';

/** The 32-bit finaliser of murmur3. */
export function fmix32(x: number): number {
  x = Math.imul(x ^ (x >>> 16), 0x85ebca6b);
  x = Math.imul(x ^ (x >>> 13), 0xc2b2ae35);
  return x ^ (x >>> 16);
}

export class CompactBoard {
  readonly count: number; // tubes
  readonly stride: number; // cells per tube: the largest capacity or unit count
  readonly caps: Int32Array;
  readonly lens: Int32Array;
  readonly cells: Uint16Array;
  readonly hashes: Int32Array; // per tube, from capacity and units
  readonly encodedLength: number; // elements of one packed position: a length per tube plus every unit
  readonly wide: boolean; // some id or length does not fit in a byte
  private unsortedCount = 0; // tubes neither empty nor solved

  constructor(tubes: readonly Tube[]) {
    const count = tubes.length;
    let stride = 1;
    let units = 0;
    for (const tube of tubes) {
      stride = Math.max(stride, tube.capacity, tube.colors.length);
      units += tube.colors.length;
    }
    if (units > 0xffff) throw new RangeError('Board too large to search');
    this.count = count;
    this.stride = stride;
    this.caps = new Int32Array(count);
    this.lens = new Int32Array(count);
    this.cells = new Uint16Array(count * stride);
    this.hashes = new Int32Array(count);
    this.encodedLength = count + units;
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
      this.hashes[i] = this.tubeHash(i);
      if (!this.isSettled(i)) this.unsortedCount++;
    }
    this.wide = ids.size > 0xff || stride > 0xff;
  }

  /** Every tube is empty or solved. */
  get isComplete(): boolean {
    return this.unsortedCount === 0;
  }

  /** Units counted down from the top of tube i that equal its top unit. */
  topRun(i: number): number {
    const len = this.lens[i];
    if (len === 0) return 0;
    const base = i * this.stride;
    const top = this.cells[base + len - 1];
    let run = 1;
    while (run < len && this.cells[base + len - 1 - run] === top) run++;
    return run;
  }

  /** Moves `amount` units from the top of `from` onto `to`, unchecked; also undoes a pour when reversed. */
  move(from: number, to: number, amount: number): void {
    const stride = this.stride;
    const cells = this.cells;
    const fromLen = this.lens[from];
    const toLen = this.lens[to];
    const color = cells[from * stride + fromLen - 1];
    const settledBefore = (this.isSettled(from) ? 1 : 0) + (this.isSettled(to) ? 1 : 0);
    const base = to * stride + toLen;
    for (let k = 0; k < amount; k++) cells[base + k] = color;
    this.lens[from] = fromLen - amount;
    this.lens[to] = toLen + amount;
    this.hashes[from] = this.tubeHash(from);
    this.hashes[to] = this.tubeHash(to);
    this.unsortedCount += settledBefore - (this.isSettled(from) ? 1 : 0) - (this.isSettled(to) ? 1 : 0);
  }

  /** Empty, or exactly full of one colour. */
  isSettled(i: number): boolean {
    const len = this.lens[i];
    return len === 0 || (len === this.caps[i] && this.topRun(i) === len);
  }

  private tubeHash(i: number): number {
    const len = this.lens[i];
    const base = i * this.stride;
    let h = Math.imul(this.caps[i], 0x27d4eb2d) ^ len;
    for (let k = 0; k < len; k++) h = Math.imul(h ^ this.cells[base + k], 0x9e3779b1) + k;
    return fmix32(h);
  }
}
