// Test support: storage services on real box files in a fresh temporary directory.

import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { BoxStore, type FileSystem } from '../store/box-store';
import { NodeFileSystem } from '../store/fs/node-file-system';
import { StorageService } from './storage-service';

export class StorageFixture {
  private readonly stores: BoxStore[] = [];

  private constructor(readonly directory: string) {}

  static async create(): Promise<StorageFixture> {
    return new StorageFixture(await mkdtemp(join(tmpdir(), 'brimvale-storage-')));
  }

  /** A new store on the directory, as after a restart; earlier stores stay open, as after a crash. */
  newStore(fileSystem: FileSystem = new NodeFileSystem()): BoxStore {
    const store = new BoxStore(fileSystem, { log: () => {} });
    this.stores.push(store);
    return store;
  }

  /** A service on a new store, initialised. */
  async openService(
    clock?: () => number,
    fileSystem?: FileSystem,
  ): Promise<{ store: BoxStore; service: StorageService }> {
    const store = this.newStore(fileSystem);
    const service = new StorageService(store, this.directory, clock);
    await service.init();
    return { store, service };
  }

  path(file: string): string {
    return join(this.directory, file);
  }

  async dispose(): Promise<void> {
    for (const store of this.stores) await store.close();
    await rm(this.directory, { recursive: true, force: true });
  }
}
