// One pour, from the tube at `fromIndex` into the tube at `toIndex`. Immutable.
export class BrimvaleMove {
  constructor(
    readonly fromIndex: number,
    readonly toIndex: number,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof BrimvaleMove && other.fromIndex === this.fromIndex && other.toIndex === this.toIndex
    );
  }
}
