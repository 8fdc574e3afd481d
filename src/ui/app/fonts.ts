// The title font, self-hosted from the installed package under the family name the pages use: its
// Latin part split in two by the build (the game's own texts, and the rest), and its Latin
// Extended part. A browser fetches a part only for a page that shows one of its characters.
import latinExt from '@fontsource/bebas-neue/files/bebas-neue-latin-ext-400-normal.woff2?url';
import latinParts from 'virtual:title-font';
import { loadIconFont } from '../core/theme/icon-font';

const latinExtRange =
  'U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329,U+1D00-1DBF,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,U+A720-A7FF';

/** Registers "BebasNeue" and the icon font and waits (briefly) for both, so the first page is not drawn in a fallback. */
export async function loadAppFonts(): Promise<void> {
  const faces = [...latinParts, { url: latinExt, unicodeRange: latinExtRange }].map(
    ({ url, unicodeRange }) =>
      new FontFace('BebasNeue', `url(${url}) format('woff2')`, { unicodeRange, display: 'swap' }),
  );
  faces.forEach((face) => document.fonts.add(face));
  const ready = Promise.all([faces[0]!.load(), loadIconFont()]);
  // A slow or failed font load must not hold the game back.
  await Promise.race([ready.catch(() => undefined), new Promise((r) => setTimeout(r, 1500))]);
}
