// The board draws symbols by code point, so every one of them must be in the shipped font file.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { baseColorSymbols, fallbackSymbol } from '../../features/game/views/tube-symbols';

/** Code points mapped to a glyph by the format-4 subtables of a WOFF file's cmap table. */
function mappedCodePoints(woff: Buffer): Set<number> {
  const tableCount = woff.readUInt16BE(12);
  let cmap: Buffer | undefined;
  for (let i = 0; i < tableCount; i++) {
    const entry = 44 + i * 20;
    if (woff.toString('latin1', entry, entry + 4) !== 'cmap') continue;
    const offset = woff.readUInt32BE(entry + 4);
    const stored = woff.readUInt32BE(entry + 8);
    const raw = woff.subarray(offset, offset + stored);
    cmap = stored === woff.readUInt32BE(entry + 12) ? raw : inflateSync(raw);
  }
  if (!cmap) throw new Error('no cmap table');
  const points = new Set<number>();
  for (let s = 0; s < cmap.readUInt16BE(2); s++) {
    const sub = cmap.readUInt32BE(4 + s * 8 + 4);
    if (cmap.readUInt16BE(sub) !== 4) continue;
    const segX2 = cmap.readUInt16BE(sub + 6);
    const ends = sub + 14;
    const starts = ends + segX2 + 2;
    const deltas = starts + segX2;
    const rangeOffsets = deltas + segX2;
    for (let k = 0; k < segX2 / 2; k++) {
      const start = cmap.readUInt16BE(starts + 2 * k);
      const end = cmap.readUInt16BE(ends + 2 * k);
      const delta = cmap.readInt16BE(deltas + 2 * k);
      const rangeOffset = cmap.readUInt16BE(rangeOffsets + 2 * k);
      for (let c = start; c <= end && c !== 0xffff; c++) {
        let glyph = (c + delta) & 0xffff;
        if (rangeOffset !== 0) {
          const g = cmap.readUInt16BE(rangeOffsets + 2 * k + rangeOffset + 2 * (c - start));
          glyph = g === 0 ? 0 : (g + delta) & 0xffff;
        }
        if (glyph !== 0) points.add(c);
      }
    }
  }
  return points;
}

describe('icon font', () => {
  it('holds a glyph for every symbol the tubes draw', () => {
    const require = createRequire(import.meta.url);
    const file =
      require.resolve('@fontsource/material-icons-round/files/material-icons-round-latin-400-normal.woff');
    const points = mappedCodePoints(readFileSync(file));
    expect(points.size).toBeGreaterThan(1000);
    const missing = [...baseColorSymbols, fallbackSymbol]
      .filter((p) => !points.has(p))
      .map((p) => p.toString(16));
    expect(missing).toEqual([]);
  });
});
