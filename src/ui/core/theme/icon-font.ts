// The rounded icon font, self-hosted from the installed package. The canvas draws its glyphs by
// code point, and a canvas only uses a web font once it has finished loading.
import '@fontsource/material-icons-round/400.css';

export const iconFontFamily = 'Material Icons Round';

let loading: Promise<void> | undefined;

/** Resolves once the icon font is ready for canvas text; a failed load resolves too (glyphs then miss). */
export function loadIconFont(): Promise<void> {
  loading ??= document.fonts
    .load(`24px "${iconFontFamily}"`, '\ue87d')
    .then(() => undefined)
    .catch(() => undefined);
  return loading;
}

/** The canvas font text for icon glyphs of `size` logical pixels. */
export function iconFont(size: number): string {
  return `${size}px "${iconFontFamily}"`;
}
