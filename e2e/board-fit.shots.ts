// Screenshots of every board-fit case, written to test-results/ for a look by eye
// (`npm run screenshots`); not part of the test run.
import { test } from '@playwright/test';
import { openHome } from './app-support';
import { boards, openBoard, screens, seedProgress } from './board-fit-support';

for (const screen of screens) {
  test.describe(screen.name, () => {
    test.use({
      viewport: { width: screen.width, height: screen.height },
      hasTouch: screen.mobile,
      isMobile: screen.mobile,
    });

    test(`boards at ${screen.width} × ${screen.height}`, async ({ page }, info) => {
      await seedProgress(page, 50);
      await openHome(page);
      for (const board of boards) {
        await openBoard(page, board);
        await page.waitForTimeout(300); // let the fonts and the first frames settle
        const name = `${screen.width}x${screen.height}-${board.replace(' ', '')}.png`;
        await page.screenshot({ path: info.outputPath(name) });
        await page.getByRole('button', { name: 'Back', exact: true }).click();
        if (board === 'level 1') await page.getByRole('button', { name: 'Back', exact: true }).click();
      }
    });
  });
}
