// Vite plugin: `import faces from 'virtual:title-font'` gives the title font's Latin part split in
// two (title-font-split.ts): the first page's part first, each with its address and unicode-range.
// A build whose parts do not draw what the whole font drew fails.
import { readFileSync } from 'node:fs';
import type { Plugin, ResolvedConfig } from 'vite';
import { fontAddress } from './font-asset.ts';
import { checkTitleFontSplit, splitTitleFont, type FontPart } from './title-font-split.ts';

const id = 'virtual:title-font';
const resolvedId = '\0' + id;
/** The first part's file name; first-paint-plugin.ts finds it by this. */
export const firstPartName = 'bebas-neue-first-page.woff2';
const restName = 'bebas-neue-latin-rest.woff2';

export function titleFontSplit(fontFile: string, unicodeRange: string): Plugin {
  let config: ResolvedConfig;
  let parts: Promise<FontPart[]> | undefined;
  const make = () =>
    (parts ??= (async () => {
      const font = new Uint8Array(readFileSync(fontFile));
      const split = await splitTitleFont(font, unicodeRange);
      await checkTitleFontSplit(font, split);
      return split;
    })());

  return {
    name: 'brimvale-title-font-split',
    configResolved(resolved) {
      config = resolved;
    },
    resolveId(source) {
      return source === id ? resolvedId : undefined;
    },
    async load(loaded) {
      if (loaded !== resolvedId) return undefined;
      const faces = (await make()).map(
        (part, i) =>
          `{ url: ${fontAddress(this, config, i === 0 ? firstPartName : restName, part.bytes)}, ` +
          `unicodeRange: ${JSON.stringify(part.unicodeRange)} }`,
      );
      return `export default [${faces.join(', ')}];`;
    },
  };
}
