import { baseColors } from '../../../../domain/models/colors';
import { baseColorSymbols, fallbackSymbol } from '../../../core/theme/icon-glyphs';

const glyphs = new Map<number, string>();

/** The glyph text of a colour: the first base colour with the same red, green and blue decides. */
export function symbolForColor(color: number): string {
  const rgb = color & 0xffffff;
  let glyph = glyphs.get(rgb);
  if (glyph === undefined) {
    const index = baseColors.findIndex((base) => (base & 0xffffff) === rgb);
    glyph = String.fromCodePoint(index >= 0 ? baseColorSymbols[index] : fallbackSymbol);
    glyphs.set(rgb, glyph);
  }
  return glyph;
}
