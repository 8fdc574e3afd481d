import { CachedLayer, canvasSurfaces, type SurfaceFactory } from '../../../engine/cached-layer';
import { Component } from '../../../engine/component';
import type { Rect } from '../../../engine/rect';
import { Vector2 } from '../../../engine/vector';
import { sameLook, type TubeLook } from './tube-look';
import { restingMotion, stepMotion, withKind, type TubeMotion, type WaveTurns } from './tube-motion';
import {
  backBounds,
  backKey,
  frontBounds,
  frontKey,
  glowBounds,
  glowKey,
  glowOpacity,
  liquidBounds,
  liquidKey,
  paintArrow,
  paintBack,
  paintFront,
  paintGlow,
  paintHighlightEdge,
  paintLiquid,
  paintLiquidFill,
  tubeBounds,
} from './tube-paint';

const everyStep: WaveTurns = { isDue: () => true };

const keysOf = (look: TubeLook) => ({
  back: backKey(look),
  liquid: liquidKey(look),
  front: frontKey(look),
  glow: glowKey(look),
});

/**
 * One tube of the board: the look it was last handed, its own motion, and the bitmaps of its
 * still parts. It knows no game rules; the scene hands it a new look when the game state or the
 * pour shown changes.
 */
export class TubeComponent extends Component {
  /** The resting top-left position, set by the layout. */
  readonly basePosition = new Vector2();
  private _look: TubeLook;
  private _motion: TubeMotion;
  /** The bitmaps' keys for the current look, made when it arrives. */
  private keys: ReturnType<typeof keysOf>;
  private readonly backLayer: CachedLayer;
  private readonly liquidLayer: CachedLayer;
  private readonly frontLayer: CachedLayer;
  private readonly glowLayer: CachedLayer;

  constructor(
    readonly index: number,
    look: TubeLook,
    surfaces: SurfaceFactory = canvasSurfaces,
    private readonly waves: WaveTurns = everyStep,
  ) {
    super();
    this._look = look;
    this.keys = keysOf(look);
    this.size.setValues(look.width, look.height);
    this._motion = restingMotion(look);
    this.backLayer = new CachedLayer(surfaces);
    this.liquidLayer = new CachedLayer(surfaces);
    this.frontLayer = new CachedLayer(surfaces);
    this.glowLayer = new CachedLayer(surfaces, true);
  }

  get look(): TubeLook {
    return this._look;
  }

  get motion(): TubeMotion {
    return this._motion;
  }

  /** Takes a new look; false when it shows the same as the last one. */
  show(look: TubeLook): boolean {
    if (sameLook(look, this._look)) return false;
    this._look = look;
    this.keys = keysOf(look);
    this.size.setValues(look.width, look.height);
    this._motion = withKind(this._motion, look);
    return true;
  }

  /** Changes the motion from outside (a kick of the liquid, a calm start). */
  changeMotion(change: (motion: TubeMotion) => Omit<TubeMotion, 'kind'>): void {
    this._motion = withKind(change(this._motion), this._look);
  }

  /** Hands the bitmaps of its still parts to the next new tube that shows the same (see CachedLayer.handOver). */
  handOverBitmaps(): void {
    this.backLayer.handOver();
    this.liquidLayer.handOver();
    this.frontLayer.handOver();
    this.glowLayer.handOver();
  }

  /**
   * How often each cached bitmap was painted: the glass and still units, the top unit's colour,
   * the symbols and ice, the glow.
   */
  get layerPaints(): { back: number; liquid: number; front: number; glow: number } {
    return {
      back: this.backLayer.paints,
      liquid: this.liquidLayer.paints,
      front: this.frontLayer.paints,
      glow: this.glowLayer.paints,
    };
  }

  /** The next step changes its look: something moves, or its waves are due. */
  override get isAnimated(): boolean {
    const kind = this._motion.kind;
    return kind === 'moving' || (kind === 'waves' && this.waves.isDue(this.index));
  }

  /**
   * Kept tight, so that the bounds of plain neighbours at the narrowest gaps (6 across, 8
   * between rows) do not touch and a repaint of one tube does not spread to its row.
   */
  override paintBounds(): Rect {
    return tubeBounds(this._look, this.position.x, this.position.y);
  }

  override update(dt: number): void {
    this._motion = stepMotion(this._motion, dt, {
      look: this._look,
      wavesDue: this.waves.isDue(this.index),
    });
    this.position.y = this.basePosition.y + this._motion.lift;
  }

  /**
   * The glass and still units from their bitmap, the moving top unit (cut from the bitmap of its
   * colour) and bubbles, the symbols, streaks and ice from theirs (with a plain edge), then a
   * highlight's glow, pulsing edge and the hint arrow. A lifted tube is drawn lifted by whole
   * device pixels, so that while it bobs its bitmaps keep the sub-pixel phase of its resting
   * place and are not painted again.
   */
  override render(ctx: CanvasRenderingContext2D): void {
    const { _look: look, keys } = this;
    const { time, lift } = this._motion;
    const scale = ctx.getTransform().d;
    if (lift !== 0 && scale > 0) ctx.translate(0, (Math.round(lift * scale) - lift * scale) / scale);
    this.backLayer.draw(ctx, keys.back, backBounds(look), (c) => paintBack(c, look));
    const fill = this.liquidLayer.fill(ctx, keys.liquid, liquidBounds(look), (c) => paintLiquidFill(c, look));
    paintLiquid(ctx, look, this._motion, fill);
    this.frontLayer.draw(ctx, keys.front, frontBounds(look), (c) => paintFront(c, look));
    if (look.highlightColor !== undefined) {
      this.glowLayer.draw(ctx, keys.glow, glowBounds(look), (c) => paintGlow(c, look), {
        alpha: glowOpacity(look, time),
      });
      paintHighlightEdge(ctx, look, time);
    }
    paintArrow(ctx, look, time);
  }
}
