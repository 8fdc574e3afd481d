import { expect, test } from '@playwright/test';
import { openHome } from './app-support';

test('a second tab on the same storage shows why it cannot start instead of a blank page', async ({
  page,
  context,
}) => {
  await openHome(page);
  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByRole('alert')).toContainText('Brimvale is already open in another tab.');
  await expect(second.getByRole('button', { name: 'START GAME' })).toHaveCount(0);
  // the first tab is unharmed
  await page.getByRole('button', { name: 'HOW TO PLAY' }).click();
  await expect(page.getByText('STEP 1')).toBeVisible();
});

test('the page is set up for a phone: edge-to-edge viewport, bar colour, manifest', async ({ page }) => {
  await openHome(page);
  await expect(page.locator('meta[name="viewport"]')).toHaveAttribute('content', /viewport-fit=cover/);
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', 'rgba(18,18,18,1)');
  await expect(page.locator('link[rel="manifest"]')).toHaveAttribute('href', /manifest\.webmanifest$/);
});
