import type { Box, BoxImpl } from './box';
import { DamagedFrameError } from './box-errors';
import { defaultBoxLocks, releaseGraceMs, type BoxLocks } from './box-locks';
import { openBoxFiles } from './box-opener';
import { replaceBoxFiles, settleBoxReplacement } from './box-replacement';
import { readFrame, writeFrame, type BoxKey, type Frame } from './frame-codec';
import type { FileSystem } from './file-system';
import { TypeRegistry, type TypeAdapter } from './type-registry';
import { BinaryReader, BinaryWriter } from './value-codec';

export type { Box } from './box';
export type { BoxKey } from './frame-codec';
export type { FileSystem, FileHandle, FileLock } from './file-system';
export type { TypeAdapter } from './type-registry';
export {
  BoxClosedError,
  DamagedFrameError,
  MalformedTextError,
  UnknownTypeError,
  boxErrorCode,
  type BoxErrorCode,
} from './box-errors';
export { BoxLockedError, webBoxLocks, type BoxLocks, type HeldLock } from './box-locks';
export { BinaryReader, BinaryWriter } from './value-codec';
export { BoxReal, TypedList, boolList, intList, realList, textList } from './typed-values';

export interface BoxStoreOptions {
  /** Where "Restoring compacted file." and "Recovering corrupted box." go; console.debug by default. */
  log?: (message: string) => void;
  /** Exclusive locks across tabs; Web Locks where the platform has them. */
  locks?: BoxLocks;
  /** How long a box held elsewhere is waited for before the open is refused; 2 s by default. */
  lockGraceMs?: number;
}

/** Named boxes of typed values, each an append-only file of frames in one directory. */
export class BoxStore {
  private directory: string | undefined;
  private readonly registry = new TypeRegistry();
  private readonly boxes = new Map<string, BoxImpl<unknown>>();
  private readonly opening = new Map<string, Promise<BoxImpl<unknown>>>();
  private readonly log: (message: string) => void;
  private readonly locks: BoxLocks | undefined;
  private readonly lockGraceMs: number;

  constructor(
    private readonly fileSystem: FileSystem,
    options: BoxStoreOptions = {},
  ) {
    this.log = options.log ?? ((message) => console.debug(message));
    this.lockGraceMs = options.lockGraceMs ?? releaseGraceMs;
    this.locks = options.locks ?? defaultBoxLocks(this.lockGraceMs);
  }

  /** Sets the directory of every box (a trailing "/" removed) and creates it with its parents. */
  async init(directory: string): Promise<void> {
    const trimmed = directory.length > 1 && directory.endsWith('/') ? directory.slice(0, -1) : directory;
    await this.fileSystem.createDirectory(trimmed);
    this.directory = trimmed;
  }

  /** Serves values of the adapter's kind under tag typeId + 32; throws on an id outside 0..223 or taken. */
  registerAdapter(adapter: TypeAdapter<unknown>): void {
    this.registry.register(adapter);
  }

  isAdapterRegistered(typeId: number): boolean {
    return this.registry.has(typeId);
  }

  /** Opens the box (name lower-cased); an open box, or one being opened, is shared. */
  async openBox<T = unknown>(name: string): Promise<Box<T>> {
    const key = name.toLowerCase();
    const open = this.boxes.get(key);
    if (open) return open as Box<T>;
    const inProgress = this.opening.get(key);
    if (inProgress) return (await inProgress) as Box<T>;
    const directory = this.requireDirectory();

    let box: BoxImpl<unknown> | undefined;
    const opening = openBoxFiles<unknown>({
      fileSystem: this.fileSystem,
      directory,
      name: key,
      registry: this.registry,
      locks: this.locks,
      lockGraceMs: this.lockGraceMs,
      log: this.log,
      onClosed: () => {
        if (this.boxes.get(key) === box) this.boxes.delete(key);
      },
    });
    this.opening.set(key, opening);
    try {
      box = await opening;
      this.boxes.set(key, box);
      return box as Box<T>;
    } finally {
      this.opening.delete(key);
    }
  }

  /**
   * The live entries of a whole data file's bytes, decoded with the registered adapters. Unlike an
   * open, nothing is forgiven: a damaged or cut frame throws.
   */
  decodeFrames(bytes: Uint8Array): Map<BoxKey, unknown> {
    const entries = new Map<BoxKey, unknown>();
    for (const { frame } of this.frames(bytes)) {
      if (frame.deletion) entries.delete(frame.key);
      else entries.set(frame.key, frame.value);
    }
    return entries;
  }

  /** Frames that put each entry, in the map's order, as a data file holds them. */
  encodeFrames(entries: ReadonlyMap<BoxKey, unknown>): Uint8Array {
    const writer = new BinaryWriter(this.registry);
    for (const [key, value] of entries) writeFrame(writer, key, false, value);
    return writer.bytes().slice();
  }

  /** The frames of a whole data file's bytes whose keys `keep` accepts, in their order; as strict as `decodeFrames`. */
  selectFrames(bytes: Uint8Array, keep: (key: BoxKey) => boolean): Uint8Array {
    const kept: Uint8Array[] = [];
    for (const { frame, offset } of this.frames(bytes)) {
      if (keep(frame.key)) kept.push(bytes.subarray(offset, offset + frame.length));
    }
    const selected = new Uint8Array(kept.reduce((sum, part) => sum + part.length, 0));
    let at = 0;
    for (const part of kept) {
      selected.set(part, at);
      at += part.length;
    }
    return selected;
  }

  private *frames(bytes: Uint8Array): Generator<{ frame: Frame; offset: number }> {
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    const reader = new BinaryReader(bytes, this.registry);
    for (let offset = 0; offset < bytes.length;) {
      const frame = readFrame(bytes, view, reader, offset, bytes.length);
      if (!frame) throw new DamagedFrameError(`Damaged frame at byte ${offset}.`);
      yield { frame, offset };
      offset += frame.length;
    }
  }

  /**
   * Replaces the data files of the named boxes (name → whole data file), all or nothing even across
   * a crash; open ones are closed first and must be opened again.
   */
  async replaceBoxes(contents: ReadonlyMap<string, Uint8Array>): Promise<void> {
    const directory = this.requireDirectory();
    const lowered = new Map([...contents].map(([name, bytes]) => [name.toLowerCase(), bytes]));
    for (const name of lowered.keys()) await this.boxes.get(name)?.close();
    await replaceBoxFiles(this.fileSystem, directory, lowered);
  }

  /** Finishes or undoes a replacement of these boxes that a crash interrupted; call before opening them. */
  async settleReplacement(names: readonly string[]): Promise<void> {
    const lowered = names.map((name) => name.toLowerCase());
    await settleBoxReplacement(this.fileSystem, this.requireDirectory(), lowered, this.log);
  }

  private requireDirectory(): string {
    if (this.directory === undefined) {
      throw new Error('The box store has no directory: call init before opening a box.');
    }
    return this.directory;
  }

  /** Closes every open box. */
  async close(): Promise<void> {
    await Promise.all([...this.opening.values()].map((p) => p.catch(() => undefined)));
    await Promise.all([...this.boxes.values()].map((box) => box.close()));
  }
}
