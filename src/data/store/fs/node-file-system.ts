// The file-system interface on node:fs/promises, for tests and tools.

import { mkdir, open, rename, rm, stat, writeFile, type FileHandle as NodeHandle } from 'node:fs/promises';
import type { FileHandle, FileLock, FileSystem } from '../file-system';

export class NodeFileSystem implements FileSystem {
  async exists(path: string): Promise<boolean> {
    try {
      await stat(path);
      return true;
    } catch (error) {
      if (isMissing(error)) return false;
      throw error;
    }
  }

  async createDirectory(path: string): Promise<void> {
    await mkdir(path, { recursive: true });
  }

  async createFile(path: string): Promise<void> {
    await writeFile(path, new Uint8Array(0));
  }

  async open(path: string): Promise<FileHandle> {
    return new NodeFileHandle(await open(path, 'r+'));
  }

  async rename(from: string, to: string): Promise<void> {
    await rename(from, to);
  }

  async delete(path: string): Promise<void> {
    await rm(path, { force: true });
  }

  /**
   * Node has no advisory file locks; the lock file is created and held open, and the store's
   * one-box-per-name rule keeps a process from opening a box twice.
   */
  async lock(path: string): Promise<FileLock> {
    const handle = await open(path, 'w');
    return {
      async release() {
        await handle.close();
        await rm(path, { force: true });
      },
    };
  }
}

class NodeFileHandle implements FileHandle {
  constructor(private readonly handle: NodeHandle) {}

  async length(): Promise<number> {
    return (await this.handle.stat()).size;
  }

  async read(position: number, length: number): Promise<Uint8Array> {
    const bytes = new Uint8Array(length);
    let filled = 0;
    while (filled < length) {
      const { bytesRead } = await this.handle.read(bytes, filled, length - filled, position + filled);
      if (bytesRead === 0) break;
      filled += bytesRead;
    }
    return filled === length ? bytes : bytes.subarray(0, filled);
  }

  async write(bytes: Uint8Array, position: number): Promise<void> {
    let written = 0;
    while (written < bytes.length) {
      const result = await this.handle.write(bytes, written, bytes.length - written, position + written);
      written += result.bytesWritten;
    }
  }

  async truncate(length: number): Promise<void> {
    await this.handle.truncate(length);
  }

  async flush(): Promise<void> {
    await this.handle.datasync();
  }

  async close(): Promise<void> {
    await this.handle.close();
  }
}

function isMissing(error: unknown): boolean {
  return (error as NodeJS.ErrnoException | undefined)?.code === 'ENOENT';
}
