// The rounded icon font, self-hosted and cut down at build time to the glyphs the game uses
// (see icon-glyphs.ts). The canvas draws its glyphs by code point, and a canvas only uses a web
// font once it has finished loading.
import iconFontUrl from 'virtual:icon-font';

export const iconFontFamily = 'Material Icons Round';

let loading: Promise<void> | undefined;

/** Registers the font and resolves once it is ready for canvas text; a failed load resolves too (glyphs then miss). */
export function loadIconFont(): Promise<void> {
  loading ??= (() => {
    const face = new FontFace(iconFontFamily, `url(${iconFontUrl}) format('woff2')`, { display: 'block' });
    document.fonts.add(face);
    return face.load().then(
      () => undefined,
      () => undefined,
    );
  })();
  return loading;
}

/** The canvas font text for icon glyphs of `size` logical pixels. */
export function iconFont(size: number): string {
  return `${size}px "${iconFontFamily}"`;
}
