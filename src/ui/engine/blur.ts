// Gaussian-blurred shapes. Canvas `filter` draws them directly; where it is missing (Safari) the
// shape is drawn far outside the canvas and only its blurred shadow is moved back into view.
// CSS blur takes the standard deviation; shadowBlur takes twice it, in device pixels.

/** Distance in user space by which the shadow fallback moves the shape out of view. */
const farAway = 100_000;

const filterSupport = new WeakMap<object, boolean>();

/** True when the context honours `ctx.filter` (asked once per canvas). */
export function supportsFilter(ctx: CanvasRenderingContext2D): boolean {
  const key = ctx.canvas ?? ctx;
  let supported = filterSupport.get(key);
  if (supported === undefined) {
    const previous = ctx.filter;
    supported = typeof previous === 'string';
    if (supported) {
      ctx.filter = 'blur(1px)';
      supported = ctx.filter === 'blur(1px)';
      ctx.filter = previous;
    }
    filterSupport.set(key, supported);
  }
  return supported;
}

/**
 * Draws `shape` (which fills or strokes with the current styles) in `color`, blurred with `sigma`
 * logical pixels. The scale of the current transform gives the device pixels per logical pixel.
 */
export function drawBlurred(
  ctx: CanvasRenderingContext2D,
  sigma: number,
  color: string,
  shape: (ctx: CanvasRenderingContext2D) => void,
): void {
  ctx.save();
  const m = ctx.getTransform();
  const pixelRatio = Math.hypot(m.a, m.b);
  if (supportsFilter(ctx)) {
    // The filter is applied in device pixels.
    ctx.filter = `blur(${sigma * pixelRatio}px)`;
    ctx.fillStyle = color;
    ctx.strokeStyle = color;
    shape(ctx);
  } else {
    ctx.shadowColor = color;
    ctx.shadowBlur = 2 * sigma * pixelRatio;
    ctx.shadowOffsetX = m.a * farAway;
    ctx.shadowOffsetY = m.b * farAway;
    ctx.fillStyle = '#000';
    ctx.strokeStyle = '#000';
    ctx.translate(-farAway, 0);
    shape(ctx);
  }
  ctx.restore();
}
