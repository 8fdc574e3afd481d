// Modules the build makes: the service worker's registration (typed by its plugin) and the icon
// font (scripts/icon-font-plugin.ts).
/// <reference types="vite-plugin-pwa/vanillajs" />

declare module 'virtual:icon-font' {
  /** The address of the icon font cut down to the game's glyphs. */
  const url: string;
  export default url;
}
