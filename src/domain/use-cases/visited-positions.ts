// The hint search's exact set of positions, each a list of tube ids in tube order, where two
// lists holding the same ids in any order are one position. Open addressing over one Int32Array:
// each slot holds the position's index and the top bits of its hash as a tag, so most probes that
// miss never touch the positions. The caller's hash must not depend on tube order (a sum of tube
// hashes). A tag match is confirmed in tube order first, which is how a position is nearly always
// met again, and only then as a multiset. Positions are kept in fixed chunks of 8-bit ids, widened
// to 16 or 32 bits once an id needs it (a search seldom meets more than a few hundred tube
// contents), so growing never copies them and the set stays small enough for the cache.

const chunkBits = 12; // positions per chunk: 4096
const indexBits = 18; // slot: tag in the top 14 bits, position index + 1 in the low 18
const indexMask = (1 << indexBits) - 1;

/** Positions one set can hold. */
export const visitedLimit = indexMask - 1;

type Chunk = Uint8Array | Uint16Array | Uint32Array;

function chunkFor(largest: number, length: number): Chunk {
  if (largest === 0xff) return new Uint8Array(length);
  return largest === 0xffff ? new Uint16Array(length) : new Uint32Array(length);
}

export class VisitedPositions {
  size = 0;
  private readonly length: number; // ids per position
  private chunks: Chunk[] = [];
  private largest = 0xff; // the largest id the chunks can hold
  private hashes = new Int32Array(4096); // per position, for growing the table
  private table = new Int32Array(8192); // 0 marks a free slot
  private mask = 8191;
  private counts = new Int32Array(256); // per id, scratch for the multiset comparison

  constructor(length: number) {
    this.length = length;
  }

  /** Adds the position ids[0 … length), whose ids are at most `largestId`; false when it is already present. */
  add(hash: number, ids: Int32Array, largestId: number): boolean {
    const { table, mask, length, chunks } = this;
    const tag = hash & ~indexMask;
    let slot = hash & mask;
    for (;;) {
      const entry = table[slot];
      if (entry === 0) break;
      if ((entry & ~indexMask) === tag) {
        const index = (entry & indexMask) - 1;
        const chunk = chunks[index >>> chunkBits];
        const at = (index & ((1 << chunkBits) - 1)) * length;
        let w = 0;
        while (w < length && chunk[at + w] === ids[w]) w++;
        if (w === length || this.sameMultiset(chunk, at, ids, w)) return false;
      }
      slot = (slot + 1) & mask;
    }
    const index = this.size;
    if (index >= visitedLimit) throw new RangeError('Too many positions');
    if (largestId > this.largest) this.widen(largestId);
    const offset = index & ((1 << chunkBits) - 1);
    if (offset === 0) this.chunks.push(chunkFor(this.largest, length << chunkBits));
    const chunk = this.chunks[index >>> chunkBits];
    const start = offset * length;
    for (let w = 0; w < length; w++) chunk[start + w] = ids[w];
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

  // Whether chunk[at …] holds the same ids as ids[…] in any order, given that the first `from`
  // are equal in place: only the tubes that differ in place are counted.
  private sameMultiset(chunk: Chunk, at: number, ids: Int32Array, from: number): boolean {
    const length = this.length;
    let counts = this.counts;
    for (let w = from; w < length; w++) {
      const a = chunk[at + w];
      const b = ids[w];
      if (a === b) continue;
      if (a >= counts.length || b >= counts.length) {
        const larger = new Int32Array(2 * Math.max(a, b) + 2);
        larger.set(counts);
        counts = this.counts = larger;
      }
      counts[a]++;
      counts[b]--;
    }
    // Every count is read before any of those it could share a pair with is cleared.
    let same = true;
    for (let w = from; w < length; w++) {
      const a = chunk[at + w];
      const b = ids[w];
      if (a === b) continue;
      if (counts[a] !== 0 || counts[b] !== 0) same = false;
      counts[a] = 0;
      counts[b] = 0;
    }
    return same;
  }

  private widen(id: number): void {
    this.largest = id > 0xffff ? 0xffffffff : 0xffff;
    this.chunks = this.chunks.map((chunk) => {
      const wider = chunkFor(this.largest, chunk.length);
      wider.set(chunk);
      return wider;
    });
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
