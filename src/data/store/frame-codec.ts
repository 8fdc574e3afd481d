// A data file is a plain sequence of frames, no header. Little-endian throughout.
//
//   offset 0        4                              L−4      L
//          +--------+-------------+----------------+--------+
//          | L: u32 | key         | value (tag …)  | crc32  |
//          +--------+-------------+----------------+--------+
//   key:   00 | u32                    integer key
//          01 | u8 n | n bytes UTF-8   text key (n ≤ 255)
//
// The checksum covers bytes [0, L−4). A deletion frame has no value: its key ends at L−4.

import { DamagedFrameError } from './box-errors';
import { crc32, crc32Of } from '../../domain/models/crc32';
import type { BinaryReader, BinaryWriter } from './value-codec';

export type BoxKey = string | number;

const KEY_INT = 0;
const KEY_TEXT = 1;
const MAX_TEXT_KEY_BYTES = 255;
const MIN_FRAME_LENGTH = 8;

/** Throws unless `key` can be stored: a text of at most 255 UTF-8 bytes or an unsigned 32-bit integer. */
export function checkKey(key: unknown): asserts key is BoxKey {
  if (typeof key === 'number') {
    if (!Number.isInteger(key) || key < 0 || key > 0xffffffff) {
      throw new RangeError(`Integer keys must be unsigned 32-bit integers, not ${key}.`);
    }
  } else if (typeof key !== 'string') {
    throw new TypeError(`Keys must be texts or unsigned 32-bit integers, not ${typeof key}.`);
  }
}

/** Appends one frame; `value` is left out for a deletion frame. Returns the frame's length. */
export function writeFrame(writer: BinaryWriter, key: BoxKey, deletion: boolean, value?: unknown): number {
  checkKey(key);
  const start = writer.position;
  writer.writeUint32(0);
  writeKey(writer, key);
  if (!deletion) writer.writeValue(value);
  const length = writer.position - start + 4;
  writer.setUint32At(start, length);
  writer.writeUint32(crc32(writer.bytes(), start, start + length - 4));
  return length;
}

function writeKey(writer: BinaryWriter, key: BoxKey): void {
  if (typeof key === 'number') {
    writer.writeByte(KEY_INT);
    writer.writeUint32(key);
    return;
  }
  writer.writeByte(KEY_TEXT);
  const lengthAt = writer.position;
  writer.writeByte(0);
  const byteLength = writer.writeUtf8(key);
  // The length byte would keep only the low 8 bits and the frame would read back as garbage.
  if (byteLength > MAX_TEXT_KEY_BYTES) {
    throw new RangeError(
      `Text key is ${byteLength} bytes of UTF-8; keys may hold at most ${MAX_TEXT_KEY_BYTES}.`,
    );
  }
  writer.bytes()[lengthAt] = byteLength;
}

export interface Frame {
  readonly key: BoxKey;
  readonly deletion: boolean;
  readonly value: unknown;
  readonly length: number;
}

/**
 * Reads the frame at `offset` of bytes[0, end). Returns undefined when the frame fails (too short,
 * bad length, checksum mismatch); throws when a checksummed frame cannot be decoded.
 */
export function readFrame(
  bytes: Uint8Array,
  view: DataView,
  reader: BinaryReader,
  offset: number,
  end: number,
): Frame | undefined {
  const length = checkedFrameLength(bytes, view, offset, end);
  if (length === 0) return undefined;
  const bodyEnd = offset + length - 4;
  reader.reset(offset + 4, bodyEnd);
  const key = readKey(reader);
  const deletion = reader.position === bodyEnd;
  const value = deletion ? undefined : reader.readValue();
  return { key, deletion, value, length };
}

/** The length of the frame at `offset` of bytes[0, end) if it is whole and its checksum holds, else 0. */
export function checkedFrameLength(bytes: Uint8Array, view: DataView, offset: number, end: number): number {
  if (end - offset < 4) return 0;
  const length = view.getUint32(offset, true);
  if (length < MIN_FRAME_LENGTH || length - 4 > end - offset - 4) return 0;
  const bodyEnd = offset + length - 4;
  return crc32Of(bytes, view, offset, bodyEnd) === view.getUint32(bodyEnd, true) ? length : 0;
}

/** Reads the key at the reader's position. */
export function readKey(reader: BinaryReader): BoxKey {
  const kind = reader.readByte();
  if (kind === KEY_INT) return reader.readUint32();
  if (kind === KEY_TEXT) return reader.readUtf8(reader.readByte());
  throw new DamagedFrameError('Unsupported key type. Frame might be corrupted.');
}
