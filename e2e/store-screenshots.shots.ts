// The install dialog's screenshots (a phone held upright and a wide screen), taken from the built
// game and committed under public/screenshots/ (`npm run screenshots`).
import { resolve } from 'node:path';
import { expect, test } from '@playwright/test';
import { openHome, tapTube, waitForIdle, waitForLevel } from './app-support';

const shots = [
  { file: 'phone.png', viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true },
  { file: 'wide.png', viewport: { width: 1280, height: 800 }, deviceScaleFactor: 1, isMobile: false },
] as const;

for (const shot of shots) {
  test.describe(shot.file, () => {
    test.use({
      viewport: shot.viewport,
      deviceScaleFactor: shot.deviceScaleFactor,
      isMobile: shot.isMobile,
      hasTouch: shot.isMobile,
    });

    test(`store screenshot ${shot.file}`, async ({ page }) => {
      await openHome(page);
      await page.getByRole('button', { name: 'RANDOM PUZZLE' }).click();
      await page
        .getByRole('dialog', { name: 'Random puzzle' })
        .getByRole('button', { name: 'MEDIUM' })
        .click();
      await page.getByRole('button', { name: 'PLAY PUZZLE' }).click();
      await waitForLevel(page);
      await waitForIdle(page);
      // one tube lifted, as a player sees it mid-move
      const state = await waitForIdle(page);
      const first = state.tubes.findIndex((t) => t.colors.length > 0);
      await tapTube(page, first);
      await expect.poll(async () => (await waitForIdle(page)).selectedTubeIndex).toBe(first);
      await page.waitForTimeout(600); // the lift settles
      await page.screenshot({ path: resolve(import.meta.dirname, '../public/screenshots', shot.file) });
    });
  });
}
