import { expect, test } from '@playwright/test';
import { openHome } from './app-support';
import { boards, openBoard, screens, seedProgress, tubeRects, type Rect } from './board-fit-support';

const overlap = (a: Rect, b: Rect) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

for (const screen of screens) {
  test.describe(screen.name, () => {
    test.use({
      viewport: { width: screen.width, height: screen.height },
      hasTouch: screen.mobile,
      isMobile: screen.mobile,
    });

    test(`every board stands inside the board area of a ${screen.width} × ${screen.height} screen`, async ({
      page,
    }) => {
      await seedProgress(page, 50);
      await openHome(page);
      for (const board of boards) {
        await openBoard(page, board);
        const area = (await page.getByTestId('board').boundingBox())!;
        // The board area lies on the screen between the header and the bottom bar.
        expect(area.y + area.height).toBeLessThanOrEqual(
          (await page.locator('footer').boundingBox())!.y + 0.5,
        );
        expect(area.x).toBeGreaterThanOrEqual(0);
        expect(area.x + area.width).toBeLessThanOrEqual(screen.width + 0.5);
        const rects = await tubeRects(page);
        rects.forEach((r, i) => {
          const where = `${board}, tube ${i}: ${JSON.stringify(r)} in ${JSON.stringify(area)}`;
          expect(r.x, where).toBeGreaterThanOrEqual(area.x - 0.5);
          expect(r.y, where).toBeGreaterThanOrEqual(area.y - 0.5);
          expect(r.x + r.width, where).toBeLessThanOrEqual(area.x + area.width + 0.5);
          expect(r.y + r.height, where).toBeLessThanOrEqual(area.y + area.height + 0.5);
          rects
            .slice(i + 1)
            .forEach((s, j) => expect(overlap(r, s), `${board}, tubes ${i} and ${i + 1 + j}`).toBe(false));
        });
        await page.getByRole('button', { name: 'Back', exact: true }).click();
        if (board === 'level 1') await page.getByRole('button', { name: 'Back', exact: true }).click();
        await expect(page.getByTestId('level-capsule')).toBeVisible();
      }
    });
  });
}
