import { describe, expect, it } from 'vitest';
import { maxUtf8Length, readRecurringUtf8, readUtf8, writeUtf8 } from './utf8';

const encoder = new TextEncoder();

describe('UTF-8 at the limits of each encoded length', () => {
  it.each([
    ['U+007F', 0x7f],
    ['U+0080', 0x80],
    ['U+07FF', 0x7ff],
    ['U+0800', 0x800],
    ['U+FFFF', 0xffff],
    ['U+10000', 0x10000],
  ])('%s alone, after ASCII, and in a long text', (_name, code) => {
    const char = String.fromCodePoint(code);
    // Short texts take the byte loops, long ones the platform codec.
    for (const text of [char, `key${char}`, `${'x'.repeat(70)}${char}`]) {
      const offset = 3;
      const target = new Uint8Array(offset + maxUtf8Length(text));
      const written = writeUtf8(text, target, offset);
      expect(target.subarray(offset, offset + written), text).toEqual(encoder.encode(text));
      expect(readUtf8(target, offset, offset + written)).toBe(text);
      expect(readRecurringUtf8(target, offset, offset + written)).toBe(text);
    }
  });

  it.each([
    ['a lone continuation byte', [0x80]],
    ['an overlong form', [0x61, 0xc0, 0x80]],
    ['a surrogate', [0xed, 0xa0, 0x80]],
    ['a cut sequence', [0xe2, 0x82]],
  ])('refuses %s', (_name, bytes) => {
    const data = new Uint8Array(bytes);
    expect(() => readUtf8(data, 0, data.length)).toThrow();
    expect(() => readRecurringUtf8(data, 0, data.length)).toThrow();
  });
});
