// The file-system interface in memory: what the game plays on where the browser keeps nothing,
// lost with the page. It follows the origin private file system's rules: a file's parent must
// exist, and a file is open at most once at a time.

import type { FileHandle, FileLock, FileSystem } from '../file-system';
import { FileBytes, fileError, HeldFileHandle, holdLockFile, parentKey, pathKey } from './file-bytes';

const DIRECTORY = 'directory';

export class MemoryFileSystem implements FileSystem {
  private readonly entries = new Map<string, FileBytes | typeof DIRECTORY>([['', DIRECTORY]]);
  private readonly opened = new Set<string>();

  async exists(path: string): Promise<boolean> {
    return this.entries.has(pathKey(path));
  }

  async createDirectory(path: string): Promise<void> {
    for (let key = pathKey(path); ; key = parentKey(key)) {
      const entry = this.entries.get(key);
      if (entry instanceof FileBytes) throw fileError('TypeMismatchError', path);
      this.entries.set(key, DIRECTORY);
      if (key === '') return;
    }
  }

  async createFile(path: string): Promise<void> {
    const key = this.fileKey(path);
    this.closed(key, path);
    this.entries.set(key, new FileBytes());
  }

  async open(path: string): Promise<FileHandle> {
    const key = pathKey(path);
    const bytes = this.entries.get(key);
    if (bytes === undefined) throw fileError('NotFoundError', path);
    if (bytes === DIRECTORY) throw fileError('TypeMismatchError', path);
    this.closed(key, path);
    this.opened.add(key);
    return new HeldFileHandle(bytes, () => this.opened.delete(key));
  }

  async rename(from: string, to: string): Promise<void> {
    const fromKey = pathKey(from);
    const bytes = this.entries.get(fromKey);
    if (!(bytes instanceof FileBytes)) throw fileError('NotFoundError', from);
    const toKey = this.fileKey(to);
    this.closed(fromKey, from);
    this.closed(toKey, to);
    this.entries.delete(fromKey);
    this.entries.set(toKey, bytes);
  }

  async delete(path: string): Promise<void> {
    const key = pathKey(path);
    if (!(this.entries.get(key) instanceof FileBytes)) return;
    this.closed(key, path);
    this.entries.delete(key);
  }

  lock(path: string): Promise<FileLock> {
    return holdLockFile(this, this.opened, path);
  }

  /** The key of a file that may be created at `path`: its parent directory exists. */
  private fileKey(path: string): string {
    const key = pathKey(path);
    if (this.entries.get(parentKey(key)) !== DIRECTORY) throw fileError('NotFoundError', path);
    if (key === '' || this.entries.get(key) === DIRECTORY) throw fileError('TypeMismatchError', path);
    return key;
  }

  private closed(key: string, path: string): void {
    if (this.opened.has(key)) throw fileError('NoModificationAllowedError', path);
  }
}
