// Vite plugin for the built page's first paint: preloads the fonts the first page draws with (the
// icon subset and the title font's part for the game's own texts), names the title font in the
// page itself so that the title shown before the script has run is drawn in it, and has the
// page's head fetch the chunks its first script imports at once (`fetchedAhead`, by chunk name,
// with their styles), so they arrive beside it and not after it has run. What it imports only
// where it is needed (a storage fallback, the backup file's code) is fetched then. Every script
// the page asks for is asked for at low priority: the title is drawn without them, so its font
// and the page's style go first on a slow line, and the scripts still start at once.
import type { HtmlTagDescriptor, Plugin, ResolvedConfig, Rollup } from 'vite';
import { firstPartName } from './title-font-plugin.ts';

const iconFont = /material-icons-round-subset-[\w-]+\.woff2$/;
const titleFont = new RegExp(`${firstPartName.replace('.woff2', '')}-[\\w-]+\\.woff2$`);

export function firstPaint(options: { fetchedAhead: RegExp }): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'brimvale-first-paint',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const files = Object.keys(context.bundle ?? {});
        const url = (pattern: RegExp) => {
          const file = files.find((name) => pattern.test(name));
          if (!file) throw new Error(`No built file matches ${pattern}`);
          return config.base + file;
        };
        const preload = (href: string): HtmlTagDescriptor => ({
          tag: 'link',
          attrs: { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: '', href },
          injectTo: 'head',
        });
        // the first script itself, which the chunks import from, is already asked for
        const chunks = new Set<Rollup.OutputChunk>(context.chunk ? [context.chunk] : []);
        const add = (name: string) => {
          const chunk = context.bundle?.[name];
          if (chunk?.type !== 'chunk' || chunks.has(chunk)) return;
          chunks.add(chunk);
          chunk.imports.forEach(add);
        };
        context.chunk?.dynamicImports
          .filter((name) => options.fetchedAhead.test(context.bundle?.[name]?.name ?? ''))
          .forEach(add);
        const early = [...chunks]
          .filter((chunk) => chunk !== context.chunk)
          .flatMap((chunk): HtmlTagDescriptor[] => [
            {
              tag: 'link',
              attrs: {
                rel: 'modulepreload',
                crossorigin: '',
                fetchpriority: 'low',
                href: config.base + chunk.fileName,
              },
              injectTo: 'head',
            },
            ...[...(chunk.viteMetadata?.importedCss ?? [])].map((css): HtmlTagDescriptor => ({
              tag: 'link',
              attrs: { rel: 'stylesheet', crossorigin: '', href: config.base + css },
              injectTo: 'head',
            })),
          ]);
        // Vite's own tags: the first script and the chunks it imports statically
        const page = html.replace(
          /<(script type="module"|link rel="modulepreload") /g,
          '<$1 fetchpriority="low" ',
        );
        const first =
          context.chunk && `fetchpriority="low" crossorigin src="${config.base + context.chunk.fileName}"`;
        if (first && !page.includes(first)) throw new Error(`The page's script is not asked for as ${first}`);
        const tags: HtmlTagDescriptor[] = [
          ...early,
          preload(url(titleFont)),
          preload(url(iconFont)),
          {
            tag: 'style',
            children: `@font-face{font-family:BebasNeue;src:url(${url(titleFont)}) format('woff2');font-display:block}`,
            injectTo: 'head',
          },
        ];
        return { html: page, tags };
      },
    },
  };
}
