/*
 * Exercises the position set through `add` and `size` alone. One group gives different positions
 * the same hash, so the id comparison decides; the other fills one set far past its initial
 * storage, then looks everything up again.
 */
import { describe, expect, it } from 'vitest';
import { VisitedPositions } from './visited-positions';

const ids = (...values: number[]) => Int32Array.from(values);
const largest = (position: Int32Array) => Math.max(...position);

describe('VisitedPositions', () => {
  // Every position is added under the same hash, so only the comparison tells them apart.
  it.each([
    { name: 'the same ids in place', first: [1, 2, 3, 4], then: [1, 2, 3, 4], present: true },
    { name: 'the same ids in another order', first: [1, 2, 3, 4], then: [4, 1, 3, 2], present: true },
    { name: 'a repeated id in another order', first: [7, 7, 2, 9], then: [2, 7, 9, 7], present: true },
    { name: 'one id changed', first: [1, 2, 3, 4], then: [1, 2, 3, 5], present: false },
    { name: 'an id repeated instead of another', first: [1, 1, 2, 3], then: [1, 2, 2, 3], present: false },
    { name: 'two ids traded for one pair', first: [5, 6, 1, 1], then: [1, 5, 5, 6], present: false },
    { name: 'an id left over after a swap', first: [9, 5, 5, 1], then: [5, 9, 3, 1], present: false },
  ])('with equal hashes, $name: found $present', ({ first, then, present }) => {
    const set = new VisitedPositions(4);
    expect(set.add(42, ids(...first), largest(ids(...first)))).toBe(true);
    expect(set.add(42, ids(...then), largest(ids(...then)))).toBe(!present);
    // A comparison leaves nothing behind for the next one.
    const reversed = ids(...then).reverse();
    // When `then` was new, two stored positions now share the hash: this lookup must fail against
    // `first`, then match `then`, which counts left over from the failure could spoil.
    expect(set.add(42, reversed, largest(reversed))).toBe(false);
    expect(set.size).toBe(present ? 1 : 2);
  });

  it('keeps every position through table growth and ids that need 16 and then 32 bits', () => {
    const set = new VisitedPositions(3);
    // The ids fall in 0–199, 200–244 and 250, which do not overlap, so all 9000 positions differ
    // as multisets: i = 401 gives 1, 202, 250.
    const position = (i: number) => ids(i % 200, 200 + Math.floor(i / 200), 250);
    // Independent of order, as the search's sum of tube hashes is.
    const mix = (x: number) => {
      x = Math.imul(x ^ (x >>> 16), 0x85ebca6b);
      return x ^ (x >>> 13);
    };
    const hash = (p: Int32Array) => p.reduce((sum, id) => (sum + mix(id + 1)) | 0, 0);
    const added: Int32Array[] = [];
    for (let i = 0; i < 9000; i++) added.push(position(i));
    // 300 exceeds 255 and 70,000 exceeds 65,535, so each add widens the cells and copies the ids
    // stored before.
    added.push(ids(300, 1, 2), ids(70_000, 300, 1));
    for (const p of added) expect(set.add(hash(p), p, largest(p))).toBe(true);
    for (const p of added) expect(set.add(hash(p), p, largest(p))).toBe(false);
    // Stored as 300, 1, 2, so only the multiset comparison can find it.
    expect(set.add(hash(ids(1, 2, 300)), ids(1, 2, 300), 300)).toBe(false);
    expect(set.size).toBe(added.length);
  });
});
