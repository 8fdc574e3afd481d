// The hint search's exact set of positions, each a list of tube ids in tube order, where two
// lists holding the same ids in any order are one position. Open addressing over one Int32Array
// of slots (see packed.ts). The caller's hash must not depend on tube order (a sum of tube
// hashes). A tag match is confirmed in tube order first, which is how a position is nearly always
// met again, and only then as a multiset. Positions are kept as 8-bit ids, widened to 16 or 32
// bits once an id needs it (a search seldom meets more than a few hundred tube contents), in
// memory that starts small and doubles, so a search that keeps a handful of positions pays for a
// handful.
import { grown, slot, slotIndexMask, slotLimit, slotTable } from '../packed';

type Cells = Uint8Array | Uint16Array | Uint32Array;

function cellsFor(largest: number, length: number): Cells {
  if (largest === 0xff) return new Uint8Array(length);
  return largest === 0xffff ? new Uint16Array(length) : new Uint32Array(length);
}

export class VisitedPositions {
  size = 0;
  private readonly length: number; // ids per position
  private cells: Cells; // position i at i * length
  private largest = 0xff; // the largest id the cells can hold
  private hashes = new Int32Array(32); // per position, for growing the table
  private table = new Int32Array(64); // 0 marks a free slot
  private mask = 63;
  private counts = new Int32Array(0); // per id, scratch for the multiset comparison

  constructor(length: number) {
    this.length = length;
    this.cells = cellsFor(this.largest, 32 * length);
  }

  /** Adds the position ids[0 … length), whose ids are at most `largestId`; false when it is already present. */
  add(hash: number, ids: Int32Array, largestId: number): boolean {
    const { table, mask, length, cells } = this;
    const tag = hash & ~slotIndexMask;
    let probe = hash & mask;
    for (;;) {
      const entry = table[probe];
      if (entry === 0) break;
      if ((entry & ~slotIndexMask) === tag) {
        const index = (entry & slotIndexMask) - 1;
        const start = index * length;
        let w = 0;
        while (w < length && cells[start + w] === ids[w]) w++;
        if (w === length || this.sameMultiset(cells, start, ids, w)) return false;
      }
      probe = (probe + 1) & mask;
    }
    const index = this.size;
    if (index >= slotLimit) throw new RangeError('Too many positions');
    if (index === this.hashes.length) this.grow(this.largest);
    if (largestId > this.largest) this.grow(largestId > 0xffff ? 0xffffffff : 0xffff);
    const start = index * length;
    const target = this.cells;
    for (let w = 0; w < length; w++) target[start + w] = ids[w];
    this.hashes[index] = hash;
    table[probe] = slot(hash, index);
    this.size = index + 1;
    if (this.size * 2 > mask + 1) {
      this.table = slotTable(this.hashes, this.size, 2 * table.length);
      this.mask = this.table.length - 1;
    }
    return true;
  }

  // Whether cells[at …] holds the same ids as ids[…] in any order, given that the first `from`
  // are equal in place: only the tubes that differ in place are counted, and the counts are back
  // to zero at the end exactly when the two agree.
  private sameMultiset(cells: Cells, at: number, ids: Int32Array, from: number): boolean {
    const length = this.length;
    let counts = this.counts;
    let unbalanced = 0; // ids whose count is not zero
    for (let w = from; w < length; w++) {
      const a = cells[at + w];
      const b = ids[w];
      if (a === b) continue;
      if (a >= counts.length || b >= counts.length)
        counts = this.counts = grown(counts, 2 * Math.max(a, b) + 2);
      const ca = counts[a]++;
      unbalanced += ca === 0 ? 1 : ca === -1 ? -1 : 0;
      const cb = counts[b]--;
      unbalanced += cb === 0 ? 1 : cb === 1 ? -1 : 0;
    }
    if (unbalanced === 0) return true;
    for (let w = from; w < length; w++) {
      counts[cells[at + w]] = 0;
      counts[ids[w]] = 0;
    }
    return false;
  }

  // Room for twice the positions when full, and ids up to `largest`.
  private grow(largest: number): void {
    const positions = this.size === this.hashes.length ? 2 * this.size : this.hashes.length;
    const cells = cellsFor(largest, positions * this.length);
    cells.set(this.cells.subarray(0, this.size * this.length));
    this.cells = cells;
    this.largest = largest;
    if (positions > this.hashes.length) this.hashes = grown(this.hashes, positions);
  }
}
