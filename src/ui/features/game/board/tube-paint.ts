// Painting one tube from its look: four parts kept as bitmaps (the glass and still units; the top
// unit's colour, which the moving unit is cut from; the symbols, streaks, ice and plain edge; the
// glow) and what moves between them. Each bitmap's key is made from the same inputs its paint
// function reads, so a new input cannot be left out of it.
import { SeededRandom } from '../../../../domain/use-cases/seeded-random';
import { drawBlurred } from '../../../engine/blur';
import type { BitmapFill } from '../../../engine/cached-layer';
import { blendOver, cssColor, withOpacity } from '../../../engine/color';
import type { Rect } from '../../../engine/rect';
import { iconFont } from '../../../core/theme/icon-font';
import { renderIceFrostOverlay } from './tube-frost';
import { highlightColors, type TubeLook } from './tube-look';
import type { TubeMotion } from './tube-motion';
import { bodyPath, discInside, innerPath, intoGlass, rimPath } from './tube-shape';
import { symbolForColor } from './tube-symbols';

const glassColor = withOpacity(0xff16161c, 0.85);
const plainOutline = 0xff2e2e38;
const rimFill = 0xff1f1f28;
const plainRim = 0xff383845;
const headRoom = 12;
const glowSigma = 5;
const highlightedWidth = 2.8;
/** How far the glow reaches beyond the body: half its stroke, three sigmas of blur, a pixel. */
const glowReach = 3.4 + 3 * glowSigma + 1;

const unitHeightOf = (height: number, capacity: number) => (height - headRoom) / capacity;

/** A bitmap's key: every input, in order. */
const keyOf = (inputs: object) => Object.values(inputs).join('|');

/** Its box widened by what reaches outside it: the rim, the outline, the hint arrow and a glow. */
export function tubeBounds(look: TubeLook, x: number, y: number): Rect {
  const glow = look.highlightColor === undefined ? 0 : glowReach;
  const side = Math.max(glow, 2.9);
  const top = Math.max(glow, look.hint !== undefined ? 18 : 3.5);
  const bottom = Math.max(glow, 1.5);
  return { x: x - side, y: y - top, width: look.width + 2 * side, height: look.height + top + bottom };
}

/** The top surface of the liquid: tilted by the slosh, and with waves unless drawing calmly. */
interface Surface {
  readonly tilt: number;
  readonly waves: { readonly time: number; readonly amplitude: number } | undefined;
}

/**
 * Segment `i` (from the bottom) filled to `fill` of a unit, with a flat or a moving surface, in
 * `color`'s gradient or from a bitmap that already holds it. From a bitmap, the whole device
 * rows between the surface and the unit's bottom edge are copied, and only the two bands with
 * those edges are filled: filling an outline costs far more per pixel than a copy.
 */
function paintUnit(
  ctx: CanvasRenderingContext2D,
  w: number,
  h: number,
  unitHeight: number,
  i: number,
  fill: number,
  color: number | BitmapFill,
  surface?: Surface,
): void {
  const bottom = h - i * unitHeight;
  const top = bottom - unitHeight * fill;
  const tilt = surface?.tilt ?? 0;
  const lower = () => {
    if (i === 0) ctx.lineTo(w, bottom);
    else ctx.quadraticCurveTo(w / 2, bottom + 3.5, w, bottom);
  };
  const points: number[] = [];
  if (surface) {
    const waves = surface.waves;
    for (let x = w; x >= 0; x -= 2) {
      let y = top + tilt - (2 * tilt * x) / w;
      if (waves) {
        const { time: t, amplitude } = waves;
        y +=
          Math.sin((2 * Math.PI * x) / w + 5 * t) * amplitude +
          Math.cos((4 * Math.PI * x) / w - 2.5 * t) * 0.4 * amplitude;
      }
      points.push(x, y);
    }
  }
  const upper = () => {
    if (!surface) ctx.quadraticCurveTo(w / 2, top + 3.5, 0, top);
    else for (let k = 0; k < points.length; k += 2) ctx.lineTo(points[k], points[k + 1]);
  };
  ctx.fillStyle = typeof color === 'number' ? unitGradient(ctx, w, color) : color.pattern;
  // Whole device rows below the surface's lowest point and above the bottom edge's highest.
  let [from, to] = [0, 0];
  if (typeof color !== 'number' && surface) {
    const m = ctx.getTransform();
    const row = (y: number, round: (v: number) => number) => (round(m.f + y * m.d) - m.f) / m.d;
    const lowest = Math.max(top - tilt, ...points.filter((_, k) => k % 2 === 1));
    [from, to] = [row(lowest, Math.ceil), row(bottom, Math.floor)];
  }
  if (typeof color === 'number' || to <= from) {
    ctx.beginPath();
    ctx.moveTo(0, bottom);
    lower();
    ctx.lineTo(w, top - tilt);
    upper();
    ctx.closePath();
    ctx.fill();
    return;
  }
  ctx.beginPath();
  ctx.moveTo(0, from);
  ctx.lineTo(w, from);
  ctx.lineTo(w, top - tilt);
  upper();
  ctx.closePath();
  ctx.moveTo(0, bottom);
  lower();
  ctx.lineTo(w, to);
  ctx.lineTo(0, to);
  ctx.closePath();
  ctx.fill();
  color.copyRows(ctx, from, to);
}

/** A unit's colour across the tube: darker at both walls, lighter left of the middle. */
function unitGradient(ctx: CanvasRenderingContext2D, w: number, color: number): CanvasGradient {
  const dark = cssColor(blendOver(withOpacity(0xff000000, 0.18), color));
  const gradient = ctx.createLinearGradient(0, 0, w, 0);
  gradient.addColorStop(0, dark);
  gradient.addColorStop(0.22, cssColor(blendOver(withOpacity(0xffffffff, 0.22), color)));
  gradient.addColorStop(0.65, cssColor(color));
  gradient.addColorStop(1, dark);
  return gradient;
}

/** The glass and the full units below the top one, which only a move changes. */
function backOf(look: TubeLook) {
  const { width, height, capacity, shown } = look;
  return { width, height, capacity, still: shown.slice(0, Math.max(0, shown.length - 1)) };
}

export const backKey = (look: TubeLook): string => keyOf(backOf(look));

export function backBounds(look: TubeLook): Rect {
  return { x: -1, y: -1, width: look.width + 2, height: look.height + 2 };
}

export function paintBack(ctx: CanvasRenderingContext2D, look: TubeLook): void {
  const { width: w, height: h, capacity, still } = backOf(look);
  ctx.fillStyle = cssColor(glassColor);
  bodyPath(ctx, w, h);
  ctx.fill();
  innerPath(ctx, w, h);
  ctx.clip();
  const unitHeight = unitHeightOf(h, capacity);
  still.forEach((color, i) => paintUnit(ctx, w, h, unitHeight, i, 1, color));
}

/** The top unit's colour over the whole inside of the glass: the moving unit is cut from it. */
function liquidOf(look: TubeLook) {
  const { width, height, shown } = look;
  return { width, height, color: shown.at(-1) };
}

export const liquidKey = (look: TubeLook): string => keyOf(liquidOf(look));

export function liquidBounds(look: TubeLook): Rect {
  return { x: 1, y: 1, width: look.width - 2, height: look.height - 2 };
}

export function paintLiquidFill(ctx: CanvasRenderingContext2D, look: TubeLook): void {
  const { width: w, height: h, color } = liquidOf(look);
  if (color === undefined) return;
  innerPath(ctx, w, h);
  ctx.fillStyle = unitGradient(ctx, w, color);
  ctx.fill();
}

/**
 * What moves inside the glass: the top unit with its surface at the shown level, and the
 * bubbles. Drawn every frame between the back and the front bitmaps; the bubbles are white like
 * the symbols and streaks over them, so their order shows the same colours. With `fill` (the
 * bitmap of `paintLiquidFill`, which ends at the glass) nothing is clipped to the glass: the unit
 * is cut from the bitmap, and a bubble that reaches the glass is traced cut. A clip to a curved
 * path and a gradient were most of a tube's repaint in a software canvas.
 */
export function paintLiquid(
  ctx: CanvasRenderingContext2D,
  look: TubeLook,
  motion: TubeMotion,
  fill?: BitmapFill,
): void {
  const { width: w, height: h, level, shown } = look;
  const selected = look.highlight === 'selected';
  const time = motion.time - motion.ambientLag;
  ctx.save();
  if (!fill) {
    innerPath(ctx, w, h);
    ctx.clip();
  }
  const top = shown.length - 1;
  if (top >= 0) {
    const surface: Surface = {
      tilt: motion.slosh,
      waves: look.calm ? undefined : { time, amplitude: selected ? 3.5 : 2 },
    };
    paintUnit(ctx, w, h, unitHeightOf(h, look.capacity), top, level - top, fill ?? shown[top], surface);
  }
  const bubbles = bubblesOf(look, time);
  if (bubbles.length > 0) {
    ctx.fillStyle = cssColor(withOpacity(0xffffffff, 0.35));
    for (const { x, y, r } of bubbles) {
      ctx.beginPath();
      if (!fill || discInside(w, h, x, y, r)) ctx.arc(x, y, r, 0, 2 * Math.PI);
      else traceCutDisc(ctx, w, h, x, y, r);
      ctx.fill();
    }
  }
  ctx.restore();
}

/**
 * A bubble that reaches the glass, cut at it as the glass's clip would cut it: a fine polygon of
 * its circle, each corner outside moved to the nearest point inside, which for a convex inside
 * lies on the outline between the two places the circle crosses it.
 */
function traceCutDisc(ctx: CanvasRenderingContext2D, w: number, h: number, x: number, y: number, r: number) {
  const corners = 32;
  for (let i = 0; i < corners; i++) {
    const a = (2 * Math.PI * i) / corners;
    const [px, py] = intoGlass(w, h, x + r * Math.cos(a), y + r * Math.sin(a));
    if (i === 0) ctx.moveTo(px, py);
    else ctx.lineTo(px, py);
  }
  ctx.closePath();
}

interface Disc {
  readonly x: number;
  readonly y: number;
  readonly r: number;
}

/** The bubbles shown now, rising through the liquid from places fixed by the tube's seed. */
function bubblesOf(look: TubeLook, time: number): Disc[] {
  const { width: w, height: h, units, capacity, pour } = look;
  const bubbles: Disc[] = [];
  if (units === 0 || look.calm) return bubbles;
  const inner = h - headRoom;
  let liquidHeight = (units / capacity) * inner;
  if (pour) liquidHeight += (pour.incoming ? 1 : -1) * ((pour.units * pour.progress) / capacity) * inner;
  if (liquidHeight <= 0) return bubbles;
  const random = new SeededRandom(look.seed);
  const speed = look.highlight === 'selected' ? 1.8 : 1;
  for (let i = 0; i < 7; i++) {
    const r1 = random.nextDouble();
    const r2 = random.nextDouble();
    const r3 = random.nextDouble();
    const k = 1 + random.nextInt(2);
    const x = r1 * w + 1.5 * Math.sin(2 * time + i);
    const phase = (r2 + time * 0.22 * k * speed) % 1;
    const y = h - phase * liquidHeight;
    if (y > h - liquidHeight && y < h) bubbles.push({ x, y, r: 1.2 + 2.2 * r3 });
  }
  return bubbles;
}

/** The symbols, the glass streaks and the ice, and the edge of a tube without a highlight. */
function frontOf(look: TubeLook) {
  const { width, height, capacity, symbols, frosted } = look;
  // The seed draws the ice's cracks; without ice it paints nothing, so it is no input then.
  const seed = frosted ? look.seed : 0;
  return { width, height, capacity, symbols, frosted, seed, plainEdge: look.highlightColor === undefined };
}

export const frontKey = (look: TubeLook): string => keyOf(frontOf(look));

export function frontBounds(look: TubeLook): Rect {
  return { x: -4, y: -4, width: look.width + 8, height: look.height + 6 };
}

export function paintFront(ctx: CanvasRenderingContext2D, look: TubeLook): void {
  const { width: w, height: h, capacity, symbols, frosted, seed, plainEdge } = frontOf(look);
  ctx.save();
  innerPath(ctx, w, h);
  ctx.clip();
  renderIcons(ctx, w, h, unitHeightOf(h, capacity), symbols);
  renderHighlights(ctx, w, h);
  if (frosted) renderIceFrostOverlay(ctx, w, h, seed);
  ctx.restore();
  if (plainEdge) paintEdge(ctx, w, h, undefined, plainOutline);
}

function renderIcons(
  ctx: CanvasRenderingContext2D,
  w: number,
  h: number,
  unitHeight: number,
  symbols: readonly (number | undefined)[],
): void {
  if (symbols.length === 0) return;
  const d = Math.min(0.85 * w, 0.85 * unitHeight);
  ctx.font = iconFont(0.8 * d);
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.direction = 'ltr';
  const disc = cssColor(withOpacity(0xffffffff, 0.18));
  const glyphColor = cssColor(withOpacity(0xffffffff, 0.85));
  symbols.forEach((color, i) => {
    if (color === undefined) return;
    const cy = h - i * unitHeight - unitHeight / 2;
    ctx.fillStyle = disc;
    ctx.beginPath();
    ctx.arc(w / 2, cy, d / 2, 0, 2 * Math.PI);
    ctx.fill();
    ctx.fillStyle = glyphColor;
    ctx.fillText(symbolForColor(color), w / 2, cy);
  });
}

function renderHighlights(ctx: CanvasRenderingContext2D, w: number, h: number): void {
  const streak = ctx.createLinearGradient(3.5, 0, 11.5, 0);
  streak.addColorStop(0, cssColor(withOpacity(0xffffffff, 0.3)));
  streak.addColorStop(0.5, cssColor(withOpacity(0xffffffff, 0.08)));
  streak.addColorStop(1, cssColor(withOpacity(0xffffffff, 0)));
  ctx.fillStyle = streak;
  ctx.fillRect(3.5, 4, 8, h - 8);
  ctx.fillStyle = cssColor(withOpacity(0xffffffff, 0.08));
  ctx.fillRect(w - 5.5, 4, 2.5, h - 8);
}

/** The glow round a highlighted tube, painted once at full strength and shown at `glowOpacity`. */
function glowOf(look: TubeLook) {
  return { width: look.width, height: look.height, color: look.highlightColor };
}

export const glowKey = (look: TubeLook): string => keyOf(glowOf(look));

export function glowBounds(look: TubeLook): Rect {
  return {
    x: -glowReach,
    y: -glowReach,
    width: look.width + 2 * glowReach,
    height: look.height + 2 * glowReach,
  };
}

export function paintGlow(ctx: CanvasRenderingContext2D, look: TubeLook): void {
  const { width: w, height: h, color } = glowOf(look);
  if (color === undefined) return;
  drawBlurred(ctx, glowSigma, cssColor(color), (g) => {
    g.lineWidth = highlightedWidth + 4;
    bodyPath(g, w, h);
    g.stroke();
  });
}

export function glowOpacity(look: TubeLook, time: number): number {
  return look.pulsing ? 0.35 + 0.15 * Math.sin(5 * time) : 0.35;
}

/** The highlighted edge: outline and rim in the highlight's colour, the selection's outline pulsing. */
export function paintHighlightEdge(ctx: CanvasRenderingContext2D, look: TubeLook, time: number): void {
  const color = look.highlightColor;
  if (color === undefined) return;
  let outline = color;
  if (look.highlight === 'selected' && !look.calm) {
    const pulse = Math.sin(5 * time);
    outline = (0xff00ff00 | (Math.round(128 + 127 * pulse) << 16) | Math.round(200 + 55 * pulse)) >>> 0;
  }
  paintEdge(ctx, look.width, look.height, color, outline);
}

function paintEdge(
  ctx: CanvasRenderingContext2D,
  w: number,
  h: number,
  highlight: number | undefined,
  outline: number,
): void {
  ctx.strokeStyle = cssColor(outline);
  ctx.lineWidth = highlight === undefined ? 1.8 : highlightedWidth;
  bodyPath(ctx, w, h);
  ctx.stroke();
  rimPath(ctx, w);
  ctx.fillStyle = cssColor(rimFill);
  ctx.fill();
  ctx.strokeStyle = cssColor(highlight ?? plainRim);
  ctx.lineWidth = highlight === undefined ? 1 : 1.5;
  ctx.stroke();
}

/** The hint's arrow above the tube, bobbing unless the look is steady: a small triangle pointing down. */
export function paintArrow(ctx: CanvasRenderingContext2D, look: TubeLook, time: number): void {
  if (look.hint === undefined) return;
  const b = look.steady ? 0 : Math.sin(6 * time);
  const offset = look.hint === 'hintFrom' ? 2 * b : -2 * b;
  const w = look.width;
  ctx.beginPath();
  ctx.moveTo(w / 2, -6 + offset);
  ctx.lineTo(w / 2 - 5.5, -14 + offset);
  ctx.lineTo(w / 2 + 5.5, -14 + offset);
  ctx.closePath();
  ctx.fillStyle = cssColor(highlightColors[look.hint]);
  ctx.fill();
}
