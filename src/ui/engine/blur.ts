// Gaussian-blurred shapes, drawn as shadows: the shape itself goes far outside the canvas and
// only its blurred shadow is moved back into view. A shadow's blur is bounded by the shape, which
// a canvas `filter` is not (a software canvas blurs a whole-canvas layer per draw, several times
// slower on the board); it also works where `filter` is missing (Safari). shadowBlur is twice
// the standard deviation and, like the shadow offset, is given in device pixels.

/** Distance in user space by which the shape is moved out of view. */
const farAway = 100_000;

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
  ctx.shadowColor = color;
  ctx.shadowBlur = 2 * sigma * Math.hypot(m.a, m.b);
  ctx.shadowOffsetX = m.a * farAway;
  ctx.shadowOffsetY = m.b * farAway;
  ctx.fillStyle = '#000';
  ctx.strokeStyle = '#000';
  ctx.translate(-farAway, 0);
  shape(ctx);
  ctx.restore();
}
