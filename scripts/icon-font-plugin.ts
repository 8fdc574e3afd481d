// Vite plugin: `import url from 'virtual:icon-font'` gives the address of the icon font cut down
// to the game's glyphs (a hashed asset in a build, a data address in development). A build whose
// subset could not draw one of the glyphs fails.
import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';
import { fontModule } from './font-module.ts';
import { checkIconSubset, subsetIconFont, type IconGlyphs } from './icon-font-subset.ts';

export function iconFontSubset(fontFile: string, glyphs: IconGlyphs): Plugin {
  return fontModule(
    'brimvale-icon-font-subset',
    'virtual:icon-font',
    async () => {
      const full = new Uint8Array(readFileSync(fontFile));
      const cut = await subsetIconFont(full, glyphs);
      await checkIconSubset(full, cut, glyphs);
      return cut;
    },
    (cut, address) => `export default ${address('material-icons-round-subset.woff2', cut)};`,
  );
}
