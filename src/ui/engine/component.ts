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

  /** One frame step; dt in seconds. */
  update(_dt: number): void {}

  /** Draws the component in its own coordinates. */
  abstract render(ctx: CanvasRenderingContext2D): void;
}
