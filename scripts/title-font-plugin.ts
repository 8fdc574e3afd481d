// Vite plugin: `import parts from 'virtual:title-font'` gives the title font's Latin part split in
// two (title-font-split.ts), the first page's part first, each with its address and unicode-range.
// A build whose parts do not draw what the whole font drew fails.
import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';
import { fontModule } from './font-module.ts';
import { checkTitleFontSplit, splitTitleFont } from './title-font-split.ts';

/** The first part's file name; first-paint-plugin.ts finds it by this. */
export const firstPartName = 'bebas-neue-first-page.woff2';
const restName = 'bebas-neue-latin-rest.woff2';

export function titleFontSplit(fontFile: string, unicodeRange: string): Plugin {
  return fontModule(
    'brimvale-title-font-split',
    'virtual:title-font',
    async () => {
      const font = new Uint8Array(readFileSync(fontFile));
      const parts = await splitTitleFont(font, unicodeRange);
      await checkTitleFontSplit(font, parts);
      return parts;
    },
    (parts, address) => {
      const faces = parts.map(
        (part, i) =>
          `{ url: ${address(i === 0 ? firstPartName : restName, part.bytes)}, ` +
          `unicodeRange: ${JSON.stringify(part.unicodeRange)} }`,
      );
      return `export default [${faces.join(', ')}];`;
    },
  );
}
