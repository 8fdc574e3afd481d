import { pourAmount } from '../../../../domain/models/pour';
import { SeededRandom, systemRandom } from '../../../../domain/use-cases/seeded-random';
import type { AudioService, SoundPool } from '../../../../platform/audio';
import { AppColors } from '../../../core/theme/app-colors';
import { loadIconFont } from '../../../core/theme/icon-font';
import { intersects, type Rect } from '../../../engine/rect';
import { canvasSurfaces } from '../../../engine/cached-layer';
import { clamp } from '../../../engine/clamp';
import { Scene } from '../../../engine/scene';
import { maxFrameTime } from '../../../engine/scene-host';
import { Vector2 } from '../../../engine/vector';
import type { GameViewModelState } from '../view-models/game-view-model-state';
import {
  ActivePourAnimation,
  type GameParticle,
  type TapRipple,
  particleBounds,
  renderParticles,
  rippleBounds,
  renderRipples,
  tapRipple,
  updateParticles,
  updateRipples,
  victoryBurst,
} from './animations';
import { WaveSchedule } from './ambient-steps';
import { computeBoardLayout, hitTest, placeTubes } from './board-layout';
import { TubeComponent } from './tube-component';
import { tubeLook, type TubeLook } from './tube-look';

/** What the board needs from its surroundings; tests pass fakes. */
export interface BrimvaleGameDeps {
  /** Plays the board's sounds; without it the board is silent. */
  audio?: AudioService;
  /** Whether the custom background picture exists; without it the theme background is used. */
  fileExists?: (path: string) => Promise<boolean>;
  /** Readies the icon font before the first frame. */
  loadFont?: () => Promise<void>;
  /** Generators for effects that need not repeat (bubble seeds, confetti). */
  random?: () => SeededRandom;
}

const pourSoundAsset = 'pouring.mp3';
const tubeCompleteSoundAsset = 'tube_complete.mp3';

/**
 * The animated board: one tube component per tube, laid out to fill the scene, taps mapped to
 * tube indices, and each new game state turned into pours, confetti and slosh. It never changes
 * the game state; it calls back through `onTubeTap` and `onPourComplete`.
 */
export class BrimvaleGame extends Scene {
  state: GameViewModelState;
  readonly tubeComponents: TubeComponent[] = [];
  activePour: ActivePourAnimation | undefined;
  readonly particles: GameParticle[] = [];
  readonly ripples: TapRipple[] = [];
  pourSound: SoundPool | undefined;
  tubeCompleteSound: SoundPool | undefined;
  private readonly deps: BrimvaleGameDeps;
  private readonly random: () => SeededRandom;
  /** The custom background path last found to exist. */
  private backgroundFound: string | undefined;
  private readonly waves = new WaveSchedule();
  /** The device asks for reduced motion: drawn calmly as in instant mode, with the sounds kept. */
  private reducedMotion = false;

  constructor(
    state: GameViewModelState,
    readonly onPourComplete: () => void,
    readonly onTubeTap: (index: number) => void,
    deps: BrimvaleGameDeps = {},
  ) {
    super();
    this.state = state;
    this.deps = deps;
    this.random = deps.random ?? systemRandom;
    this._checkBackground();
  }

  override async onLoad(): Promise<void> {
    await (this.deps.loadFont ?? loadIconFont)();
    void this._loadSounds();
  }

  /** The pour sound first, then the tube-complete sound; a failure ends the loading silently. */
  async _loadSounds(): Promise<void> {
    const audio = this.deps.audio;
    if (!audio) return;
    try {
      this.pourSound = await audio.createPool(pourSoundAsset);
      this.tubeCompleteSound = await audio.createPool(tubeCompleteSoundAsset);
    } catch {
      // That sound, and any after it, stays silent.
    }
  }

  override onDetach(): void {
    this.pourSound?.release();
    this.tubeCompleteSound?.release();
  }

  override onResize(): void {
    this._layoutTubes();
    this._checkBackground();
  }

  /** Calm drawing: no waves, bubbles, slosh, bobbing, pour animation, confetti or ripples. */
  private get calm(): boolean {
    return this.state.isInstantPouringEnabled || this.reducedMotion;
  }

  /** Follows the device's reduce-motion setting; a change shows at once. */
  setReducedMotion(reduced: boolean): void {
    if (reduced === this.reducedMotion) return;
    this.reducedMotion = reduced;
    if (reduced) {
      this.particles.length = 0;
      this.ripples.length = 0;
    }
    for (const tube of this.tubeComponents) this._show(tube);
    this.invalidate();
  }

  /** Transparent over an existing custom background picture, else the theme background. */
  override backgroundColor(): number {
    const path = this.state.customBackgroundImagePath;
    return path !== undefined && path === this.backgroundFound ? 0x00000000 : AppColors.bg;
  }

  /** Re-tests the custom background file; the answer shows from the next frame. */
  private _checkBackground(): void {
    const path = this.state.customBackgroundImagePath;
    const fileExists = this.deps.fileExists;
    if (path === undefined || !fileExists) {
      this.backgroundFound = undefined;
      return;
    }
    fileExists(path).then(
      (exists) => {
        if (this.state.customBackgroundImagePath !== path) return;
        this.backgroundFound = exists ? path : undefined;
        this.invalidate();
      },
      () => {
        if (this.state.customBackgroundImagePath !== path) return;
        this.backgroundFound = undefined;
        this.invalidate();
      },
    );
  }

  /** Takes a new game state and shows what changed. */
  updateState(newState: GameViewModelState): void {
    const old = this.state;
    const levelChanged =
      old.level?.levelNumber !== newState.level?.levelNumber ||
      (old.level === undefined) !== (newState.level === undefined) ||
      old.randomSeed !== newState.randomSeed ||
      this.tubeComponents.length !== (newState.level?.tubes.length ?? 0);
    const relayout = levelChanged || old.tubeSize !== newState.tubeSize;
    const isUndo = newState.moveHistory.length < old.moveHistory.length;
    this.state = newState;
    // A move or a flag repaints only the tubes it changes; a new board or background, everything.
    if (relayout || old.customBackgroundImagePath !== newState.customBackgroundImagePath) this.invalidate();
    this._checkBackground();

    // A pour the game state no longer has pending was cancelled (a restart of the same level, an
    // undo): it stops here and never completes.
    const pourDropped = newState.pouringFromIndex === undefined || newState.pouringToIndex === undefined;
    if (levelChanged || isUndo || pourDropped) this.activePour = undefined;
    if (relayout) this._layoutTubes();
    this._syncTubes(old, { isUndo, levelChanged });
    if (levelChanged) {
      for (const tube of this.tubeComponents)
        tube.changeMotion((m) => ({ ...m, slosh: 0, sloshVelocity: 0 }));
    }

    const { pouringFromIndex: from, pouringToIndex: to } = newState;
    if (newState.isInstantPouringEnabled || from === undefined || to === undefined || this.activePour) return;
    if (!this._startLevelAnimation(from, to)) this.onPourComplete();
  }

  /** Sizes and places the tubes; creates new components only when the tube count changed. */
  _layoutTubes(): void {
    const level = this.state.level;
    const W = this.size.x;
    const H = this.size.y;
    if (!level) return;
    const layout = computeBoardLayout(level.tubes, this.state.tubeSize, W, H);
    if (!layout) return;
    const places = placeTubes(layout, W);
    if (this.tubeComponents.length !== level.tubes.length) {
      this.removeAll();
      this.tubeComponents.length = 0;
      level.tubes.forEach((_, i) => {
        const seed = this.random().nextInt(1_000_000);
        const component = new TubeComponent(i, this._lookAt(i, places[i], seed), canvasSurfaces, this.waves);
        this.tubeComponents.push(component);
        this.add(component);
      });
    }
    this.waves.layout(layout.rows);
    places.forEach((place, i) => {
      const component = this.tubeComponents[i];
      this._show(component, this._lookAt(i, place, component.look.seed));
      component.basePosition.setValues(place.x, place.y);
      component.position.setFrom(component.basePosition);
      component.angle = 0;
    });
  }

  /** Tube `index` of the current state with the pour shown, at a place of this size. */
  private _lookAt(
    index: number,
    { width, height }: { width: number; height: number },
    seed: number,
  ): TubeLook {
    const { activePour, reducedMotion } = this;
    return tubeLook(this.state, index, { width, height, seed, pour: activePour?.frame, reducedMotion });
  }

  /** Hands a component its look (where it stands, unless given), and repaints it where that shows something new. */
  private _show(
    component: TubeComponent,
    look: TubeLook = this._lookAt(component.index, component.look, component.look.seed),
  ): void {
    if (component.show(look)) this.repaintChild(component);
  }

  /**
   * Hands every component its look; bursts confetti on a newly sorted tube, sloshes the tubes an
   * undo changed. `old` is the state shown before.
   */
  _syncTubes(old: GameViewModelState, { isUndo = false, levelChanged = false } = {}): void {
    const level = this.state.level;
    if (!level) return;
    const { calm } = this;
    const instant = this.state.isInstantPouringEnabled;
    const count = Math.min(this.tubeComponents.length, level.tubes.length);
    for (let i = 0; i < count; i++) {
      const component = this.tubeComponents[i];
      const next = level.tubes[i];
      const previous = old.level?.tubes[i];
      if (!levelChanged && !isUndo && next.isSolved && previous && !previous.isSolved) {
        if (!calm) this._spawnVictoryBurst(component, next.topColor ?? 0);
        if (!instant && this.state.isSoundEffectsEnabled) this.tubeCompleteSound?.play();
      }
      if (isUndo && previous && next !== previous && !next.equals(previous) && !calm)
        component.changeMotion((m) => ({ ...m, sloshVelocity: m.sloshVelocity + 14 }));
      this._show(component);
    }
  }

  /**
   * Starts showing a pour: its sound, and its animation unless the motion is reduced. False when no
   * animation runs: the pour rule refuses it on the tubes shown, or it lands at once.
   */
  _startLevelAnimation(fromIndex: number, toIndex: number): boolean {
    const shown = (this.state.level?.tubes ?? []).slice(0, this.tubeComponents.length);
    const units = pourAmount(shown, fromIndex, toIndex);
    if (units === 0) return false;
    const [source, target] = [this.tubeComponents[fromIndex], this.tubeComponents[toIndex]];
    const color = shown[fromIndex].topColor!;
    const sound = this.state.isSoundEffectsEnabled;
    if (!this.state.isInstantPouringEnabled && sound) this.pourSound?.play();
    if (this.reducedMotion) return false;
    this.activePour = new ActivePourAnimation(source, target, color, units, sound ? 0.65 : 0.2);
    return true;
  }

  _spawnVictoryBurst(component: TubeComponent, color: number): void {
    const origin = new Vector2(
      component.position.x + component.size.x / 2,
      component.position.y + component.size.y / 2,
    );
    this.particles.push(...victoryBurst(origin, color, this.random()));
  }

  /** The tubes' current rectangles in scene coordinates, in index order (lift included). */
  tubeRects(): Rect[] {
    return this.tubeComponents.map((c) => ({
      x: c.position.x,
      y: c.position.y,
      width: c.size.x,
      height: c.size.y,
    }));
  }

  /** Nothing moves: no pour, confetti or ripple, and no tube that moves by itself. */
  override isIdle(): boolean {
    return !this._isBusy() && this.tubeComponents.every((tube) => tube.motion.kind === 'still');
  }

  /** Something besides the liquid's waves moves: a pour, confetti, a ripple or an active tube. */
  private _isBusy(): boolean {
    return (
      this.activePour !== undefined ||
      this.particles.length > 0 ||
      this.ripples.length > 0 ||
      this.tubeComponents.some((tube) => tube.motion.kind === 'moving')
    );
  }

  override onTapDown(x: number, y: number): void {
    if (this.activePour) return;
    const index = hitTest(this.tubeRects(), x, y);
    if (index === undefined) return;
    const component = this.tubeComponents[index];
    if (!this.calm) {
      const center = new Vector2(
        component.position.x + component.size.x / 2,
        component.position.y + component.size.y / 2,
      );
      this.ripples.push(tapRipple(center, component.size.x));
      this.requestFrame();
    }
    this.onTubeTap(component.index);
  }

  override update(dt: number): void {
    dt = clamp(dt, 0, maxFrameTime);
    super.update(dt);
    const pour = this.activePour;
    if (pour) {
      const done = pour.update(dt);
      if (done) this.activePour = undefined;
      this._show(pour.source);
      this._show(pour.target);
      if (done) this.onPourComplete();
    }
    updateParticles(this.particles, dt);
    updateRipples(this.ripples, dt);
    const motion = this.tubeComponents.map((tube) => tube.motion.kind);
    this.waves.step(dt, motion, this._isBusy());
  }

  /** Each ripple and each piece of confetti: one box round a whole burst would repaint most of the board. */
  override effectBounds(): Rect[] {
    return [...this.ripples.map(rippleBounds), ...this.particles.map(particleBounds)];
  }

  override render(ctx: CanvasRenderingContext2D, regions?: readonly Rect[]): void {
    super.render(ctx, regions);
    const within = <T>(items: readonly T[], bounds: (item: T) => Rect) =>
      regions ? items.filter((item) => regions.some((region) => intersects(region, bounds(item)))) : items;
    renderRipples(ctx, within(this.ripples, rippleBounds));
    renderParticles(ctx, within(this.particles, particleBounds));
  }
}
