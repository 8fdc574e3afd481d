// A phone whose player asked for reduced motion: the board draws calmly (no frames at all while
// nothing happens, no confetti), still plays its sounds, follows a change of the device setting at
// once, and the animations switch keeps the stored value.
import { expect, test, type Page } from '@playwright/test';
import { gameState, openHome, solve, waitForBoard } from './app-support';

test.use({
  viewport: { width: 390, height: 844 },
  isMobile: true,
  hasTouch: true,
  deviceScaleFactor: 2,
  reducedMotion: 'reduce',
});

declare global {
  interface Window {
    __motion: { frames: number; sounds: number };
  }
}

/** Counts animation frames asked for and sounds started, from before the page's own scripts. */
async function countFramesAndSounds(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const log = { frames: 0, sounds: 0 };
    window.__motion = log;
    const request = window.requestAnimationFrame.bind(window);
    window.requestAnimationFrame = (callback) => {
      log.frames++;
      return request(callback);
    };
    const Original = window.AudioContext;
    window.AudioContext = class extends Original {
      override createBufferSource() {
        const source = super.createBufferSource();
        const start = source.start.bind(source);
        source.start = (...args: Parameters<AudioBufferSourceNode['start']>) => {
          log.sounds++;
          start(...args);
        };
        return source;
      }
    };
  });
}

const counts = (page: Page) => page.evaluate(() => ({ ...window.__motion }));

/** Frames asked for in `ms` of waiting. */
async function framesIn(page: Page, ms: number): Promise<number> {
  const before = (await counts(page)).frames;
  await page.waitForTimeout(ms);
  return (await counts(page)).frames - before;
}

/** Waits until a short while passes without a frame, and answers the frames of the second after it. */
async function framesAtRest(page: Page): Promise<number> {
  await expect.poll(() => framesIn(page, 300), { message: 'the board comes to rest' }).toBe(0);
  return framesIn(page, 1000);
}

async function tapTube(page: Page, index: number): Promise<void> {
  const r = (await page.evaluate(() => window.__brimvale!.tubeRects()))[index]!;
  await page.touchscreen.tap(r.x + r.width / 2, r.y + r.height / 2);
}

/** Canvas pixels away from every tube (its lift, outline and glow too) unlike the corner's colour. */
function strayPixels(page: Page): Promise<number> {
  return page.evaluate(() => {
    const canvas = document.querySelector<HTMLCanvasElement>('[data-testid="board"] canvas')!;
    const box = canvas.getBoundingClientRect();
    const scale = canvas.width / box.width;
    const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
    const margin = 30;
    const tubes = window.__brimvale!.tubeRects().map((r) => ({
      left: (r.x - box.left - margin) * scale,
      right: (r.x - box.left + r.width + margin) * scale,
      top: (r.y - box.top - margin) * scale,
      bottom: (r.y - box.top + r.height + margin) * scale,
    }));
    let stray = 0;
    for (let y = 0; y < canvas.height; y += 2) {
      for (let x = 0; x < canvas.width; x += 2) {
        if (tubes.some((t) => x >= t.left && x <= t.right && y >= t.top && y <= t.bottom)) continue;
        const i = (y * canvas.width + x) * 4;
        const gap = Math.max(
          Math.abs(data[i] - data[0]),
          Math.abs(data[i + 1] - data[1]),
          Math.abs(data[i + 2] - data[2]),
        );
        if (gap > 24) stray++;
      }
    }
    return stray;
  });
}

test('with reduced motion the board rests, bursts no confetti, still sounds, and follows the setting at once', async ({
  page,
}) => {
  await countFramesAndSounds(page);
  await openHome(page);
  const start = page.getByRole('button', { name: 'START GAME' });
  const box = (await start.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  const board = await waitForBoard(page);
  expect(await framesAtRest(page)).toBe(0);

  // the device setting changes while the board is shown: waves at once, and calm again
  await page.emulateMedia({ reducedMotion: 'no-preference' });
  expect(await framesIn(page, 500)).toBeGreaterThan(10);
  await page.emulateMedia({ reducedMotion: 'reduce' });
  expect(await framesAtRest(page)).toBe(0);

  let moves = 0;
  let stray = 0;
  for (const [from, to] of solve(board)) {
    await tapTube(page, from);
    await expect.poll(async () => (await gameState(page))?.selectedTubeIndex).toBe(from);
    if (moves === 0) expect(await framesAtRest(page), 'a lifted tube stands still').toBe(0);
    await tapTube(page, to);
    await expect.poll(async () => (await gameState(page))?.moveCount).toBe(++moves);
    // confetti would fly out over the board for a second
    for (let i = 0; i < 4; i++) {
      stray = Math.max(stray, await strayPixels(page));
      await page.waitForTimeout(80);
    }
  }
  await expect(page.getByRole('dialog', { name: 'LEVEL COMPLETE!' })).toBeVisible();
  expect(stray, 'pixels of confetti').toBe(0);
  // every pour, every sorted tube and the level's end
  expect((await counts(page)).sounds).toBeGreaterThanOrEqual(moves + 2);
});

test('with reduced motion the animations switch keeps its stored value and says the device is followed', async ({
  page,
}) => {
  await openHome(page);
  await page.getByRole('button', { name: 'SETTINGS', exact: true }).click();
  const animations = page.getByRole('switch', { name: 'TURN OFF ANIMATIONS' });
  await expect(animations).toHaveAttribute('aria-checked', 'false');
  await expect(animations).toHaveAccessibleDescription(/Your device asks for reduced motion/);
  await expect(page.getByRole('switch', { name: 'SOUND EFFECTS' })).toHaveAttribute('aria-checked', 'true');
  await page.emulateMedia({ reducedMotion: 'no-preference' });
  await expect(animations).not.toHaveAccessibleDescription(/reduced motion/);
});
