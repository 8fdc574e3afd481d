import { execFileSync } from 'node:child_process';
import { mkdtempSync, openSync, writeSync, closeSync, rmSync, rmdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { gameState, pickTube, solve, waitForIdle, waitForLevel } from './app-support';
import { persistentProfile } from './persistent-profile';

// A browser profile on a small file system of its own, filled up: the origin private file system
// then really refuses writes, as on a phone whose storage is full.

/** Mounts a small tmpfs; undefined where this machine cannot (not root, no mount). */
function mountSmallDisk(): string | undefined {
  const directory = mkdtempSync(join(tmpdir(), 'brimvale-small-disk-'));
  try {
    execFileSync('mount', ['-t', 'tmpfs', '-o', 'size=300m', 'tmpfs', directory], { stdio: 'pipe' });
    return directory;
  } catch {
    rmdirSync(directory);
    return undefined;
  }
}

/** Writes a file until the disk has no room left. */
function fillUp(directory: string): string {
  const path = join(directory, 'filler');
  const fd = openSync(path, 'w');
  const chunk = Buffer.alloc(1 << 20, 1);
  try {
    for (;;) writeSync(fd, chunk);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOSPC') throw error;
    for (let size = 1 << 16; size >= 1; size >>= 1) {
      try {
        for (;;) writeSync(fd, chunk.subarray(0, size));
      } catch {
        // the next smaller piece may still fit
      }
    }
  } finally {
    closeSync(fd);
  }
  return path;
}

async function playAllButLast(page: Page): Promise<[number, number]> {
  const moves = solve(await waitForIdle(page));
  for (const [i, [from, to]] of moves.slice(0, -1).entries()) {
    await pickTube(page, from);
    await pickTube(page, to);
    await expect.poll(async () => (await gameState(page))?.moveCount).toBe(i + 1);
    await waitForIdle(page);
  }
  return moves[moves.length - 1];
}

test('a full disk: the player is told progress was not saved, plays on, and a later save succeeds', async () => {
  test.setTimeout(120_000);
  const disk = mountSmallDisk();
  expect(disk, 'a small tmpfs mounts (this needs root, as CI runs)').toBeDefined();
  const profile = await persistentProfile(disk!);
  const pageErrors: string[] = [];
  try {
    const page = await profile.context.newPage();
    page.on('pageerror', (error) => pageErrors.push(error.message));
    await page.goto('/?test=1');
    await page.getByRole('button', { name: 'START GAME' }).click();
    await waitForLevel(page);
    const [from, to] = await playAllButLast(page);

    const filler = fillUp(disk!);
    await pickTube(page, from);
    await pickTube(page, to);
    await expect.poll(async () => (await gameState(page))?.isComplete).toBe(true);
    const notice = page.locator('[data-save-failure]');
    await page.waitForTimeout(1000); // the failed writes have settled
    expect(pageErrors).toEqual([]);
    await expect(notice).toHaveText('Progress could not be saved: storage is full.');

    // What a reload shows is what the notice said: level 1 was not stored as done.
    await page.reload();
    await expect(page.getByRole('button', { name: 'START GAME' })).toBeVisible();

    // Room again: the same level finished once more is stored.
    rmSync(filler);
    await page.getByRole('button', { name: 'START GAME' }).click();
    await waitForLevel(page);
    const last = await playAllButLast(page);
    await pickTube(page, last[0]);
    await pickTube(page, last[1]);
    await expect.poll(async () => (await gameState(page))?.isComplete).toBe(true);
    await page.waitForTimeout(500);
    await expect(notice).toHaveCount(0);
    await page.reload();
    await expect(page.getByRole('button', { name: 'CONTINUE' })).toBeVisible();
    expect(pageErrors).toEqual([]);
  } finally {
    await profile.close();
    execFileSync('umount', [disk!]);
    rmdirSync(disk!);
  }
});
