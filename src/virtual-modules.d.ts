// Modules the build makes (scripts/icon-font-plugin.ts).
declare module 'virtual:icon-font' {
  /** The address of the icon font cut down to the game's glyphs. */
  const url: string;
  export default url;
}
