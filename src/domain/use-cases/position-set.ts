// An exact set of packed board positions (a fixed number of 32-bit words each) for the solvability check.
// Open addressing over one Int32Array: each slot holds the position's index and the top bits of
// its hash as a tag, so most probes that miss never touch the positions; a tag match is confirmed
// by comparing the packed words, so two different positions never count as one. Positions are
// stored in fixed chunks, so growing never copies them.

const chunkBits = 12; // positions per chunk: 4096
const indexBits = 18; // slot: tag in the top 14 bits, position index + 1 in the low 18
const indexMask = (1 << indexBits) - 1;

/** Positions one set can hold. */
export const positionSetLimit = indexMask - 1;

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
