// The outline shapes of a tube: its glass body, the inner clip and the rim.

/** Glass body: top corners radius 6, bottom corners half the width (a round bottom). */
export function bodyPath(ctx: CanvasRenderingContext2D, w: number, h: number): void {
  ctx.beginPath();
  ctx.roundRect(0, 0, w, h, [6, 6, w / 2, w / 2]);
}

const inset = 1.8;
const innerTopRadius = 4.2;

/** The inside of the glass, 1.8 in from the body on every side. */
export function innerPath(ctx: CanvasRenderingContext2D, w: number, h: number): void {
  const bottom = Math.max(0, w / 2 - inset);
  ctx.beginPath();
  ctx.roundRect(inset, inset, w - 2 * inset, h - 2 * inset, [innerTopRadius, innerTopRadius, bottom, bottom]);
}

/** Whether the disc at (x, y) of radius `r` lies wholly inside the glass (`innerPath`). */
export function discInside(w: number, h: number, x: number, y: number, r: number): boolean {
  const [cx, cy, radius] = roundingAt(w, h, x, y);
  if (radius > 0) return Math.hypot(x - cx, y - cy) + r <= radius;
  return x - r >= inset && x + r <= w - inset && y - r >= inset;
}

/** The point of the glass's inside (`innerPath`) nearest to (x, y): the point itself when inside. */
export function intoGlass(w: number, h: number, x: number, y: number): [number, number] {
  const [cx, cy, radius] = roundingAt(w, h, x, y);
  if (radius === 0) return [Math.min(Math.max(x, inset), w - inset), Math.max(y, inset)];
  const d = Math.hypot(x - cx, y - cy);
  return d <= radius ? [x, y] : [cx + ((x - cx) * radius) / d, cy + ((y - cy) * radius) / d];
}

/**
 * The circle that bounds the inside near (x, y) as [x, y, radius]: the round bottom below its
 * centre, a top corner beside it, else a radius of 0 where the straight walls and top bound it.
 */
function roundingAt(w: number, h: number, x: number, y: number): [number, number, number] {
  const bottom = Math.max(0, w / 2 - inset);
  if (y >= h - inset - bottom) return [w / 2, h - inset - bottom, bottom];
  const top = inset + innerTopRadius;
  if (y < top && x < top) return [top, top, innerTopRadius];
  if (y < top && x > w - top) return [w - top, top, innerTopRadius];
  return [0, 0, 0];
}

/** The rim across the mouth of the tube, a little wider than the body. */
export function rimPath(ctx: CanvasRenderingContext2D, w: number): void {
  ctx.beginPath();
  ctx.roundRect(-2, -2.5, w + 4, 5, 2.5);
}
