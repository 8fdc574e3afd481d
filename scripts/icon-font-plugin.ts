// Vite plugin: `import url from 'virtual:icon-font'` gives the address of the icon font cut down
// to the game's glyphs (a hashed asset in a build, a data address in development). A build whose
// subset could not draw one of the glyphs fails.
import { readFileSync } from 'node:fs';
import type { Plugin, ResolvedConfig } from 'vite';
import { fontAddress } from './font-asset.ts';
import { checkIconSubset, subsetIconFont, type IconGlyphs } from './icon-font-subset.ts';

const id = 'virtual:icon-font';
const resolvedId = '\0' + id;
const assetName = 'material-icons-round-subset.woff2';

export function iconFontSubset(fontFile: string, glyphs: IconGlyphs): Plugin {
  let config: ResolvedConfig;
  let subset: Promise<Uint8Array> | undefined;
  const make = () =>
    (subset ??= (async () => {
      const full = new Uint8Array(readFileSync(fontFile));
      const cut = await subsetIconFont(full, glyphs);
      await checkIconSubset(full, cut, glyphs);
      return cut;
    })());

  return {
    name: 'brimvale-icon-font-subset',
    configResolved(resolved) {
      config = resolved;
    },
    resolveId(source) {
      return source === id ? resolvedId : undefined;
    },
    async load(loaded) {
      if (loaded !== resolvedId) return undefined;
      return `export default ${fontAddress(this, config, assetName, await make())};`;
    },
  };
}
