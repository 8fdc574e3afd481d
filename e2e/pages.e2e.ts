import { expect, test } from '@playwright/test';
import { gameState, openHome, playWithKeyboard, waitForLevel } from './app-support';

const card = (page: import('@playwright/test').Page, level: number) =>
  page.locator('[data-page="level-select"] button[aria-label^="Level "]').nth(level - 1);

test('a new profile sees eleven cards; locked ones ignore taps, the current one opens its level', async ({
  page,
}) => {
  await openHome(page);
  await page.getByRole('button', { name: 'SELECT LEVEL' }).click();
  const cards = page.locator('[data-page="level-select"] button[aria-label^="Level "]');
  await expect(cards).toHaveCount(11);
  await expect(card(page, 1)).toHaveAttribute('data-look', 'current');
  await expect(card(page, 2)).toHaveAttribute('aria-label', 'Level 2, locked');

  await card(page, 5).click({ force: true }); // a tap on a locked card
  await expect(page.locator('[data-page="game"]')).toHaveCount(0);

  await card(page, 1).click();
  expect((await waitForLevel(page)).levelNumber).toBe(1);
});

test('keyboard play finishes level 1, and the grid shows the new progress on return', async ({ page }) => {
  await openHome(page);
  await page.getByRole('button', { name: 'SELECT LEVEL' }).click();
  await card(page, 1).click();
  await waitForLevel(page);

  // the cursor shows after an arrow key and is hidden again by a tap
  await page.keyboard.press('ArrowRight');
  await expect(page.getByTestId('board-focus-ring')).toBeVisible();

  await playWithKeyboard(page);
  await expect.poll(async () => (await gameState(page))?.isComplete).toBe(true);
  await expect(page.getByRole('status').filter({ hasText: 'Level complete' })).toHaveCount(1);

  await page.getByRole('button', { name: 'HOME' }).click();
  await expect(page.locator('[data-page="level-select"]')).toBeVisible();
  await expect(card(page, 1)).toHaveAttribute('data-look', 'completed');
  await expect(card(page, 2)).toHaveAttribute('data-look', 'current');
  await expect(page.locator('[data-page="level-select"] button[aria-label^="Level "]')).toHaveCount(12);

  // Escape that closes the restart dialog stays on the game page; a second Escape leaves it
  await card(page, 2).click();
  expect((await waitForLevel(page)).levelNumber).toBe(2);
  await page.getByRole('button', { name: 'Restart level' }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.locator('[data-page="game"]')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.locator('[data-page="level-select"]')).toBeVisible();
  await expect(page.locator('[data-page="game"]')).toHaveCount(0);
});

test('keyboard undo and the announcements of the board', async ({ page }) => {
  await openHome(page);
  await page.getByRole('button', { name: /^(START GAME|CONTINUE)/ }).click();
  const start = await waitForLevel(page);
  const announcer = page.getByTestId('board-announcer');
  await expect(announcer).toContainText('Level 1');

  const from = start.tubes.findIndex((t) => t.colors.length > 0);
  await page.keyboard.press(String(from + 1));
  await expect(announcer).toContainText(`Tube ${from + 1} selected`);
  await page.keyboard.press(String(from + 1));
  await expect(announcer).toContainText(`Tube ${from + 1} put down`);

  const empty = start.tubes.findIndex((t) => t.colors.length === 0);
  await page.keyboard.press(String(from + 1));
  await page.keyboard.press(String(empty + 1));
  await expect.poll(async () => (await gameState(page))?.moveCount).toBe(1);
  await expect(announcer).toContainText(`into tube ${empty + 1}`);
  await expect.poll(async () => (await gameState(page))?.pouring).toBe(false);

  await page.keyboard.press('u');
  await expect.poll(async () => (await gameState(page))?.tubes).toEqual(start.tubes);
  await expect(announcer).toContainText('Move undone');
});

test('every icon-only control of the pages has an accessible name', async ({ page }) => {
  await openHome(page);
  const unnamed = async () =>
    page.evaluate(() =>
      [...document.querySelectorAll('[data-page]:not([aria-hidden]) button')]
        .filter((b) => !(b.getAttribute('aria-label') || b.textContent?.replace(/[a-z_]+/g, '').trim()))
        .map((b) => b.outerHTML.slice(0, 120)),
    );
  for (const [button, pageName] of [
    ['SELECT LEVEL', 'level-select'],
    ['MULTIPLAYER', 'multiplayer'],
    ['SETTINGS', 'settings'],
  ] as const) {
    await page.getByRole('button', { name: button }).click();
    await expect(page.locator(`[data-page="${pageName}"]`)).toBeVisible();
    expect(await unnamed(), pageName).toEqual([]);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
  }
});
