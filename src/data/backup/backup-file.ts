// A backup file: the live frames of named boxes in one container. Little-endian throughout.
//
//   offset 0                16          20          24
//          +----------------+-----------+-----------+-- per box, count times --------------+-------+
//          | magic, 16 B    | version   | count     | n: u8 | name, n B | size: u32 | frames | crc32 |
//          | ASCII          | u32       | u32       |       | UTF-8     |           | size B |       |
//          +----------------+-----------+-----------+--------------------------------------+-------+
//
// The frames are box frames exactly as a data file holds them. The checksum is the CRC-32 of every
// byte before it.

import { crc32 } from '../../domain/models/crc32';

export const BACKUP_MAGIC = 'BRIMVALE BACKUP\n';
export const BACKUP_VERSION = 1;

export type BackupProblem =
  'not-backup' | 'newer-version' | 'damaged' | 'unknown-record' | 'no-active-profile';

/** Why a file cannot be used as a backup; `problem` is what callers branch on. */
export class BackupError extends Error {
  constructor(
    readonly problem: BackupProblem,
    message: string,
  ) {
    super(message);
    this.name = 'BackupError';
  }
}

const MAGIC_BYTES = new TextEncoder().encode(BACKUP_MAGIC);
const HEADER_LENGTH = MAGIC_BYTES.length + 8;

/** The container of `boxes` (name → live frames), in the map's order. */
export function encodeBackup(boxes: ReadonlyMap<string, Uint8Array>): Uint8Array {
  const names = [...boxes.keys()].map((name) => new TextEncoder().encode(name));
  let length = HEADER_LENGTH + 4;
  let i = 0;
  for (const frames of boxes.values()) {
    if (names[i].length > 255) throw new RangeError('A box name is longer than 255 bytes.');
    length += 1 + names[i++].length + 4 + frames.length;
  }
  const bytes = new Uint8Array(length);
  const view = new DataView(bytes.buffer);
  bytes.set(MAGIC_BYTES, 0);
  view.setUint32(MAGIC_BYTES.length, BACKUP_VERSION, true);
  view.setUint32(MAGIC_BYTES.length + 4, boxes.size, true);
  let at = HEADER_LENGTH;
  i = 0;
  for (const frames of boxes.values()) {
    const name = names[i++];
    bytes[at++] = name.length;
    bytes.set(name, at);
    at += name.length;
    view.setUint32(at, frames.length, true);
    at += 4;
    bytes.set(frames, at);
    at += frames.length;
  }
  view.setUint32(at, crc32(bytes, 0, at), true);
  return bytes;
}

/** The boxes of a backup (name → live frames); throws BackupError for anything else. */
export function decodeBackup(bytes: Uint8Array): Map<string, Uint8Array> {
  const magicEnd = MAGIC_BYTES.length;
  if (bytes.length < magicEnd || MAGIC_BYTES.some((byte, i) => bytes[i] !== byte)) {
    throw new BackupError('not-backup', 'This file is not a Brimvale backup.');
  }
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (bytes.length < HEADER_LENGTH + 4) throw damaged('it is cut short');
  // Every version ends in the checksum of all before it, so damage is told apart from newness.
  const end = bytes.length - 4;
  if (crc32(bytes, 0, end) !== view.getUint32(end, true)) throw damaged('its checksum does not match');
  const version = view.getUint32(magicEnd, true);
  if (version > BACKUP_VERSION) {
    throw new BackupError(
      'newer-version',
      'This backup was made by a newer version of Brimvale. Update the game, then import it again.',
    );
  }
  if (version < 1) throw damaged('its version is unknown');

  const count = view.getUint32(magicEnd + 4, true);
  const boxes = new Map<string, Uint8Array>();
  let at = HEADER_LENGTH;
  for (let i = 0; i < count; i++) {
    if (at + 1 > end) throw damaged('it is cut short');
    const nameLength = bytes[at++];
    if (at + nameLength + 4 > end) throw damaged('it is cut short');
    const name = decodeName(bytes.subarray(at, at + nameLength));
    at += nameLength;
    const size = view.getUint32(at, true);
    at += 4;
    if (at + size > end) throw damaged('it is cut short');
    if (boxes.has(name)) throw damaged(`it holds the box "${name}" twice`);
    boxes.set(name, bytes.slice(at, at + size));
    at += size;
  }
  if (at !== end) throw damaged('it has bytes after its last box');
  return boxes;
}

function decodeName(bytes: Uint8Array): string {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw damaged('a box name is not UTF-8');
  }
}

function damaged(why: string): BackupError {
  return new BackupError('damaged', `This backup file is damaged: ${why}.`);
}
