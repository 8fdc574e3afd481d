// A player's stored boxes made in Node with the game's own store, then copied into a page's origin
// private file system before the game opens them: a benchmark can start at any level.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { StorageService } from '../../src/data/services/storage-service';
import { BoxStore } from '../../src/data/store/box-store';
import { NodeFileSystem } from '../../src/data/store/fs/node-file-system';
import { UserProgress } from '../../src/domain/models/user-progress';

export interface SeededFile {
  readonly name: string;
  readonly base64: string;
}

/** The box files of one player at `level` (every earlier level completed), with the hint helper on. */
export async function playerAtLevel(level: number): Promise<SeededFile[]> {
  const directory = mkdtempSync(join(tmpdir(), 'brimvale-seed-'));
  try {
    const store = new BoxStore(new NodeFileSystem(), { log: () => undefined });
    const storage = new StorageService(store, directory);
    await storage.init();
    const id = (await storage.getActiveProfileId())!;
    await storage.saveProgress(id, new UserProgress(level, level - 1, 0));
    await storage.setHintHelperEnabled(true);
    await store.close();
    return readdirSync(directory)
      .filter((name) => name.endsWith('.box'))
      .map((name) => ({ name, base64: readFileSync(join(directory, name)).toString('base64') }));
  } finally {
    rmSync(directory, { recursive: true, force: true });
  }
}

/** Writes the files at the root of the page's origin private file system (open a page of the origin first). */
export async function copyIntoOrigin(page: Page, files: readonly SeededFile[]): Promise<void> {
  await page.evaluate(async (list) => {
    const root = await navigator.storage.getDirectory();
    for (const { name, base64 } of list) {
      const writable = await (await root.getFileHandle(name, { create: true })).createWritable();
      await writable.write(Uint8Array.from(atob(base64), (c) => c.charCodeAt(0)));
      await writable.close();
    }
  }, files);
}
