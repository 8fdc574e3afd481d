/** A mutable 2D vector in logical pixels (y grows downwards). */
export class Vector2 {
  constructor(
    public x = 0,
    public y = 0,
  ) {}

  setValues(x: number, y: number): void {
    this.x = x;
    this.y = y;
  }

  setFrom(other: Vector2): void {
    this.x = other.x;
    this.y = other.y;
  }

  clone(): Vector2 {
    return new Vector2(this.x, this.y);
  }
}
