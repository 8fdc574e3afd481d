// A tube: a stack of colour units (bottom first) with a fixed capacity. Immutable.

/** Element-by-element equality of two colour lists. */
export function listEquals(a: readonly number[], b: readonly number[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

function hashNumber(value: number): number {
  if (Number.isInteger(value) && Math.abs(value) <= 0xffffffff) return value | 0;
  let h = 0;
  const text = String(value);
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

export class Tube {
  readonly colors: readonly number[];
  readonly capacity: number;

  constructor(colors: readonly number[], capacity: number) {
    this.colors = Object.freeze(colors.slice());
    this.capacity = capacity;
  }

  get isEmpty(): boolean {
    return this.colors.length === 0;
  }

  get isFull(): boolean {
    return this.colors.length >= this.capacity;
  }

  get topColor(): number | undefined {
    return this.colors.length === 0 ? undefined : this.colors[this.colors.length - 1];
  }

  /** True when empty, or when every unit equals the bottom one. */
  get _allSameColor(): boolean {
    const colors = this.colors;
    for (let i = 1; i < colors.length; i++) if (colors[i] !== colors[0]) return false;
    return true;
  }

  /** Exactly full and of one colour; an empty tube is not solved. */
  get isSolved(): boolean {
    return this.colors.length === this.capacity && this._allSameColor;
  }

  /** Units counted down from the top that equal the top unit; 0 when empty. */
  get topRun(): number {
    const colors = this.colors;
    const n = colors.length;
    if (n === 0) return 0;
    let run = 1;
    while (run < n && colors[n - 1 - run] === colors[n - 1]) run++;
    return run;
  }

  canReceive(color: number): boolean {
    if (this.isFull) return false;
    return this.colors.length === 0 || this.topColor === color;
  }

  copyWith(colors: readonly number[]): Tube {
    return new Tube(colors, this.capacity);
  }

  equals(other: unknown): boolean {
    return other instanceof Tube && other.capacity === this.capacity && listEquals(other.colors, this.colors);
  }

  hashCode(): number {
    let h = 17;
    for (const color of this.colors) h = (Math.imul(h, 31) + hashNumber(color)) | 0;
    return (Math.imul(h, 31) + hashNumber(this.capacity)) | 0;
  }
}

/** A tube as plain values: what crosses to a worker or a test and comes back as a `Tube`. */
export interface PlainTube {
  readonly colors: readonly number[];
  readonly capacity: number;
}

export function toPlain(tube: Tube): PlainTube {
  return { colors: tube.colors, capacity: tube.capacity };
}

export function fromPlain(plain: PlainTube): Tube {
  return new Tube(plain.colors, plain.capacity);
}
