import { expect, test, type Page } from '@playwright/test';
import { UserProfile } from '../src/domain/models/user-profile';
import { UserProgress } from '../src/domain/models/user-progress';
import { appendEntries, phonePage, phoneSizes, storedFiles, tap } from './touch-support';

// One touch is one action: a button that acts on the lift changes the page, and the click the
// browser sends after the touch must not act on what the new page shows under the finger.

const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: true });
const topPage = (page: Page) => page.locator('[data-page]:not([inert])');

async function openHome(page: Page): Promise<void> {
  await page.goto('/?test=1');
  await expect(button(page, 'SELECT LEVEL')).toBeVisible();
}

/** Lets a stray click and any write it started land before the files are read. */
const settle = (page: Page) => page.waitForTimeout(400);

// Every button that changes the page, reached from home by touch: the page it opens, and nothing stored.
const sweep: { name: string; steps: (page: Page) => Promise<void>; opens: string }[] = [
  { name: 'START GAME', steps: (p) => tap(p, button(p, 'START GAME')), opens: 'game' },
  { name: 'SELECT LEVEL', steps: (p) => tap(p, button(p, 'SELECT LEVEL')), opens: 'level-select' },
  { name: 'MULTIPLAYER', steps: (p) => tap(p, button(p, 'MULTIPLAYER')), opens: 'multiplayer' },
  { name: 'HOW TO PLAY', steps: (p) => tap(p, button(p, 'HOW TO PLAY')), opens: 'how-to-play' },
  { name: 'SETTINGS', steps: (p) => tap(p, button(p, 'SETTINGS')), opens: 'settings' },
  {
    name: 'GOT IT!',
    steps: async (p) => {
      await tap(p, button(p, 'HOW TO PLAY'));
      await expect(topPage(p)).toHaveAttribute('data-page', 'how-to-play');
      await tap(p, button(p, 'GOT IT!'));
    },
    opens: 'home',
  },
  {
    name: 'PLAY PUZZLE',
    steps: async (p) => {
      await tap(p, button(p, 'RANDOM PUZZLE'));
      await tap(p, button(p, 'PLAY PUZZLE'));
    },
    opens: 'game',
  },
  {
    name: 'PLAY THIS PUZZLE',
    steps: async (p) => {
      await tap(p, button(p, 'MULTIPLAYER'));
      await tap(p, button(p, 'PLAY THIS PUZZLE'));
    },
    opens: 'game',
  },
];

for (const size of phoneSizes) {
  test.describe(`tapped on a ${size.width}×${size.height} phone`, () => {
    test('every page-changing button opens its page and stores nothing', async ({ browser }) => {
      test.setTimeout(120_000);
      const page = await phonePage(browser, size);
      await openHome(page);
      const before = await storedFiles(page);
      for (const { name, steps, opens } of sweep) {
        await openHome(page);
        await steps(page);
        await expect(topPage(page), name).toHaveAttribute('data-page', opens);
        await settle(page);
        await expect(topPage(page), name).toHaveAttribute('data-page', opens);
        expect(await storedFiles(page), name).toEqual(before);
      }
    });

    test('"SELECT LEVEL" at level 25 shows the levels and starts none', async ({ browser }) => {
      const page = await phonePage(browser, size);
      await openHome(page);
      await appendEntries(page, 'user_progress.box', [
        ['progress_default_profile', new UserProgress(25, 24, 300)],
      ]);
      await openHome(page);
      const before = await storedFiles(page);
      // Across the button, over each column of level cards the next page shows under the finger
      // (level 18 at 0.37 on a 390 px wide phone).
      for (const across of [0.15, 0.37, 0.63, 0.85]) {
        await openHome(page);
        await expect(button(page, 'CONTINUE')).toBeVisible();
        await tap(page, button(page, 'SELECT LEVEL'), across);
        await settle(page);
        await expect(topPage(page), `tapped at ${across}`).toHaveAttribute('data-page', 'level-select');
      }
      expect(await storedFiles(page)).toEqual(before);
    });

    for (const profiles of [1, 5]) {
      test(`"+ CREATE NEW PROFILE" with ${profiles} profile(s) opens the form with the first avatar`, async ({
        browser,
      }) => {
        const page = await phonePage(browser, size);
        await openHome(page);
        const more = Array.from({ length: profiles - 1 }, (_, i) => {
          const id = String(1_700_000_000_000 + i);
          return [id, new UserProfile(id, `Player ${i + 2}`, new Date(1_700_000_000_000 + i), '🔥')] as [
            string,
            unknown,
          ];
        });
        if (more.length > 0) await appendEntries(page, 'user_profiles.box', more);
        await openHome(page);
        await tap(page, page.getByRole('button', { name: 'Profile Player 1' }));
        await expect(page.locator('[data-profile]')).toHaveCount(profiles);
        await tap(page, button(page, '+ CREATE NEW PROFILE'));
        await settle(page);
        const form = page.getByRole('dialog');
        await expect(form.getByRole('textbox')).toBeVisible();
        // the first avatar stays chosen: no stray click picked another one
        await expect(form.getByRole('button', { pressed: true })).toHaveText('🧪');
      });
    }
  });
}
