// Splits the title font's Latin part in two. The characters of the game's own texts make the part
// the first page is drawn with, fetched with it; the rest of the range (accented letters in a
// player's name, say) is a second part that a browser fetches only for a page that shows one. The
// check proves that the two draw every character of the whole, with the same spacing.
import subsetFont from 'subset-font';
import { asBuffer, ShapedFont } from './shaped-font.ts';

/** Basic Latin and the punctuation the game's texts use (· × – — ‘ ’ “ ” • …). */
export const gameTextCodePoints: ReadonlySet<number> = new Set([
  ...Array.from({ length: 0x80 }, (_, i) => i),
  ...[0xa0, 0xb7, 0xd7, 0x2013, 0x2014, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2026],
]);

export interface FontPart {
  readonly bytes: Uint8Array;
  /** The CSS unicode-range the part is used for. */
  readonly unicodeRange: string;
}

/** The code points of a CSS unicode-range ("U+0000-00FF,U+0131"). */
export function codePointsOf(range: string): number[] {
  return range.split(',').flatMap((run) => {
    const [first, last = first] = run.trim().replace(/^U\+/i, '').split('-');
    const from = parseInt(first!, 16);
    return Array.from({ length: parseInt(last!, 16) - from + 1 }, (_, i) => from + i);
  });
}

const hex = (codePoint: number) => codePoint.toString(16).toUpperCase().padStart(4, '0');

/** A CSS unicode-range of exactly `codePoints`, in runs. */
export function rangeOf(codePoints: Iterable<number>): string {
  const sorted = [...new Set(codePoints)].sort((a, b) => a - b);
  const runs: string[] = [];
  for (let i = 0; i < sorted.length;) {
    let j = i;
    while (j + 1 < sorted.length && sorted[j + 1] === sorted[j]! + 1) j++;
    runs.push(i === j ? `U+${hex(sorted[i]!)}` : `U+${hex(sorted[i]!)}-${hex(sorted[j]!)}`);
    i = j + 1;
  }
  return runs.join(',');
}

/** The first page's part and the rest, of a font used for `range`, both WOFF2. */
export async function splitTitleFont(
  font: Uint8Array,
  range: string,
  first: ReadonlySet<number> = gameTextCodePoints,
): Promise<[FontPart, FontPart]> {
  const all = codePointsOf(range);
  const parts = [all.filter((c) => first.has(c)), all.filter((c) => !first.has(c))];
  const made = await Promise.all(
    parts.map(async (codePoints) => ({
      bytes: new Uint8Array(
        await subsetFont(asBuffer(font), String.fromCodePoint(...codePoints), { targetFormat: 'woff2' }),
      ),
      unicodeRange: rangeOf(codePoints),
    })),
  );
  return [made[0]!, made[1]!];
}

/**
 * Throws, naming what differs, unless each character of `font` in the parts' ranges is drawn by
 * the part whose range holds it with the whole font's outline, and each pair of the first part's characters keeps the
 * whole font's spacing.
 */
export async function checkTitleFontSplit(font: Uint8Array, parts: readonly FontPart[]): Promise<void> {
  const whole = await ShapedFont.of(font);
  const shaped = await Promise.all(parts.map((part) => ShapedFont.of(part.bytes)));
  const ranges = parts.map((part) => new Set(codePointsOf(part.unicodeRange)));
  const faults: string[] = [];
  for (const codePoint of whole.codePoints()) {
    const owner = ranges.findIndex((range) => range.has(codePoint));
    if (owner < 0) continue; // kept for composing accents; never used for text of its own
    const part = shaped[owner];
    const glyph = part?.glyphOf(codePoint) ?? 0;
    if (glyph === 0 || part!.outline(glyph) !== whole.outline(whole.glyphOf(codePoint)))
      faults.push(`U+${hex(codePoint)}`);
  }
  const firstChars = shaped[0]!.codePoints().map((c) => String.fromCodePoint(c));
  for (const a of firstChars)
    for (const b of firstChars)
      if (shaped[0]!.advances(a + b).join() !== whole.advances(a + b).join())
        faults.push(`spacing of "${a}${b}"`);
  if (faults.length > 0)
    throw new Error(`The title font's parts do not draw: ${faults.slice(0, 20).join(', ')}.`);
}
