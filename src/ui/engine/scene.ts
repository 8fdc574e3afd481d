import type { Component } from './component';
import { Vector2 } from './vector';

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

  /** Draws the children in order, each with the origin at its position. */
  render(ctx: CanvasRenderingContext2D): void {
    for (const child of this._children) {
      ctx.save();
      ctx.translate(child.position.x, child.position.y);
      if (child.angle !== 0) ctx.rotate(child.angle);
      child.render(ctx);
      ctx.restore();
    }
  }
}
