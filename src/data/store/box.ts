import { BoxIndex, type IndexEntry } from './box-index';
import { copyFrames } from './box-compaction';
import { BoxClosedError } from './box-errors';
import type { HeldLock } from './box-locks';
import type { FileHandle, FileLock, FileSystem } from './file-system';
import { readFrame, writeFrame, type BoxKey } from './frame-codec';
import type { TypeRegistry } from './type-registry';
import { BinaryReader, BinaryWriter } from './value-codec';

/** An open box: reads come from memory, writes and deletions append frames to its data file. */
export interface Box<T> {
  readonly name: string;
  /** The value of the latest frame for `key`, or undefined. */
  get(key: BoxKey): T | undefined;
  containsKey(key: BoxKey): boolean;
  /** Visible to reads at once; the promise settles when the frame is in the file. */
  put(key: BoxKey, value: T): Promise<void>;
  putAll(entries: Map<BoxKey, T>): Promise<void>;
  /** Appends a deletion frame when the key is present; nothing otherwise. */
  delete(key: BoxKey): Promise<void>;
  deleteAll(keys: Iterable<BoxKey>): Promise<void>;
  /** Live keys in key order: integers ascending, then texts by UTF-16 code units. */
  keys(): BoxKey[];
  /** Live values in key order. */
  values(): T[];
  readonly isEmpty: boolean;
  readonly length: number;
  /** Rewrites the data file with only the latest frame of each live key. */
  compact(): Promise<void>;
  /** The latest frame of each live key, byte for byte as the file holds it once queued writes land. */
  liveFrames(): Promise<Uint8Array>;
  /** Waits for queued writes, closes the files and deletes the lock file. */
  close(): Promise<void>;
}

/** The files and resources of a box that has been opened and read. */
export interface OpenedBox {
  readonly name: string;
  readonly fileSystem: FileSystem;
  readonly dataPath: string;
  readonly compactionPath: string;
  readonly handle: FileHandle;
  readonly fileLock: FileLock;
  readonly heldLock: HeldLock | undefined;
  readonly index: BoxIndex;
  readonly writeOffset: number;
  readonly registry: TypeRegistry;
  readonly log: (message: string) => void;
  readonly onClosed: () => void;
}

// Superseded frames needed before a compaction, and their least share of the live entries.
const COMPACTION_MIN_SUPERSEDED = 60;
const COMPACTION_MIN_RATIO = 0.15;
// A few large values rewritten often (an unfinished level holds its whole history) supersede few
// frames but many bytes: the file is also compacted once it exceeds twice its live frames' bytes
// and this floor, which keeps small boxes from compacting at almost every write.
const COMPACTION_MIN_EXTRA_BYTES = 4096;

// A data file that will not open again right after its compaction's rename is tried this often,
// with a growing pause, before the box gives up and closes.
const REOPEN_ATTEMPTS = 3;
const REOPEN_PAUSE_MS = 20;

interface Change {
  readonly key: BoxKey;
  readonly entry: IndexEntry | undefined; // undefined for a deletion
  readonly length: number;
  replaced: IndexEntry | undefined; // what the file holds for the key until this batch lands
}

interface Batch {
  readonly changes: Change[];
  readonly bytes: Uint8Array;
}

type Task = () => Promise<void>;

export class BoxImpl<T> implements Box<T> {
  readonly name: string;
  private handle: FileHandle;
  private readonly index: BoxIndex;
  private writeOffset: number;
  private liveBytes: number; // the lengths of the file's latest frame of each live key
  private tailDirty = false; // a failed append may have left bytes past writeOffset
  private readonly pending: Batch[] = []; // applied to the index, not yet settled in the file
  private readonly tasks: Task[] = []; // file work, one task at a time in order
  private draining = false;
  private closing: Promise<void> | undefined;
  private lostFile: BoxClosedError | undefined; // the data file could not be reopened

  constructor(private readonly files: OpenedBox) {
    this.name = files.name;
    this.handle = files.handle;
    this.index = files.index;
    this.writeOffset = files.writeOffset;
    this.liveBytes = 0;
    for (const [, entry] of files.index.all()) this.liveBytes += entry.length;
  }

  get(key: BoxKey): T | undefined {
    return this.index.get(key)?.value as T | undefined;
  }

  containsKey(key: BoxKey): boolean {
    return this.index.has(key);
  }

  keys(): BoxKey[] {
    return this.index.keys();
  }

  values(): T[] {
    return this.index.values() as T[];
  }

  get isEmpty(): boolean {
    return this.index.size === 0;
  }

  get length(): number {
    return this.index.size;
  }

  put(key: BoxKey, value: T): Promise<void> {
    return this.write([[key, value]], []);
  }

  putAll(entries: Map<BoxKey, T>): Promise<void> {
    return this.write([...entries], []);
  }

  delete(key: BoxKey): Promise<void> {
    return this.write([], [key]);
  }

  deleteAll(keys: Iterable<BoxKey>): Promise<void> {
    return this.write([], [...new Set(keys)]);
  }

  compact(): Promise<void> {
    const refusal = this.refusal();
    if (refusal) return Promise.reject(refusal);
    return this.run(() => this.compactFiles());
  }

  liveFrames(): Promise<Uint8Array> {
    const refusal = this.refusal();
    if (refusal) return Promise.reject(refusal);
    let frames = new Uint8Array(0);
    return this.run(async () => {
      const live = this.fileEntries();
      const file = await this.handle.read(0, this.writeOffset);
      frames = new Uint8Array(live.reduce((sum, entry) => sum + entry.length, 0));
      let at = 0;
      for (const entry of live) {
        frames.set(file.subarray(entry.offset, entry.offset + entry.length), at);
        at += entry.length;
      }
    }).then(() => frames);
  }

  close(): Promise<void> {
    this.closing ??= this.run(() => this.closeFiles());
    return this.closing;
  }

  /** Encodes the batch, applies it to the index at once and queues its append. */
  private write(puts: [BoxKey, T][], deletions: BoxKey[]): Promise<void> {
    const refusal = this.refusal();
    if (refusal) return Promise.reject(refusal);
    let changes: Change[];
    let bytes: Uint8Array;
    try {
      const writer = new BinaryWriter(this.files.registry);
      for (const [key, value] of puts) writeFrame(writer, key, false, value);
      for (const key of deletions) if (this.index.has(key)) writeFrame(writer, key, true);
      bytes = writer.bytes();
      changes = this.readBack(bytes);
    } catch (error) {
      return Promise.reject(error);
    }
    if (changes.length === 0) return Promise.resolve();
    for (const change of changes) {
      change.replaced = change.entry
        ? this.index.set(change.key, change.entry)
        : this.index.delete(change.key);
    }
    const batch: Batch = { changes, bytes };
    this.pending.push(batch);
    return this.run(() => this.append(batch));
  }

  /**
   * The batch's frames as the next open will read them, so that reads before and after a reopen
   * agree (typed lists become arrays, integers are cut to what binary64 holds, records are read).
   */
  private readBack(bytes: Uint8Array): Change[] {
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    const reader = new BinaryReader(bytes, this.files.registry);
    const changes: Change[] = [];
    for (let offset = 0; offset < bytes.length;) {
      const frame = readFrame(bytes, view, reader, offset, bytes.length)!;
      const entry = frame.deletion ? undefined : { value: frame.value, offset: -1, length: frame.length };
      changes.push({ key: frame.key, entry, length: frame.length, replaced: undefined });
      offset += frame.length;
    }
    return changes;
  }

  /** Why the box takes no more writes, if it does not. */
  private refusal(): BoxClosedError | undefined {
    return this.lostFile ?? (this.closing ? new BoxClosedError() : undefined);
  }

  private async append(batch: Batch): Promise<void> {
    if (this.lostFile) {
      this.rollBack(batch); // queued before the file was lost
      throw this.lostFile;
    }
    try {
      if (this.tailDirty) await this.cutTail();
      await this.handle.write(batch.bytes, this.writeOffset);
      await this.handle.flush();
    } catch (error) {
      this.tailDirty = true;
      this.rollBack(batch);
      await this.cutTail().catch(() => undefined); // tried again before the next append
      throw error;
    }
    this.pending.shift();
    let offset = this.writeOffset;
    for (const change of batch.changes) {
      if (change.entry) {
        change.entry.offset = offset;
        this.liveBytes += change.length;
      }
      // What the batch replaced is the key's frame in the file: earlier batches have landed.
      if (change.replaced) {
        this.index.superseded++;
        this.liveBytes -= change.replaced.length;
      }
      offset += change.length;
    }
    this.writeOffset = offset;
    await this.checkCompaction();
  }

  /** Undoes a failed batch in the index; later queued batches now replace what this one replaced. */
  private rollBack(batch: Batch): void {
    this.pending.shift();
    for (const change of [...batch.changes].reverse()) {
      const later = this.laterChange(change.key);
      if (later) later.replaced = change.replaced;
      else if (change.replaced) this.index.set(change.key, change.replaced);
      else this.index.delete(change.key);
    }
  }

  private laterChange(key: BoxKey): Change | undefined {
    for (const batch of this.pending) {
      const change = batch.changes.find((c) => c.key === key);
      if (change) return change;
    }
    return undefined;
  }

  private async cutTail(): Promise<void> {
    await this.handle.truncate(this.writeOffset);
    this.tailDirty = false;
  }

  /** Compacts when enough of the file is superseded; the batch itself is already safe. */
  private async checkCompaction(): Promise<void> {
    const { superseded, size } = this.index;
    const manyFrames = superseded > COMPACTION_MIN_SUPERSEDED && superseded / size > COMPACTION_MIN_RATIO;
    const manyBytes = this.writeOffset > 2 * this.liveBytes + COMPACTION_MIN_EXTRA_BYTES;
    if (!manyFrames && !manyBytes) return;
    try {
      await this.compactFiles();
    } catch (error) {
      this.files.log(error instanceof Error ? error.message : String(error));
    }
  }

  /** What the data file holds for each live key: queued batches have not reached it yet. */
  private fileEntries(): IndexEntry[] {
    const byKey = new Map<BoxKey, IndexEntry | undefined>(this.index.all());
    const seen = new Set<BoxKey>();
    for (const batch of this.pending) {
      for (const change of batch.changes) {
        if (seen.has(change.key)) continue;
        seen.add(change.key);
        byKey.set(change.key, change.replaced);
      }
    }
    const entries: IndexEntry[] = [];
    for (const entry of byKey.values()) if (entry && entry.offset >= 0) entries.push(entry);
    return entries.sort((a, b) => a.offset - b.offset);
  }

  private async compactFiles(): Promise<void> {
    const { fileSystem, dataPath, compactionPath } = this.files;
    const live = this.fileEntries();
    await fileSystem.createFile(compactionPath);
    const target = await fileSystem.open(compactionPath);
    try {
      await copyFrames(this.handle, target, live);
      await target.flush();
    } finally {
      await target.close();
    }
    await this.handle.close();
    try {
      await fileSystem.rename(compactionPath, dataPath);
      let offset = 0;
      for (const entry of live) {
        entry.offset = offset;
        offset += entry.length;
      }
      this.writeOffset = offset;
      this.liveBytes = offset;
      this.index.superseded = 0;
      this.tailDirty = false;
    } finally {
      this.handle = await this.reopen();
    }
  }

  /** Opens the data file again; when that keeps failing the box closes and refuses every later write. */
  private async reopen(): Promise<FileHandle> {
    for (let attempt = 1; ; attempt++) {
      try {
        return await this.files.fileSystem.open(this.files.dataPath);
      } catch (error) {
        if (attempt < REOPEN_ATTEMPTS) {
          await new Promise((resolve) => setTimeout(resolve, REOPEN_PAUSE_MS * attempt));
          continue;
        }
        const reason = error instanceof Error ? error.message : String(error);
        this.lostFile = new BoxClosedError(
          `Box ${this.name} was closed: its data file could not be opened again after compaction (${reason}).`,
          { cause: error },
        );
        if (!this.closing) {
          this.closing = this.run(() => this.closeFiles());
          this.closing.catch(() => undefined); // a later close() reports it; nobody else waits
        }
        throw this.lostFile;
      }
    }
  }

  private async closeFiles(): Promise<void> {
    try {
      // A lost data file has no open handle left to cut or close.
      const handle = this.lostFile ? undefined : this.handle;
      if (handle && this.tailDirty) await this.cutTail().catch(() => undefined);
      // The lock file goes even when the data file will not close cleanly.
      const closed = await Promise.allSettled([handle?.close(), this.files.fileLock.release()]);
      const failure = closed.find((result) => result.status === 'rejected');
      if (failure) throw failure.reason;
    } finally {
      this.files.heldLock?.release();
      this.files.onClosed();
    }
  }

  /** Queues file work behind everything queued before it. */
  private run(task: Task): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      this.tasks.push(() => task().then(resolve, reject));
      if (!this.draining) void this.drain();
    });
  }

  private async drain(): Promise<void> {
    this.draining = true;
    while (this.tasks.length > 0) await this.tasks.shift()!();
    this.draining = false;
  }
}
