// Screenshots of the level, settings and multiplayer pages at phone and desktop sizes, written to
// test-results/ for a look by eye (`npm run screenshots`); not part of the test run.
import { expect, test } from '@playwright/test';
import { openHome, playWithKeyboard, waitForLevel } from './app-support';
import { solidPng } from './pages-support';

for (const [label, viewport] of [
  ['phone', { width: 390, height: 844 }],
  ['desktop', { width: 1280, height: 800 }],
] as const) {
  test(`pages at ${label} size`, async ({ page }, info) => {
    await page.setViewportSize(viewport);
    await openHome(page);
    const shot = (name: string) => page.screenshot({ path: info.outputPath(`${label}-${name}.png`) });
    for (const [button, name] of [
      ['SELECT LEVEL', 'level-select'],
      ['MULTIPLAYER', 'multiplayer'],
      ['SETTINGS', 'settings'],
    ] as const) {
      await page.getByRole('button', { name: button }).click();
      await expect(page.locator(`[data-page="${name}"]`)).toBeVisible();
      await page.waitForTimeout(300); // let the fonts and transitions settle
      await shot(name);
      if (name === 'settings') {
        await page.locator('[data-page="settings"] main').evaluate((el) => el.scrollTo(0, 99999));
        await page.waitForTimeout(200);
        await shot('settings-end');
        await page.getByRole('button', { name: /RESET ALL PROGRESS/ }).click();
        await page.waitForTimeout(300);
        await shot('reset-dialog');
        await page.keyboard.press('Escape');
      }
      await page.getByRole('button', { name: 'Back', exact: true }).click();
    }
  });
}

test('pages with progress, a background picture and the keyboard cursor', async ({ page }, info) => {
  const shot = (name: string) => page.screenshot({ path: info.outputPath(`${name}.png`) });
  await openHome(page);
  await page.getByRole('button', { name: /^(START GAME|CONTINUE)/ }).click();
  await waitForLevel(page);
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await page.waitForTimeout(300);
  await shot('game-keyboard-cursor');
  await playWithKeyboard(page);
  await page.getByRole('button', { name: 'HOME' }).click();
  await page.getByRole('button', { name: 'SELECT LEVEL' }).click();
  await page.waitForTimeout(300);
  await shot('level-select-progress');
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByRole('button', { name: 'SETTINGS' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'SET BACKGROUND IMAGE' }).click();
  await (
    await chooser
  ).setFiles({ name: 'bg.png', mimeType: 'image/png', buffer: solidPng(80, 40, [40, 90, 200]) });
  await page.getByRole('radio', { name: 'SAKURA' }).click();
  await page.getByTestId('background-preview').scrollIntoViewIfNeeded();
  await page.waitForTimeout(400);
  await shot('settings-background');
});
