// A stand-in for CanvasRenderingContext2D that records every call and style, so drawing code
// can be checked in Node without a canvas.

export interface DrawCall {
  readonly name: string;
  readonly args: readonly unknown[];
  /** fillStyle, strokeStyle, font, lineWidth, lineCap and shadow at the time of the call. */
  readonly style: Readonly<Record<string, unknown>>;
}

export interface RecordedGradient {
  readonly kind: 'linear' | 'radial';
  readonly args: readonly number[];
  readonly stops: [number, string][];
}

export interface RecordedPattern {
  readonly image: unknown;
  /** What `setTransform` was last given. */
  transform: DOMMatrix2DInit | undefined;
}

const styleKeys = ['fillStyle', 'strokeStyle', 'font', 'lineWidth', 'lineCap', 'shadowBlur', 'shadowColor'];

/**
 * With `scale` and `origin`, it answers `getTransform` as a canvas scaled and moved so, and then
 * moved by `translate` and set by `setTransform` (neither rotated nor skewed).
 */
export function recordingContext(options: { scale?: number; origin?: [number, number] } = {}): {
  ctx: CanvasRenderingContext2D;
  calls: DrawCall[];
} {
  const calls: DrawCall[] = [];
  const scale = options.scale ?? 1;
  const [e, f] = options.origin ?? [0, 0];
  let transform = { a: scale, b: 0, c: 0, d: scale, e, f };
  const transforms: (typeof transform)[] = [];
  const state: Record<string, unknown> = {
    fillStyle: '#000',
    strokeStyle: '#000',
    font: '10px sans-serif',
    lineWidth: 1,
    lineCap: 'butt',
    shadowBlur: 0,
    shadowColor: 'rgba(0,0,0,0)',
  };
  const stack: Record<string, unknown>[] = [];
  const gradient = (kind: 'linear' | 'radial', args: number[]): RecordedGradient & CanvasGradient => {
    const stops: [number, string][] = [];
    return {
      kind,
      args,
      stops,
      addColorStop: (offset: number, color: string) => void stops.push([offset, color]),
    };
  };
  const methods: Record<string, (...args: never[]) => unknown> = {
    save: () => {
      stack.push({ ...state });
      transforms.push(transform);
    },
    restore: () => {
      Object.assign(state, stack.pop());
      transform = transforms.pop() ?? transform;
    },
    translate: (x: number, y: number) => {
      transform = { ...transform, e: transform.e + transform.a * x, f: transform.f + transform.d * y };
    },
    setTransform: (a: number, b: number, c: number, d: number, e: number, f: number) => {
      transform = { a, b, c, d, e, f };
    },
    createLinearGradient: (...args: number[]) => gradient('linear', args),
    createRadialGradient: (...args: number[]) => gradient('radial', args),
    getTransform: () => transform,
    createPattern: (image: unknown): RecordedPattern & CanvasPattern => ({
      image,
      transform: undefined,
      setTransform(transform?: DOMMatrix2DInit) {
        this.transform = transform;
      },
    }),
  };
  const ctx = new Proxy(state, {
    get(target, key: string) {
      if (key in target) return target[key];
      if (key === 'canvas') return undefined;
      return (...args: unknown[]) => {
        const snapshot: Record<string, unknown> = {};
        for (const k of styleKeys) snapshot[k] = target[k];
        calls.push({ name: key, args, style: snapshot });
        return methods[key]?.(...(args as never[]));
      };
    },
    set(target, key: string, value) {
      target[key] = value;
      return true;
    },
  }) as unknown as CanvasRenderingContext2D;
  return { ctx, calls };
}
