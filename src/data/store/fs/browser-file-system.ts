// Picks where the game's files live in this browser: the origin private file system where it
// gives synchronous access handles, else IndexedDB, else memory. The game starts on each; the
// fallbacks' code is fetched only where they are needed.

import type { FileSystem } from '../file-system';
import { OpfsFileSystem } from './opfs-file-system';

export type StorageKind = 'opfs' | 'indexeddb' | 'memory';

export interface BrowserFileSystem {
  readonly fileSystem: FileSystem;
  readonly kind: StorageKind;
  /** Whether what is stored outlives this window. */
  readonly lasting: boolean;
}

const DATABASE = 'brimvale-files';

export async function openBrowserFileSystem(log: (message: string) => void): Promise<BrowserFileSystem> {
  const opfs = new OpfsFileSystem();
  // Outside a secure context (plain http on a network address) the origin private file system is
  // kept, and its failure reaches the start-up page, which names the secure address to use: there
  // the game also works offline, which no fallback gives.
  if (!globalThis.isSecureContext) return { fileSystem: opfs, kind: 'opfs', lasting: true };
  let privateWindow: boolean;
  try {
    await opfs.probe();
    return { fileSystem: opfs, kind: 'opfs', lasting: true };
  } catch (error) {
    opfs.stop();
    // Private windows refuse the directory itself; what IndexedDB keeps there ends with them.
    privateWindow = error instanceof Error && error.name === 'SecurityError';
    log(`origin private file system unavailable: ${describe(error)}`);
  }
  try {
    const { IndexedDbFileSystem } = await import('./indexed-db-file-system');
    const indexedDb = new IndexedDbFileSystem(DATABASE);
    await indexedDb.ready();
    return { fileSystem: indexedDb, kind: 'indexeddb', lasting: !privateWindow };
  } catch (error) {
    log(`IndexedDB unavailable: ${describe(error)}`);
  }
  const { MemoryFileSystem } = await import('./memory-file-system');
  return { fileSystem: new MemoryFileSystem(), kind: 'memory', lasting: false };
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
