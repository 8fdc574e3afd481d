import { expect, test } from '@playwright/test';
import { toPlain } from '../src/domain/models/tube';
import type { GameLevel } from '../src/domain/models/game-level';
import { LevelGenerator } from '../src/domain/use-cases/level-generator';
import { gameState, openHome, playToEnd, pour, solve, tapTube, waitForBoard } from './app-support';

const plainTubes = (level: GameLevel) => level.tubes.map(toPlain);

test('a fresh start shows the title, "Start Game" and "Level 1"', async ({ page }) => {
  await openHome(page);
  await expect(page).toHaveTitle('Brimvale');
  await expect(page.getByRole('heading', { name: 'BRIMVALE' })).toBeVisible();
  await expect(page.getByText('A COZY COLOR SORTING GAME')).toBeVisible();
  await expect(page.getByTestId('level-capsule')).toHaveText('Level 1');
  await expect(page.getByRole('button', { name: 'START GAME' })).toBeEnabled();
  await expect(page.getByRole('button', { name: /Profile Player 1/ })).toBeVisible();
});

test('level 1 played by taps ends with stars; "Next Level" opens level 2 and back leads home', async ({
  page,
}) => {
  const workers: string[] = [];
  page.on('worker', (worker) => workers.push(worker.url()));
  await openHome(page);
  await page.getByRole('button', { name: 'START GAME' }).click();
  await expect(page.getByTestId('level-label')).toHaveText('LEVEL 1');
  const start = await waitForBoard(page);
  expect(start.levelNumber).toBe(1);
  // generated in a worker, the same board as the generator gives in place
  expect(workers.some((url) => url.includes('level-worker'))).toBe(true);
  expect(start.tubes).toEqual(plainTubes(new LevelGenerator().generate(1)));

  const moves = await playToEnd(page);
  const dialog = page.getByRole('dialog', { name: 'LEVEL COMPLETE!' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText(`You sorted Level 1 in ${moves} moves.`)).toBeVisible();
  // a solver's solution is at or under par, so all three stars are lit
  await expect(dialog.getByRole('img', { name: '3 of 3 stars' })).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'BUY ME A COFFEE ☕' })).toBeVisible();

  await dialog.getByRole('button', { name: 'NEXT LEVEL' }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByTestId('level-label')).toHaveText('LEVEL 2');
  const next = await waitForBoard(page);
  expect(next.levelNumber).toBe(2);
  expect(next.tubes).toEqual(plainTubes(new LevelGenerator().generate(2)));
  expect((await gameState(page))?.moveCount).toBe(0);

  // level 1 was replaced, so one step back is home
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('level-capsule')).toHaveText('Level 2');
  await expect(page.getByRole('button', { name: 'CONTINUE' })).toBeVisible();
});

test('a reload in the middle of a level continues from the same position', async ({ page }) => {
  await openHome(page);
  await page.getByRole('button', { name: 'START GAME' }).click();
  const start = await waitForBoard(page);
  const [first, second] = solve(start);
  await pour(page, ...first!);
  await pour(page, ...second!);
  const mid = await waitForBoard(page);
  expect(mid.moveCount).toBe(2);

  await page.reload();
  await expect(page.getByTestId('level-capsule')).toHaveText('Level 1');
  await page.getByRole('button', { name: 'START GAME' }).click();
  const resumed = await waitForBoard(page);
  expect(resumed.moveCount).toBe(2);
  expect(resumed.tubes).toEqual(mid.tubes);
  // the restored history makes undo available at once
  await expect(page.getByRole('button', { name: 'UNDO' })).toBeEnabled();
});

test('the back gesture closes the top page', async ({ page }) => {
  await openHome(page);
  await page.getByRole('button', { name: 'HOW TO PLAY' }).click();
  await expect(page.getByText('STEP 4')).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('button', { name: 'HOW TO PLAY' })).toBeVisible();
  await page.getByRole('button', { name: 'HOW TO PLAY' }).click();
  await page.getByRole('button', { name: 'GOT IT!' }).click();
  await expect(page.getByRole('button', { name: 'START GAME' })).toBeVisible();
});

test('"HINT" shows the next move, found in a worker; pressed during a pour, for the board it leaves', async ({
  page,
}) => {
  const workers: string[] = [];
  page.on('worker', (worker) => workers.push(worker.url()));
  await openHome(page);
  await page.getByRole('button', { name: 'SETTINGS' }).click();
  await page.getByRole('switch', { name: 'HINT HELPER' }).click();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByRole('button', { name: 'START GAME' }).click();
  const start = await waitForBoard(page);
  const hint = page.getByRole('button', { name: 'HINT' });

  await hint.click();
  const [first] = solve(start);
  await expect.poll(async () => (await gameState(page))?.hint).toEqual(first);
  expect(workers.some((url) => url.includes('hint-worker'))).toBe(true);

  await tapTube(page, first[0]);
  await tapTube(page, first[1]);
  await hint.click();
  expect((await gameState(page))?.pouring, 'HINT was pressed while the pour animated').toBe(true);
  const landed = await waitForBoard(page);
  expect(landed.moveCount).toBe(1);
  await expect.poll(async () => (await gameState(page))?.hint).toEqual(solve(landed)[0]);
});
