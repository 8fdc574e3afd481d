// A font as the text shaper reads it, for the build's checks that a cut font still draws what it
// must: glyphs by code point or by shaped text, and their outlines.
import * as hb from 'harfbuzzjs';
import subsetFont from 'subset-font';

/** subset-font tells formats apart by reading the bytes as a Node buffer. */
export const asBuffer = (bytes: Uint8Array) => Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);

export class ShapedFont {
  private readonly face: hb.Face;
  private readonly font: hb.Font;

  private constructor(truetype: Uint8Array) {
    const bytes = truetype.buffer.slice(truetype.byteOffset, truetype.byteOffset + truetype.byteLength);
    this.face = new hb.Face(new hb.Blob(bytes as ArrayBuffer));
    this.font = new hb.Font(this.face);
  }

  static async of(font: Uint8Array): Promise<ShapedFont> {
    return new ShapedFont(
      await subsetFont(asBuffer(font), '', { keepAllGlyphs: true, targetFormat: 'truetype' }),
    );
  }

  private shaped(text: string): hb.Buffer {
    const buffer = new hb.Buffer();
    buffer.addText(text);
    buffer.guessSegmentProperties();
    hb.shape(this.font, buffer);
    return buffer;
  }

  /** The glyph ids the text shapes to, with the font's default features (ligatures included). */
  shape(text: string): number[] {
    return this.shaped(text)
      .getGlyphInfos()
      .map((g) => g.codepoint);
  }

  /** How far each glyph of the shaped text moves the pen: kerning shows here. */
  advances(text: string): number[] {
    return this.shaped(text)
      .getGlyphPositions()
      .map((p) => p.xAdvance);
  }

  /** Every code point the font maps to a glyph. */
  codePoints(): number[] {
    return [...this.face.collectUnicodes()].filter((codePoint) => this.glyphOf(codePoint) !== 0);
  }

  /** The glyph of a code point, or 0 when the font has none. */
  glyphOf(codePoint: number): number {
    return this.font.nominalGlyph(codePoint) ?? 0;
  }

  outline(glyph: number): string {
    return this.font.glyphToPath(glyph);
  }

  /** The first code point mapped to each glyph. */
  codePointsByGlyph(): Map<number, number> {
    const byGlyph = new Map<number, number>();
    for (const codePoint of this.face.collectUnicodes()) {
      const glyph = this.glyphOf(codePoint);
      if (glyph !== 0 && !byGlyph.has(glyph)) byGlyph.set(glyph, codePoint);
    }
    return byGlyph;
  }
}
