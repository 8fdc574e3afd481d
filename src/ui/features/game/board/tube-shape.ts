// The outline shapes of a tube: its glass body, the inner clip and the rim.

/** Glass body: top corners radius 6, bottom corners half the width (a round bottom). */
export function bodyPath(ctx: CanvasRenderingContext2D, w: number, h: number): void {
  ctx.beginPath();
  ctx.roundRect(0, 0, w, h, [6, 6, w / 2, w / 2]);
}

/** The inside of the glass, 1.8 in from the body on every side. */
export function innerPath(ctx: CanvasRenderingContext2D, w: number, h: number): void {
  const inset = 1.8;
  const bottom = Math.max(0, w / 2 - inset);
  ctx.beginPath();
  ctx.roundRect(inset, inset, w - 2 * inset, h - 2 * inset, [4.2, 4.2, bottom, bottom]);
}

/** The rim across the mouth of the tube, a little wider than the body. */
export function rimPath(ctx: CanvasRenderingContext2D, w: number): void {
  ctx.beginPath();
  ctx.roundRect(-2, -2.5, w + 4, 5, 2.5);
}
