// Helpers for the store's tests: temporary directories and a file system that fails on demand.

import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FileHandle, FileLock, FileSystem } from './file-system';

const made: string[] = [];

/** A new empty directory, removed by removeTempDirs. */
export async function tempDir(): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'box-store-'));
  made.push(dir);
  return dir;
}

export async function removeTempDirs(): Promise<void> {
  await Promise.all(made.splice(0).map((dir) => rm(dir, { recursive: true, force: true })));
}

export type FileOp =
  | 'exists'
  | 'createDirectory'
  | 'createFile'
  | 'open'
  | 'rename'
  | 'delete'
  | 'lock'
  | 'release'
  | 'length'
  | 'read'
  | 'write'
  | 'truncate'
  | 'flush'
  | 'close';

/**
 * Passes every operation to a real file system until `fail` says otherwise. A failing write
 * first writes half of its bytes, as a write torn by a crash would.
 */
export class FaultyFileSystem implements FileSystem {
  /** Every operation so far, in order. */
  readonly ops: FileOp[] = [];
  /** Decides whether operation number `n` (from 0) fails. */
  fail: (op: FileOp, n: number) => boolean = () => false;
  /** The real handles and locks not let go yet. */
  private readonly openHandles = new Set<FileHandle>();
  private readonly heldLocks = new Set<FileLock>();

  constructor(private readonly inner: FileSystem) {}

  /** Every operation from the `n`-th one after this call on fails, as after a crash. */
  crashAfter(n: number): void {
    const start = this.ops.length;
    this.fail = (_, index) => index >= start + n;
  }

  exists(path: string) {
    return this.guard('exists', () => this.inner.exists(path));
  }
  createDirectory(path: string) {
    return this.guard('createDirectory', () => this.inner.createDirectory(path));
  }
  createFile(path: string) {
    return this.guard('createFile', () => this.inner.createFile(path));
  }
  async open(path: string): Promise<FileHandle> {
    return this.wrap(await this.guard('open', () => this.inner.open(path)));
  }
  rename(from: string, to: string) {
    return this.guard('rename', () => this.inner.rename(from, to));
  }
  delete(path: string) {
    return this.guard('delete', () => this.inner.delete(path));
  }
  async lock(path: string): Promise<FileLock> {
    const lock = await this.guard('lock', () => this.inner.lock(path));
    this.heldLocks.add(lock);
    return {
      release: () =>
        this.guard('release', async () => {
          await lock.release();
          this.heldLocks.delete(lock);
        }),
    };
  }

  /** Closes the real files a crashed store left open, as the system does for a process that ended. */
  async closeLeftovers(): Promise<void> {
    for (const handle of this.openHandles) await handle.close();
    for (const lock of this.heldLocks) await lock.release();
    this.openHandles.clear();
    this.heldLocks.clear();
  }

  private wrap(handle: FileHandle): FileHandle {
    this.openHandles.add(handle);
    return {
      length: () => this.guard('length', () => handle.length()),
      read: (position, length) => this.guard('read', () => handle.read(position, length)),
      write: (bytes, position) =>
        this.guard(
          'write',
          () => handle.write(bytes, position),
          () => handle.write(bytes.subarray(0, bytes.length >> 1), position),
        ),
      truncate: (length) => this.guard('truncate', () => handle.truncate(length)),
      flush: () => this.guard('flush', () => handle.flush()),
      close: () =>
        this.guard('close', async () => {
          await handle.close();
          this.openHandles.delete(handle);
        }),
    };
  }

  private async guard<R>(
    op: FileOp,
    run: () => Promise<R>,
    beforeFailing?: () => Promise<unknown>,
  ): Promise<R> {
    const n = this.ops.length;
    this.ops.push(op);
    if (this.fail(op, n)) {
      await beforeFailing?.();
      throw new Error(`Injected failure of ${op} (operation ${n}).`);
    }
    return run();
  }
}
