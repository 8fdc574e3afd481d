// Vite plugin for the built page's first paint: preloads the fonts the first page draws with (the
// icon subset and the title font's Latin part), and names the title font in the page itself so
// that the title shown before the script has run is drawn in it.
import type { HtmlTagDescriptor, Plugin, ResolvedConfig } from 'vite';

const iconFont = /material-icons-round-subset-[\w-]+\.woff2$/;
const titleFont = /bebas-neue-latin-400-normal-[\w-]+\.woff2$/;

export function firstPaint(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'brimvale-first-paint',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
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
        return [
          preload(url(titleFont)),
          preload(url(iconFont)),
          {
            tag: 'style',
            children: `@font-face{font-family:BebasNeue;src:url(${url(titleFont)}) format('woff2');font-display:block}`,
            injectTo: 'head',
          },
        ];
      },
    },
  };
}
