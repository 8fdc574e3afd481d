/*
 * Paints the ice of a frosted tube straight onto the given context, from the wash at the bottom to
 * the glare on top. All places come from one generator read in a fixed order, so adding or
 * removing a single draw moves every crack and sparkle after it. Coordinates start at the tube's
 * top left corner. It sets no clip, and it leaves its last fill, stroke and line width on the
 * context.
 */
import { SeededRandom } from '../../../../domain/use-cases/seeded-random';
import { drawBlurred } from '../../../engine/blur';
import { clamp } from '../../../engine/clamp';
import { cssColor, withOpacity } from '../../../engine/color';

/**
 * The ice over a sorted tube: a wash, cracks, an edge glow, sparkles and a glare. Cracks and
 * sparkles come from a generator seeded from the tube's bubble seed, so they stay put.
 */
export function renderIceFrostOverlay(
  ctx: CanvasRenderingContext2D,
  w: number,
  h: number,
  bubbleSeed: number,
): void {
  const wash = ctx.createLinearGradient(0, 0, w, h);
  wash.addColorStop(0, cssColor(0x66e0f7fa));
  wash.addColorStop(0.35, cssColor(0x2280deea));
  wash.addColorStop(0.7, cssColor(0x88b2ebf2));
  wash.addColorStop(1, cssColor(0x44e0f7fa));
  ctx.fillStyle = wash;
  ctx.fillRect(0, 0, w, h);

  // The offset gives the ice a sequence of its own, separate from one started at the bubble seed
  // itself.
  const random = new SeededRandom(bubbleSeed + 101);
  const r = () => random.nextDouble();
  const crackGlow = cssColor(withOpacity(0xffe0f7fa, 0.7));
  const crackLine = cssColor(withOpacity(0xffffffff, 0.55));
  for (let crack = 0; crack < 4; crack++) {
    let x = 6 + r() * (w - 12);
    let y = 10 + r() * (h - 20);
    const segments = 3 + random.nextInt(3);
    const main = [x, y];
    // The array is shared, not copied, so points pushed to main later also extend the first entry
    // of lines.
    const lines = [main];
    for (let s = 0; s < segments; s++) {
      const a = r() * 2 * Math.PI;
      const l = 8 + r() * 12;
      // Each step is 8 to 20 long and is held 4 inside the edges, so a crack heading outwards
      // bends along the side.
      x = clamp(x + Math.cos(a) * l, 4, w - 4);
      y = clamp(y + Math.sin(a) * l, 4, h - 4);
      main.push(x, y);
      if (random.nextInt(2) === 0) {
        // About half of the joints get a branch, turned 0.6 radians to one side and 0.6 as long as
        // the step before it.
        const branch = random.nextInt(2) !== 0 ? a - 0.6 : a + 0.6;
        lines.push([
          x,
          y,
          clamp(x + Math.cos(branch) * 0.6 * l, 4, w - 4),
          clamp(y + Math.sin(branch) * 0.6 * l, 4, h - 4),
        ]);
      }
    }
    drawBlurred(ctx, 2, crackGlow, (c) => {
      c.lineWidth = 2.2;
      tracePolylines(c, lines);
      c.stroke();
    });
    // Only the sharp line has round caps; the glow and the sparkle crosses keep square ends.
    ctx.save();
    ctx.strokeStyle = crackLine;
    ctx.lineWidth = 1.1;
    ctx.lineCap = 'round';
    tracePolylines(ctx, lines);
    ctx.stroke();
    ctx.restore();
  }

  // For a width of 54 the radius is 45.9, so the middle of a side, 27 from the centre, lies at
  // 0.59, just past the clear part. Beyond the radius the last colour continues, which tints the
  // far ends of a tall tube fully.
  const edge = ctx.createRadialGradient(w / 2, h / 2, 0, w / 2, h / 2, 0.85 * Math.min(w, h));
  edge.addColorStop(0.55, 'rgba(0,0,0,0)');
  edge.addColorStop(0.82, cssColor(0x40e0f7fa));
  edge.addColorStop(1, cssColor(0xba80deea));
  ctx.fillStyle = edge;
  ctx.fillRect(0, 0, w, h);

  const halo = cssColor(withOpacity(0xff80deea, 0.6));
  const dot = cssColor(withOpacity(0xffffffff, 0.85));
  const cross = cssColor(withOpacity(0xffffffff, 0.7));
  for (let i = 0; i < 7; i++) {
    const cx = 5 + r() * (w - 10);
    const cy = 7 + r() * (h - 14);
    const s = 1 + r() * 1.8;
    // The halo reaches 1.5 beyond the dot and is painted first, so the dot and the cross stay
    // sharp on top.
    drawBlurred(ctx, 3, halo, (c) => {
      c.beginPath();
      c.arc(cx, cy, s + 1.5, 0, 2 * Math.PI);
      c.fill();
    });
    ctx.fillStyle = dot;
    ctx.beginPath();
    ctx.arc(cx, cy, s, 0, 2 * Math.PI);
    ctx.fill();
    ctx.strokeStyle = cross;
    ctx.lineWidth = 0.8;
    ctx.beginPath();
    ctx.moveTo(cx - 2.5 * s, cy);
    ctx.lineTo(cx + 2.5 * s, cy);
    ctx.moveTo(cx, cy - 2.5 * s);
    ctx.lineTo(cx, cy + 2.5 * s);
    ctx.stroke();
  }

  const glare = ctx.createLinearGradient(0, 0, w, h);
  glare.addColorStop(0, cssColor(withOpacity(0xffffffff, 0.45)));
  glare.addColorStop(1, cssColor(withOpacity(0xffffffff, 0.05)));
  ctx.fillStyle = glare;
  ctx.beginPath();
  ctx.moveTo(2, 0);
  ctx.lineTo(0.45 * w, 0);
  ctx.lineTo(0, 0.8 * h);
  ctx.closePath();
  ctx.fill();
}

/**
 * Each line is a flat list of x, y pairs with at least one point. All of them go into a single
 * path, so a translucent stroke does not darken where a branch meets its crack.
 */
function tracePolylines(ctx: CanvasRenderingContext2D, lines: readonly number[][]): void {
  ctx.beginPath();
  for (const line of lines) {
    ctx.moveTo(line[0], line[1]);
    for (let i = 2; i < line.length; i += 2) ctx.lineTo(line[i], line[i + 1]);
  }
}
