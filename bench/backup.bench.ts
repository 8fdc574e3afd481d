// Backups: the size of the file for a profile that has played 200 levels, and how long export and
// import take on Node files (medians of several runs).
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ProgressRepository } from '../src/data/repositories/progress-repository';
import { BoxStore } from '../src/data/store/box-store';
import { NodeFileSystem } from '../src/data/store/fs/node-file-system';
import { StorageService } from '../src/data/services/storage-service';

const LEVELS = 200;
const RUNS = 15;

const stores: BoxStore[] = [];

async function service(directory: string): Promise<StorageService> {
  const store = new BoxStore(new NodeFileSystem(), { log: () => {} });
  stores.push(store);
  const storage = new StorageService(store, directory);
  await storage.init();
  return storage;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1];
}

const source = await mkdtemp(join(tmpdir(), 'brimvale-backup-bench-'));
const storage = await service(source);
const repository = new ProgressRepository(storage);
for (let level = 1; level <= LEVELS; level++) {
  await repository.completeLevel(level, 20 + (level % 17));
  await repository.saveLevelStars(level, 1 + (level % 3));
}
await repository.saveActiveLevelState(
  new Map<string, unknown>([
    ['level', LEVELS + 1],
    ['moveCount', 12],
  ]),
);

const exports: number[] = [];
let backup: Uint8Array = new Uint8Array(0);
for (let i = 0; i < RUNS; i++) {
  const start = performance.now();
  backup = await storage.exportBackup();
  exports.push(performance.now() - start);
}

const imports: number[] = [];
for (let i = 0; i < RUNS; i++) {
  const target = await mkdtemp(join(tmpdir(), 'brimvale-backup-bench-'));
  const other = await service(target);
  const start = performance.now();
  await other.importBackup(backup);
  imports.push(performance.now() - start);
  await stores.pop()!.close();
  await rm(target, { recursive: true, force: true });
}
await stores.pop()!.close();
await rm(source, { recursive: true, force: true });

console.log(`backup of a profile with ${LEVELS} levels played: ${backup.length} bytes`);
console.log(`export: median ${median(exports).toFixed(2)} ms over ${RUNS} runs`);
console.log(
  `import (check, write beside, switch, reopen): median ${median(imports).toFixed(2)} ms over ${RUNS} runs`,
);
