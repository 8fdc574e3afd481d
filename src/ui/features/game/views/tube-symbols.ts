import { baseColors } from '../../../../domain/models/colors';

// Code points of the rounded icon font, one per base colour in base-colour order.
const favorite = 0xe87d;
const waterDrop = 0xe798;
const eco = 0xea35;
const wbSunny = 0xe430;
const star = 0xe838;
const darkMode = 0xe51c;
const autoAwesome = 0xe65f;
const acUnit = 0xeb3b;
const palette = 0xe40a;
const whatshot = 0xe80e;
const cloud = 0xe2bd;
const diamond = 0xead5;
const cookie = 0xeaac;
const bolt = 0xea0b;
const nightlight = 0xf03d;
const grass = 0xf205;
/** `brightness_1`, a filled circle: the symbol of any colour that is not a base colour. */
export const fallbackSymbol = 0xe3a6;

/** The symbol of base colour i, in base-colour order. */
export const baseColorSymbols: readonly number[] = [
  favorite,
  waterDrop,
  eco,
  wbSunny,
  star,
  darkMode,
  autoAwesome,
  acUnit,
  palette,
  whatshot,
  cloud,
  diamond,
  cookie,
  bolt,
  nightlight,
  grass,
];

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
