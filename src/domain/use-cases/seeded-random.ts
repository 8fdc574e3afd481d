// Our seeded generator: sfc32 (small fast counting generator, 128-bit state, 32-bit output),
// seeded from a safe integer through a splitmix-style mixing of its two 32-bit words.
// Its output decides every numbered level and every room code: never change the algorithm,
// the mixing or the way draws are made without a conscious decision (golden tests pin it).

import { fmix32 } from './packed';

const twoTo32 = 0x100000000;

export class SeededRandom {
  private a: number;
  private b: number;
  private c: number;
  private d: number;

  /** `seed` is any safe integer (negative, zero, millisecond timestamps…). */
  constructor(seed: number) {
    if (!Number.isSafeInteger(seed)) throw new RangeError(`Seed must be a safe integer: ${seed}`);
    // The seed as a 64-bit two's-complement value split into words; both are mixed
    // bijectively, so distinct seeds start from distinct states.
    const lo = ((seed % twoTo32) + twoTo32) % twoTo32;
    const hi = Math.floor(seed / twoTo32) | 0;
    this.a = fmix32((lo + 0x9e3779b9) | 0) >>> 0;
    this.b = fmix32((hi + 0x7f4a7c15) | 0) >>> 0;
    this.c = fmix32((this.a ^ this.b ^ 0x6a09e667) >>> 0) >>> 0;
    this.d = 1;
    for (let i = 0; i < 12; i++) this.nextUint32();
  }

  /** The next 32-bit output, 0..2^32−1. */
  nextUint32(): number {
    const t = (((this.a + this.b) | 0) + this.d) | 0;
    this.d = (this.d + 1) | 0;
    this.a = this.b ^ (this.b >>> 9);
    this.b = (this.c + (this.c << 3)) | 0;
    this.c = (this.c << 21) | (this.c >>> 11);
    this.c = (this.c + t) | 0;
    return t >>> 0;
  }

  /** A uniform integer in 0..n−1 for 1 ≤ n ≤ 2^32, unbiased (rejects the top partial range). */
  nextInt(n: number): number {
    if (!Number.isInteger(n) || n < 1 || n > twoTo32) throw new RangeError(`Bound out of range: ${n}`);
    const limit = twoTo32 - (twoTo32 % n);
    let value = this.nextUint32();
    while (value >= limit) value = this.nextUint32();
    return value % n;
  }

  /** A uniform real in [0, 1) with 53 random bits. */
  nextDouble(): number {
    const high = this.nextUint32() >>> 5; // 27 bits
    const low = this.nextUint32() >>> 6; // 26 bits
    return (high * 0x4000000 + low) / 0x20000000000000;
  }
}

/** A generator seeded from the system's cryptographic source, for effects that need not repeat. */
export function systemRandom(): SeededRandom {
  const words = new Uint32Array(2);
  globalThis.crypto.getRandomValues(words);
  return new SeededRandom((words[0] & 0x1fffff) * twoTo32 + words[1]);
}
