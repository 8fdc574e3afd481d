// UTF-8 for keys and text values. Most texts are short and ASCII, so both directions take a
// byte loop first and fall back to the platform codec for anything else. Decoding is strict:
// malformed sequences throw instead of being replaced.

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
  return encoder.encodeInto(text, target.subarray(offset)).written;
}

/** Decodes bytes[start, end) strictly. */
export function readUtf8(bytes: Uint8Array, start: number, end: number): string {
  if (end - start < 64) {
    let text = '';
    for (let i = start; i < end; i++) {
      const b = bytes[i];
      if (b >= 0x80) return strictDecoder.decode(bytes.subarray(start, end));
      text += String.fromCharCode(b);
    }
    return text;
  }
  return strictDecoder.decode(bytes.subarray(start, end));
}
