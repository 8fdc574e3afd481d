// Modules the build makes: the service worker's registration (typed by its plugin), the icon font
// (scripts/icon-font-plugin.ts) and the title font's Latin parts (scripts/title-font-plugin.ts).
/// <reference types="vite-plugin-pwa/vanillajs" />

declare module 'virtual:icon-font' {
  /** The address of the icon font cut down to the game's glyphs. */
  const url: string;
  export default url;
}

declare module 'virtual:title-font' {
  /** The first page's part first: the address of each and the characters it is used for. */
  const parts: readonly { readonly url: string; readonly unicodeRange: string }[];
  export default parts;
}
