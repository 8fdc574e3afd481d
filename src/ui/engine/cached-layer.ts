import type { Rect } from './rect';

/** A bitmap to paint into off screen. */
export interface Surface {
  readonly image: CanvasImageSource;
  readonly ctx: CanvasRenderingContext2D;
  resize(width: number, height: number): void;
  readonly width: number;
  readonly height: number;
}

/** A cached bitmap to fill shapes from (see `CachedLayer.fill`). */
export interface BitmapFill {
  readonly pattern: CanvasPattern;
  /** Copies its device pixel rows between `top` and `bottom` (current coordinates, on whole rows). */
  copyRows(ctx: CanvasRenderingContext2D, top: number, bottom: number): void;
}

/** Makes surfaces; undefined where there is no canvas (Node), and layers then paint directly. */
export type SurfaceFactory = () => Surface | undefined;

export const canvasSurfaces: SurfaceFactory = () => {
  const canvas =
    typeof OffscreenCanvas !== 'undefined'
      ? new OffscreenCanvas(1, 1)
      : typeof document !== 'undefined'
        ? document.createElement('canvas')
        : undefined;
  const ctx = canvas?.getContext('2d') as CanvasRenderingContext2D | null | undefined;
  if (!canvas || !ctx) return undefined;
  return {
    image: canvas,
    ctx,
    get width() {
      return canvas.width;
    },
    get height() {
      return canvas.height;
    },
    resize(width, height) {
      canvas.width = width;
      canvas.height = height;
    },
  };
};

// Bitmaps that layers which are done with them (a board drawn ahead off screen) handed over, by
// the full key they were painted with, for the first new layer that would paint the same picture.
const handedOver = new Map<string, { surface: Surface; fraction: { x: number; y: number } }>();
const handedOverLimit = 64;

/**
 * Part of a drawing kept as a bitmap and repainted only when its inputs (the key) change. The
 * bitmap is made at the device scale and sub-pixel phase of the place it is drawn, and copied
 * at whole device pixels, so it shows the same pixels as painting in place.
 */
export class CachedLayer {
  private surface: Surface | undefined;
  private paintedKey: string | undefined;
  private paintedFraction = { x: 0, y: 0 };
  /** How often the bitmap was painted; what a test of the cache counts. */
  paints = 0;

  /**
   * With `resample`, a bitmap that moves by a fraction of a pixel is drawn filtered at the new
   * place (for soft things such as a glow); otherwise it is painted again at the new phase.
   */
  constructor(
    private readonly surfaces: SurfaceFactory,
    private readonly resample = false,
  ) {}

  /**
   * Draws what `paint` draws within `bounds` (current coordinates), from the bitmap when `key`
   * and the placement are those it was painted with, at opacity `alpha`. In a rotated or skewed
   * context it paints directly.
   */
  draw(
    ctx: CanvasRenderingContext2D,
    key: string,
    bounds: Rect,
    paint: (ctx: CanvasRenderingContext2D) => void,
    { alpha = 1 }: { alpha?: number } = {},
  ): void {
    const placed = this.place(ctx, key, bounds, paint);
    if (!placed) {
      this.direct(ctx, paint, alpha);
      return;
    }
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha *= alpha;
    ctx.drawImage(placed.image, placed.x, placed.y);
    ctx.restore();
  }

  /**
   * The bitmap as a fill for shapes drawn in the current coordinates, its pixels on whole device
   * pixels, so that a shape filled with it shows what `paint` painted inside that shape; and
   * whole rows of it copied, which shows the same as filling a shape across them. Undefined
   * where `draw` would paint directly.
   */
  fill(
    ctx: CanvasRenderingContext2D,
    key: string,
    bounds: Rect,
    paint: (ctx: CanvasRenderingContext2D) => void,
  ): BitmapFill | undefined {
    const placed = this.place(ctx, key, bounds, paint);
    if (!placed) return undefined;
    const m = ctx.getTransform();
    const pattern = ctx.createPattern(placed.image, 'no-repeat');
    if (!pattern) return undefined;
    pattern.setTransform({ a: 1 / m.a, d: 1 / m.d, e: (placed.x - m.e) / m.a, f: (placed.y - m.f) / m.d });
    // Whole device pixels: the placement of a bitmap that is not resampled.
    const [x, y] = [Math.round(placed.x), Math.round(placed.y)];
    const { image, width, height } = placed;
    return {
      pattern,
      copyRows(target, top, bottom) {
        const t = target.getTransform();
        const from = Math.max(y, Math.round(t.f + top * t.d));
        const to = Math.min(y + height, Math.round(t.f + bottom * t.d));
        if (to <= from) return;
        target.save();
        target.setTransform(1, 0, 0, 1, 0, 0);
        target.drawImage(image, 0, from - y, width, to - from, x, from, width, to - from);
        target.restore();
      },
    };
  }

  /** Paints the bitmap if its key or placement changed; where its top-left device pixel goes. */
  private place(
    ctx: CanvasRenderingContext2D,
    key: string,
    bounds: Rect,
    paint: (ctx: CanvasRenderingContext2D) => void,
  ): { image: CanvasImageSource; x: number; y: number; width: number; height: number } | undefined {
    const m = ctx.getTransform();
    if (m.b !== 0 || m.c !== 0 || m.a <= 0 || m.d <= 0) return undefined;
    // Places a rounding error apart are one: a tube lifted by whole device pixels keeps its bitmaps.
    const snap = (v: number) => Math.round(v * 1e4) / 1e4;
    const left = snap(m.e + bounds.x * m.a);
    const top = snap(m.f + bounds.y * m.d);
    const x = Math.floor(left);
    const y = Math.floor(top);
    const width = Math.ceil(bounds.width * m.a) + 1;
    const height = Math.ceil(bounds.height * m.d) + 1;
    const phase = this.resample ? '' : `|${left - x},${top - y}`;
    const fullKey = `${key}|${m.a},${m.d}|${bounds.x},${bounds.y},${width},${height}${phase}`;
    if (!this.surface) this.takeOver(fullKey);
    this.surface ??= this.surfaces();
    const surface = this.surface;
    if (!surface) return undefined;
    if (fullKey !== this.paintedKey) {
      if (surface.width !== width || surface.height !== height) surface.resize(width, height);
      const s = surface.ctx;
      s.setTransform(1, 0, 0, 1, 0, 0);
      s.clearRect(0, 0, width, height);
      s.setTransform(m.a, 0, 0, m.d, left - x - bounds.x * m.a, top - y - bounds.y * m.d);
      s.save();
      paint(s);
      s.restore();
      this.paintedKey = fullKey;
      this.paintedFraction = { x: left - x, y: top - y };
      this.paints++;
    }
    return {
      image: surface.image,
      x: left - this.paintedFraction.x,
      y: top - this.paintedFraction.y,
      width,
      height,
    };
  }

  /**
   * Gives the bitmap to the first new layer that draws the same picture at the same place and
   * scale, which then shows it without painting; this layer starts afresh if it is drawn again.
   */
  handOver(): void {
    if (!this.surface || this.paintedKey === undefined) return;
    handedOver.delete(this.paintedKey);
    if (handedOver.size >= handedOverLimit) handedOver.delete(handedOver.keys().next().value!);
    handedOver.set(this.paintedKey, { surface: this.surface, fraction: this.paintedFraction });
    this.surface = undefined;
    this.paintedKey = undefined;
  }

  // Takes a handed-over bitmap of exactly this picture, if there is one.
  private takeOver(fullKey: string): void {
    const bitmap = handedOver.get(fullKey);
    if (!bitmap) return;
    handedOver.delete(fullKey);
    this.surface = bitmap.surface;
    this.paintedKey = fullKey;
    this.paintedFraction = bitmap.fraction;
  }

  private direct(
    ctx: CanvasRenderingContext2D,
    paint: (ctx: CanvasRenderingContext2D) => void,
    alpha: number,
  ) {
    ctx.save();
    ctx.globalAlpha *= alpha;
    paint(ctx);
    ctx.restore();
  }
}
