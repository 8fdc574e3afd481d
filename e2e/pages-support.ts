// Shared steps of the page tests: open the app with its test hook, read the game state the board
// shows, play a level with the keyboard, and make small pictures.
import { deflateSync } from 'node:zlib';
import { expect, type Page } from '@playwright/test';
import { Tube } from '../src/domain/models/tube';
import { LevelSolver } from '../src/domain/use-cases/hint-search/level-solver';

export type HookState = NonNullable<ReturnType<NonNullable<Window['__brimvale']>['state']>>;

/** Opens the home page with the test hook and waits until the profile has loaded. */
export async function openApp(page: Page, path = '/?test=1'): Promise<void> {
  await page.goto(path);
  await expect(page.getByRole('button', { name: 'SELECT LEVEL' })).toBeVisible();
}

export async function gameState(page: Page): Promise<HookState | undefined> {
  return page.evaluate(() => window.__brimvale?.state());
}

/** Waits for a loaded level on the game page and answers its state. */
export async function waitForLevel(page: Page): Promise<HookState> {
  await expect
    .poll(async () => {
      const s = await gameState(page);
      return s !== undefined && !s.isLoading && s.tubes.length > 0;
    })
    .toBe(true);
  return (await gameState(page))!;
}

/** Waits until no pour is animating. */
export async function waitForIdle(page: Page): Promise<HookState> {
  await expect.poll(async () => (await gameState(page))?.pouring).toBe(false);
  return (await gameState(page))!;
}

/** A solution of the shown board, as pairs of tube indices. */
export function solve(state: HookState): [number, number][] {
  const moves = new LevelSolver().solve(state.tubes.map((t) => new Tube(t.colors, t.capacity)));
  expect(moves, 'the solver finds a solution').toBeDefined();
  return moves!.map((m) => [m.fromIndex, m.toIndex]);
}

const digit = (index: number) => (index === 9 ? '0' : String(index + 1));

/** Presses the keys that pick a tube: its number key, or arrows and Enter beyond the tenth tube. */
export async function pickTube(page: Page, index: number): Promise<void> {
  if (index < 10) {
    await page.keyboard.press(digit(index));
    return;
  }
  await page.keyboard.press('ArrowLeft'); // shows the cursor
  for (let i = 0; i < 20; i++) await page.keyboard.press('ArrowLeft');
  for (let i = 0; i < index; i++) await page.keyboard.press('ArrowRight');
  await page.keyboard.press('Enter');
}

/** Plays the whole level with the keyboard, waiting for each pour to finish. */
export async function playWithKeyboard(page: Page): Promise<void> {
  const start = await waitForIdle(page);
  let moves = 0;
  for (const [from, to] of solve(start)) {
    await pickTube(page, from);
    await expect.poll(async () => (await gameState(page))?.selectedTubeIndex).toBe(from);
    await pickTube(page, to);
    moves++;
    await expect.poll(async () => (await gameState(page))?.moveCount).toBe(moves);
    await waitForIdle(page);
  }
}

/** The CSS background colour of the page element named `name`. */
export async function pageBackground(page: Page, name: string): Promise<string> {
  return page
    .locator(`[data-page="${name}"] > div`)
    .first()
    .evaluate((el) => getComputedStyle(el).backgroundColor);
}

// ---- pictures ------------------------------------------------------------------------------------

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A solid-colour RGB picture as PNG bytes. */
export function solidPng(width: number, height: number, [r, g, b]: [number, number, number]): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.writeUInt8(8, 8); // bit depth
  ihdr.writeUInt8(2, 9); // truecolour
  const row = Buffer.alloc(1 + width * 3);
  for (let x = 0; x < width; x++) row.set([r, g, b], 1 + x * 3);
  const raw = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
