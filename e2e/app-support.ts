// Steps shared by the app's browser tests: open the game with its read-only test hook, read the
// state the board shows, and play as a player does, by tapping tubes on the canvas or with the keys.
import { expect, type Page } from '@playwright/test';
import { fromPlain } from '../src/domain/models/tube';
import { LevelSolver } from '../src/domain/use-cases/hint-search/level-solver';

export type HookState = NonNullable<ReturnType<NonNullable<Window['__brimvale']>['state']>>;

/** Opens the home page with the test hook and waits until the profile is loaded. */
export async function openHome(page: Page): Promise<void> {
  await page.goto('/?test=1');
  await expect(page.getByTestId('level-capsule')).toBeVisible();
}

/** Opens the settings page from home. */
export async function openSettings(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'SETTINGS' }).click();
  await expect(page.getByRole('heading', { name: 'SETTINGS' })).toBeVisible();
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

/** Waits for a shown, loaded board with no pour under way. */
export async function waitForBoard(page: Page): Promise<HookState> {
  await expect
    .poll(async () => {
      const s = await gameState(page);
      const rects = await page.evaluate(() => window.__brimvale?.tubeRects().length ?? 0);
      return s !== undefined && !s.isLoading && !s.pouring && s.tubes.length > 0 && rects === s.tubes.length;
    })
    .toBe(true);
  return (await gameState(page))!;
}

/** Waits until no pour is animating. */
export async function waitForIdle(page: Page): Promise<HookState> {
  await expect.poll(async () => (await gameState(page))?.pouring).toBe(false);
  return (await gameState(page))!;
}

/** A solution of the board as shown, as (from, to) pairs. */
export function solve(state: HookState): [number, number][] {
  const moves = new LevelSolver().solve(state.tubes.map(fromPlain));
  expect(moves, 'the solver finds a solution').toBeDefined();
  return moves!.map((m) => [m.fromIndex, m.toIndex]);
}

/** Taps the middle of tube `index` on the canvas. */
export async function tapTube(page: Page, index: number): Promise<void> {
  const rects = await page.evaluate(() => window.__brimvale!.tubeRects());
  const r = rects[index];
  expect(r, `tube ${index} is on the board`).toBeDefined();
  await page.mouse.click(r!.x + r!.width / 2, r!.y + r!.height / 2);
}

/** One pour: taps the source and the target and waits until the move is counted. */
export async function pour(page: Page, from: number, to: number): Promise<void> {
  const before = (await waitForBoard(page)).moveCount;
  await tapTube(page, from);
  await expect.poll(async () => (await gameState(page))?.selectedTubeIndex).toBe(from);
  await tapTube(page, to);
  await expect.poll(async () => (await gameState(page))?.moveCount).toBe(before + 1);
}

/** Plays the shown board to the end by tapping tubes. */
export async function playToEnd(page: Page): Promise<number> {
  const moves = solve(await waitForBoard(page));
  for (const [from, to] of moves) await pour(page, from, to);
  await expect.poll(async () => (await gameState(page))?.isComplete).toBe(true);
  return moves.length;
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
