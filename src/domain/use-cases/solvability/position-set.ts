// An exact set of packed board positions (a fixed number of 32-bit words each) for the solvability check.
// Open addressing over one Int32Array of slots (see packed.ts); a tag match is confirmed by
// comparing the packed words, so two different positions never count as one. Positions are
// stored in fixed chunks, so growing never copies them.
import { grown, slot, slotIndexMask, slotLimit, slotTable } from '../packed';

const chunkBits = 12; // positions per chunk: 4096

export class PositionSet {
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
    const tag = hash & ~slotIndexMask;
    let probe = hash & mask;
    for (;;) {
      const entry = table[probe];
      if (entry === 0) break;
      if ((entry & ~slotIndexMask) === tag) {
        const index = (entry & slotIndexMask) - 1;
        const chunk = chunks[index >>> chunkBits];
        let p = (index & ((1 << chunkBits) - 1)) * length;
        let w = 0;
        while (w < length && chunk[p] === words[at + w]) {
          p++;
          w++;
        }
        if (w === length) return false;
      }
      probe = (probe + 1) & mask;
    }
    const index = this.size;
    if (index >= slotLimit) throw new RangeError('Too many positions');
    const offset = index & ((1 << chunkBits) - 1);
    if (offset === 0) chunks.push(new Int32Array(length << chunkBits));
    const chunk = chunks[index >>> chunkBits];
    const start = offset * length;
    for (let w = 0; w < length; w++) chunk[start + w] = words[at + w];
    if (index === this.hashes.length) this.hashes = grown(this.hashes);
    this.hashes[index] = hash;
    table[probe] = slot(hash, index);
    this.size = index + 1;
    if (this.size * 2 > mask + 1) {
      this.table = slotTable(this.hashes, this.size, 2 * table.length);
      this.mask = this.table.length - 1;
    }
    return true;
  }
}
