// An exact set of board positions for the searches. A position is packed as, for each tube in the
// given order, its unit count followed by its colour ids; the caller supplies a hash that agrees
// with that packing. Open addressing over typed arrays: a hash match is confirmed by comparing the
// packed units, so two different positions never count as one.
import type { CompactBoard } from './compact-board';
import { fmix32 } from './compact-board';

export class PositionSet {
  size = 0;
  private readonly length: number;
  private data: Uint8Array | Uint16Array;
  private hashes: Int32Array;
  private table: Int32Array; // position index + 1; 0 marks a free slot
  private mask: number;

  constructor(board: CompactBoard) {
    this.length = board.encodedLength;
    this.data = board.wide ? new Uint16Array(this.length * 256) : new Uint8Array(this.length * 256);
    this.hashes = new Int32Array(256);
    this.table = new Int32Array(512);
    this.mask = 511;
  }

  /** Adds the board read through `order` (slot j holds tube order[j]); false when already present. */
  add(hash: number, board: CompactBoard, order: Int32Array): boolean {
    const table = this.table;
    const mask = this.mask;
    let slot = fmix32(hash) & mask;
    for (;;) {
      const entry = table[slot];
      if (entry === 0) break;
      if (this.hashes[entry - 1] === hash && this.matches(entry - 1, board, order)) return false;
      slot = (slot + 1) & mask;
    }
    const index = this.size;
    if (index === this.hashes.length) this.growStorage();
    this.hashes[index] = hash;
    const data = this.data;
    const { lens, cells, stride } = board;
    let p = index * this.length;
    for (let j = 0; j < order.length; j++) {
      const tube = order[j];
      const len = lens[tube];
      data[p++] = len;
      const base = tube * stride;
      for (let k = 0; k < len; k++) data[p++] = cells[base + k];
    }
    table[slot] = index + 1;
    this.size = index + 1;
    if (this.size * 2 > table.length) this.growTable();
    return true;
  }

  private matches(index: number, board: CompactBoard, order: Int32Array): boolean {
    const data = this.data;
    const { lens, cells, stride } = board;
    let p = index * this.length;
    for (let j = 0; j < order.length; j++) {
      const tube = order[j];
      const len = lens[tube];
      if (data[p++] !== len) return false;
      const base = tube * stride;
      for (let k = 0; k < len; k++) if (data[p++] !== cells[base + k]) return false;
    }
    return true;
  }

  private growStorage(): void {
    const capacity = this.hashes.length * 2;
    const hashes = new Int32Array(capacity);
    hashes.set(this.hashes);
    this.hashes = hashes;
    const data =
      this.data instanceof Uint16Array
        ? new Uint16Array(capacity * this.length)
        : new Uint8Array(capacity * this.length);
    data.set(this.data);
    this.data = data;
  }

  private growTable(): void {
    const table = new Int32Array(this.table.length * 2);
    const mask = table.length - 1;
    for (let index = 0; index < this.size; index++) {
      let slot = fmix32(this.hashes[index]) & mask;
      while (table[slot] !== 0) slot = (slot + 1) & mask;
      table[slot] = index + 1;
    }
    this.table = table;
    this.mask = mask;
  }
}
