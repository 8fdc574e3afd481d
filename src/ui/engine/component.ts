import type { Rect } from './rect';
import { Vector2 } from './vector';

/**
 * A positioned child of a scene: a top-left position, a size and a rotation (radians, about the
 * top-left corner). The scene moves the drawing origin to the position before `render`, so a
 * component draws in its own coordinates with (0, 0) at its top-left corner.
 */
export abstract class Component {
  readonly position = new Vector2();
  readonly size = new Vector2();
  angle = 0;

  /**
   * Whether the next frame step can change how it looks without anything else changing it; asked
   * after every step. A component that says no is repainted after the next step only when its
   * bounds move or the scene is invalidated.
   */
  get isAnimated(): boolean {
    return true;
  }

  /**
   * Where it paints, in the parent's coordinates, unrotated: its box unless it draws beyond it.
   * Partial repaints trust it, so it must hold every pixel the component touches.
   */
  paintBounds(): Rect {
    return { x: this.position.x, y: this.position.y, width: this.size.x, height: this.size.y };
  }

  /** One frame step; dt in seconds. */
  update(_dt: number): void {}

  /** Draws the component in its own coordinates. */
  abstract render(ctx: CanvasRenderingContext2D): void;
}
