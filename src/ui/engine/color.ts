// 32-bit ARGB colour helpers (0xAARRGGBB held as an unsigned number).
import { clamp } from './clamp';

/** The colour with its alpha replaced by `opacity` (0 to 1). */
export function withOpacity(argb: number, opacity: number): number {
  const a = Math.round(clamp(opacity, 0, 1) * 255);
  return ((a << 24) | (argb & 0xffffff)) >>> 0;
}

export function alphaOf(argb: number): number {
  return (argb >>> 24) / 255;
}

/** Source-over blend of `over` laid on top of `base`. */
export function blendOver(over: number, base: number): number {
  const ao = alphaOf(over);
  const ab = alphaOf(base);
  const a = ao + ab * (1 - ao);
  if (a === 0) return 0;
  const channel = (shift: number) => {
    const co = (over >>> shift) & 0xff;
    const cb = (base >>> shift) & 0xff;
    return Math.round((co * ao + cb * ab * (1 - ao)) / a) & 0xff;
  };
  return ((Math.round(a * 255) << 24) | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0;
}

const cssCache = new Map<number, string>();

/** CSS text for a colour; memoised because the board asks for the same few colours every frame. */
export function cssColor(argb: number): string {
  const key = argb >>> 0;
  let css = cssCache.get(key);
  if (css === undefined) {
    const a = (key >>> 24) / 255;
    css = `rgba(${(key >>> 16) & 0xff},${(key >>> 8) & 0xff},${key & 0xff},${Math.round(a * 1000) / 1000})`;
    if (cssCache.size > 4096) cssCache.clear();
    cssCache.set(key, css);
  }
  return css;
}
