/*
 * Checks that a level's countdown stands still while the page is hidden. The test stores a level
 * with 40 seconds left as the default profile's saved level, loads the page again and resumes it
 * under Playwright's fake clock. It then steps that clock second by second, switching visibility
 * with setHidden and reading the remaining time from the game state.
 */
import { expect, test, type Page } from '@playwright/test';
import { GameLevel } from '../src/domain/models/game-level';
import { Tube } from '../src/domain/models/tube';
import { GameViewModelState } from '../src/ui/features/game/view-models/game-view-model-state';
import { encodeSavedLevel } from '../src/ui/features/game/view-models/saved-level-state';
import { gameState, waitForBoard } from './app-support';
import { appendEntries, phonePage, tap } from './touch-support';

const R = 0xffe53935;
const B = 0xff1e88e5;

/** What the browser tells a page when another app or tab comes in front of it, or it comes back. */
async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((hidden) => {
    // Own properties on the document shadow the browser's getters; they must be configurable, or
    // the second call could not redefine them and would throw.
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (hidden ? 'hidden' : 'visible'),
    });
    // Both properties change before the event goes out, so listeners already read the new values.
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

const timeLeft = async (page: Page) => (await gameState(page))?.timeLeft;

test('a resumed countdown holds while the game is out of sight and goes on with the same seconds', async ({
  browser,
}) => {
  const page = await phonePage(browser, { width: 390, height: 844 });
  await page.goto('/?test=1');
  await expect(page.getByRole('button', { name: 'SELECT LEVEL' })).toBeVisible();
  const level = new GameLevel(
    1,
    [[R, B, R], [B, R, B], [], []].map((c) => new Tube(c, 4)),
    4,
  );
  const saved = encodeSavedLevel(new GameViewModelState({ level, timeLeft: 40 }));
  await appendEntries(page, 'game_settings.box', [['default_profile_saved_level_state', saved]]);

  // Installed before the page loads, so that the game's timers run on the fake clock.
  await page.clock.install();
  await page.goto('/?test=1');
  await tap(page, page.getByRole('button', { name: /^(START GAME|CONTINUE)/ }));
  expect((await waitForBoard(page)).timeLeft).toBe(40);
  // A jump fires a due timer at most once, so one of 3000 ms would give a one-second ticker a
  // single tick.
  for (let i = 0; i < 3; i++) await page.clock.fastForward(1000);
  await expect.poll(() => timeLeft(page)).toBe(37);

  await setHidden(page, true);
  // 120 hidden seconds far exceed the 37 left: a countdown still running would have reached zero.
  for (let i = 0; i < 120; i++) await page.clock.fastForward(1000);
  expect(await timeLeft(page)).toBe(37);
  await expect(page.getByRole('dialog', { name: "TIME'S UP!" })).toHaveCount(0);

  await setHidden(page, false);
  await page.clock.fastForward(1000);
  await expect.poll(() => timeLeft(page)).toBe(36);
  for (let i = 0; i < 36; i++) await page.clock.fastForward(1000);
  await expect(page.getByRole('dialog', { name: "TIME'S UP!" })).toBeVisible();
});
