import { expect, test } from '@playwright/test';
import { openHome, waitForBoard } from './app-support';

test('after the first visit the game starts and plays with the network cut', async ({ page, context }) => {
  await openHome(page);
  // the service worker has precached the shell; it controls the pages opened from now on
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });

  await context.setOffline(true);
  await page.reload();
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await expect(page.getByTestId('level-capsule')).toHaveText('Level 1');
  // the title font and the icon font came from the cache too
  expect(await page.evaluate(() => document.fonts.check('20px BebasNeue'))).toBe(true);
  await page.getByRole('button', { name: 'START GAME' }).click();
  await waitForBoard(page);
  const audio = await page.evaluate(async () => (await fetch('/assets/audio/pouring.mp3')).ok);
  expect(audio).toBe(true);
  const manifest = await page.evaluate(async () => (await fetch('/manifest.webmanifest')).json());
  expect(manifest).toMatchObject({ name: 'Brimvale', display: 'standalone', background_color: '#121212' });
});
