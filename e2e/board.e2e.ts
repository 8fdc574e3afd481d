import { expect, test, type Page } from '@playwright/test';

async function openBoard(page: Page, query: string) {
  await page.goto(`/dev/board.html?${query}`);
  await page.waitForFunction(() => window.__board !== undefined);
  await page.evaluate(() => window.__board.ready);
}

const board = (page: Page) => page.locator('#board canvas');

test('tapping two tubes shows the pour and lands the move', async ({ page }) => {
  await openBoard(page, 'level=3');
  const [from, to] = (await page.evaluate(() => window.__board.firstMove()))!;
  const before = await page.evaluate(() => window.__board.state());
  const rects = await page.evaluate(() => window.__board.tubeRects());
  const centre = (i: number) => [rects[i].x + rects[i].width / 2, rects[i].y + rects[i].height / 2] as const;

  await page.mouse.click(...centre(from));
  await expect.poll(() => page.evaluate(() => window.__board.state().selectedTubeIndex)).toBe(from);
  // the selected tube is lifted by about 18 (it bobs by up to 3)
  await expect
    .poll(async () => rects[from].y - (await page.evaluate(() => window.__board.tubeRects()))[from].y)
    .toBeGreaterThan(14);

  await page.mouse.click(...centre(to));
  const progress: number[] = [];
  await expect
    .poll(
      async () => {
        const s = await page.evaluate(() => window.__board.state());
        if (s.pourProgress !== undefined) progress.push(s.pourProgress);
        return s.moveCount;
      },
      { intervals: [50] },
    )
    .toBe(1);
  expect(progress.length).toBeGreaterThan(1); // seen while it ran
  expect(progress.some((p) => p > 0 && p < 1)).toBe(true);

  const after = await page.evaluate(() => window.__board.state());
  const moved = before.tubes[from].length - after.tubes[from].length;
  expect(moved).toBeGreaterThan(0);
  expect(after.tubes[to].length).toBe(before.tubes[to].length + moved);
  expect(after.isAnimatingPour).toBe(false);
  expect(after.selectedTubeIndex).toBeUndefined();
});

test('the board decodes both of its sounds', async ({ page }) => {
  await openBoard(page, 'level=1');
  await expect.poll(() => page.evaluate(() => window.__board.state().soundsLoaded)).toEqual([true, true]);
});

/** The error function, within 1.5e-7 (Abramowitz and Stegun 7.1.26). */
function erf(x: number): number {
  const t = 1 / (1 + 0.3275911 * Math.abs(x));
  const poly =
    t * (0.254829592 + t * (-0.284496736 + t * (1.421413741 + t * (-1.453152027 + t * 1.061405429))));
  return Math.sign(x) * (1 - poly * Math.exp(-x * x));
}

/** Share of a Gaussian of deviation `s` between `a` and `b`. */
function gaussianMass(a: number, b: number, s: number): number {
  return (erf(b / (s * Math.SQRT2)) - erf(a / (s * Math.SQRT2))) / 2;
}

test('the board blur is the Gaussian of the given sigma', async ({ page }) => {
  await openBoard(page, 'level=1');
  for (const sigma of [2, 5]) {
    const board = await page.evaluate((s) => window.__board.blurProfile(s), sigma);
    // The bar covers device pixels 150..300 across and 0..150 down; row 75 is sampled at pixel centres.
    const s = sigma * 3;
    const down = gaussianMass(0 - 75.5, 150 - 75.5, s);
    const gaussian = board.map((_, x) => 255 * down * gaussianMass(150 - (x + 0.5), 300 - (x + 0.5), s));
    expect(Math.max(...gaussian.map((a, x) => Math.abs(a - board[x])))).toBeLessThan(6); // measured: 3.3
    expect(board.filter((a) => a > 0 && a < 255).length).toBeGreaterThan(6 * sigma * 3 * 0.8); // really blurred
  }
});

test.describe('board pictures', () => {
  test.use({ deviceScaleFactor: 2 });
  const pictures: [string, string, number][] = [
    ['selection-and-hints', 'level=12&select=0&hint=1', 30],
    ['super-hard', 'level=15&superHard=1&select=2', 30],
    ['frost', 'level=50&frost=1&arrange=partial', 30],
    ['pour-in-progress', 'level=12&pour=1', 20],
  ];
  for (const [name, query, frames] of pictures) {
    test(name, async ({ page }) => {
      await openBoard(page, `${query}&fixed=1`);
      await page.evaluate((n) => window.__board.step(1 / 60, n), frames);
      await expect(board(page)).toHaveScreenshot(`${name}.png`, { maxDiffPixelRatio: 0.01 });
    });
  }
});

test.describe('repainting only what moves', () => {
  test.use({ deviceScaleFactor: 3 });
  // query, then [frames to step, taps on a tube first] per check
  const cases: [string, string, [number, boolean][]][] = [
    ['selection, hints and frost', 'level=50&frost=1&arrange=partial&select=0&hint=1', [[30, false]]],
    [
      'a pour that sorts a tube, then confetti',
      'level=50&after=45&pour=2,18',
      [
        [20, false],
        [30, false],
        [30, false],
      ],
    ],
    [
      'tap ripples',
      'level=12',
      [
        [5, true],
        [12, true],
      ],
    ],
    ['instant mode with a hint', 'level=50&instant=1&hint=1', [[10, false]]],
  ];
  for (const [name, query, checks] of cases) {
    test(name, async ({ page }) => {
      await openBoard(page, `${query}&fixed=1&controls=0`);
      await page.evaluate(() => window.__board.step(1 / 60));
      for (const [frames, tap] of checks) {
        if (tap) {
          const r = (await page.evaluate(() => window.__board.tubeRects()))[1];
          await page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
        }
        await page.evaluate((n) => window.__board.step(1 / 60, n), frames);
        expect(await page.evaluate(() => window.__board.repaintDifference())).toBe(0);
      }
    });
  }

  test('the loop sleeps in instant mode and wakes for a tap', async ({ page }) => {
    await openBoard(page, 'level=3&instant=1');
    await expect.poll(() => page.evaluate(() => window.__board.isAwake())).toBe(false);
    const r = (await page.evaluate(() => window.__board.tubeRects()))[0];
    await page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
    expect(await page.evaluate(() => window.__board.state().selectedTubeIndex)).toBe(0);
    await expect.poll(() => page.evaluate(() => window.__board.tubeRects()[0].y)).toBeLessThan(r.y - 17);
  });
});
