// The file-system interface on the origin private file system, through a dedicated worker that
// holds a synchronous access handle per open file. Appending through writable streams is avoided:
// they copy the whole file on every write and are missing from older Safari.

import { BoxLockedError } from '../box-locks';
import type { FileHandle, FileLock, FileSystem } from '../file-system';
import type { OpfsArgs, OpfsOp, OpfsRequest, OpfsResponse, OpfsResult } from './opfs-protocol';
// Inlined into the page's first script: the worker starts without a round trip for its code.
import OpfsWorker from './opfs-worker.ts?worker&inline';

interface Call {
  resolve(result: unknown): void;
  reject(error: Error): void;
}

export class OpfsFileSystem implements FileSystem {
  private worker: Worker | undefined;
  private nextCall = 1;
  private readonly calls = new Map<number, Call>();

  /**
   * Fails where this browser gives no synchronous access handles on the origin private file
   * system (a private window, an engine without them); a file busy in another tab still passes.
   */
  async probe(): Promise<void> {
    await this.call('probe', []); // async: a browser without module workers rejects here too
  }

  exists(path: string): Promise<boolean> {
    return this.call('exists', [path]);
  }

  createDirectory(path: string): Promise<void> {
    return this.call('createDirectory', [path]);
  }

  createFile(path: string): Promise<void> {
    return this.call('createFile', [path]);
  }

  async open(path: string): Promise<FileHandle> {
    return new OpfsFileHandle(this, await this.call('open', [path]));
  }

  rename(from: string, to: string): Promise<void> {
    return this.call('rename', [from, to]);
  }

  delete(path: string): Promise<void> {
    return this.call('delete', [path]);
  }

  async lock(path: string): Promise<FileLock> {
    let id: number;
    try {
      id = await this.call('lock', [path]);
    } catch (error) {
      // Another tab or worker holds the lock file's access handle.
      if (error instanceof Error && error.name === 'NoModificationAllowedError') throw new BoxLockedError();
      throw error;
    }
    return {
      release: async () => {
        await this.call('close', [id]);
        await this.call('delete', [path]);
      },
    };
  }

  /** Ends the worker: for a file system that turned out unusable, with no file open. */
  stop(): void {
    this.worker?.terminate();
    this.worker = undefined;
  }

  /** Sends one request to the worker; answers come back in order. */
  call<O extends OpfsOp>(op: O, args: OpfsArgs<O>, transfer: Transferable[] = []): Promise<OpfsResult<O>> {
    const worker = this.start();
    const id = this.nextCall++;
    return new Promise<OpfsResult<O>>((resolve, reject) => {
      this.calls.set(id, { resolve: resolve as (result: unknown) => void, reject });
      worker.postMessage({ id, op, args } satisfies OpfsRequest<O>, transfer);
    });
  }

  private start(): Worker {
    if (this.worker) return this.worker;
    const worker = new OpfsWorker();
    worker.onmessage = (event: MessageEvent<OpfsResponse>) => {
      const response = event.data;
      const call = this.calls.get(response.id);
      if (!call) return;
      this.calls.delete(response.id);
      if (response.ok) call.resolve(response.result);
      else call.reject(Object.assign(new Error(response.message), { name: response.name }));
    };
    worker.onerror = (event) => {
      const error = new Error(`The file worker failed: ${event.message}`);
      for (const call of this.calls.values()) call.reject(error);
      this.calls.clear();
    };
    this.worker = worker;
    return worker;
  }
}

class OpfsFileHandle implements FileHandle {
  constructor(
    private readonly fileSystem: OpfsFileSystem,
    private readonly id: number,
  ) {}

  length(): Promise<number> {
    return this.fileSystem.call('length', [this.id]);
  }

  read(position: number, length: number): Promise<Uint8Array> {
    return this.fileSystem.call('read', [this.id, position, length]);
  }

  write(bytes: Uint8Array, position: number): Promise<void> {
    // A copy of just these bytes, handed over: posting a view would clone its whole buffer.
    const copy = bytes.slice();
    return this.fileSystem.call('write', [this.id, copy, position], [copy.buffer]);
  }

  truncate(length: number): Promise<void> {
    return this.fileSystem.call('truncate', [this.id, length]);
  }

  flush(): Promise<void> {
    return this.fileSystem.call('flush', [this.id]);
  }

  close(): Promise<void> {
    return this.fileSystem.call('close', [this.id]);
  }
}
