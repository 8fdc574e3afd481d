import { expect, test, type Page } from '@playwright/test';
import { gameState, openHome, solve, waitForIdle, waitForLevel } from './app-support';

test.use({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });

const tubeButtons = (page: Page) => page.getByRole('group', { name: 'Tubes' }).getByRole('button');

/** What a screen reader does on a double tap: a click on the focused element, not a touch on it. */
async function activate(page: Page, index: number): Promise<void> {
  await tubeButtons(page).nth(index).dispatchEvent('click');
}

async function startLevel1(page: Page) {
  await openHome(page);
  await page.getByRole('button', { name: /^(START GAME|CONTINUE)$/ }).click();
  await waitForLevel(page);
  return waitForIdle(page);
}

test('level 1 is read and solved through the hidden tube buttons alone', async ({ page }) => {
  const start = await startLevel1(page);
  const buttons = tubeButtons(page);
  await expect(buttons).toHaveCount(start.tubes.length);

  // each lies over its tube, lets taps through, and names the tube
  const rects = await page.evaluate(() => window.__brimvale!.tubeRects());
  for (const [i, rect] of rects.entries()) {
    const box = (await buttons.nth(i).boundingBox())!;
    expect([box.x, box.y, box.width, box.height].map(Math.round)).toEqual(
      [rect.x, rect.y, rect.width, rect.height].map(Math.round),
    );
    await expect(buttons.nth(i)).toHaveCSS('pointer-events', 'none');
    const capacity = start.tubes[i].capacity;
    await expect(buttons.nth(i)).toHaveAccessibleName(
      new RegExp(`^Tube ${i + 1}: (empty, holds ${capacity}|.* of ${capacity})$`),
    );
  }

  // every tube's button: a filled tube lifts and is named selected, a second press puts it down
  for (const [i, t] of start.tubes.entries()) {
    await activate(page, i);
    if (t.colors.length === 0) {
      expect((await gameState(page))?.selectedTubeIndex).toBeUndefined();
      continue;
    }
    await expect.poll(async () => (await gameState(page))?.selectedTubeIndex).toBe(i);
    await expect(buttons.nth(i)).toHaveAccessibleName(/, selected$/);
    await activate(page, i);
    await expect.poll(async () => (await gameState(page))?.selectedTubeIndex).toBeUndefined();
  }

  // a real tap still reaches the board under them
  const filled = start.tubes.findIndex((t) => t.colors.length > 0);
  const r = rects[filled];
  await page.touchscreen.tap(r.x + r.width / 2, r.y + r.height / 2);
  await expect.poll(async () => (await gameState(page))?.selectedTubeIndex).toBe(filled);
  await page.touchscreen.tap(r.x + r.width / 2, r.y + r.height / 2);
  await expect.poll(async () => (await gameState(page))?.selectedTubeIndex).toBeUndefined();

  let moves = 0;
  for (const [from, to] of solve(start)) {
    await activate(page, from);
    await activate(page, to);
    await expect.poll(async () => (await gameState(page))?.moveCount).toBe(++moves);
    await waitForIdle(page);
  }
  await expect.poll(async () => (await gameState(page))?.isComplete).toBe(true);
  // read by attribute: the completion dialog soon hides the board from the accessibility tree
  const end = (await gameState(page))!;
  const mirror = page.locator('[data-testid="board-mirror"] button');
  for (const [i, t] of end.tubes.entries()) {
    if (t.colors.length > 0) await expect(mirror.nth(i)).toHaveAttribute('aria-label', /, sorted$/);
  }
  await expect(page.getByRole('dialog', { name: 'LEVEL COMPLETE!' })).toBeVisible();
});

test('a restart is announced as a restart, not as an undo', async ({ page }) => {
  const start = await startLevel1(page);
  const announcer = page.getByTestId('board-announcer');
  await expect(announcer).toContainText('Level 1, ');
  await expect(announcer).toContainText('U undoes');
  const [from, to] = solve(start)[0];
  await activate(page, from);
  await activate(page, to);
  await expect.poll(async () => (await gameState(page))?.moveCount).toBe(1);
  await waitForIdle(page);

  await page.getByRole('button', { name: 'Restart level' }).click();
  await page.getByRole('dialog', { name: 'RESTART LEVEL?' }).getByRole('button', { name: 'RESTART' }).click();
  await expect(announcer).toHaveText(/^Level 1 restarted\. 0 moves\.\s*$/);
});
