import type { Component } from './component';
import { boundingRect, contains, intersects, mergeOverlapping, type Rect, sameRect } from './rect';
import { Vector2 } from './vector';

interface Painted {
  readonly bounds: Rect;
  readonly animated: boolean;
}

/**
 * The root of what a canvas shows: a size, a background colour and children updated and drawn
 * in child order every frame. A `SceneHost` drives it; the scene itself knows nothing of the DOM,
 * so its logic runs in Node.
 */
export abstract class Scene {
  /** Logical size, set by the host before every `onResize`. */
  readonly size = new Vector2();
  private readonly _children: Component[] = [];
  private frameListener: (() => void) | undefined;
  private repaintAll = true;
  private painted = new Map<Component, Painted>();
  /** Children whose look was changed from outside since the last frame. */
  private readonly changed = new Set<Component>();
  private paintedEffects: readonly Rect[] = [];

  get children(): readonly Component[] {
    return this._children;
  }

  add(child: Component): void {
    this._children.push(child);
  }

  removeAll(): void {
    this._children.length = 0;
  }

  /**
   * True when another frame would show nothing new, so the host may let its loop sleep until
   * `requestFrame`. A scene that does not know stays awake.
   */
  isIdle(): boolean {
    return false;
  }

  /** Wakes the host's frame loop: something will look different. */
  requestFrame(): void {
    this.frameListener?.();
  }

  /** Asks for the next frame to repaint everything, not only what moves (a new state, a new look). */
  invalidate(): void {
    this.repaintAll = true;
    this.requestFrame();
  }

  /** Asks the next frame to repaint a child whose look was changed from outside, where it was and is. */
  repaintChild(child: Component): void {
    this.changed.add(child);
    this.requestFrame();
  }

  /** Bounds of what the scene itself draws over its children this frame (effects), in its coordinates. */
  effectBounds(): readonly Rect[] {
    return [];
  }

  /**
   * What this frame must repaint, asked once per drawn frame after its update: undefined for
   * everything, else the regions where something was or now is that may look different from the
   * last frame (a child that said it was animated before this step, one changed from outside, a
   * moved child, effects). It remembers what it answered.
   */
  takeDirtyRegions(): Rect[] | undefined {
    let full = this.repaintAll;
    this.repaintAll = false;
    const regions: Rect[] = [];
    const painted = new Map<Component, Painted>();
    for (const child of this._children) {
      const bounds = child.paintBounds();
      const animated = child.isAnimated;
      if (child.angle !== 0) full = true; // bounds are unrotated
      const before = this.painted.get(child);
      if (!before) regions.push(bounds);
      else if (before.animated || this.changed.has(child) || !sameRect(before.bounds, bounds))
        regions.push(before.bounds, bounds);
      painted.set(child, { bounds, animated });
    }
    for (const [child, before] of this.painted) if (!painted.has(child)) regions.push(before.bounds);
    this.painted = painted;
    this.changed.clear();
    const effects = this.effectBounds();
    regions.push(...this.paintedEffects, ...effects);
    this.paintedEffects = effects;
    return full ? undefined : this.wholeChildren(regions);
  }

  /**
   * The regions grown until each child lies wholly inside or wholly outside every one of them:
   * a clip edge through a shape changes the blending of some of its edge pixels, so a shape is
   * repainted whole or not at all.
   */
  private wholeChildren(regions: readonly Rect[]): Rect[] {
    const bounds = this._children.map((child) => child.paintBounds());
    let grown = mergeOverlapping(regions);
    for (let changed = true; changed;) {
      changed = false;
      grown = grown.map((region) => {
        const cut = bounds.filter((b) => intersects(region, b) && !contains(region, b));
        if (cut.length === 0) return region;
        changed = true;
        return boundingRect([region, ...cut])!;
      });
      if (changed) grown = mergeOverlapping(grown);
    }
    return grown;
  }

  /** Set by the host that runs this scene's frames; undefined when it lets go. */
  setFrameListener(listener: (() => void) | undefined): void {
    this.frameListener = listener;
  }

  /** Colour (ARGB) filled behind everything at every frame; asked once per frame. */
  abstract backgroundColor(): number;

  /** Runs once per scene, on its first attach; frames start when it settles. */
  onLoad(): Promise<void> | void {}

  /** The area was set or changed (also on every attach); `size` already holds it. */
  onResize(_size: Vector2): void {}

  /** The scene was taken off its canvas. */
  onDetach(): void {}

  /** A touch or click went down at (x, y) in scene coordinates. */
  onTapDown(_x: number, _y: number): void {}

  /** One frame step with dt in seconds: updates the children in order. */
  update(dt: number): void {
    for (const child of this._children) child.update(dt);
  }

  /**
   * Draws the children in order, each with the origin at its position; with `regions` (the
   * canvas is clipped to them) only the children that paint inside them.
   */
  render(ctx: CanvasRenderingContext2D, regions?: readonly Rect[]): void {
    for (const child of this._children) {
      if (regions) {
        const bounds = child.paintBounds();
        if (!regions.some((region) => intersects(region, bounds))) continue;
      }
      ctx.save();
      ctx.translate(child.position.x, child.position.y);
      if (child.angle !== 0) ctx.rotate(child.angle);
      child.render(ctx);
      ctx.restore();
    }
  }
}
