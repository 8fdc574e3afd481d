// Steps shared by the app's browser tests: open the game with its read-only test hook, read the
// state the board shows, and play by tapping tubes on the canvas as a player does.
import { expect, type Page } from '@playwright/test';
import { Tube } from '../src/domain/models/tube';
import { LevelSolver } from '../src/domain/use-cases/hint-search/level-solver';

export type BoardState = NonNullable<ReturnType<NonNullable<Window['__brimvale']>['state']>>;

/** Opens the home page with the test hook and waits until the profile is loaded. */
export async function openHome(page: Page): Promise<void> {
  await page.goto('/?test=1');
  await expect(page.getByTestId('level-capsule')).toBeVisible();
}

export async function boardState(page: Page): Promise<BoardState | undefined> {
  return page.evaluate(() => window.__brimvale?.state());
}

/** Waits for a shown, loaded board with no pour under way. */
export async function waitForBoard(page: Page): Promise<BoardState> {
  await expect
    .poll(async () => {
      const s = await boardState(page);
      const rects = await page.evaluate(() => window.__brimvale?.tubeRects().length ?? 0);
      return s !== undefined && !s.isLoading && !s.pouring && s.tubes.length > 0 && rects === s.tubes.length;
    })
    .toBe(true);
  return (await boardState(page))!;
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
  await expect.poll(async () => (await boardState(page))?.selectedTubeIndex).toBe(from);
  await tapTube(page, to);
  await expect.poll(async () => (await boardState(page))?.moveCount).toBe(before + 1);
}

/** A solution of the board as shown, as (from, to) pairs. */
export function solution(state: BoardState): [number, number][] {
  const moves = new LevelSolver().solve(state.tubes.map((t) => new Tube(t.colors, t.capacity)));
  expect(moves, 'the solver finds a solution').toBeDefined();
  return moves!.map((m) => [m.fromIndex, m.toIndex]);
}

/** Plays the shown board to the end by tapping tubes. */
export async function playToEnd(page: Page): Promise<number> {
  const moves = solution(await waitForBoard(page));
  for (const [from, to] of moves) await pour(page, from, to);
  await expect.poll(async () => (await boardState(page))?.isComplete).toBe(true);
  return moves.length;
}
