import { expect, test, type Page } from '@playwright/test';
import { openHome, playWithKeyboard, waitForLevel } from './app-support';
import { tap } from './touch-support';

test.use({ viewport: { width: 1280, height: 800 } });

const focused = (page: Page) => page.locator(':focus');

/** After a page change: the window title, and focus on the page's heading. */
async function expectPage(page: Page, title: string, heading: string): Promise<void> {
  await expect(page).toHaveTitle(title);
  await expect(focused(page)).toHaveRole('heading');
  await expect(focused(page)).toHaveText(heading);
}

/** Presses `key` (Tab) until the control named `name` has focus; fails after `limit` presses. */
async function tabTo(page: Page, name: string, key = 'Tab', limit = 12): Promise<void> {
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press(key);
    const at = await page.evaluate(() => {
      const el = document.activeElement;
      return el?.getAttribute('aria-label') ?? el?.textContent?.trim();
    });
    if (at === name) return;
  }
  throw new Error(`${name} not reached in ${limit} presses of ${key}`);
}

test('with keys only: home, level 1 solved, the next level, settings changed, home again', async ({
  page,
}) => {
  await openHome(page);
  await expectPage(page, 'Brimvale', 'BRIMVALE');

  await tabTo(page, 'START GAME');
  await page.keyboard.press('Enter');
  await waitForLevel(page);
  await expectPage(page, 'Level 1 — Brimvale', 'LEVEL 1');

  await playWithKeyboard(page);
  const complete = page.getByRole('dialog', { name: 'LEVEL COMPLETE!' });
  await expect(complete).toHaveAccessibleDescription(/^You sorted Level 1 in \d+ moves\.$/);
  // the dialog takes focus on its first button, and Enter presses it
  await expect(focused(page)).toHaveText('NEXT LEVEL');
  await page.keyboard.press('Enter');
  expect((await waitForLevel(page)).levelNumber).toBe(2);
  await expectPage(page, 'Level 2 — Brimvale', 'LEVEL 2');

  // Escape goes back, and home gives focus back to the control that left it
  await page.keyboard.press('Escape');
  await expect(page).toHaveTitle('Brimvale');
  await expect(focused(page)).toHaveText('CONTINUE');

  await tabTo(page, 'SETTINGS');
  await page.keyboard.press('Enter');
  await expectPage(page, 'Settings — Brimvale', 'SETTINGS');

  // the theme row is one Tab stop; arrows move the choice within it (the sections are drawn
  // just after the page's first paint, which a loaded machine delays past a key pressed at once)
  await expect(page.getByRole('radiogroup', { name: 'Theme palettes' })).toBeVisible();
  await page.keyboard.press('Tab');
  await expect(focused(page)).toHaveAccessibleName('MIDNIGHT');
  await page.keyboard.press('ArrowRight');
  await expect(focused(page)).toHaveAccessibleName('CYBERPUNK');
  await expect(focused(page)).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('active-theme')).toHaveText('CYBERPUNK');
  await page.keyboard.press('Tab');
  await expect(focused(page)).toHaveAccessibleName('GAMEPLAY TIMER');

  await page.keyboard.press('Escape');
  await expect(page).toHaveTitle('Brimvale');
  await expect(focused(page)).toHaveText('SETTINGS');
  await expect(page.locator('[data-page="home"] > div').first()).toHaveCSS(
    'background-color',
    'rgb(15, 11, 30)',
  );
});

test('leaving a game gives focus back to the home button that started it, though home reloads first', async ({
  page,
}) => {
  await openHome(page);
  await tabTo(page, 'START GAME');
  await page.keyboard.press('Enter');
  await waitForLevel(page);
  await playWithKeyboard(page);
  await expect(page.getByRole('dialog', { name: 'LEVEL COMPLETE!' })).toBeVisible();
  await tabTo(page, 'HOME');
  await page.keyboard.press('Enter');
  await expect(page).toHaveTitle('Brimvale');
  // the button is disabled while home reloads the progress the level changed
  await expect(focused(page)).toHaveText('CONTINUE');
  // and the next Tab goes on from there, not from the top of the page
  await page.keyboard.press('Tab');
  await expect(page.locator('[data-page="home"] nav button').nth(1)).toBeFocused();

  // the other way out of a level: Back in the game page's header
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Enter');
  await waitForLevel(page);
  await expectPage(page, 'Level 2 — Brimvale', 'LEVEL 2');
  await tabTo(page, 'Back');
  await page.keyboard.press('Enter');
  await expect(page).toHaveTitle('Brimvale');
  await expect(focused(page)).toHaveText('CONTINUE');
});

test('a dialog keeps focus inside while open and gives it back when it closes', async ({ page }) => {
  await openHome(page);
  await tabTo(page, 'RANDOM PUZZLE');
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Random puzzle' });
  await expect(dialog).toBeVisible();
  await expect(focused(page)).toHaveText('EASY');
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press('Tab');
    await expect(dialog.locator(':focus')).toHaveCount(1);
  }
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(focused(page)).toHaveText('RANDOM PUZZLE');

  // a dialog that replaces another hands focus back to what opened the first
  await tabTo(page, 'Profile Player 1', 'Shift+Tab');
  await page.keyboard.press('Enter');
  await tabTo(page, 'Edit Player 1');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog', { name: 'EDIT PROFILE' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(focused(page)).toHaveAccessibleName('Profile Player 1');
});

test.describe('by touch', () => {
  test.use({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });

  test('focus the page moves after a tap shows no ring, and the next key shows it again', async ({
    page,
  }) => {
    await openHome(page);
    await tap(page, page.getByRole('button', { name: 'RANDOM PUZZLE' }));
    await expect(focused(page)).toHaveText('EASY');
    await expect(focused(page)).toHaveCSS('outline-style', 'none');
    await tap(page, page.getByRole('button', { name: 'HARD' }));
    await expect(page.getByRole('button', { name: 'HARD', pressed: true })).toBeVisible();
    await expect(focused(page)).toHaveCSS('outline-style', 'none');
    await page.keyboard.press('Tab');
    await expect(focused(page)).toHaveCSS('outline-style', 'solid');
  });
});

test.describe('code still arriving', () => {
  // the service worker would fetch the code itself, past the held requests
  test.use({ serviceWorkers: 'block' });

  /** Holds back every request for a chunk whose name starts with `chunk` until the release is called. */
  async function holdBack(page: Page, chunk: string): Promise<() => void> {
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(new RegExp(`/assets/${chunk}-[\\w-]+\\.js$`), async (route) => {
      await released;
      await route.continue();
    });
    return release;
  }

  test('a page or dialog opened before its code is here takes focus once it is drawn', async ({ page }) => {
    const settings = await holdBack(page, 'settings-view');
    const dialogs = await holdBack(page, 'home-dialogs');
    await openHome(page);

    await tabTo(page, 'SETTINGS');
    await page.keyboard.press('Enter');
    await expect(page).toHaveTitle('Settings — Brimvale');
    settings();
    await expectPage(page, 'Settings — Brimvale', 'SETTINGS');
    await page.keyboard.press('Escape');
    await expect(focused(page)).toHaveText('SETTINGS');

    await tabTo(page, 'RANDOM PUZZLE', 'Shift+Tab');
    await page.keyboard.press('Enter');
    dialogs();
    await expect(page.getByRole('dialog', { name: 'Random puzzle' })).toBeVisible();
    await expect(focused(page)).toHaveText('EASY');
    await page.keyboard.press('Escape');
    await expect(focused(page)).toHaveText('RANDOM PUZZLE');
  });
});
