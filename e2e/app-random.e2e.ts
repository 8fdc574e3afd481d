import { expect, test, type Page } from '@playwright/test';
import { gameState, openHome, pour, solve, waitForBoard } from './app-support';

test('the difficulty dialog sets the capacity, and "HARD" starts a timed random puzzle', async ({ page }) => {
  await openHome(page);
  await page.getByRole('button', { name: 'RANDOM PUZZLE' }).click();
  const dialog = page.getByRole('dialog', { name: 'Random puzzle' });
  await expect(dialog.getByTestId('tube-capacity')).toHaveText('4');
  await dialog.getByRole('button', { name: 'HARD' }).click();
  await expect(dialog.getByTestId('tube-capacity')).toHaveText('5');
  await dialog.getByRole('slider').press('End');
  await expect(dialog.getByTestId('tube-capacity')).toHaveText('6');
  await dialog.getByRole('button', { name: 'MEDIUM' }).click();
  await expect(dialog.getByTestId('tube-capacity')).toHaveText('4');
  await dialog.getByRole('button', { name: 'HARD' }).click();
  await dialog.getByRole('button', { name: 'PLAY PUZZLE' }).click();

  const state = await waitForBoard(page);
  expect(state.isRandomMode).toBe(true);
  expect(state.randomDifficulty).toBe('Hard');
  expect(state.tubes.every((t) => t.capacity === 5)).toBe(true);
  expect(state.timeLeft).toBeGreaterThan(0);
  // a timed random puzzle shows the timer, not the label
  await expect(page.getByRole('timer')).toBeVisible();
  await expect(page.getByRole('timer')).toHaveText(/\d+:\d\d$/);
  await expect(page.getByTestId('level-label')).toHaveText('RANDOM');
  // covered by the timer, the label stays the page's heading for screen readers
  await expect(page.getByTestId('level-label').locator('..')).toHaveCSS('opacity', '0');
  await expect(page.getByRole('heading', { level: 1, name: 'RANDOM' })).toBeAttached();

  // reopening the dialog starts again at EASY and 4
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'RANDOM PUZZLE' }).click();
  await expect(dialog.getByTestId('tube-capacity')).toHaveText('4');
});

test('the restart dialog: tapping outside keeps the moves, "Restart" brings back the first position', async ({
  page,
}) => {
  await openHome(page);
  await page.getByRole('button', { name: 'START GAME' }).click();
  const start = await waitForBoard(page);
  await pour(page, ...solve(start)[0]!);

  await page.getByRole('button', { name: 'Restart level' }).click();
  const restart = page.getByRole('dialog', { name: 'RESTART LEVEL?' });
  await expect(restart).toBeVisible();
  // The dialog listens for outside taps from a timer set as it opens; one set after it runs later.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve)));
  await page.mouse.click(195, 20); // outside the panel
  await expect(restart).toBeHidden();
  expect((await gameState(page))?.moveCount).toBe(1);

  await page.getByRole('button', { name: 'Restart level' }).click();
  await restart.getByRole('button', { name: 'RESTART' }).click();
  const again = await waitForBoard(page);
  expect(again.moveCount).toBe(0);
  expect(again.tubes).toEqual(start.tubes);
  await expect(page.getByRole('button', { name: 'UNDO' })).toBeDisabled();
});

/** Lets `seconds` of countdown pass, one tick at a time so that every tick fires. */
async function passSeconds(page: Page, seconds: number): Promise<void> {
  for (let i = 0; i < seconds; i++) await page.clock.fastForward(1000);
}

test('running out of time opens the time-out dialog; "Try Again" restarts and "Home" leaves', async ({
  page,
}) => {
  await page.clock.install();
  await openHome(page);
  await page.getByRole('button', { name: 'RANDOM PUZZLE' }).click();
  await page.getByRole('button', { name: 'MEDIUM' }).click();
  await page.getByRole('button', { name: 'PLAY PUZZLE' }).click();
  const start = await waitForBoard(page);
  expect(start.timeLeft).toBe(180); // six colours

  await passSeconds(page, 181);
  const timeOut = page.getByRole('dialog', { name: "TIME'S UP!" });
  await expect(timeOut).toBeVisible();
  await expect(timeOut.getByText('You ran out of time to sort the water colors.')).toBeVisible();
  // only its buttons close it
  await page.mouse.click(195, 20);
  await expect(timeOut).toBeVisible();

  await timeOut.getByRole('button', { name: 'TRY AGAIN' }).click();
  const again = await waitForBoard(page);
  expect(again.tubes).toEqual(start.tubes);
  expect(again.timeLeft).toBe(180);

  await passSeconds(page, 181);
  await timeOut.getByRole('button', { name: 'HOME' }).click();
  await expect(page.getByRole('button', { name: 'RANDOM PUZZLE' })).toBeVisible();
});
