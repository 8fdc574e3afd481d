// A player's steps in any browser engine: each engine's driver (puppeteer over WebDriver BiDi
// for Firefox, WebDriver for WebKitGTK) offers the same four calls, and every step is written
// once on top of them with real clicks at the points where a player would tap.
import { accessSync, constants } from 'node:fs';
import { expect } from '@playwright/test';
import type { Page as PuppeteerPage } from 'puppeteer-core';
import { solve, type HookState } from './app-support';

export interface EngineDriver {
  /** Loads a path of the game's server and waits for the page's load event. */
  goto(path: string): Promise<void>;
  reload(): Promise<void>;
  /** The value of a JavaScript expression in the page (a promise is awaited), as JSON. */
  evaluate<T>(expression: string): Promise<T>;
  /** A real mouse click at a point of the viewport, in CSS pixels. */
  clickAt(x: number, y: number): Promise<void>;
}

/** The first of `paths` that can be run, or undefined. */
export function executable(...paths: (string | undefined)[]): string | undefined {
  return paths.find((path) => {
    if (!path) return false;
    try {
      accessSync(path, constants.X_OK);
      return true;
    } catch {
      return false;
    }
  });
}

/** Debian's Firefox, or the one `FIREFOX_PATH` names. */
export const firefoxPath = executable(process.env.FIREFOX_PATH, '/usr/bin/firefox-esr', '/usr/bin/firefox');

/** The calls over a puppeteer page (Firefox over WebDriver BiDi); paths are of the server at `base`. */
export function puppeteerDriver(page: PuppeteerPage, base: string): EngineDriver {
  return {
    goto: async (path) => void (await page.goto(new URL(path, base).href, { waitUntil: 'load' })),
    reload: async () => void (await page.reload({ waitUntil: 'load' })),
    evaluate: <T>(expression: string) => page.evaluate(expression) as Promise<T>,
    clickAt: (x, y) => page.mouse.click(x, y),
  };
}

/** Polls an expression until it gives `expected`. */
export async function until(
  driver: EngineDriver,
  expression: string,
  expected: unknown = true,
  timeout = 15_000,
) {
  await expect.poll(() => driver.evaluate(expression), { timeout, message: expression }).toEqual(expected);
}

export async function openHome(driver: EngineDriver): Promise<void> {
  await driver.goto('/?test=1');
  await until(driver, `!!document.querySelector('[data-testid="level-capsule"]')`);
}

/** The one-line notice of the home page, or null. */
export function homeNotice(driver: EngineDriver): Promise<string | null> {
  return driver.evaluate(`document.querySelector('[role="note"]')?.textContent ?? null`);
}

export function alertText(driver: EngineDriver): Promise<string | null> {
  return driver.evaluate(`document.querySelector('[role="alert"]')?.textContent ?? null`);
}

/** Clicks the middle of the button whose text reads `name` (letter case as shown). */
export async function clickButton(driver: EngineDriver, name: string): Promise<void> {
  const centre = await driver.evaluate<{ x: number; y: number } | null>(`(() => {
    const button = [...document.querySelectorAll('button')].find((b) => b.innerText.trim() === ${JSON.stringify(name)});
    if (!button) return null;
    const r = button.getBoundingClientRect();
    return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
  })()`);
  expect(centre, `a button "${name}"`).not.toBeNull();
  await driver.clickAt(centre!.x, centre!.y);
}

export function gameState(driver: EngineDriver): Promise<HookState | null> {
  return driver.evaluate('window.__brimvale?.state() ?? null');
}

/** Waits for a shown, loaded board with no pour under way. */
export async function waitForBoard(driver: EngineDriver): Promise<HookState> {
  await until(
    driver,
    `(() => {
      const s = window.__brimvale?.state();
      return !!s && !s.isLoading && !s.pouring && s.tubes.length > 0 && window.__brimvale.tubeRects().length === s.tubes.length;
    })()`,
  );
  return (await gameState(driver))!;
}

/** Starts the current level from the home page and waits for its board. */
export async function startGame(driver: EngineDriver, label = 'START GAME'): Promise<HookState> {
  await clickButton(driver, label);
  return waitForBoard(driver);
}

async function clickTube(driver: EngineDriver, index: number): Promise<void> {
  const r = await driver.evaluate<{ x: number; y: number; width: number; height: number }>(
    `window.__brimvale.tubeRects()[${index}]`,
  );
  await driver.clickAt(r.x + r.width / 2, r.y + r.height / 2);
}

/** The first move of a solution, poured by two clicks; the board after it. */
export async function pourOnce(driver: EngineDriver): Promise<HookState> {
  const before = await waitForBoard(driver);
  const [from, to] = solve(before)[0]!;
  await clickTube(driver, from);
  await until(driver, 'window.__brimvale.state().selectedTubeIndex', from);
  await clickTube(driver, to);
  await until(driver, 'window.__brimvale.state().moveCount', before.moveCount + 1);
  const after = await waitForBoard(driver);
  expect(after.tubes).not.toEqual(before.tubes);
  return after;
}
