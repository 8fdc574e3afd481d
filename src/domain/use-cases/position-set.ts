// An exact set of packed board positions (a fixed number of 32-bit words each) for the searches.
// Open addressing over typed arrays, the caller's hash kept beside each slot: a hash match is
// confirmed by comparing the packed words, so two different positions never count as one.
import { fmix32 } from './compact-board';

export class PositionSet {
  size = 0;
  private readonly length: number; // words per position
  private data: Int32Array<ArrayBuffer>;
  private table: Int32Array<ArrayBuffer>; // slot pairs: hash, position index + 1 (0 marks a free slot)
  private mask: number; // slots − 1

  constructor(length: number) {
    this.length = length;
    this.data = new Int32Array(length * 1024);
    this.table = new Int32Array(2 * 2048);
    this.mask = 2047;
  }

  /** Adds the position packed in `words`; false when it is already present. */
  add(hash: number, words: Int32Array): boolean {
    const { table, mask, length, data } = this;
    let slot = fmix32(hash) & mask;
    for (;;) {
      const entry = table[2 * slot + 1];
      if (entry === 0) break;
      if (table[2 * slot] === hash) {
        let p = (entry - 1) * length;
        let w = 0;
        while (w < length && data[p] === words[w]) {
          p++;
          w++;
        }
        if (w === length) return false;
      }
      slot = (slot + 1) & mask;
    }
    const index = this.size;
    if ((index + 1) * length > data.length) this.growData();
    const target = this.data;
    const start = index * length;
    for (let w = 0; w < length; w++) target[start + w] = words[w];
    table[2 * slot] = hash;
    table[2 * slot + 1] = index + 1;
    this.size = index + 1;
    if (this.size * 2 > mask + 1) this.growTable();
    return true;
  }

  private growData(): void {
    const data = new Int32Array(this.data.length * 2);
    data.set(this.data);
    this.data = data;
  }

  private growTable(): void {
    const old = this.table;
    const table = new Int32Array(old.length * 2);
    const mask = table.length / 2 - 1;
    for (let s = 0; s < old.length; s += 2) {
      if (old[s + 1] === 0) continue;
      let slot = fmix32(old[s]) & mask;
      while (table[2 * slot + 1] !== 0) slot = (slot + 1) & mask;
      table[2 * slot] = old[s];
      table[2 * slot + 1] = old[s + 1];
    }
    this.table = table;
    this.mask = mask;
  }
}
