import { expect, test, type Page } from '@playwright/test';
import {
  gameState,
  openHome,
  openSettings,
  playWithKeyboard,
  waitForIdle,
  waitForLevel,
} from './app-support';
import { pageBackground, solidPng } from './pages-support';
import { phonePage, tap } from './touch-support';

const toggle = (page: Page, title: string) => page.getByRole('switch', { name: title });
const segment = (page: Page, label: string) =>
  page.getByRole('radiogroup', { name: 'Tube size' }).getByRole('radio', { name: label });

async function back(page: Page) {
  await page.getByRole('button', { name: 'Back', exact: true }).click();
}

/** Width of the first tube of level 1 on the game page, after leaving settings. */
async function firstTubeWidth(page: Page): Promise<number> {
  await page.getByRole('button', { name: /^(START GAME|CONTINUE)/ }).click();
  await waitForLevel(page);
  await expect
    .poll(async () => (await page.evaluate(() => window.__brimvale!.tubeRects())).length)
    .toBeGreaterThan(0);
  const [rect] = await page.evaluate(() => window.__brimvale!.tubeRects());
  await back(page);
  return rect.width;
}

test('every setting survives a reload and reaches the next game', async ({ page }) => {
  await openHome(page);
  const slimWidth = await (async () => {
    await openSettings(page);
    await segment(page, 'SLIM').click();
    await expect(segment(page, 'SLIM')).toHaveAttribute('aria-checked', 'true');
    await back(page);
    return firstTubeWidth(page);
  })();

  await openSettings(page);
  for (const title of [
    'SUPER HARD DIFFICULTY',
    'FROST SOLVED TUBES',
    'HINT HELPER',
    'DECREMENT MOVES ON UNDO',
  ]) {
    await toggle(page, title).click();
    await expect(toggle(page, title)).toHaveAttribute('aria-checked', 'true');
  }
  // tapping the row's text works as well as the switch
  await page.getByText('GAMEPLAY TIMER', { exact: true }).click();
  await expect(toggle(page, 'GAMEPLAY TIMER')).toHaveAttribute('aria-checked', 'false');
  await toggle(page, 'TURN OFF ANIMATIONS').click();
  // the sound row is dimmed and shows off while animations are off, whatever is stored
  await expect(toggle(page, 'SOUND EFFECTS')).toHaveAttribute('aria-checked', 'false');
  await toggle(page, 'SOUND EFFECTS').click({ force: true });
  await segment(page, 'WIDE').click();
  await page.getByRole('radio', { name: 'SOLAR' }).click();
  await expect(page.getByTestId('active-theme')).toHaveText('SOLAR');

  await page.reload();
  await expect(page.getByRole('button', { name: 'SELECT LEVEL' })).toBeVisible();
  const solarBg = 'rgb(32, 15, 0)';
  await expect.poll(() => pageBackground(page, 'home')).toBe(solarBg);
  await openSettings(page);
  expect(await pageBackground(page, 'settings')).toBe(solarBg);
  for (const [title, on] of [
    ['SUPER HARD DIFFICULTY', 'true'],
    ['FROST SOLVED TUBES', 'true'],
    ['HINT HELPER', 'true'],
    ['DECREMENT MOVES ON UNDO', 'true'],
    ['GAMEPLAY TIMER', 'false'],
    ['TURN OFF ANIMATIONS', 'true'],
    ['SOUND EFFECTS', 'false'],
  ] as const) {
    await expect(toggle(page, title), title).toHaveAttribute('aria-checked', on);
  }
  await expect(segment(page, 'WIDE')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByRole('radio', { name: 'SOLAR' })).toHaveAttribute('aria-checked', 'true');
  // the sound switch ignored the tap while dimmed: it is still on underneath
  await toggle(page, 'TURN OFF ANIMATIONS').click();
  await expect(toggle(page, 'SOUND EFFECTS')).toHaveAttribute('aria-checked', 'true');
  await toggle(page, 'TURN OFF ANIMATIONS').click();
  await back(page);

  for (const [button, name] of [
    ['SELECT LEVEL', 'level-select'],
    ['MULTIPLAYER', 'multiplayer'],
    ['HOW TO PLAY', 'how-to-play'],
  ] as const) {
    await page.getByRole('button', { name: button }).click();
    expect(await pageBackground(page, name), name).toBe(solarBg);
    await back(page);
  }

  // the game: wide tubes, instant pours, the hint control, no timer, super-hard whitening drawn
  const wideWidth = await firstTubeWidth(page);
  expect(wideWidth).toBeGreaterThan(slimWidth);
  await page.getByRole('button', { name: /^(START GAME|CONTINUE)/ }).click();
  const start = await waitForLevel(page);
  expect(start.settings).toEqual({
    isSuperHardModeEnabled: true,
    isBlurSolvedTubesEnabled: true,
    isInstantPouringEnabled: true,
    isHintHelperEnabled: true,
    isUndoDecrementsMovesEnabled: true,
    isSoundEffectsEnabled: true,
    tubeSize: 'wide',
    customBackgroundImagePath: undefined,
  });
  expect(start.timeLeft).toBeUndefined();
  expect(await pageBackground(page, 'game')).toBe(solarBg);
  expect(await page.getByRole('button', { name: 'HINT' }).isVisible()).toBe(true);
  expect(await page.getByTestId('board').evaluate(whiteShare)).toBeGreaterThan(0);

  const from = start.tubes.findIndex((t) => t.colors.length > 0);
  const to = start.tubes.findIndex((t) => t.colors.length === 0);
  await page.keyboard.press(String(from + 1));
  await page.keyboard.press(String(to + 1));
  // instant mode: the pour is done by the time the key has been handled, with no animation pending
  const after = await gameState(page);
  expect(after).toMatchObject({ moveCount: 1, pouring: false });
  await page.keyboard.press('u'); // decrement on undo is on
  await expect.poll(async () => (await gameState(page))?.moveCount).toBe(0);
});

test('animations on: a pour is animated before it is counted', async ({ page }) => {
  await openHome(page);
  await page.getByRole('button', { name: /^(START GAME|CONTINUE)/ }).click();
  const start = await waitForLevel(page);
  const from = start.tubes.findIndex((t) => t.colors.length > 0);
  const to = start.tubes.findIndex((t) => t.colors.length === 0);
  await page.keyboard.press(String(from + 1));
  await page.keyboard.press(String(to + 1));
  expect(await gameState(page)).toMatchObject({ moveCount: 0, pouring: true });
  expect((await waitForIdle(page)).moveCount).toBe(1);
  // no super-hard whitening without the setting
  expect(await page.getByTestId('board').evaluate(whiteShare)).toBe(0);
});

// Share of pure white pixels on the board's canvas: super-hard mode paints hidden units white.
function whiteShare(board: HTMLElement): number {
  const canvas = board.querySelector('canvas')!;
  const copy = document.createElement('canvas');
  copy.width = canvas.width;
  copy.height = canvas.height;
  const ctx = copy.getContext('2d')!;
  ctx.drawImage(canvas, 0, 0);
  const data = ctx.getImageData(0, 0, copy.width, copy.height).data;
  let white = 0;
  for (let i = 0; i < data.length; i += 4)
    if (data[i] > 250 && data[i + 1] > 250 && data[i + 2] > 250) white++;
  return white / (data.length / 4);
}

test('a background picture from a file shows on the game page until it is removed', async ({ page }) => {
  // Writable file streams are missing in Safari before 26: the copy must not need them.
  await page.addInitScript(() => {
    delete (FileSystemFileHandle.prototype as { createWritable?: unknown }).createWritable;
  });
  const picture = solidPng(64, 40, [200, 40, 40]);
  await openHome(page);
  await openSettings(page);
  await expect(page.getByRole('button', { name: 'SET BACKGROUND IMAGE' })).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'SET BACKGROUND IMAGE' }).click();
  await (await chooser).setFiles({ name: 'meadow.png', mimeType: 'image/png', buffer: picture });
  await expect(page.getByText('Custom background image set successfully.')).toBeVisible();
  const stored = await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const names: string[] = [];
    for await (const name of (root as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
    const name = names.find((n) => n.startsWith('custom_bg_'))!;
    return [...new Uint8Array(await (await (await root.getFileHandle(name)).getFile()).arrayBuffer())];
  });
  expect(stored).toEqual([...picture]);
  await expect(page.getByTestId('background-preview')).toBeVisible();
  await expect(page.getByRole('button', { name: 'CHANGE IMAGE' })).toBeVisible();

  await back(page);
  await page.getByRole('button', { name: /^(START GAME|CONTINUE)/ }).click();
  expect((await waitForLevel(page)).settings.customBackgroundImagePath).toMatch(/\/custom_bg_\d+\.png$/);
  const gamePage = page.locator('[data-page="game"] > div').first();
  await expect.poll(() => gamePage.evaluate((el) => getComputedStyle(el).backgroundImage)).toContain('blob:');
  await back(page);

  // the picture is still there after a reload
  await page.reload();
  await openSettings(page);
  await expect(page.getByTestId('background-preview')).toBeVisible();
  await page.getByRole('button', { name: 'Remove background picture' }).click();
  await expect(page.getByText('Custom background image removed.')).toBeVisible();
  await expect(page.getByTestId('background-preview')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'SET BACKGROUND IMAGE' })).toBeVisible();

  await back(page);
  await page.getByRole('button', { name: /^(START GAME|CONTINUE)/ }).click();
  await waitForLevel(page);
  expect(await gamePage.evaluate((el) => getComputedStyle(el).backgroundImage)).not.toContain('blob:');
});

test('reset progress asks first; a tap outside keeps everything', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await openHome(page);
  await page.getByRole('button', { name: /^(START GAME|CONTINUE)/ }).click();
  await waitForLevel(page);
  await playWithKeyboard(page);
  await page.getByRole('button', { name: 'HOME' }).click();
  await expect(page.getByText(/^Level 2$/i)).toBeVisible();

  await openSettings(page);
  await page.getByRole('button', { name: /RESET ALL PROGRESS/ }).click();
  await expect(page.getByText('RESET PROGRESS?')).toBeVisible();
  // The dialog listens for outside taps from a timer set as it opens; one set after it runs later.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve)));
  await page.mouse.click(10, 10); // outside the dialog
  await expect(page.getByText('RESET PROGRESS?')).toHaveCount(0);
  await back(page);
  await expect(page.getByText(/^Level 2$/i)).toBeVisible();

  await openSettings(page);
  await page.getByRole('button', { name: /RESET ALL PROGRESS/ }).click();
  await page.getByRole('button', { name: 'RESET', exact: true }).click();
  await expect(page.getByText('Progress has been reset.')).toBeVisible();
  await back(page);
  await expect(page.getByText(/^Level 1$/i)).toBeVisible();
  await page.getByRole('button', { name: 'SELECT LEVEL' }).click();
  await expect(page.locator('[data-page="level-select"] button[aria-label^="Level "]')).toHaveCount(11);
});

test('the outside links open in a new tab', async ({ page, context }) => {
  // nothing leaves the machine: outside addresses get an empty page
  await context.route(/^https?:\/\/(?!localhost)/, (route) => route.fulfill({ body: 'outside' }));
  await openHome(page);
  await openSettings(page);
  const popup = context.waitForEvent('page');
  await page.getByRole('button', { name: /REPORT BUGS/ }).click();
  const opened = await popup;
  await opened.waitForLoadState();
  expect(opened.url()).toMatch(/^https?:/);
  expect(opened.url()).not.toContain('localhost');
  await opened.close();
  await expect(page.getByRole('heading', { name: 'SETTINGS' })).toBeVisible();
});

test('the vibration switch stops every buzz at once and after a reload, and brings them back', async ({
  browser,
}) => {
  const page = await phonePage(browser, { width: 390, height: 844 });
  await page.addInitScript(() => {
    const buzzes: number[] = [];
    Object.assign(window, { buzzes });
    Object.defineProperty(navigator, 'vibrate', {
      configurable: true,
      value: (ms: number) => buzzes.push(ms) > 0,
    });
  });
  const buzzes = () => page.evaluate(() => (window as unknown as { buzzes: number[] }).buzzes.splice(0));
  const liftFirstTube = async () => {
    await tap(page, page.getByRole('button', { name: /^(START GAME|CONTINUE)/ }));
    await waitForLevel(page);
    const [rect] = await page.evaluate(() => window.__brimvale!.tubeRects());
    await page.touchscreen.tap(rect.x + rect.width / 2, rect.y + rect.height / 2);
    await expect.poll(async () => (await gameState(page))?.selectedTubeIndex).toBe(0);
    await tap(page, page.getByRole('button', { name: 'Back', exact: true }));
  };
  const vibration = toggle(page, 'VIBRATION');
  const switchVibration = async (on: boolean) => {
    await tap(page, page.getByRole('button', { name: 'SETTINGS' }));
    await vibration.scrollIntoViewIfNeeded();
    await tap(page, vibration);
    await expect(vibration).toHaveAttribute('aria-checked', String(on));
    await tap(page, page.getByRole('button', { name: 'Back', exact: true }));
  };

  await openHome(page);
  await liftFirstTube();
  expect(await buzzes()).toEqual([10]); // on unless turned off

  await switchVibration(false);
  expect(await buzzes(), 'the switch turned off clicks no more').toEqual([]);
  await liftFirstTube();
  await page.reload();
  await liftFirstTube();
  expect(await buzzes()).toEqual([]);

  await switchVibration(true);
  expect(await buzzes(), 'the switch turned on clicks, and so does the way back').toEqual([5, 10]);
  await liftFirstTube();
  expect(await buzzes()).toContain(10);
  await page.context().close();
});
