// Dedicated worker that owns the origin-private-file-system access: one synchronous access handle
// per open file (positional reads and writes, flush, truncate), answering the main thread's
// messages in the order they arrive.

import type { OpfsArgs, OpfsOp, OpfsRequest, OpfsResponse, OpfsResult } from './opfs-protocol';

// The worker-only parts of the file-system API that the DOM typings leave out. On Safari 16.4
// some of these return promises; every call is awaited so that both forms work.
interface SyncAccessHandle {
  read(buffer: Uint8Array, options: { at: number }): number;
  write(buffer: Uint8Array, options: { at: number }): number;
  truncate(size: number): void | Promise<void>;
  getSize(): number | Promise<number>;
  flush(): void | Promise<void>;
  close(): void | Promise<void>;
}
interface SyncFileHandle extends FileSystemFileHandle {
  createSyncAccessHandle(): Promise<SyncAccessHandle>;
  move(name: string): Promise<void>;
  move(parent: FileSystemDirectoryHandle, name: string): Promise<void>;
}
interface WorkerScope {
  onmessage: ((event: MessageEvent<OpfsRequest>) => void) | null;
  postMessage(message: OpfsResponse, transfer?: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;
const handles = new Map<number, SyncAccessHandle>();
let nextHandle = 1;
let queue: Promise<void> = Promise.resolve();

scope.onmessage = (event) => {
  const request = event.data;
  queue = queue.then(() => answer(request));
};

async function answer(request: OpfsRequest): Promise<void> {
  const { id } = request;
  try {
    const result = await perform(request).catch((error: unknown) => {
      // A cached directory may have been removed from elsewhere: walk the path afresh once.
      if (!(error instanceof DOMException && error.name === 'NotFoundError') || directories.size === 0)
        throw error;
      directories.clear();
      return perform(request);
    });
    const transfer = result instanceof Uint8Array ? [result.buffer as ArrayBuffer] : [];
    scope.postMessage({ id, ok: true, result }, transfer);
  } catch (error) {
    const { name, message } = error instanceof Error ? error : new Error(String(error));
    scope.postMessage({ id, ok: false, name, message });
  }
}

function perform<O extends OpfsOp>({ op, args }: OpfsRequest<O>): Promise<OpfsResult<O>> {
  return operations[op](...args);
}

const operations: { [O in OpfsOp]: (...args: OpfsArgs<O>) => Promise<OpfsResult<O>> } = {
  probe,
  exists,
  async createDirectory(path) {
    directories.clear(); // walk afresh, so that a directory removed from elsewhere is made again
    await directory(parts(path), true);
  },
  async createFile(path) {
    const access = await openFile(path, true);
    try {
      await access.truncate(0);
      await access.flush();
    } finally {
      await access.close();
    }
  },
  async open(path) {
    return register(await openFile(path, false));
  },
  async lock(path) {
    const access = await openFile(path, true);
    await access.truncate(0);
    return register(access);
  },
  async length(file) {
    return handle(file).getSize();
  },
  async read(file, position, length) {
    const access = handle(file);
    const size = await access.getSize();
    const bytes = new Uint8Array(Math.max(0, Math.min(length, size - position)));
    const read = bytes.length > 0 ? access.read(bytes, { at: position }) : 0;
    return read === bytes.length ? bytes : bytes.slice(0, read);
  },
  async write(file, bytes, position) {
    const written = handle(file).write(bytes, { at: position });
    if (written !== bytes.length) throw new Error(`Wrote ${written} of ${bytes.length} bytes.`);
  },
  async truncate(file, length) {
    await handle(file).truncate(length);
  },
  async flush(file) {
    await handle(file).flush();
  },
  async close(file) {
    const access = handle(file);
    handles.delete(file);
    await access.close();
  },
  rename,
  delete: remove,
};

// A file of its own, so that a box held by another tab does not make the probe fail; the probe
// of another tab at the same moment holding it shows that handles work all the same.
const PROBE = 'brimvale.probe';

async function probe(): Promise<void> {
  const root = await navigator.storage.getDirectory();
  const file = (await root.getFileHandle(PROBE, { create: true })) as SyncFileHandle;
  try {
    await (await file.createSyncAccessHandle()).close();
  } catch (error) {
    if (!(error instanceof DOMException && error.name === 'NoModificationAllowedError')) throw error;
    return;
  }
  await root.removeEntry(PROBE).catch(() => undefined);
}

function register(access: SyncAccessHandle): number {
  const id = nextHandle++;
  handles.set(id, access);
  return id;
}

function handle(id: number): SyncAccessHandle {
  const access = handles.get(id);
  if (!access) throw new Error('The file is not open.');
  return access;
}

function parts(path: string): string[] {
  return path.split('/').filter((part) => part.length > 0 && part !== '.');
}

// Directory handles by path: every step of a walk is a round trip to the browser's storage.
const directories = new Map<string, FileSystemDirectoryHandle>();

async function directory(names: readonly string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  const path = names.join('/');
  let current = directories.get(path);
  if (current) return current;
  current =
    names.length === 0 ? await navigator.storage.getDirectory() : await directory(names.slice(0, -1), create);
  if (names.length > 0) current = await current.getDirectoryHandle(names[names.length - 1], { create });
  directories.set(path, current);
  return current;
}

async function fileHandle(
  path: string,
  create: boolean,
): Promise<[FileSystemDirectoryHandle, string, SyncFileHandle]> {
  const names = parts(path);
  const name = names.pop();
  if (!name) throw new TypeError(`Not a file path: "${path}".`);
  const parent = await directory(names, false);
  return [parent, name, (await parent.getFileHandle(name, { create })) as SyncFileHandle];
}

async function openFile(path: string, create: boolean): Promise<SyncAccessHandle> {
  const [, , file] = await fileHandle(path, create);
  return file.createSyncAccessHandle();
}

async function exists(path: string): Promise<boolean> {
  const names = parts(path);
  const name = names.pop();
  if (!name) return true;
  try {
    const parent = await directory(names, false);
    try {
      await parent.getFileHandle(name);
    } catch (error) {
      if (!(error instanceof DOMException && error.name === 'TypeMismatchError')) throw error;
      await parent.getDirectoryHandle(name);
    }
    return true;
  } catch (error) {
    if (
      error instanceof DOMException &&
      (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')
    )
      return false;
    throw error;
  }
}

async function remove(path: string): Promise<void> {
  const names = parts(path);
  const name = names.pop();
  if (!name) throw new TypeError(`Not a file path: "${path}".`);
  try {
    await (await directory(names, false)).removeEntry(name);
  } catch (error) {
    if (!(error instanceof DOMException && error.name === 'NotFoundError')) throw error;
  }
}

// Removing the target first keeps to the rule the store settles files by: a missing data file
// beside a compaction file means the compaction file is the data file.
async function rename(from: string, to: string): Promise<void> {
  const [, , file] = await fileHandle(from, false);
  const toNames = parts(to);
  const toName = toNames.pop();
  if (!toName) throw new TypeError(`Not a file path: "${to}".`);
  await remove(to);
  await file.move(await directory(toNames, false), toName);
}
