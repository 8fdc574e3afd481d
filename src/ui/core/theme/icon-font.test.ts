// The shipped icon font is cut down to the listed glyphs: every glyph the game draws must survive
// the cut, and the check that guards the build must notice one that does not.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { checkIconSubset, subsetIconFont } from '../../../../scripts/icon-font-subset';
import { baseColorSymbols, fallbackSymbol, iconNames } from './icon-glyphs';

const full = new Uint8Array(
  readFileSync(
    createRequire(import.meta.url).resolve(
      '@fontsource/material-icons-round/files/material-icons-round-latin-400-normal.woff2',
    ),
  ),
);
const used = { names: iconNames, codePoints: [...baseColorSymbols, fallbackSymbol] };

describe('icon font subset', () => {
  it('draws every page icon and board symbol, in a small fraction of the full font', async () => {
    const subset = await subsetIconFont(full, used);
    await checkIconSubset(full, subset, used);
    expect(subset.byteLength).toBeLessThan(full.byteLength / 10);
  });

  it.each([
    ['a ligature name', { names: ['lightbulb', 'star_border'], codePoints: [] }, 'star_border'],
    ['a board symbol', { names: ['lightbulb'], codePoints: [fallbackSymbol] }, 'U+E3A6'],
  ])('the check names %s left out of the cut', async (_, wanted, missing) => {
    const cut = await subsetIconFont(full, { names: ['lightbulb', 'star'], codePoints: [] });
    await expect(checkIconSubset(full, cut, wanted)).rejects.toThrow(missing);
  });

  it('refuses a name the font has no icon for', async () => {
    await expect(subsetIconFont(full, { names: ['no_such_icon'], codePoints: [] })).rejects.toThrow(
      'no icon named "no_such_icon"',
    );
  });
});
