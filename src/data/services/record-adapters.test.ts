import { describe, expect, it } from 'vitest';
import { UserProfile } from '../../domain/models/user-profile';
import { UserProgress } from '../../domain/models/user-progress';
import { TypeRegistry } from '../store/type-registry';
import { DamagedFrameError } from '../store/box-errors';
import { BinaryReader, BinaryWriter } from '../store/value-codec';
import { UserProfileAdapter } from './user-profile-adapter';
import { UserProgressAdapter } from './user-progress-adapter';

// Hand-made value bytes, independent of the writer under test.
const f64 = (x: number) => {
  const bytes = new Uint8Array(8);
  new DataView(bytes.buffer).setFloat64(0, x, true);
  return [...bytes];
};
const u32 = (n: number) => [n & 0xff, (n >>> 8) & 0xff, (n >>> 16) & 0xff, n >>> 24];
const int = (n: number) => [1, ...f64(n)];
const real = (x: number) => [2, ...f64(x)];
const text = (s: string) => {
  const utf8 = [...new TextEncoder().encode(s)];
  return [4, ...u32(utf8.length), ...utf8];
};
const absent = [0];
const bool = (b: boolean) => [3, b ? 1 : 0];

/** A record value: tag, field count, then index and value per field. */
function record(tag: number, fields: [number, number[]][], count = fields.length): Uint8Array {
  return Uint8Array.from([tag, count, ...fields.flatMap(([index, value]) => [index, ...value])]);
}

const NOW = 1_712_345_678_901;
const registry = new TypeRegistry();
registry.register(new UserProgressAdapter());
registry.register(new UserProfileAdapter(() => NOW));

const read = (bytes: Uint8Array) => new BinaryReader(bytes, registry).readValue();
const write = (value: unknown) => {
  const writer = new BinaryWriter(registry);
  writer.writeValue(value);
  return Array.from(writer.bytes());
};

describe('UserProgressAdapter', () => {
  it('writes the starting record as its 32-byte value', () => {
    const expected =
      '20 03 00 01 00 00 00 00 00 00 f0 3f 01 01 00 00 00 00 00 00 00 00 02 01 00 00 00 00 00 00 00 00';
    expect(write(UserProgress.initial)).toEqual(expected.split(' ').map((h) => parseInt(h, 16)));
  });

  it('round-trips a record', () => {
    expect(read(Uint8Array.from(write(new UserProgress(42, 41, 9_876))))).toEqual(
      new UserProgress(42, 41, 9_876),
    );
  });

  it.each<{ name: string; fields: [number, number[]][]; count?: number; expected: number[] }>([
    { name: 'field 0 as the real 2.9', fields: [[0, real(2.9)]], expected: [2, 0, 0] },
    { name: 'field 0 as the text "7"', fields: [[0, text('7')]], expected: [7, 0, 0] },
    { name: 'field 0 as the text "x"', fields: [[0, text('x')]], expected: [1, 0, 0] },
    { name: 'field 0 as the text "-3"', fields: [[0, text('-3')]], expected: [-3, 0, 0] },
    { name: 'field 0 as a real with a fraction, negative', fields: [[0, real(-3.7)]], expected: [-3, 0, 0] },
    { name: 'field 0 as NaN', fields: [[0, real(NaN)]], expected: [1, 0, 0] },
    { name: 'field 1 as a truth value', fields: [[1, bool(true)]], expected: [1, 0, 0] },
    { name: 'field 1 as the text "12"', fields: [[1, text('12')]], expected: [1, 12, 0] },
    {
      name: 'field 2 text "12", field 3 integer 40',
      fields: [
        [2, text('12')],
        [3, int(40)],
      ],
      expected: [1, 0, 40],
    },
    { name: 'field 2 text "12", no field 3', fields: [[2, text('12')]], expected: [1, 0, 0] },
    {
      name: 'field 2 absent value, field 3 real 5.5',
      fields: [
        [2, absent],
        [3, real(5.5)],
      ],
      expected: [1, 0, 5],
    },
    {
      name: 'field 2 integer wins over field 3',
      fields: [
        [2, int(8)],
        [3, int(40)],
      ],
      expected: [1, 0, 8],
    },
    { name: 'field 3 text is not parsed either', fields: [[3, text('40')]], expected: [1, 0, 0] },
    {
      name: 'a repeated index: the later value wins',
      fields: [
        [0, int(3)],
        [1, int(2)],
        [0, int(5)],
      ],
      expected: [5, 2, 0],
    },
    {
      name: 'an unknown index is ignored',
      fields: [
        [9, text('junk')],
        [0, int(4)],
      ],
      expected: [4, 0, 0],
    },
    { name: 'no fields at all', fields: [], expected: [1, 0, 0] },
  ])('reads $name', ({ fields, expected }) => {
    const progress = read(record(32, fields)) as UserProgress;
    expect(progress).toBeInstanceOf(UserProgress);
    expect([progress.currentLevel, progress.highestLevelCompleted, progress.totalMoves]).toEqual(expected);
  });

  it('reads a record nested 3,000 deep in its own first field, which falls back', () => {
    const nested = Uint8Array.from([...Array.from({ length: 3000 }, () => [32, 1, 0]).flat(), ...absent]);
    expect(read(nested)).toEqual(UserProgress.initial);
  });

  it('fails on a record that ends before its announced fields', () => {
    expect(() => read(record(32, [[0, int(1)]], 3))).toThrow(
      new DamagedFrameError('Not enough bytes available.'),
    );
  });
});

describe('UserProfileAdapter', () => {
  const created = new Date(1_700_000_000_123);

  it('writes id, name, milliseconds and avatar as fields 0 to 3', () => {
    const profile = new UserProfile('default_profile', 'Player 1', created, '🧪');
    const bytes = write(profile);
    expect(bytes).toEqual([
      ...record(33, [
        [0, text('default_profile')],
        [1, text('Player 1')],
        [2, int(1_700_000_000_123)],
        [3, text('🧪')],
      ]),
    ]);
    expect(bytes.slice(-9)).toEqual([4, 4, 0, 0, 0, 0xf0, 0x9f, 0xa7, 0xaa]); // the emoji is 4 bytes
  });

  it('round-trips a profile, keeping the local-time reading of its creation time', () => {
    const back = read(Uint8Array.from(write(new UserProfile('1700000000123', 'Åsa 🌟', created, '🦊'))));
    expect(back).toBeInstanceOf(UserProfile);
    expect(back).toMatchObject({ id: '1700000000123', name: 'Åsa 🌟', avatar: '🦊' });
    const at = (back as UserProfile).createdAt;
    expect(at.getTime()).toBe(created.getTime());
    expect([at.getHours(), at.getMinutes(), at.getMilliseconds()]).toEqual([
      created.getHours(),
      created.getMinutes(),
      created.getMilliseconds(),
    ]);
  });

  it.each<{ name: string; fields: [number, number[]][]; expected: Record<string, unknown>; at: number }>([
    {
      name: 'only field 0',
      fields: [[0, text('abc')]],
      expected: { id: 'abc', name: 'Player 1', avatar: '🧪' },
      at: NOW,
    },
    {
      name: 'field count 0',
      fields: [],
      expected: { id: 'default_profile', name: 'Player 1', avatar: '🧪' },
      at: NOW,
    },
    {
      name: 'an absent id and numbers for texts',
      fields: [
        [0, absent],
        [1, int(7)],
        [2, real(1_600_000_000_000.9)],
        [3, bool(true)],
      ],
      expected: { id: 'default_profile', name: '7', avatar: 'true' },
      at: 1_600_000_000_000,
    },
    {
      name: 'an integer id and a text creation time',
      fields: [
        [0, int(1_700_000_000_000)],
        [2, text('yesterday')],
      ],
      expected: { id: '1700000000000', name: 'Player 1' },
      at: NOW,
    },
    {
      name: 'a creation time before 1970 and a repeated name',
      fields: [
        [1, text('A')],
        [2, int(-86_400_001)],
        [1, text('B')],
        [7, int(1)],
      ],
      expected: { id: 'default_profile', name: 'B' },
      at: -86_400_001,
    },
  ])('reads $name', ({ fields, expected, at }) => {
    const profile = read(record(33, fields)) as UserProfile;
    expect(profile).toBeInstanceOf(UserProfile);
    expect(profile).toMatchObject(expected);
    expect(profile.createdAt.getTime()).toBe(at);
  });

  it.each([
    { name: 'NaN', value: real(NaN) },
    { name: 'infinity', value: real(Infinity) },
    { name: 'beyond the date-time range', value: int(8.64e15 + 1) },
  ])('fails on a creation time that is no date-time: $name', ({ value }) => {
    expect(() =>
      read(
        record(33, [
          [0, text('p')],
          [2, value],
        ]),
      ),
    ).toThrow(RangeError);
  });

  it('refuses to write a profile with an invalid creation time', () => {
    expect(() => write(new UserProfile('p', 'P', new Date(NaN), '🧪'))).toThrow(RangeError);
  });
});
