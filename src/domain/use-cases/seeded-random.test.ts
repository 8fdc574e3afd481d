import { describe, expect, it } from 'vitest';
import { SeededRandom, systemRandom } from './seeded-random';

function chiSquare(counts: number[]): number {
  const total = counts.reduce((a, b) => a + b, 0);
  const expected = total / counts.length;
  return counts.reduce((sum, c) => sum + (c - expected) ** 2 / expected, 0);
}

describe('SeededRandom', () => {
  // Pinned: these words decide every board. A change here is a change of every level and room.
  it.each([
    [0, [3314400252, 1487943753, 3217854319, 3801263297]],
    [1, [2320652494, 30903894, 2995644909, 3540875019]],
    [-1, [3122707604, 575927582, 2760968715, 629634478]],
    [1734567890123, [4230040244, 4242846044, 1081378659, 3412275125]],
    [Number.MAX_SAFE_INTEGER, [75893877, 1022811522, 1784056896, 3215556448]],
    [Number.MIN_SAFE_INTEGER, [1926767802, 2442492091, 1864273692, 3192179163]],
  ])('seed %d gives its pinned sequence', (seed, words) => {
    const random = new SeededRandom(seed);
    expect(words.map(() => random.nextUint32())).toEqual(words);
  });

  it('separates seeds that share a 32-bit word or differ only in sign', () => {
    const first = (seed: number) => new SeededRandom(seed).nextUint32();
    const seeds = [0, 1, -1, 2 ** 32, 2 ** 32 + 1, -(2 ** 32), 2 ** 33, 7, -7];
    expect(new Set(seeds.map(first)).size).toBe(seeds.length);
    expect(first(-0)).toBe(first(0));
  });

  it('rejects seeds and bounds it cannot honour', () => {
    for (const seed of [0.5, NaN, Infinity, 2 ** 53])
      expect(() => new SeededRandom(seed)).toThrow(RangeError);
    const random = new SeededRandom(1);
    for (const n of [0, -1, 1.5, 2 ** 32 + 1]) expect(() => random.nextInt(n)).toThrow(RangeError);
  });

  it('draws every value of a small range about equally often', () => {
    const random = new SeededRandom(12345);
    const counts = new Array<number>(7).fill(0);
    for (let i = 0; i < 70000; i++) counts[random.nextInt(7)]++;
    expect(chiSquare(counts)).toBeLessThan(22.5); // 6 degrees of freedom, p = 0.001
  });

  it('has no modulo bias on a bound close to 2^32', () => {
    // Taking a 32-bit word modulo 3·2^30 would put half of all draws in the lowest third.
    const random = new SeededRandom(99);
    const counts = [0, 0, 0];
    for (let i = 0; i < 30000; i++) counts[Math.floor(random.nextInt(3 * 2 ** 30) / 2 ** 30)]++;
    expect(chiSquare(counts)).toBeLessThan(13.8); // 2 degrees of freedom, p = 0.001
  });

  it('gives reals in [0, 1) spread over the interval', () => {
    const random = new SeededRandom(5);
    const counts = new Array<number>(10).fill(0);
    let [low, high] = [1, 0];
    for (let i = 0; i < 20000; i++) {
      const x = random.nextDouble();
      [low, high] = [Math.min(low, x), Math.max(high, x)];
      counts[Math.floor(x * 10)]++;
    }
    expect(low >= 0 && high < 1).toBe(true);
    expect(chiSquare(counts)).toBeLessThan(27.9); // 9 degrees of freedom, p = 0.001
  });

  it('seeds the system generator differently each time', () => {
    const draws = Array.from({ length: 5 }, () => systemRandom().nextUint32());
    expect(new Set(draws).size).toBeGreaterThan(1);
  });
});
