import type { Tube } from '../../../../domain/models/tube';
import { SeededRandom, systemRandom } from '../../../../domain/use-cases/seeded-random';
import { drawBlurred } from '../../../engine/blur';
import { CachedLayer, canvasSurfaces, type SurfaceFactory } from '../../../engine/cached-layer';
import { blendOver, cssColor, withOpacity } from '../../../engine/color';
import { Component } from '../../../engine/component';
import type { Rect } from '../../../engine/rect';
import { Vector2 } from '../../../engine/vector';
import { iconFont } from '../../../core/theme/icon-font';
import { renderIceFrostOverlay } from './tube-frost';
import { bodyPath, innerPath, rimPath } from './tube-shape';
import { symbolForColor } from './tube-symbols';

const selectionColor = 0xff00ffcc;
const hintFromColor = 0xffffb300;
const hintToColor = 0xff4caf50;
const frostFilm = 0x38e0f7fa;
const headRoom = 12;
const glowSigma = 5;
const highlightedWidth = 2.8;

/** The length of the stretch at the end of `colors` whose colours all equal the last one. */
function topRunOf(colors: readonly number[], count: number): number {
  if (count <= 0) return 0;
  const last = colors[count - 1];
  let run = 0;
  while (run < count && colors[count - 1 - run] === last) run++;
  return run;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/**
 * One tube of the board: glass, liquid with symbols, bubbles, highlights, frost, outline and
 * hint arrow. It also moves itself: the selected tube is lifted and bobs, and the liquid
 * sloshes on a damped spring. It knows no game rules; the scene hands it its tube and flags.
 */
export class TubeComponent extends Component {
  isSuperHardModeEnabled = false;
  isBlurSolvedTubesEnabled = false;
  /** Calm drawing: flat surface, no bubbles, no slosh, no bobbing, steady selection colour. */
  isInstantPouringEnabled = false;
  isHintFrom = false;
  isHintTo = false;
  /** The resting top-left position, set by the layout. */
  readonly basePosition = new Vector2();
  /** Seconds since creation; drives pulses and bobbing. */
  time = 0;
  /**
   * How far the waves and bubbles lag behind `time`: a tube whose only motion is its liquid is
   * stepped at a lower rate than the frames, when the board says so, and stays unchanged between.
   */
  ambientLag = 0;
  /** Whether the next step moves the waves and bubbles of a tube that nothing else moves. */
  ambientDue = true;
  /** The row of the board it stands in, which steps its waves together. */
  row = 0;
  /** Seeds the bubbles and ice cracks afresh every frame so they stay in place. */
  readonly bubbleSeed: number;
  isPouringOut = false;
  isReceiving = false;
  pourProgress = 0;
  incomingColor: number | undefined = undefined;
  pourUnits = 0;
  wasSelected = false;
  /** Tilt of the surface: its left end lies this much lower, its right end this much higher. */
  slosh = 0;
  sloshVelocity = 0;

  private readonly backLayer: CachedLayer;
  private readonly frontLayer: CachedLayer;
  private readonly glowLayer: CachedLayer;

  constructor(
    readonly index: number,
    public isSelected: boolean,
    public tube: Tube,
    random: SeededRandom = systemRandom(),
    surfaces: SurfaceFactory = canvasSurfaces,
  ) {
    super();
    this.bubbleSeed = random.nextInt(1_000_000);
    this.backLayer = new CachedLayer(surfaces);
    this.frontLayer = new CachedLayer(surfaces);
    this.glowLayer = new CachedLayer(surfaces, true);
  }

  /** How often each cached bitmap was painted: the glass and still units, the symbols and ice, the glow. */
  get layerPaints(): { back: number; front: number; glow: number } {
    return { back: this.backLayer.paints, front: this.frontLayer.paints, glow: this.glowLayer.paints };
  }

  get isSorted(): boolean {
    return this.tube.isSolved;
  }

  private get isFrosted(): boolean {
    return this.isBlurSolvedTubesEnabled && this.tube.isSolved;
  }

  private get unitHeight(): number {
    return (this.size.y - headRoom) / this.tube.capacity;
  }

  /**
   * Whether something besides the liquid's waves and bubbles moves: the hint arrow bobs; outside
   * instant mode, the selected tube bobs and pulses, a pour or a slosh is under way.
   */
  get isActive(): boolean {
    if (this.isHintFrom || this.isHintTo) return true;
    if (this.isInstantPouringEnabled) return false;
    return (
      this.isSelected ||
      this.isSelected !== this.wasSelected ||
      this.slosh !== 0 ||
      this.sloshVelocity !== 0 ||
      this.isPouringOut ||
      this.isReceiving
    );
  }

  /** Liquid waves and bubbles: outside instant mode, any tube that holds liquid. */
  get hasAmbientMotion(): boolean {
    return !this.isInstantPouringEnabled && this.tube.colors.length > 0;
  }

  /** What it shows apart from motion: its tube and flags; compared entry by entry. */
  look(): readonly unknown[] {
    return [
      this.tube,
      this.isSelected,
      this.isHintFrom,
      this.isHintTo,
      this.isSuperHardModeEnabled,
      this.isBlurSolvedTubesEnabled,
      this.isInstantPouringEnabled,
    ];
  }

  /** The next step changes its look: it is active, or its waves are due. */
  override get isAnimated(): boolean {
    return this.isActive || (this.ambientDue && this.hasAmbientMotion);
  }

  /** Seconds of wave and bubble motion shown. */
  private get ambientTime(): number {
    return this.time - this.ambientLag;
  }

  /**
   * Its box widened by what reaches outside: the rim (2 beyond the sides, 2.5 above the top, and
   * half its stroke), the outline, the hint arrow above it and the glow of a highlighted tube
   * (half its stroke and three sigmas of blur, plus a pixel). Kept tight, so that the bounds of
   * plain neighbours at the narrowest gaps (6 across, 8 between rows) do not touch and a repaint
   * of one tube does not spread to its row.
   */
  override paintBounds(): Rect {
    const glow = this.highlightColor === undefined ? 0 : 3.4 + 3 * glowSigma + 1;
    const side = Math.max(glow, 2.9);
    const top = Math.max(glow, this.isHintFrom || this.isHintTo ? 18 : 3.5);
    const bottom = Math.max(glow, 1.5);
    const { position, size } = this;
    return {
      x: position.x - side,
      y: position.y - top,
      width: size.x + 2 * side,
      height: size.y + top + bottom,
    };
  }

  /** Moved up and down every frame: selected, or the hint's source, outside instant mode. */
  private get isBobbing(): boolean {
    return !this.isInstantPouringEnabled && (this.isSelected || this.isHintFrom);
  }

  override update(dt: number): void {
    dt = clamp(dt, 0, 0.033);
    this.time += dt;
    this.ambientLag = this.ambientDue || this.isActive ? 0 : this.ambientLag + dt;
    const base = this.basePosition;
    if (this.isInstantPouringEnabled) {
      this.slosh = 0;
      this.sloshVelocity = 0;
      this.position.y = this.isSelected ? base.y - 18 : base.y;
      return;
    }
    if (this.isSelected !== this.wasSelected) {
      this.wasSelected = this.isSelected;
      this.sloshVelocity += this.isSelected ? 32 : -24;
    }
    this.sloshVelocity = clamp(
      this.sloshVelocity + (-120 * this.slosh - 4.5 * this.sloshVelocity) * dt,
      -60,
      60,
    );
    this.slosh = clamp(this.slosh + this.sloshVelocity * dt, -15, 15);
    if (Math.abs(this.slosh) < 0.01 && Math.abs(this.sloshVelocity) < 0.01) {
      this.slosh = 0;
      this.sloshVelocity = 0;
    }
    if (this.isSelected) this.position.y = base.y - 18 + 3 * Math.sin(6 * this.time);
    else if (this.isHintFrom) this.position.y = base.y - 14 + 2.5 * Math.sin(6 * this.time);
    else this.position.y = base.y;
  }

  /**
   * Draws the tube from three cached bitmaps and what moves between them: the glass and the
   * still lower units; live, the top unit with its surface, and the bubbles; then the symbols,
   * highlights and ice (with the outline and rim when they do not pulse); then the glow, the
   * pulsing outline and rim, and the arrow. Symbols and highlights are white, like the bubbles,
   * so drawing the bubbles first shows the same colours.
   */
  override render(ctx: CanvasRenderingContext2D): void {
    const w = this.size.x;
    const h = this.size.y;
    const level = this.displayedLevel;
    const n = level > 0 ? Math.ceil(level) : 0;
    const shown = n > 0 ? this.segmentColors(n) : [];
    const still = Math.max(0, n - 1);
    // A bobbing tube stands at another sub-pixel phase every frame: it paints in place.
    const live = this.isBobbing;
    this.backLayer.draw(
      ctx,
      `${w},${h},${this.tube.capacity}|${shown.slice(0, still)}`,
      { x: -1, y: -1, width: w + 2, height: h + 2 },
      (c) => {
        c.fillStyle = cssColor(withOpacity(0xff16161c, 0.85));
        bodyPath(c, w, h);
        c.fill();
        innerPath(c, w, h);
        c.clip();
        this._renderLiquid(c, w, h, level, shown, 0, still);
      },
      { live },
    );

    ctx.save();
    innerPath(ctx, w, h);
    ctx.clip();
    this._renderLiquid(ctx, w, h, level, shown, still, n);
    this._renderBubbles(ctx, w, h);
    ctx.restore();

    const highlight = this.highlightColor;
    const colors = this.tube.colors;
    const iconCount = this.isPouringOut ? Math.max(0, colors.length - this.pourUnits) : colors.length;
    const frontKey = `${w},${h},${this.tube.capacity}|${colors.slice(0, iconCount)}|${this.isSuperHardModeEnabled},${this.isFrosted}|${highlight === undefined}`;
    this.frontLayer.draw(
      ctx,
      frontKey,
      { x: -4, y: -4, width: w + 8, height: h + 6 },
      (c) => {
        c.save();
        innerPath(c, w, h);
        c.clip();
        this._renderIcons(c, w, h, iconCount);
        this._renderHighlights(c, w, h);
        if (this.isFrosted) renderIceFrostOverlay(c, w, h, this.bubbleSeed);
        c.restore();
        if (highlight === undefined) {
          this._renderOutline(c, w, h);
          this._renderRim(c, w);
        }
      },
      { live },
    );
    if (highlight !== undefined) {
      this._renderGlow(ctx, w, h, highlight);
      this._renderOutline(ctx, w, h);
      this._renderRim(ctx, w);
    }
    this._renderArrows(ctx, w);
  }

  /** The displayed liquid level in units, moving with a pour. */
  get displayedLevel(): number {
    const units = this.tube.colors.length;
    if (this.isPouringOut) return units - this.pourUnits * this.pourProgress;
    if (this.isReceiving) return units + this.pourUnits * this.pourProgress;
    return units;
  }

  /** Colours of the n displayed segments, bottom first, as shown (frost film, hidden colours). */
  segmentColors(n: number): number[] {
    const colors = this.tube.colors;
    const raw: number[] = [];
    for (let i = 0; i < n; i++) raw.push(i < colors.length ? colors[i] : (this.incomingColor ?? 0));
    if (this.isFrosted) return raw.map((c) => blendOver(frostFilm, c));
    if (this.isSuperHardModeEnabled) {
      const hidden = n - topRunOf(raw, n);
      for (let i = 0; i < hidden; i++) raw[i] = 0xffffffff;
    }
    return raw;
  }

  /** Segments first to end − 1 of the `level` units shown in `shown` colours. */
  private _renderLiquid(
    ctx: CanvasRenderingContext2D,
    w: number,
    h: number,
    level: number,
    shown: readonly number[],
    first: number,
    end: number,
  ): void {
    const n = shown.length;
    const unitHeight = this.unitHeight;
    const amplitude = this.isSelected ? 3.5 : 2;
    for (let i = first; i < end; i++) {
      const f = level - 1 <= i && i < level ? level - i : 1;
      if (f <= 0) continue;
      const bottom = h - i * unitHeight;
      const top = bottom - unitHeight * f;
      const isLast = i === n - 1;
      const tilt = isLast ? clamp(this.slosh, -15, 15) : 0;

      ctx.beginPath();
      ctx.moveTo(0, bottom);
      if (i === 0) ctx.lineTo(w, bottom);
      else ctx.quadraticCurveTo(w / 2, bottom + 3.5, w, bottom);
      ctx.lineTo(w, top - tilt);
      if (!isLast) {
        ctx.quadraticCurveTo(w / 2, top + 3.5, 0, top);
      } else {
        for (let x = w; x >= 0; x -= 2) {
          let y = top + tilt - (2 * tilt * x) / w;
          if (!this.isInstantPouringEnabled) {
            const t = this.ambientTime;
            y +=
              Math.sin((2 * Math.PI * x) / w + 5 * t) * amplitude +
              Math.cos((4 * Math.PI * x) / w - 2.5 * t) * 0.4 * amplitude;
          }
          ctx.lineTo(x, y);
        }
      }
      ctx.closePath();

      const color = shown[i];
      const dark = cssColor(blendOver(withOpacity(0xff000000, 0.18), color));
      const gradient = ctx.createLinearGradient(0, 0, w, 0);
      gradient.addColorStop(0, dark);
      gradient.addColorStop(0.22, cssColor(blendOver(withOpacity(0xffffffff, 0.22), color)));
      gradient.addColorStop(0.65, cssColor(color));
      gradient.addColorStop(1, dark);
      ctx.fillStyle = gradient;
      ctx.fill();
    }
  }

  /** Symbols on the first `count` units. */
  private _renderIcons(ctx: CanvasRenderingContext2D, w: number, h: number, count: number): void {
    if (this.isFrosted) return;
    const colors = this.tube.colors;
    if (count === 0) return;
    const firstShown = this.isSuperHardModeEnabled ? count - topRunOf(colors, count) : 0;
    const unitHeight = this.unitHeight;
    const d = Math.min(0.85 * w, 0.85 * unitHeight);
    ctx.font = iconFont(0.8 * d);
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.direction = 'ltr';
    const disc = cssColor(withOpacity(0xffffffff, 0.18));
    const glyphColor = cssColor(withOpacity(0xffffffff, 0.85));
    for (let i = firstShown; i < count; i++) {
      const cy = h - i * unitHeight - unitHeight / 2;
      ctx.fillStyle = disc;
      ctx.beginPath();
      ctx.arc(w / 2, cy, d / 2, 0, 2 * Math.PI);
      ctx.fill();
      ctx.fillStyle = glyphColor;
      ctx.fillText(symbolForColor(colors[i]), w / 2, cy);
    }
  }

  private _renderBubbles(ctx: CanvasRenderingContext2D, w: number, h: number): void {
    const units = this.tube.colors.length;
    if (units === 0 || this.isInstantPouringEnabled) return;
    const inner = h - headRoom;
    let liquidHeight = (units / this.tube.capacity) * inner;
    const moving = ((this.pourUnits * this.pourProgress) / this.tube.capacity) * inner;
    if (this.isPouringOut) liquidHeight -= moving;
    else if (this.isReceiving) liquidHeight += moving;
    if (liquidHeight <= 0) return;
    const random = new SeededRandom(this.bubbleSeed);
    const speed = this.isSelected ? 1.8 : 1;
    const time = this.ambientTime;
    ctx.fillStyle = cssColor(withOpacity(0xffffffff, 0.35));
    for (let i = 0; i < 7; i++) {
      const r1 = random.nextDouble();
      const r2 = random.nextDouble();
      const r3 = random.nextDouble();
      const k = 1 + random.nextInt(2);
      const x = r1 * w + 1.5 * Math.sin(2 * time + i);
      const phase = (r2 + time * 0.22 * k * speed) % 1;
      const y = h - phase * liquidHeight;
      if (y > h - liquidHeight && y < h) {
        ctx.beginPath();
        ctx.arc(x, y, 1.2 + 2.2 * r3, 0, 2 * Math.PI);
        ctx.fill();
      }
    }
  }

  private _renderHighlights(ctx: CanvasRenderingContext2D, w: number, h: number): void {
    const streak = ctx.createLinearGradient(3.5, 0, 11.5, 0);
    streak.addColorStop(0, cssColor(withOpacity(0xffffffff, 0.3)));
    streak.addColorStop(0.5, cssColor(withOpacity(0xffffffff, 0.08)));
    streak.addColorStop(1, cssColor(withOpacity(0xffffffff, 0)));
    ctx.fillStyle = streak;
    ctx.fillRect(3.5, 4, 8, h - 8);
    ctx.fillStyle = cssColor(withOpacity(0xffffffff, 0.08));
    ctx.fillRect(w - 5.5, 4, 2.5, h - 8);
  }

  private get highlightColor(): number | undefined {
    if (this.isSelected) return selectionColor;
    if (this.isHintFrom) return hintFromColor;
    if (this.isHintTo) return hintToColor;
    return undefined;
  }

  /** The glow round a highlighted tube, painted once at full strength and shown at its opacity. */
  private _renderGlow(ctx: CanvasRenderingContext2D, w: number, h: number, highlight: number): void {
    const opacity =
      this.isSelected && this.isInstantPouringEnabled ? 0.35 : 0.35 + 0.15 * Math.sin(5 * this.time);
    const pad = 3.4 + 3 * glowSigma + 1;
    const bounds = { x: -pad, y: -pad, width: w + 2 * pad, height: h + 2 * pad };
    this.glowLayer.draw(
      ctx,
      `${w},${h},${highlight}`,
      bounds,
      (c) =>
        drawBlurred(c, glowSigma, cssColor(highlight), (g) => {
          g.lineWidth = highlightedWidth + 4;
          bodyPath(g, w, h);
          g.stroke();
        }),
      { alpha: opacity },
    );
  }

  private _renderOutline(ctx: CanvasRenderingContext2D, w: number, h: number): void {
    const highlight = this.highlightColor;
    const width = highlight === undefined ? 1.8 : highlightedWidth;
    let outline: number;
    if (this.isSelected) {
      const pulse = Math.sin(5 * this.time);
      outline = this.isInstantPouringEnabled
        ? selectionColor
        : (0xff00ff00 | (Math.round(128 + 127 * pulse) << 16) | Math.round(200 + 55 * pulse)) >>> 0;
    } else {
      outline = highlight ?? 0xff2e2e38;
    }
    ctx.strokeStyle = cssColor(outline);
    ctx.lineWidth = width;
    bodyPath(ctx, w, h);
    ctx.stroke();
  }

  private _renderRim(ctx: CanvasRenderingContext2D, w: number): void {
    const highlight = this.highlightColor;
    rimPath(ctx, w);
    ctx.fillStyle = cssColor(0xff1f1f28);
    ctx.fill();
    ctx.strokeStyle = cssColor(highlight ?? 0xff383845);
    ctx.lineWidth = highlight === undefined ? 1 : 1.5;
    ctx.stroke();
  }

  private _renderArrows(ctx: CanvasRenderingContext2D, w: number): void {
    const b = Math.sin(6 * this.time);
    if (this.isHintFrom) this._arrow(ctx, w, 2 * b, hintFromColor);
    else if (this.isHintTo) this._arrow(ctx, w, -2 * b, hintToColor);
  }

  /** A small triangle above the tube pointing down at it, shifted down by `offset`. */
  private _arrow(ctx: CanvasRenderingContext2D, w: number, offset: number, color: number): void {
    ctx.beginPath();
    ctx.moveTo(w / 2, -6 + offset);
    ctx.lineTo(w / 2 - 5.5, -14 + offset);
    ctx.lineTo(w / 2 + 5.5, -14 + offset);
    ctx.closePath();
    ctx.fillStyle = cssColor(color);
    ctx.fill();
  }
}
