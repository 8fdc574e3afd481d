// An exact set of packed board positions (a fixed number of 32-bit words each) for the searches.
// Open addressing over typed arrays with the caller's hash beside each slot; a hash match is
// confirmed by comparing the packed words, so two different positions never count as one.
// Positions are stored in fixed chunks, so growing never copies them.

const chunkBits = 12; // positions per chunk: 4096

export class PositionSet {
  size = 0;
  private readonly length: number; // words per position
  private readonly chunks: Int32Array[] = [];
  private table: Int32Array<ArrayBuffer>; // slot pairs: hash, position index + 1 (0 marks a free slot)
  private mask: number; // slots − 1

  constructor(length: number) {
    this.length = length;
    this.table = new Int32Array(2 * 4096);
    this.mask = 4095;
  }

  /** Adds the position packed in words[at …]; false when it is already present. The hash must be well mixed. */
  add(hash: number, words: Int32Array, at: number): boolean {
    const { table, mask, length, chunks } = this;
    let slot = hash & mask;
    for (;;) {
      const entry = table[2 * slot + 1];
      if (entry === 0) break;
      if (table[2 * slot] === hash) {
        const index = entry - 1;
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
    const offset = index & ((1 << chunkBits) - 1);
    if (offset === 0) chunks.push(new Int32Array(length << chunkBits));
    const chunk = chunks[index >>> chunkBits];
    const start = offset * length;
    for (let w = 0; w < length; w++) chunk[start + w] = words[at + w];
    table[2 * slot] = hash;
    table[2 * slot + 1] = index + 1;
    this.size = index + 1;
    if (this.size * 2 > mask + 1) this.growTable();
    return true;
  }

  private growTable(): void {
    const old = this.table;
    const table = new Int32Array(old.length * 2);
    const mask = table.length / 2 - 1;
    for (let s = 0; s < old.length; s += 2) {
      if (old[s + 1] === 0) continue;
      let slot = old[s] & mask;
      while (table[2 * slot + 1] !== 0) slot = (slot + 1) & mask;
      table[2 * slot] = old[s];
      table[2 * slot + 1] = old[s + 1];
    }
    this.table = table;
    this.mask = mask;
  }
}
