// What the two board searches (the hint search and the generator's solvability check) share: the
// hash finaliser, array growth, and the slot layout of their open-addressing position sets.

/** The 32-bit finaliser of murmur3. */
export function fmix32(x: number): number {
  x = Math.imul(x ^ (x >>> 16), 0x85ebca6b);
  x = Math.imul(x ^ (x >>> 13), 0xc2b2ae35);
  return x ^ (x >>> 16);
}

/** A copy of `array` with room for `length` values (twice as many unless told); the rest are 0. */
export function grown<T extends Int32Array<ArrayBuffer> | Uint8Array<ArrayBuffer>>(
  array: T,
  length = array.length * 2,
): T {
  const larger = (array instanceof Int32Array ? new Int32Array(length) : new Uint8Array(length)) as T;
  larger.set(array);
  return larger;
}

// A slot of a position set is one 32-bit word: the top bits of the position's hash as a tag and
// the position's index + 1 in the low bits, 0 marking a free slot. Most probes that miss compare
// tags and never touch the stored positions.
const slotIndexBits = 18;

/** The low bits of a slot: the index + 1 of the position it holds. */
export const slotIndexMask = (1 << slotIndexBits) - 1;

/** Positions one set can hold. */
export const slotLimit = slotIndexMask - 1;

/** The slot of position `index`, whose hash is `hash`. */
export function slot(hash: number, index: number): number {
  return (hash & ~slotIndexMask) | (index + 1);
}

/** A table of `length` slots (a power of two) for positions 0 … size − 1, given their hashes. */
export function slotTable(hashes: Int32Array, size: number, length: number): Int32Array<ArrayBuffer> {
  const table = new Int32Array(length);
  const mask = length - 1;
  for (let index = 0; index < size; index++) {
    const hash = hashes[index];
    let at = hash & mask;
    while (table[at] !== 0) at = (at + 1) & mask;
    table[at] = slot(hash, index);
  }
  return table;
}
