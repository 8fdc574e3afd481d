import { test, expect } from '@playwright/test';

test('the first page shows the title and tagline', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('BRIMVALE', { exact: true })).toBeVisible();
  await expect(page.getByText('A COZY COLOR SORTING GAME')).toBeVisible();
});
