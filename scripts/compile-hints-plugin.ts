// Vite plugin that marks every chunk the first page does not load (the pages above home, fetched
// while the player looks at home) for eager compilation: the browser then compiles all of their
// functions when it fetches them, instead of each one the first time a tap calls it. The first
// page's own chunks (the entry, what it imports and what its head fetches beside it, see
// first-paint-plugin.ts) are left to compile as they run.
import type { Plugin, Rollup } from 'vite';

const hint = '//# allFunctionsCalledOnLoad\n';

export function compileHints(): Plugin {
  return {
    name: 'brimvale-compile-hints',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((c): c is Rollup.OutputChunk => c.type === 'chunk');
      const firstLoad = new Set<string>();
      const add = (name: string) => {
        if (firstLoad.has(name)) return;
        firstLoad.add(name);
        const chunk = bundle[name];
        if (chunk?.type === 'chunk') chunk.imports.forEach(add);
      };
      for (const chunk of chunks) {
        if (!chunk.isEntry) continue;
        add(chunk.fileName);
        chunk.dynamicImports.forEach(add);
      }
      for (const chunk of chunks) if (!firstLoad.has(chunk.fileName)) chunk.code = hint + chunk.code;
    },
  };
}
