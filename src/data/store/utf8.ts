// UTF-8 for keys and text values. Most texts are short and ASCII, so both directions take a
// byte loop first and fall back to the platform codec for anything else. Decoding is strict:
// malformed sequences throw instead of being replaced.

import { MalformedTextError } from './box-errors';

const encoder = new TextEncoder();
const strictDecoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/** Upper bound of the UTF-8 length of `text`. */
export function maxUtf8Length(text: string): number {
  return text.length * 3;
}

/** Writes `text` at `offset` (room for maxUtf8Length bytes is the caller's); returns the byte count. */
export function writeUtf8(text: string, target: Uint8Array, offset: number): number {
  const n = text.length;
  if (n < 64) {
    let i = 0;
    for (; i < n; i++) {
      const c = text.charCodeAt(i);
      if (c >= 0x80) break;
      target[offset + i] = c;
    }
    if (i === n) return n;
  }
  // The encoder would write U+FFFD for a lone surrogate: two different texts would read back as one.
  if (LONE_SURROGATE.test(text)) {
    throw new RangeError('Cannot write a text holding a lone surrogate: it has no UTF-8 form.');
  }
  return encoder.encodeInto(text, target.subarray(offset)).written;
}

// In a Unicode pattern a surrogate pair is one code point, so this matches only unpaired halves.
const LONE_SURROGATE = /\p{Surrogate}/u;

/** Malformed UTF-8 keeps the decoder's message and becomes a damaged frame. */
function decodeStrict(bytes: Uint8Array): string {
  try {
    return strictDecoder.decode(bytes);
  } catch (error) {
    throw new MalformedTextError((error as Error).message, { cause: error });
  }
}

/** Decodes bytes[start, end) strictly. */
export function readUtf8(bytes: Uint8Array, start: number, end: number): string {
  if (end - start < 64) {
    for (let i = start; i < end; i++) {
      if (bytes[i] >= 0x80) return decodeStrict(bytes.subarray(start, end));
    }
    return asciiString(bytes, start, end);
  }
  return decodeStrict(bytes.subarray(start, end));
}

/**
 * As readUtf8, but equal short ASCII texts come back as one shared string. Texts inside values
 * recur (the same map keys and names in frame after frame): sharing them keeps an open box
 * smaller, which is most of what it costs to open, and a Map finds a shared key's hash cached.
 */
export function readRecurringUtf8(bytes: Uint8Array, start: number, end: number): string {
  const n = end - start;
  if (n > MAX_SHARED_LENGTH) return readUtf8(bytes, start, end);
  let hash = n;
  for (let i = start; i < end; i++) {
    const c = bytes[i];
    if (c >= 0x80) return decodeStrict(bytes.subarray(start, end));
    hash = Math.imul(hash ^ c, 0x01000193);
  }
  const slot = (hash ^ (hash >>> 16)) & (SHARED_SLOTS - 1);
  const shared = sharedTexts[slot];
  if (shared !== undefined && sameAscii(shared, bytes, start, n)) return shared;
  const text = asciiString(bytes, start, end);
  sharedTexts[slot] = text;
  return text;
}

const MAX_SHARED_LENGTH = 24;
const SHARED_SLOTS = 1024;
const sharedTexts: (string | undefined)[] = new Array<string | undefined>(SHARED_SLOTS).fill(undefined);

function sameAscii(text: string, bytes: Uint8Array, start: number, n: number): boolean {
  if (text.length !== n) return false;
  for (let i = 0; i < n; i++) if (text.charCodeAt(i) !== bytes[start + i]) return false;
  return true;
}

const char = String.fromCharCode;

// Keys and short texts dominate the time to open a box: passing the bytes as separate arguments
// is several times faster than spreading a subarray, and gives one flat string where building it
// by concatenation would have to be flattened again for every map lookup.
function asciiString(b: Uint8Array, s: number, e: number): string {
  switch (e - s) {
    case 0:
      return '';
    case 1:
      return char(b[s]);
    case 2:
      return char(b[s], b[s + 1]);
    case 3:
      return char(b[s], b[s + 1], b[s + 2]);
    case 4:
      return char(b[s], b[s + 1], b[s + 2], b[s + 3]);
    case 5:
      return char(b[s], b[s + 1], b[s + 2], b[s + 3], b[s + 4]);
    case 6:
      return char(b[s], b[s + 1], b[s + 2], b[s + 3], b[s + 4], b[s + 5]);
    case 7:
      return char(b[s], b[s + 1], b[s + 2], b[s + 3], b[s + 4], b[s + 5], b[s + 6]);
    case 8:
      return char(b[s], b[s + 1], b[s + 2], b[s + 3], b[s + 4], b[s + 5], b[s + 6], b[s + 7]);
    case 9:
      return char(b[s], b[s + 1], b[s + 2], b[s + 3], b[s + 4], b[s + 5], b[s + 6], b[s + 7], b[s + 8]);
    case 10:
      return char(
        b[s],
        b[s + 1],
        b[s + 2],
        b[s + 3],
        b[s + 4],
        b[s + 5],
        b[s + 6],
        b[s + 7],
        b[s + 8],
        b[s + 9],
      );
    case 11:
      return char(
        b[s],
        b[s + 1],
        b[s + 2],
        b[s + 3],
        b[s + 4],
        b[s + 5],
        b[s + 6],
        b[s + 7],
        b[s + 8],
        b[s + 9],
        b[s + 10],
      );
    case 12:
      return char(
        b[s],
        b[s + 1],
        b[s + 2],
        b[s + 3],
        b[s + 4],
        b[s + 5],
        b[s + 6],
        b[s + 7],
        b[s + 8],
        b[s + 9],
        b[s + 10],
        b[s + 11],
      );
    default: {
      // A plain array spread into the call is about twice as fast as applying a subarray.
      const codes = new Array<number>(e - s);
      for (let i = 0; i < codes.length; i++) codes[i] = b[s + i];
      return char(...codes);
    }
  }
}
