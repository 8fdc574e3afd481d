// The file-system interface on IndexedDB, for browsers that refuse the origin private file
// system's synchronous access handles. Files hold the same bytes as on any other file system;
// the database keeps them in chunks so that an append rewrites only the chunk it ends in.
//
//   store "entries": path -> { directory: true } | { length }
//   store "chunks":  [path, n] -> bytes n*CHUNK .. n*CHUNK+CHUNK-1 of the file (the last one shorter)
//
// An open file is read into memory once; every write, truncation or flush is committed before
// it resolves. A file is open at most once at a time, as with sync access handles.

import type { FileHandle, FileLock, FileSystem } from '../file-system';
import { FileBytes, fileError, HeldFileHandle, holdLockFile, parentKey, pathKey } from './file-bytes';

const CHUNK = 64 * 1024;
const ENTRIES = 'entries';
const CHUNKS = 'chunks';

type Entry = { readonly directory: true } | { readonly length: number };

export class IndexedDbFileSystem implements FileSystem {
  private connection: Promise<IDBDatabase> | undefined;
  private readonly opened = new Set<string>();

  constructor(
    private readonly name: string,
    private readonly factory: IDBFactory = indexedDB,
  ) {}

  /** Opens the database: fails where the browser refuses IndexedDB. */
  async ready(): Promise<void> {
    await this.database();
  }

  async exists(path: string): Promise<boolean> {
    const key = pathKey(path);
    return (
      key === '' ||
      (await this.transaction('readonly', (t) => request<number>(t.objectStore(ENTRIES).count(key)))) > 0
    );
  }

  async createDirectory(path: string): Promise<void> {
    await this.transaction('readwrite', async (t) => {
      const entries = t.objectStore(ENTRIES);
      for (let key = pathKey(path); key !== ''; key = parentKey(key)) {
        const entry = await request<Entry | undefined>(entries.get(key));
        if (entry && !('directory' in entry)) throw fileError('TypeMismatchError', path);
        if (!entry) entries.put({ directory: true }, key);
      }
    });
  }

  async createFile(path: string): Promise<void> {
    const key = pathKey(path);
    this.closed(key, path);
    await this.transaction('readwrite', async (t) => {
      await checkParent(t, key, path);
      setFile(t, key, 0, 0);
    });
  }

  async open(path: string): Promise<FileHandle> {
    const key = pathKey(path);
    this.closed(key, path);
    const bytes = await this.transaction('readonly', async (t) => {
      const entry = await request<Entry | undefined>(t.objectStore(ENTRIES).get(key));
      if (!entry) throw fileError('NotFoundError', path);
      if ('directory' in entry) throw fileError('TypeMismatchError', path);
      const chunks = await request<Uint8Array[]>(t.objectStore(CHUNKS).getAll(chunkRange(key, 0)));
      const whole = new Uint8Array(entry.length);
      chunks.forEach((chunk, n) => whole.set(chunk.subarray(0, entry.length - n * CHUNK), n * CHUNK));
      return whole;
    });
    this.closed(key, path);
    this.opened.add(key);
    const file = new FileBytes(bytes);
    return new HeldFileHandle(
      file,
      () => this.opened.delete(key),
      (from, to) => this.store(key, file, from, to),
    );
  }

  async rename(from: string, to: string): Promise<void> {
    const fromKey = pathKey(from);
    const toKey = pathKey(to);
    this.closed(fromKey, from);
    this.closed(toKey, to);
    await this.transaction('readwrite', async (t) => {
      const entry = await request<Entry | undefined>(t.objectStore(ENTRIES).get(fromKey));
      if (!entry || 'directory' in entry) throw fileError('NotFoundError', from);
      await checkParent(t, toKey, to);
      const chunks = await request<Uint8Array[]>(t.objectStore(CHUNKS).getAll(chunkRange(fromKey, 0)));
      setFile(t, toKey, entry.length, 0);
      chunks.forEach((chunk, n) => t.objectStore(CHUNKS).put(chunk, [toKey, n]));
      removeFile(t, fromKey);
    });
  }

  async delete(path: string): Promise<void> {
    const key = pathKey(path);
    this.closed(key, path);
    await this.transaction('readwrite', async (t) => {
      const entry = await request<Entry | undefined>(t.objectStore(ENTRIES).get(key));
      if (entry && !('directory' in entry)) removeFile(t, key);
    });
  }

  lock(path: string): Promise<FileLock> {
    return holdLockFile(this, this.opened, path);
  }

  /** Stores bytes `from`..`to` of an open file and its length, dropping chunks past its end. */
  private store(key: string, bytes: FileBytes, from: number, to: number): Promise<void> {
    return this.transaction('readwrite', (t) => {
      const whole = bytes.view();
      const chunks = t.objectStore(CHUNKS);
      const last = Math.ceil(whole.length / CHUNK);
      for (let n = Math.floor(from / CHUNK); n < Math.min(Math.ceil(to / CHUNK), last); n++) {
        chunks.put(whole.slice(n * CHUNK, (n + 1) * CHUNK), [key, n]);
      }
      setFile(t, key, whole.length, last);
      return Promise.resolve();
    });
  }

  private closed(key: string, path: string): void {
    if (this.opened.has(key)) throw fileError('NoModificationAllowedError', path);
  }

  /** Runs `work` in one transaction over both stores and resolves once it has committed. */
  private async transaction<R>(
    mode: IDBTransactionMode,
    work: (t: IDBTransaction) => Promise<R>,
  ): Promise<R> {
    const t = (await this.database()).transaction([ENTRIES, CHUNKS], mode);
    const committed = new Promise<void>((resolve, reject) => {
      t.oncomplete = () => resolve();
      t.onerror = () => reject(t.error ?? new Error('The file transaction failed.'));
      t.onabort = () => reject(t.error ?? new Error('The file transaction was cancelled.'));
    });
    let result: R;
    try {
      result = await work(t);
    } catch (error) {
      try {
        t.abort();
      } catch {
        // already finished
      }
      await committed.catch(() => undefined);
      throw error;
    }
    await committed;
    return result;
  }

  private database(): Promise<IDBDatabase> {
    this.connection ??= new Promise<IDBDatabase>((resolve, reject) => {
      const opening = this.factory.open(this.name, 1);
      opening.onupgradeneeded = () => {
        opening.result.createObjectStore(ENTRIES);
        opening.result.createObjectStore(CHUNKS);
      };
      opening.onsuccess = () => {
        const db = opening.result;
        // Let another page upgrade or delete the database; the next call opens it again.
        db.onversionchange = () => {
          db.close();
          this.connection = undefined;
        };
        resolve(db);
      };
      opening.onerror = () => reject(opening.error ?? new Error('IndexedDB could not be opened.'));
      opening.onblocked = () => reject(new Error('IndexedDB is held by an older page.'));
    }).catch((error: unknown) => {
      this.connection = undefined;
      throw error;
    });
    return this.connection;
  }
}

function request<T>(r: IDBRequest): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    r.onsuccess = () => resolve(r.result as T);
    r.onerror = () => reject(r.error ?? new Error('The file request failed.'));
  });
}

/** Chunks `first` and after of the file at `key`. */
function chunkRange(key: string, first: number): IDBKeyRange {
  return IDBKeyRange.bound([key, first], [key, Infinity]);
}

async function checkParent(t: IDBTransaction, key: string, path: string): Promise<void> {
  if (key === '') throw fileError('TypeMismatchError', path);
  const existing = await request<Entry | undefined>(t.objectStore(ENTRIES).get(key));
  if (existing && 'directory' in existing) throw fileError('TypeMismatchError', path);
  const parent = parentKey(key);
  if (parent === '') return;
  const entry = await request<Entry | undefined>(t.objectStore(ENTRIES).get(parent));
  if (!entry || !('directory' in entry)) throw fileError('NotFoundError', path);
}

/** Sets the file's length and drops its chunks from number `firstGone` on. */
function setFile(t: IDBTransaction, key: string, length: number, firstGone: number): void {
  t.objectStore(ENTRIES).put({ length }, key);
  t.objectStore(CHUNKS).delete(chunkRange(key, firstGone));
}

function removeFile(t: IDBTransaction, key: string): void {
  t.objectStore(ENTRIES).delete(key);
  t.objectStore(CHUNKS).delete(chunkRange(key, 0));
}
