// What a phone's home screen and a notched screen need from the page: the icon and tags of an
// installed app, no double-tap zoom or rubber-band bounce, and content inside the safe area when
// the page runs edge to edge.
import { expect, test, type Page } from '@playwright/test';
import { openHome, waitForBoard } from './app-support';

test.use({ isMobile: true, hasTouch: true, deviceScaleFactor: 3 });

test('the home-screen icon is a square opaque 180 px PNG and the installed app runs standalone', async ({
  page,
  request,
}) => {
  await openHome(page);
  const meta = (name: string) => page.locator(`meta[name="${name}"]`).getAttribute('content');
  expect(await meta('apple-mobile-web-app-capable')).toBe('yes');
  expect(await meta('apple-mobile-web-app-status-bar-style')).toBe('black-translucent');
  expect(await meta('apple-mobile-web-app-title')).toBe('Brimvale');
  const manifest = await (
    await request.get((await page.locator('link[rel="manifest"]').getAttribute('href'))!)
  ).json();
  expect(manifest.display).toBe('standalone');

  const icon = await request.get((await page.locator('link[rel="apple-touch-icon"]').getAttribute('href'))!);
  expect(icon.headers()['content-type']).toBe('image/png');
  const png = await icon.body();
  // IHDR: width and height at 16 and 20, colour type at 25 (2: RGB, no alpha; iOS blackens transparency)
  expect([png.readUInt32BE(16), png.readUInt32BE(20), png[25]]).toEqual([180, 180, 2]);
});

test('the page neither bounces nor zooms on a double tap, and the board takes every touch itself', async ({
  page,
}) => {
  await openHome(page);
  const style = (selector: string, property: string) =>
    page.locator(selector).evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), property);
  for (const root of ['html', 'body']) {
    expect(await style(root, 'overscroll-behavior'), root).toBe('none');
    expect(await style(root, 'touch-action'), root).toBe('manipulation');
  }
  await page.getByRole('button', { name: 'START GAME' }).click();
  await waitForBoard(page);
  expect(await style('canvas', 'touch-action')).toBe('none');
});

/** Every box of the page's buttons and of the board's tubes, in CSS pixels. */
async function boxes(page: Page) {
  const buttons = await page.getByRole('button').evaluateAll((els) =>
    els
      .map((el) => el.getBoundingClientRect())
      .filter((r) => r.width > 0 && r.height > 0)
      .map((r) => ({ x: r.x, y: r.y, width: r.width, height: r.height })),
  );
  const tubes = await page.evaluate(() => window.__brimvale?.tubeRects() ?? []);
  return [...buttons, ...tubes];
}

const insetsOf = {
  portrait: { top: 47, right: 0, bottom: 34, left: 0 },
  landscape: { top: 0, right: 47, bottom: 21, left: 47 },
};
const cases: [string, { width: number; height: number }, keyof typeof insetsOf, boolean][] = [
  ['the home page and the board in portrait', { width: 390, height: 844 }, 'portrait', true],
  ['the board in landscape', { width: 844, height: 390 }, 'landscape', false],
];

for (const [name, viewport, orientation, withHome] of cases) {
  test(`edge to edge, ${name} stay inside the safe area`, async ({ page }) => {
    const insets = insetsOf[orientation];
    await page.setViewportSize(viewport);
    const cdp = await page.context().newCDPSession(page);
    // Chromium's stand-in for a notch and a home indicator (not in Playwright's protocol types)
    await (cdp.send as (method: string, params: object) => Promise<unknown>)(
      'Emulation.setSafeAreaInsetsOverride',
      {
        insets,
      },
    );
    await openHome(page);
    const inside = (b: { x: number; y: number; width: number; height: number }) =>
      b.x >= insets.left - 0.5 &&
      b.y >= insets.top - 0.5 &&
      b.x + b.width <= viewport.width - insets.right + 0.5 &&
      b.y + b.height <= viewport.height - insets.bottom + 0.5;
    if (withHome) {
      const home = await boxes(page);
      expect(home.length).toBeGreaterThan(5);
      expect(home.filter((b) => !inside(b))).toEqual([]);
    }
    await page.getByRole('button', { name: /^(START GAME|CONTINUE)$/ }).click();
    const board = await waitForBoard(page);
    const game = await boxes(page);
    expect(game.length).toBeGreaterThan(board.tubes.length);
    expect(game.filter((b) => !inside(b))).toEqual([]);
  });
}
