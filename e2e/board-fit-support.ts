// Steps shared by the board-fit test and its screenshots: a profile that has reached a given level,
// and the boards to open on the game page (numbered levels and one puzzle of each difficulty).
import { mkdtemp, readFile, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, type Page } from '@playwright/test';
import { ProgressRepository } from '../src/data/repositories/progress-repository';
import { StorageService } from '../src/data/services/storage-service';
import { BoxStore } from '../src/data/store/box-store';
import { NodeFileSystem } from '../src/data/store/fs/node-file-system';
import { waitForBoard } from './app-support';

export type Rect = { x: number; y: number; width: number; height: number };

/** The phone, tablet and desktop screens, each upright and on its side where both are common. */
export const screens = [
  { name: 'phone portrait', width: 390, height: 844, mobile: true },
  { name: 'phone landscape', width: 844, height: 390, mobile: true },
  { name: 'tablet portrait', width: 768, height: 1024, mobile: true },
  { name: 'tablet landscape', width: 1024, height: 768, mobile: true },
  { name: 'large tablet', width: 1366, height: 1024, mobile: true },
  { name: 'desktop', width: 1920, height: 1080, mobile: false },
] as const;

export const boards = ['level 1', 'level 50', 'EASY', 'MEDIUM', 'HARD', 'EXPERT', 'EXTREME'] as const;
export type BoardName = (typeof boards)[number];

/**
 * Puts the box files of a profile that has completed every level before `level` into the
 * origin's private file system, written by the real store in a directory on disk.
 */
export async function seedProgress(page: Page, level: number): Promise<void> {
  const dir = await mkdtemp(join(tmpdir(), 'brimvale-seed-'));
  try {
    const store = new BoxStore(new NodeFileSystem(), { log: () => {} });
    const service = new StorageService(store, dir);
    await service.init();
    const repository = new ProgressRepository(service);
    for (let done = 1; done < level; done++) await repository.completeLevel(done, 20);
    await store.close();
    const files: [string, number[]][] = [];
    for (const name of (await readdir(dir)).filter((f) => f.endsWith('.box'))) {
      files.push([name, [...(await readFile(join(dir, name)))]]);
    }
    // A plain file of the origin, so that the game does not start and hold the boxes open.
    await page.goto('/icons/icon.svg');
    await page.evaluate(async (boxes) => {
      const root = await navigator.storage.getDirectory();
      for (const [name, bytes] of boxes) {
        const writable = await (await root.getFileHandle(name, { create: true })).createWritable();
        await writable.write(new Uint8Array(bytes));
        await writable.close();
      }
    }, files);
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

/** From the home page, opens `board` on the game page and waits until its tubes stand. */
export async function openBoard(page: Page, board: BoardName): Promise<void> {
  if (board === 'level 1') {
    await page.getByRole('button', { name: 'SELECT LEVEL' }).click();
    await page.getByRole('button', { name: /^Level 1,/ }).click();
  } else if (board === 'level 50') {
    await page.getByRole('button', { name: /^(START GAME|CONTINUE)/ }).click();
  } else {
    await page.getByRole('button', { name: 'RANDOM PUZZLE' }).click();
    const dialog = page.getByRole('dialog', { name: 'Random puzzle' });
    await dialog.getByRole('button', { name: board, exact: true }).click();
    await dialog.getByRole('button', { name: 'PLAY PUZZLE' }).click();
  }
  const state = await waitForBoard(page);
  if (board.startsWith('level')) expect(state.levelNumber).toBe(Number(board.slice(6)));
  else expect(state.isRandomMode).toBe(true);
}

export async function tubeRects(page: Page): Promise<Rect[]> {
  return page.evaluate(() => window.__brimvale!.tubeRects());
}
