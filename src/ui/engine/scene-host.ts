import { clamp } from './clamp';
import { cssColor } from './color';
import { FrameLoop } from './frame-loop';
import { mergeOverlapping, type Rect } from './rect';
import type { Scene } from './scene';

/** Longest frame step handed to a scene, so a stall does not make motion jump. */
export const maxFrameTime = 0.033;

/**
 * Most device pixels per CSS pixel in the backing store: painting costs grow with the pixel
 * count, and on a phone screen a third device pixel per CSS pixel is hard to see.
 */
export const maxPixelRatio = 2;

export interface SceneHostOptions {
  /** Start without the animation loop; frames are then drawn only by `step` (tests, benchmarks). */
  paused?: boolean;
}

const loads = new WeakMap<Scene, Promise<void>>();

/** Runs a scene's load hook once per scene, however often it is attached. */
function loadOnce(scene: Scene): Promise<void> {
  let load = loads.get(scene);
  if (!load) {
    load = Promise.resolve()
      .then(() => scene.onLoad())
      .catch((error: unknown) => console.debug('scene load failed', error));
    loads.set(scene, load);
  }
  return load;
}

/**
 * Puts a scene on a canvas: sizes the canvas for the device pixel ratio, follows the size of its
 * element, runs the frame loop and turns pointer-downs into taps in scene coordinates.
 */
export class SceneHost {
  readonly canvas: HTMLCanvasElement;
  private readonly ctx: CanvasRenderingContext2D;
  private readonly ownsCanvas: boolean;
  private readonly observer: ResizeObserver;
  private readonly loop: FrameLoop;
  private loaded = false;
  private detached = false;
  private paused: boolean;
  private pixelRatio = 0;
  /** The canvas holds nothing of the scene yet (new, resized), so the next frame paints it all. */
  private blank = true;
  private cssWidth = -1;
  private cssHeight = -1;

  constructor(
    readonly scene: Scene,
    target: HTMLCanvasElement | HTMLElement,
    options: SceneHostOptions = {},
  ) {
    this.paused = options.paused ?? false;
    this.loop = new FrameLoop((dt) => {
      this.step(dt);
      return !this.scene.isIdle();
    });
    if (target instanceof HTMLCanvasElement) {
      this.canvas = target;
      this.ownsCanvas = false;
    } else {
      this.canvas = document.createElement('canvas');
      this.canvas.style.display = 'block';
      this.canvas.style.width = '100%';
      this.canvas.style.height = '100%';
      target.appendChild(this.canvas);
      this.ownsCanvas = true;
    }
    this.canvas.style.touchAction = 'none';
    const ctx = this.canvas.getContext('2d');
    if (!ctx) throw new Error('Canvas 2D is not available');
    this.ctx = ctx;
    this.canvas.addEventListener('pointerdown', this.onPointerDown);
    this.observer = new ResizeObserver(() => {
      this.syncSize();
      this.loop.wake();
    });
    this.observer.observe(this.canvas);
    document.addEventListener('visibilitychange', this.onVisibilityChange);
    this.loop.setHidden(document.hidden);
    scene.setFrameListener(() => this.loop.wake());
    this.syncSize();
    void loadOnce(scene).then(() => {
      if (this.detached) return;
      this.loaded = true;
      if (!this.paused) this.loop.start();
    });
  }

  /** Resolves when the scene's load hook has settled and frames may be drawn. */
  ready(): Promise<void> {
    return loadOnce(this.scene);
  }

  /** Stops the loop (`true`) or restarts it (`false`). */
  setPaused(paused: boolean): void {
    this.paused = paused;
    if (paused) this.loop.stop();
    else if (this.loaded && !this.detached) this.loop.start();
  }

  /** Whether the loop has a frame on its way; false while it sleeps with nothing to show. */
  get isAwake(): boolean {
    return this.loop.isAwake;
  }

  /**
   * Updates the scene by dt (clamped like a loop frame) and paints what may have changed: the
   * regions the scene names, or everything after an invalidation or a resize.
   */
  step(dt: number): void {
    this.syncSize();
    this.scene.update(clamp(dt, 0, maxFrameTime));
    const regions = this.scene.takeDirtyRegions();
    if (regions && !this.blank) this.paintRegions(regions);
    else this.paintAll();
  }

  /** Paints the whole scene as it stands, without a frame step. */
  draw(): void {
    this.scene.takeDirtyRegions();
    this.paintAll();
  }

  private paintAll(): void {
    this.blank = false;
    const ctx = this.ctx;
    const ratio = this.pixelRatio;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    const { x: width, y: height } = this.scene.size;
    this.fillBackground(0, 0, width, height);
    this.scene.render(ctx);
  }

  /**
   * Repaints inside the regions only, each widened to whole device pixels and overlaps joined:
   * one plain rectangular clip per region paints the same pixels as a whole repaint, which a
   * clip of several rectangles does not quite (its edges are blended through a mask).
   */
  private paintRegions(regions: readonly Rect[]): void {
    const ctx = this.ctx;
    const ratio = this.pixelRatio;
    const { width, height } = this.canvas;
    const snapped: Rect[] = [];
    for (const r of regions) {
      const left = Math.max(0, Math.floor(r.x * ratio));
      const top = Math.max(0, Math.floor(r.y * ratio));
      const right = Math.min(width, Math.ceil((r.x + r.width) * ratio));
      const bottom = Math.min(height, Math.ceil((r.y + r.height) * ratio));
      if (right > left && bottom > top)
        snapped.push({ x: left, y: top, width: right - left, height: bottom - top });
    }
    for (const r of mergeOverlapping(snapped)) {
      ctx.save();
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.beginPath();
      ctx.rect(r.x, r.y, r.width, r.height);
      ctx.clip();
      this.fillBackground(r.x, r.y, r.width, r.height);
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      this.scene.render(ctx, [
        { x: r.x / ratio, y: r.y / ratio, width: r.width / ratio, height: r.height / ratio },
      ]);
      ctx.restore();
    }
  }

  /** The scene's background over a rectangle in the current coordinates. */
  private fillBackground(x: number, y: number, width: number, height: number): void {
    const ctx = this.ctx;
    const background = this.scene.backgroundColor();
    // An opaque background covers the last frame by itself.
    if (background >>> 24 !== 0xff) ctx.clearRect(x, y, width, height);
    if (background >>> 24 !== 0) {
      ctx.fillStyle = cssColor(background);
      ctx.fillRect(x, y, width, height);
    }
  }

  /** Takes the scene off the canvas: stops the loop and the listeners, then calls its detach hook. */
  detach(): void {
    if (this.detached) return;
    this.detached = true;
    this.loop.stop();
    this.scene.setFrameListener(undefined);
    this.observer.disconnect();
    document.removeEventListener('visibilitychange', this.onVisibilityChange);
    this.canvas.removeEventListener('pointerdown', this.onPointerDown);
    if (this.ownsCanvas) this.canvas.remove();
    this.scene.onDetach();
  }

  private readonly onVisibilityChange = () => this.loop.setHidden(document.hidden);

  private readonly onPointerDown = (event: PointerEvent) => {
    const rect = this.canvas.getBoundingClientRect();
    if (rect.width <= 0 || rect.height <= 0) return;
    const x = ((event.clientX - rect.left) * this.scene.size.x) / rect.width;
    const y = ((event.clientY - rect.top) * this.scene.size.y) / rect.height;
    this.scene.onTapDown(x, y);
  };

  /** Matches the backing store to the CSS size and pixel ratio; tells the scene when the size changed. */
  private syncSize(): void {
    if (this.detached) return;
    const width = this.canvas.clientWidth;
    const height = this.canvas.clientHeight;
    const ratio = Math.min(maxPixelRatio, window.devicePixelRatio || 1);
    if (ratio !== this.pixelRatio || width !== this.cssWidth || height !== this.cssHeight) {
      this.canvas.width = Math.max(1, Math.round(width * ratio));
      this.canvas.height = Math.max(1, Math.round(height * ratio));
      this.pixelRatio = ratio;
      this.blank = true;
    }
    if (width !== this.cssWidth || height !== this.cssHeight) {
      this.cssWidth = width;
      this.cssHeight = height;
      this.scene.size.setValues(width, height);
      this.scene.onResize(this.scene.size);
    }
  }
}

/** Attaches `scene` to a canvas, or to a new canvas filling `target`; detach with `host.detach()`. */
export function attachScene(
  scene: Scene,
  target: HTMLCanvasElement | HTMLElement,
  options?: SceneHostOptions,
): SceneHost {
  return new SceneHost(scene, target, options);
}
