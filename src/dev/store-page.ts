// Development page for the box store on the origin private file system (or, with ?fs=indexeddb,
// on the IndexedDB fallback): the browser tests and the browser benchmark drive it through
// window.storePage.

import { writeWholeFile } from '../data/store/file-system';
import { BoxStore, type Box, type BoxKey } from '../data/store/box-store';
import { IndexedDbFileSystem } from '../data/store/fs/indexed-db-file-system';
import { OpfsFileSystem } from '../data/store/fs/opfs-file-system';
import { benchCompaction, benchOpen, benchWrites, type Comparison } from './store-bench';

export const DIRECTORY = 'dev-store';

/** A stored value in a form that crosses into the test runner: maps become entry lists. */
type Plain = null | boolean | number | string | Plain[] | { map: [Plain, Plain][] } | { bytes: number[] };

const DATABASE = 'dev-store-files';
const onIndexedDb = new URLSearchParams(location.search).get('fs') === 'indexeddb';
const fileSystem = onIndexedDb ? new IndexedDbFileSystem(DATABASE) : new OpfsFileSystem();
const logLines: string[] = [];
let store: BoxStore | undefined;
let box: Box<unknown> | undefined;

function show(line: string): void {
  logLines.push(line);
  document.getElementById('log')!.textContent = logLines.join('\n');
}

function plain(value: unknown): Plain {
  if (value === undefined || value === null) return null;
  if (value instanceof Map) return { map: [...value].map(([k, v]) => [plain(k), plain(v)]) };
  if (value instanceof Uint8Array) return { bytes: [...value] };
  if (Array.isArray(value)) return value.map(plain);
  return value as Plain;
}

function openBox(): Box<unknown> {
  if (!box) throw new Error('No box is open.');
  return box;
}

const storePage = {
  /** Removes everything the page stored. Call with no box open. */
  async clear(): Promise<void> {
    if (onIndexedDb) {
      await new Promise((resolve, reject) => {
        const deleting = indexedDB.deleteDatabase(DATABASE);
        deleting.onsuccess = resolve;
        deleting.onerror = () => reject(deleting.error);
      });
    } else {
      const root = await navigator.storage.getDirectory();
      await root.removeEntry(DIRECTORY, { recursive: true }).catch(() => undefined);
    }
    logLines.length = 0;
  },

  /** Opens a box; an error comes back as its name and message. */
  async open(name: string): Promise<{ error?: string; message?: string }> {
    try {
      store = new BoxStore(fileSystem, { log: show });
      await store.init(DIRECTORY);
      box = await store.openBox(name);
      return {};
    } catch (error) {
      const e = error as Error;
      return { error: e.name, message: e.message };
    }
  },

  async put(key: BoxKey, value: unknown): Promise<void> {
    await openBox().put(key, value);
  },

  async putMap(key: BoxKey, entries: [unknown, unknown][]): Promise<void> {
    await openBox().put(key, new Map(entries));
  },

  async delete(key: BoxKey): Promise<void> {
    await openBox().delete(key);
  },

  entries(): [BoxKey, Plain][] {
    const b = openBox();
    return b.keys().map((key) => [key, plain(b.get(key))]);
  },

  async close(): Promise<void> {
    await store?.close();
    store = undefined;
    box = undefined;
  },

  log(): string[] {
    return [...logLines];
  },

  async fileBytes(file: string): Promise<number[] | undefined> {
    const path = `${DIRECTORY}/${file}`;
    if (!(await fileSystem.exists(path))) return undefined;
    const handle = await fileSystem.open(path);
    try {
      return [...(await handle.read(0, await handle.length()))];
    } finally {
      await handle.close();
    }
  },

  async writeFileBytes(file: string, bytes: number[]): Promise<void> {
    const path = `${DIRECTORY}/${file}`;
    await fileSystem.createDirectory(DIRECTORY);
    await writeWholeFile(fileSystem, path, Uint8Array.from(bytes));
  },

  async deleteFile(file: string): Promise<void> {
    await fileSystem.delete(`${DIRECTORY}/${file}`);
  },

  async bench(runs: { open: number; writes: number; compaction: number }): Promise<Comparison[]> {
    const directory = `${DIRECTORY}/bench`;
    await fileSystem.createDirectory(directory);
    return [
      await benchOpen(fileSystem, directory, runs.open),
      await benchWrites(fileSystem, directory, runs.writes),
      await benchCompaction(fileSystem, directory, runs.compaction),
    ];
  },
};

export type StorePage = typeof storePage;

declare global {
  interface Window {
    storePage: StorePage;
  }
}

window.storePage = storePage;
document.body.dataset.ready = 'true';
