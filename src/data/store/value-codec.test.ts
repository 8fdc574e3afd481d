import { describe, expect, it } from 'vitest';
import { TypeRegistry, type TypeAdapter } from './type-registry';
import { BoxReal, boolList, intList, realList, textList } from './typed-values';
import { BinaryReader, BinaryWriter } from './value-codec';
import { DamagedFrameError, UnknownTypeError } from './box-errors';

class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}

const pointAdapter: TypeAdapter<Point> = {
  typeId: 7,
  matches: (value): value is Point => value instanceof Point,
  fields: (value) => [value.x, value.y],
  fromFields: (fields) => new Point(fields.get(0) as number, fields.get(1) as number),
};

function registry(...adapters: TypeAdapter<unknown>[]): TypeRegistry {
  const r = new TypeRegistry();
  for (const adapter of adapters) r.register(adapter);
  return r;
}

function encode(value: unknown, r = registry()): Uint8Array {
  const writer = new BinaryWriter(r);
  writer.writeValue(value);
  return writer.bytes().slice();
}

function decode(bytes: Uint8Array, r = registry()): unknown {
  return new BinaryReader(bytes, r).readValue();
}

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');

describe('value codec', () => {
  it.each([
    ['absent', undefined, '00', undefined],
    ['null as absent', null, '00', undefined],
    ['integer', 1, '01000000000000f03f', 1],
    ['negative integer', -3, '0100000000000008c0', -3],
    ['real', 1.5, '02000000000000f83f', 1.5],
    ['real with no fraction', new BoxReal(2), '020000000000000040', 2],
    ['true', true, '0301', true],
    ['false', false, '0300', false],
    ['text', 'hé', '0403000000' + '68c3a9', 'hé'],
    ['bytes', new Uint8Array([1, 2]), '05020000000102', new Uint8Array([1, 2])],
    ['int list', intList([1, 2]), '0602000000' + '000000000000f03f' + '0000000000000040', [1, 2]],
    ['real list', realList([0.5]), '0701000000' + '000000000000e03f', [0.5]],
    ['bool list', boolList([true, false]), '08020000000100', [true, false]],
    ['text list', textList(['a', '']), '0902000000' + '0100000061' + '00000000', ['a', '']],
    [
      'int list holding null is general',
      intList([1, null]),
      '0a02000000' + '01000000000000f03f' + '00',
      [1, undefined],
    ],
    ['plain array', [1, 'a'], '0a02000000' + '01000000000000f03f' + '040100000061', [1, 'a']],
    [
      'map',
      new Map<unknown, unknown>([['k', true]]),
      '0b01000000' + '04010000006b' + '0301',
      new Map([['k', true]]),
    ],
  ])('%s', (_, value, bytes, readBack) => {
    expect(hex(encode(value))).toBe(bytes);
    expect(decode(encode(value))).toEqual(readBack);
  });

  it('keeps nested maps and lists in file order', () => {
    const value = new Map<unknown, unknown>([
      ['z', [new Map([[1, 'one']]), textList(['x'])]],
      ['a', new Map()],
      [3, intList([])],
    ]);
    const back = decode(encode(value)) as Map<unknown, unknown>;
    expect([...back.keys()]).toEqual(['z', 'a', 3]);
    expect(back).toEqual(
      new Map<unknown, unknown>([
        ['z', [new Map([[1, 'one']]), ['x']]],
        ['a', new Map()],
        [3, []],
      ]),
    );
  });

  it('reads integers back truncated to what binary64 holds', () => {
    expect(decode(encode(2 ** 53 + 1))).toBe(2 ** 53);
    // Another writer may store a fraction under the integer tag: it is cut toward zero.
    const bytes = encode(new BoxReal(-2.9));
    bytes[0] = 1;
    expect(decode(bytes)).toBe(-2);
    expect(decode(encode(new BoxReal(3)))).toBe(3);
  });

  it('writes and reads registered records under tag type id + 32', () => {
    const r = registry(pointAdapter);
    const bytes = encode(new Map([['p', new Point(1, 2.5)]]), r);
    // Every record in the one layout: field count, then index and value per field.
    const f64 = (x: number) => hex(new Uint8Array(new Float64Array([x]).buffer));
    expect(hex(bytes.subarray(1 + 4 + 6))).toBe('27' + '02' + '00' + '01' + f64(1) + '01' + '02' + f64(2.5));
    expect(decode(bytes, r)).toEqual(new Map([['p', new Point(1, 2.5)]]));
  });

  it.each([
    ['a single value', '0307', true],
    ['a list', '080100000007', [true]],
  ])('reads any non-zero truth byte as true: %s', (_, bytes, expected) => {
    expect(decode(new Uint8Array(Buffer.from(bytes, 'hex')))).toEqual(expected);
  });

  it('refuses what it cannot write', () => {
    expect(() => encode(new Point(1, 2))).toThrow(
      'Cannot write, unknown type: Point. Did you forget to register an adapter?',
    );
    expect(() => encode({ a: 1 })).toThrowError(
      new UnknownTypeError('Cannot write, unknown type: Object. Did you forget to register an adapter?'),
    );
    expect(() => encode(10n)).toThrow(
      'Cannot write, unknown type: bigint. Did you forget to register an adapter?',
    );
    expect(() => encode(intList([1.5]))).toThrow(TypeError);
    expect(() => encode(textList([1 as unknown as string]))).toThrow(TypeError);
  });

  it('refuses what it cannot read', () => {
    for (const tag of [12, 16, 17, 18, 31, 32, 255]) {
      expect(() => decode(new Uint8Array([tag, 0, 0, 0, 0]))).toThrowError(
        new UnknownTypeError(`Cannot read, unknown typeId: ${tag}. Did you forget to register an adapter?`),
      );
    }
    // The last one: a count far beyond the data is refused before anything is allocated.
    for (const cut of [
      '01000000',
      '0405000000616263',
      '0a02000000' + '00',
      '0b01000000' + '00',
      '',
      '06ffffffff',
    ]) {
      expect(() => decode(Buffer.from(cut, 'hex'))).toThrowError(
        new DamagedFrameError('Not enough bytes available.'),
      );
    }
    expect(() => decode(Buffer.from('0402000000c328', 'hex'))).toThrow(
      expect.objectContaining({ name: 'TypeError', code: 'damaged-frame' }),
    );
  });

  it.each([
    { kind: 'lists', level: [0x0a, 1, 0, 0, 0], inner: (v: unknown) => (v as unknown[])[0] },
    // A map of one entry: the empty text, then the next level.
    {
      kind: 'maps',
      level: [0x0b, 1, 0, 0, 0, 0x04, 0, 0, 0, 0],
      inner: (v: unknown) => (v as Map<string, unknown>).get(''),
    },
    // A point record (tag 7 + 32) of one field, index 0, holding the next level.
    { kind: 'records', level: [39, 1, 0], inner: (v: unknown) => (v as Point).x },
  ])('reads $kind nested 100,000 deep, and a cut one fails as damaged', ({ level, inner }) => {
    const depth = 100_000;
    const bytes = new Uint8Array(level.length * depth + 9);
    for (let i = 0; i < depth; i++) bytes.set(level, i * level.length);
    bytes.set([0x01, ...new Uint8Array(new Float64Array([7]).buffer)], level.length * depth);
    let value = decode(bytes, registry(pointAdapter));
    let levels = 0;
    for (; typeof value === 'object'; levels++) value = inner(value);
    expect([levels, value]).toEqual([depth, 7]);
    expect(() => decode(bytes.subarray(0, bytes.length - 1), registry(pointAdapter))).toThrowError(
      new DamagedFrameError('Not enough bytes available.'),
    );
  });

  it.each([
    { kind: 'lists', wrap: (v: unknown) => [v], inner: (v: unknown) => (v as unknown[])[0] },
    {
      kind: 'maps',
      wrap: (v: unknown) => new Map([['', v]]),
      inner: (v: unknown) => (v as Map<string, unknown>).get(''),
    },
    {
      kind: 'records',
      wrap: (v: unknown) => new Point(v as number, 0),
      inner: (v: unknown) => (v as Point).x,
    },
  ])('writes $kind nested 100,000 deep, as it reads them', ({ wrap, inner }) => {
    const depth = 100_000;
    let written: unknown = 'innermost';
    for (let i = 0; i < depth; i++) written = wrap(written);
    let value = decode(encode(written, registry(pointAdapter)), registry(pointAdapter));
    let levels = 0;
    for (; typeof value === 'object'; levels++) value = inner(value);
    expect([levels, value]).toEqual([depth, 'innermost']);
  });

  it('stays within the bounds it was given', () => {
    const bytes = encode('abc');
    expect(() => new BinaryReader(bytes, registry(), 0, bytes.length - 1).readValue()).toThrow(
      'Not enough bytes available.',
    );
  });

  it('grows its buffer for large values', () => {
    const big = 'x'.repeat(10_000) + 'é'.repeat(3000);
    const [text, bytes] = decode(encode([big, new Uint8Array(70_000).fill(9)])) as [string, Uint8Array];
    expect(text).toBe(big);
    expect(Buffer.from(bytes).equals(Buffer.alloc(70_000, 9))).toBe(true);
  });
});
