// A player's high-contrast colours (forced colours): Chromium's own emulation, and Firefox with
// "override the colors specified by the page: Always". Screenshots show that every control stands
// out from what is around it and that each one's two states look different.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Page as PlaywrightPage } from '@playwright/test';
import puppeteer from 'puppeteer-core';
import { firefoxPath, openHome, puppeteerDriver, until, type EngineDriver } from './engine-support';
import { changedShare, crop, decodePng, standingOut, type Box, type Pixels } from './png-pixels';

interface ScreenDriver extends EngineDriver {
  /** The viewport, one pixel per CSS pixel. */
  screenshot(): Promise<Pixels>;
  /** Moves the mouse off every control, so that no hover look is left behind. */
  pointerAway(): Promise<void>;
}

const viewport = { width: 390, height: 844 };

/** A control found by a selector and, among several, its text. */
interface Control {
  readonly selector: string;
  readonly text?: string;
}

const find = ({ selector, text }: Control) =>
  `[...document.querySelectorAll(${JSON.stringify(selector)})].find((el) => ${
    text === undefined ? 'true' : `el.innerText.trim() === ${JSON.stringify(text)}`
  })`;

/** Scrolls the control into view; its box in the viewport. */
async function boxOf(driver: EngineDriver, control: Control): Promise<Box> {
  const box = await driver.evaluate<Box | null>(`(() => {
    const el = ${find(control)};
    if (!el) return null;
    el.scrollIntoView({ block: 'center', inline: 'center' });
    const r = el.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  })()`);
  expect(box, `${control.selector} ${control.text ?? ''}`).not.toBeNull();
  return box!;
}

async function click(driver: EngineDriver, control: Control): Promise<void> {
  await until(driver, `!!${find(control)}`); // a dialog's code may still be arriving
  const box = await boxOf(driver, control);
  await driver.clickAt(box.x + box.width / 2, box.y + box.height / 2);
}

const button = (text: string): Control => ({ selector: 'button', text });
const labelled = (label: string): Control => ({ selector: `[aria-label=${JSON.stringify(label)}]` });

/** Waits until no transition or finite animation runs, with no focus ring or hover look left. */
async function still(driver: ScreenDriver): Promise<void> {
  await driver.pointerAway();
  await driver.evaluate(`document.activeElement?.blur()`);
  await until(
    driver,
    `document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity).length`,
    0,
  );
}

/** The control and `pad` pixels round it, where an outline is drawn (a pad below 0: its inside). */
async function pictureOf(driver: ScreenDriver, control: Control, pad = 5): Promise<Pixels> {
  const box = await boxOf(driver, control);
  await still(driver);
  return crop(await driver.screenshot(), {
    x: box.x - pad,
    y: box.y - pad,
    width: box.width + 2 * pad,
    height: box.height + 2 * pad,
  });
}

interface View {
  readonly name: string;
  /** From home to the view. */
  open(driver: EngineDriver): Promise<void>;
  /** Controls that change between two looks when tapped. */
  readonly toggles: readonly Control[];
  /** Controls for assistive technology alone, laid over a drawing that must show through them. */
  readonly overlays?: readonly Control[];
}

const views: readonly View[] = [
  { name: 'home', open: async () => {}, toggles: [] },
  {
    name: 'settings',
    open: async (driver) => {
      await click(driver, button('SETTINGS'));
      await until(driver, `document.body.innerText.includes('RESET ALL PROGRESS')`);
    },
    toggles: [
      { selector: '[role="switch"][aria-label="HINT HELPER"]' },
      { selector: '[role="switch"][aria-label="GAMEPLAY TIMER"]' },
      { selector: '.theme-tile[aria-label="AURORA"]' },
      { selector: '[aria-label="Tube size"] [role="radio"]', text: 'WIDE' },
    ],
  },
  {
    name: 'random puzzle dialog',
    open: async (driver) => {
      await click(driver, button('RANDOM PUZZLE'));
      await until(driver, `!!document.querySelector('[role="dialog"]')`);
    },
    toggles: [button('EXPERT')],
  },
  {
    name: 'multiplayer',
    open: async (driver) => {
      await click(driver, button('MULTIPLAYER'));
      await until(driver, `!!document.querySelector('[data-page="multiplayer"] h1')`);
    },
    toggles: [button('HARD')],
  },
  {
    name: 'edit profile dialog',
    open: async (driver) => {
      await click(driver, labelled('Profile Player 1'));
      await click(driver, labelled('Edit Player 1'));
      await until(driver, `document.querySelector('[role="dialog"]')?.innerText.includes('EDIT PROFILE')`);
    },
    toggles: [labelled('rocket')],
  },
  {
    name: 'game',
    open: async (driver) => {
      await click(driver, button('START GAME'));
      await until(driver, `window.__brimvale?.tubeRects().length > 0`);
    },
    toggles: [],
    overlays: [{ selector: '[data-testid="board-mirror"] button' }],
  },
  {
    name: 'level select',
    open: async (driver) => {
      await click(driver, button('SELECT LEVEL'));
      await until(driver, `!!document.querySelector('[data-page="level-select"] [role="list"]')`);
    },
    toggles: [],
  },
];

/** Every control of the shown dialog, or else of the shown page, that a finger or pointer can reach. */
async function controlsShown(driver: EngineDriver): Promise<Control[]> {
  const count = await driver.evaluate<number>(`(() => {
    const dialog = document.querySelector('[role="dialog"], [role="alertdialog"]');
    const scope = dialog ?? document.querySelector('[data-page]:not([aria-hidden])');
    const controls = [...scope.querySelectorAll('button, input, [role="slider"]')].filter(
      (el) => el.getClientRects().length > 0 && getComputedStyle(el).pointerEvents !== 'none',
    );
    document.querySelectorAll('[data-probe]').forEach((el) => el.removeAttribute('data-probe'));
    controls.forEach((el, i) => el.setAttribute('data-probe', String(i)));
    return controls.length;
  })()`);
  return Array.from({ length: count }, (_, i) => ({ selector: `[data-probe="${i}"]` }));
}

async function nameOf(driver: EngineDriver, control: Control): Promise<string> {
  return driver.evaluate(`(() => {
    const el = ${find(control)};
    const labelledBy = document.getElementById(el.getAttribute('aria-labelledby'));
    return el.getAttribute('aria-label') || labelledBy?.innerText || el.innerText.trim() || el.getAttribute('placeholder');
  })()`);
}

/**
 * On every view: the controls that stand out from their surroundings in too few pixels, and the
 * toggles whose two looks differ in too few.
 */
async function faults(driver: ScreenDriver): Promise<string[]> {
  const found: string[] = [];
  for (const view of views) {
    await driver.goto('/?test=1');
    await until(driver, `!!document.querySelector('[data-testid="level-capsule"]')`);
    await view.open(driver);
    for (const control of await controlsShown(driver)) {
      const shown = standingOut(await pictureOf(driver, control), 60);
      // a caption of a few letters alone has a few hundred
      if (shown < 40)
        found.push(`${view.name}: "${await nameOf(driver, control)}" hardly shows (${shown} pixels)`);
    }
    for (const overlay of view.overlays ?? []) {
      // a tube's liquid and symbols, not one flat colour
      const shown = standingOut(await pictureOf(driver, overlay, -4), 60, true);
      if (shown < 200)
        found.push(`${view.name}: "${await nameOf(driver, overlay)}" hides the drawing (${shown} pixels)`);
    }
    for (const control of view.toggles) {
      const before = await pictureOf(driver, control);
      await click(driver, control);
      const after = await pictureOf(driver, control);
      const share = changedShare(before, after, 40);
      if (share < 0.02) {
        found.push(
          `${view.name}: "${await nameOf(driver, control)}" looks the same in both states (${share.toFixed(3)})`,
        );
      }
    }
  }
  return found;
}

function playwrightDriver(page: PlaywrightPage): ScreenDriver {
  return {
    goto: async (path) => void (await page.goto(path)),
    reload: async () => void (await page.reload()),
    evaluate: (expression) => page.evaluate(expression),
    clickAt: (x, y) => page.mouse.click(x, y),
    type: (text) => page.keyboard.type(text),
    screenshot: async () => decodePng(await page.screenshot()),
    pointerAway: () => page.mouse.move(0, viewport.height - 1),
  };
}

test.describe('Chromium', () => {
  test.use({ forcedColors: 'active', viewport });

  test('every control shows and each toggle shows its state under forced colours', async ({ page }) => {
    test.setTimeout(180_000);
    const driver = playwrightDriver(page);
    await driver.goto('/?test=1');
    expect(await driver.evaluate(`matchMedia('(forced-colors: active)').matches`)).toBe(true);
    expect(await faults(driver)).toEqual([]);
  });
});

test.describe('Firefox', () => {
  let profile: string | undefined;
  test.afterEach(async () => {
    if (profile) await rm(profile, { recursive: true, force: true });
  });

  test('every control shows and each toggle shows its state with the page colours overridden', async () => {
    test.setTimeout(180_000);
    if (!firefoxPath) throw new Error('Firefox not found: install firefox-esr or set FIREFOX_PATH.');
    profile = await mkdtemp(join(tmpdir(), 'brimvale-firefox-'));
    const browser = await puppeteer.launch({
      browser: 'firefox',
      executablePath: firefoxPath,
      headless: true,
      userDataDir: profile,
      extraPrefsFirefox: { 'browser.display.document_color_use': 2 },
    });
    try {
      const [page] = await browser.pages();
      await page!.setViewport(viewport);
      const base = test.info().project.use.baseURL!;
      const driver: ScreenDriver = {
        ...puppeteerDriver(page!, base),
        screenshot: async () =>
          decodePng(Buffer.from(await page!.screenshot({ encoding: 'base64' }), 'base64')),
        pointerAway: () => page!.mouse.move(0, viewport.height - 1),
      };
      await openHome(driver);
      expect(await driver.evaluate(`matchMedia('(forced-colors: active)').matches`)).toBe(true);
      expect(await faults(driver)).toEqual([]);
    } finally {
      await browser.close();
    }
  });
});
