import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { crc32 } from '../../domain/models/crc32';
import { readFrame, writeFrame } from './frame-codec';
import { TypeRegistry } from './type-registry';
import { DamagedFrameError } from './box-errors';
import { BinaryReader, BinaryWriter } from './value-codec';

const KEY = 'default_profile' + '_tube_size';
const VALUE_FRAME =
  '2e000000' +
  '0119' +
  Buffer.from(KEY).toString('hex') +
  '0406000000' +
  Buffer.from('medium').toString('hex') +
  '2fec32cb';
const DELETION_FRAME = '23000000' + '0119' + Buffer.from(KEY).toString('hex') + '11e5b62c';

function frameBytes(key: string | number, deletion: boolean, value?: unknown): Uint8Array {
  const writer = new BinaryWriter(new TypeRegistry());
  writeFrame(writer, key, deletion, value);
  return writer.bytes().slice();
}

function parse(bytes: Uint8Array) {
  const reader = new BinaryReader(bytes, new TypeRegistry());
  return readFrame(
    bytes,
    new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength),
    reader,
    0,
    bytes.length,
  );
}

// Bit-at-a-time reference of the checksum.
function referenceCrc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = crc & 1 ? (crc >>> 1) ^ 0xedb88320 : crc >>> 1;
  }
  return (crc ^ 0xffffffff) >>> 0;
}

describe('crc32', () => {
  it('gives the standard check value and matches the bitwise form at every length', () => {
    expect(crc32(Buffer.from('123456789'))).toBe(0xcbf43926);
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 80 }), fc.nat(7), (bytes, skip) => {
        const start = Math.min(skip, bytes.length);
        expect(crc32(bytes, start)).toBe(referenceCrc32(bytes.subarray(start)));
      }),
    );
  });
});

describe('frames', () => {
  it('encodes the value and deletion frames of a text key byte for byte', () => {
    expect(Buffer.from(frameBytes(KEY, false, 'medium')).toString('hex')).toBe(VALUE_FRAME);
    expect(Buffer.from(frameBytes(KEY, true)).toString('hex')).toBe(DELETION_FRAME);
    expect(parse(Buffer.from(VALUE_FRAME, 'hex'))).toEqual({
      key: KEY,
      deletion: false,
      value: 'medium',
      length: 46,
    });
    expect(parse(Buffer.from(DELETION_FRAME, 'hex'))).toEqual({
      key: KEY,
      deletion: true,
      value: undefined,
      length: 35,
    });
  });

  it('fails a frame when any one of its bytes changes', () => {
    const good = Buffer.from(VALUE_FRAME, 'hex');
    for (let i = 0; i < good.length; i++) {
      const bad = Uint8Array.from(good);
      bad[i] ^= 0x01;
      expect(parse(bad), `byte ${i}`).toBeUndefined();
    }
  });

  it('round-trips integer keys as unsigned 32-bit', () => {
    for (const key of [0, 1, 0xffffffff])
      expect(parse(frameBytes(key, false, key))).toMatchObject({ key, value: key });
  });

  it('refuses keys it cannot store faithfully', () => {
    expect(() => frameBytes('k'.repeat(256), false, 1)).toThrow(RangeError);
    expect(() => frameBytes('é'.repeat(128), false, 1)).toThrow(RangeError); // 256 bytes in 128 characters
    expect(parse(frameBytes('é'.repeat(127) + 'a', false, 1))).toMatchObject({ key: 'é'.repeat(127) + 'a' });
    for (const key of [-1, 1.5, 2 ** 32, NaN]) expect(() => frameBytes(key, false, 1)).toThrow(RangeError);
    expect(() => frameBytes({} as unknown as string, false, 1)).toThrow(TypeError);
  });

  it('fails frames that are short or claim more than the data holds', () => {
    const good = Buffer.from(VALUE_FRAME, 'hex');
    expect(parse(good.subarray(0, 3))).toBeUndefined();
    expect(parse(good.subarray(0, good.length - 1))).toBeUndefined();
    expect(parse(Buffer.from('07000000000000', 'hex'))).toBeUndefined();
  });

  it('rejects a checksummed frame with an unknown key kind', () => {
    const bytes = Uint8Array.from(Buffer.from(VALUE_FRAME, 'hex'));
    bytes[4] = 2;
    bytes.set(Buffer.alloc(4), bytes.length - 4);
    new DataView(bytes.buffer).setUint32(bytes.length - 4, crc32(bytes, 0, bytes.length - 4), true);
    expect(() => parse(bytes)).toThrowError(
      new DamagedFrameError('Unsupported key type. Frame might be corrupted.'),
    );
  });

  it('does not read a value past the checksum', () => {
    // Text value claims 10 bytes but only 6 precede the checksum.
    const bytes = Uint8Array.from(Buffer.from(VALUE_FRAME, 'hex'));
    bytes[4 + 2 + 25 + 1] = 10;
    new DataView(bytes.buffer).setUint32(bytes.length - 4, crc32(bytes, 0, bytes.length - 4), true);
    expect(() => parse(bytes)).toThrowError(new DamagedFrameError('Not enough bytes available.'));
  });
});
