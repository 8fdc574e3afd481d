// The title font's Latin part is shipped in two: together they must draw every character the whole
// drew, and the check that guards the build must notice a part that does not.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import subsetFont from 'subset-font';
import { describe, expect, it } from 'vitest';
import {
  checkTitleFontSplit,
  codePointsOf,
  gameTextCodePoints,
  rangeOf,
  splitTitleFont,
  type FontPart,
} from '../../../scripts/title-font-split';

const latin = new Uint8Array(
  readFileSync(
    createRequire(import.meta.url).resolve('@fontsource/bebas-neue/files/bebas-neue-latin-400-normal.woff2'),
  ),
);
const latinRange = 'U+0000-00FF,U+0131,U+0152-0153,U+2000-206F,U+20AC,U+FFFD';

describe('title font split', () => {
  it('draws every character of the whole, the first page’s part alone well under the whole', async () => {
    const [first, rest] = await splitTitleFont(latin, latinRange);
    await checkTitleFontSplit(latin, [first, rest]);
    const firstRange = codePointsOf(first.unicodeRange);
    expect(firstRange).toEqual([...gameTextCodePoints].sort((a, b) => a - b));
    expect([...firstRange, ...codePointsOf(rest.unicodeRange)].sort((a, b) => a - b)).toEqual(
      codePointsOf(latinRange),
    );
    expect(first.bytes.byteLength).toBeLessThan(latin.byteLength * 0.7);
  });

  /** The first page's part made again from the whole font with `options`. */
  const remadeFirst =
    (options: { dropTables?: string[] }, without?: number) =>
    async ([first, rest]: FontPart[]) => {
      const kept = [...gameTextCodePoints].filter((c) => c !== without);
      const bytes = await subsetFont(Buffer.from(latin), String.fromCodePoint(...kept), {
        targetFormat: 'woff2',
        ...options,
      });
      return [{ ...first!, bytes: new Uint8Array(bytes) }, rest!];
    };

  it.each([
    ['a part without a character its range names', 'U+0041', remadeFirst({}, 0x41)],
    ['a part that lost the kerning', 'spacing of', remadeFirst({ dropTables: ['GPOS', 'kern'] })],
    [
      'parts drawn from each other’s bytes',
      'U+0020',
      async ([first, rest]: FontPart[]) => [
        { ...first!, bytes: rest!.bytes },
        { ...rest!, bytes: first!.bytes },
      ],
    ],
  ])('the check names %s', async (_, missing, spoil) => {
    const parts = await spoil(await splitTitleFont(latin, latinRange));
    await expect(checkTitleFontSplit(latin, parts)).rejects.toThrow(missing);
  });

  it.each([
    ['U+0041', [0x41]],
    ['U+0000-0003,U+00FF', [0, 1, 2, 3, 0xff]],
    ['U+2013-2014,U+2026', [0x2013, 0x2014, 0x2026]],
  ])('reads and writes the unicode-range %s', (range, codePoints) => {
    expect(codePointsOf(range)).toEqual(codePoints);
    expect(rangeOf(codePoints)).toBe(range);
  });
});
