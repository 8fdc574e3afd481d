// Cuts the rounded icon font down to the glyphs the game names, and proves the cut font still
// draws each of them. The font draws an icon from its ligature name (a required ligature, `rlig`)
// or from its private-use code point; keeping the letters alone would keep every ligature, so the
// subset is made from the letters plus each icon's own code point, without layout closure.
import subsetFont from 'subset-font';
import { asBuffer, ShapedFont } from './shaped-font.ts';

/** What the game draws with the font: ligature names (pages) and code points (the board). */
export interface IconGlyphs {
  readonly names: readonly string[];
  readonly codePoints: readonly number[];
}

/** The one glyph a ligature name shapes to, or undefined when it shapes to more (no such icon). */
function ligatureGlyph(font: ShapedFont, name: string): number | undefined {
  const glyphs = font.shape(name);
  return glyphs.length === 1 && glyphs[0] !== 0 ? glyphs[0] : undefined;
}

/** A WOFF2 font holding only the given glyphs; throws on a name the full font has no icon for. */
export async function subsetIconFont(full: Uint8Array, glyphs: IconGlyphs): Promise<Uint8Array> {
  const font = await ShapedFont.of(full);
  const codePoints = font.codePointsByGlyph();
  const iconCodePoints = glyphs.names.map((name) => {
    const glyph = ligatureGlyph(font, name);
    const codePoint = glyph === undefined ? undefined : codePoints.get(glyph);
    if (codePoint === undefined) throw new Error(`The icon font has no icon named "${name}".`);
    return codePoint;
  });
  const text =
    [...new Set(glyphs.names.join(''))].join('') +
    String.fromCodePoint(...iconCodePoints, ...glyphs.codePoints);
  return subsetFont(asBuffer(full), text, { noLayoutClosure: true, targetFormat: 'woff2' });
}

/** Throws, naming every one, when a glyph of the full font is not drawn the same by the subset. */
export async function checkIconSubset(
  full: Uint8Array,
  subset: Uint8Array,
  glyphs: IconGlyphs,
): Promise<void> {
  const [whole, cut] = await Promise.all([ShapedFont.of(full), ShapedFont.of(subset)]);
  const missing: string[] = [];
  for (const name of glyphs.names) {
    const expected = ligatureGlyph(whole, name);
    const got = ligatureGlyph(cut, name);
    if (expected === undefined || got === undefined || whole.outline(expected) !== cut.outline(got))
      missing.push(name);
  }
  for (const codePoint of glyphs.codePoints) {
    const expected = whole.glyphOf(codePoint);
    const got = cut.glyphOf(codePoint);
    if (expected === 0 || got === 0 || whole.outline(expected) !== cut.outline(got))
      missing.push(`U+${codePoint.toString(16).toUpperCase()}`);
  }
  if (missing.length > 0) throw new Error(`The icon font subset cannot draw: ${missing.join(', ')}.`);
}
