// Pieces shared by the file systems that keep a file's bytes in memory while it is open.

import { BoxLockedError } from '../box-locks';
import type { FileHandle, FileLock, FileSystem } from '../file-system';

/** A file's bytes, grown on demand, read and written at explicit positions. */
export class FileBytes {
  private buffer: Uint8Array;
  private size: number;

  constructor(initial: Uint8Array = new Uint8Array(0)) {
    this.buffer = initial;
    this.size = initial.length;
  }

  get length(): number {
    return this.size;
  }

  /** Up to `length` bytes from `position`, as a copy; fewer at the end. */
  read(position: number, length: number): Uint8Array {
    const start = Math.min(position, this.size);
    return this.buffer.slice(start, Math.min(this.size, start + length));
  }

  /** Writes `bytes` at `position`; a gap past the end reads as zeros. */
  write(bytes: Uint8Array, position: number): void {
    const end = position + bytes.length;
    this.reserve(end);
    if (position > this.size) this.buffer.fill(0, this.size, position);
    this.buffer.set(bytes, position);
    this.size = Math.max(this.size, end);
  }

  /** Cuts or extends (with zeros) the file to `length` bytes. */
  truncate(length: number): void {
    this.reserve(length);
    if (length > this.size) this.buffer.fill(0, this.size, length);
    this.size = length;
  }

  /** The whole file, as a view that is valid until the next change. */
  view(): Uint8Array {
    return this.buffer.subarray(0, this.size);
  }

  private reserve(length: number): void {
    if (length <= this.buffer.length) return;
    const grown = new Uint8Array(Math.max(length, this.buffer.length * 2, 256));
    grown.set(this.buffer.subarray(0, this.size));
    this.buffer = grown;
  }
}

/** An open file over bytes held in memory; `commit` stores a changed range before the change resolves. */
export class HeldFileHandle implements FileHandle {
  private open = true;

  constructor(
    private readonly bytes: FileBytes,
    private readonly onClose: () => void,
    /** Stores bytes `from`..`to` and the file's length; nothing where the bytes are all there is. */
    private readonly commit: (from: number, to: number) => Promise<void> = () => Promise.resolve(),
  ) {}

  async length(): Promise<number> {
    return this.live().length;
  }

  async read(position: number, length: number): Promise<Uint8Array> {
    return this.live().read(position, length);
  }

  async write(bytes: Uint8Array, position: number): Promise<void> {
    const file = this.live();
    const from = Math.min(position, file.length);
    file.write(bytes, position);
    await this.commit(from, position + bytes.length);
  }

  async truncate(length: number): Promise<void> {
    const file = this.live();
    const from = Math.min(length, file.length);
    file.truncate(length);
    await this.commit(from, length);
  }

  async flush(): Promise<void> {
    this.live(); // every change is committed before it resolves
  }

  async close(): Promise<void> {
    if (!this.open) return;
    this.open = false;
    this.onClose();
  }

  private live(): FileBytes {
    if (!this.open) throw new Error('The file is not open.');
    return this.bytes;
  }
}

/**
 * Holds the lock file at `path` by keeping it open, which these file systems allow once at a time;
 * releasing closes and deletes it. `opened` holds the keys of the open files.
 */
export async function holdLockFile(
  fileSystem: FileSystem,
  opened: ReadonlySet<string>,
  path: string,
): Promise<FileLock> {
  if (opened.has(pathKey(path))) throw new BoxLockedError();
  await fileSystem.createFile(path);
  const handle = await fileSystem.open(path);
  return {
    release: async () => {
      await handle.close();
      await fileSystem.delete(path);
    },
  };
}

/** A path as the parts between its "/" (no empty or "." parts) joined again: one key per file. */
export function pathKey(path: string): string {
  return path
    .split('/')
    .filter((part) => part.length > 0 && part !== '.')
    .join('/');
}

/** The key of the directory holding `key` ("" for the root). */
export function parentKey(key: string): string {
  const slash = key.lastIndexOf('/');
  return slash < 0 ? '' : key.slice(0, slash);
}

/** An error named as the origin private file system names its errors, so callers branch alike. */
export function fileError(
  name: 'NotFoundError' | 'NoModificationAllowedError' | 'TypeMismatchError',
  path: string,
) {
  const what = {
    NotFoundError: 'No such file or directory',
    NoModificationAllowedError: 'The file is open elsewhere',
    TypeMismatchError: 'Not a file',
  }[name];
  return Object.assign(new Error(`${what}: "${path}".`), { name });
}
