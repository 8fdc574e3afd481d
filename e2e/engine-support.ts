// A player's steps in any browser engine: each engine's driver (puppeteer over WebDriver BiDi
// for Firefox, WebDriver for WebKitGTK) offers the same four calls, and every step is written
// once on top of them with real clicks at the points where a player would tap.
import { accessSync, constants } from 'node:fs';
import { expect } from '@playwright/test';
import type { Page as PuppeteerPage } from 'puppeteer-core';
import { solve, type HookState } from './app-support';
import { nextVersionMark, type Site } from './site-support';

export interface EngineDriver {
  /** Loads a path of the game's server and waits for the page's load event. */
  goto(path: string): Promise<void>;
  reload(): Promise<void>;
  /** The value of a JavaScript expression in the page (a promise is awaited), as JSON. */
  evaluate<T>(expression: string): Promise<T>;
  /** A real mouse click at a point of the viewport, in CSS pixels. */
  clickAt(x: number, y: number): Promise<void>;
  /** Types `text` with the keyboard into the element that has the focus. */
  type(text: string): Promise<void>;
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
    type: (text) => page.keyboard.type(text),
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

/**
 * A page expression: the first shown button whose text (letter case as shown) or label reads `name`.
 * Pages below the top one stay in the document, hidden, with buttons of the same names.
 */
const shownButton = (name: string) =>
  `[...document.querySelectorAll('button')].find((b) => b.getClientRects().length > 0 && [b.innerText.trim(), b.ariaLabel].includes(${JSON.stringify(name)}))`;

/** Clicks the middle of the shown button whose text or label reads `name`. */
export async function clickButton(driver: EngineDriver, name: string): Promise<void> {
  const centre = await driver.evaluate<{ x: number; y: number } | null>(`(() => {
    const button = ${shownButton(name)};
    if (!button) return null;
    const r = button.getBoundingClientRect();
    return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
  })()`);
  expect(centre, `a button "${name}"`).not.toBeNull();
  await driver.clickAt(centre!.x, centre!.y);
}

/** Waits for a shown button whose text or label reads `name`, then clicks it. */
export async function clickButtonWhenShown(driver: EngineDriver, name: string): Promise<void> {
  await until(driver, `!!${shownButton(name)}`);
  await clickButton(driver, name);
}

/** Waits until the first element that `selector` finds reads `pattern` (a string), or holds a match of it. */
async function untilText(driver: EngineDriver, selector: string, pattern: RegExp | string): Promise<void> {
  await expect
    .poll(
      () =>
        driver.evaluate<string | null>(
          `document.querySelector(${JSON.stringify(selector)})?.innerText.trim() ?? null`,
        ),
      { timeout: 15_000, message: selector },
    )
    .toMatch(typeof pattern === 'string' ? new RegExp(`^${escaped(pattern)}$`) : pattern);
}

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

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

/** The page's local date in the two ways the daily's texts write it, and its difficulty. */
async function today(driver: EngineDriver): Promise<{ short: string; long: string; difficulty: string }> {
  const [short, long, weekday] = await driver.evaluate<[string, string, number]>(`(() => {
    const now = new Date();
    const as = (o) => now.toLocaleDateString('en-US', { weekday: 'short', month: 'short', day: 'numeric', ...o });
    return [as({}), as({ year: 'numeric' }), now.getDay()];
  })()`);
  const difficulty = ['EXPERT', 'MEDIUM', 'MEDIUM', 'HARD', 'HARD', 'HARD', 'EXPERT'][weekday]!;
  return { short, long, difficulty };
}

/**
 * The clipboard's text, read by the page during a real click on the open dialog's title: browsers
 * let a page read what it wrote itself only while the player acts, and ask no question then.
 */
async function clipboardText(driver: EngineDriver): Promise<string> {
  const title = await driver.evaluate<{ x: number; y: number; width: number; height: number }>(`(() => {
    const dialog = document.querySelector('[role="dialog"]');
    document.addEventListener(
      'click',
      () => navigator.clipboard.readText().then((text) => (window.__pasted = text), (e) => (window.__pasted = String(e))),
      { once: true, capture: true },
    );
    return document.getElementById(dialog.getAttribute('aria-labelledby')).getBoundingClientRect().toJSON();
  })()`);
  await driver.clickAt(title.x + title.width / 2, title.y + title.height / 2);
  await until(driver, `typeof window.__pasted === 'string'`);
  return driver.evaluate('window.__pasted');
}

/**
 * Plays today's daily from home to its end by clicks on the board, shares the result and checks
 * the shared code on CHECK A RESULT, typed in; then, after a reload, finds the result kept.
 */
export async function playAndCheckTodaysDaily(driver: EngineDriver): Promise<void> {
  await clickButtonWhenShown(driver, 'DAILY PUZZLE');
  await clickButtonWhenShown(driver, 'PLAY');
  const start = await waitForBoard(driver);
  await untilText(driver, '[data-testid="level-label"]', 'DAILY');
  const solution = solve(start);
  const moves = solution.length;
  for (const [from, to] of solution) {
    const before = (await waitForBoard(driver)).moveCount;
    await clickTube(driver, from);
    await clickTube(driver, to);
    await until(driver, 'window.__brimvale.state().moveCount', before + 1);
  }
  const day = await today(driver);
  await untilText(
    driver,
    '[role="dialog"]',
    new RegExp(escaped(`You sorted the daily puzzle of ${day.short} in ${moves} moves. Streak: 1 day.`)),
  );
  await clickButton(driver, 'SHARE RESULT');
  await until(driver, `document.body.innerText.includes('Result copied to clipboard')`);
  const [headline, result, code, link] = (await clipboardText(driver)).split('\n');
  expect(headline).toBe(`Brimvale daily · ${day.long} · ${day.difficulty}`);
  expect(result).toMatch(new RegExp(`^Sorted in ${moves} moves \\(reference \\d+\\) · streak 1$`));
  expect(code).toMatch(new RegExp(`^\\d-\\d{8}\\.${moves}\\.1[0-9A-Z]+$`));
  expect(link).toBe(`${new URL(await driver.evaluate<string>('location.href')).origin}/#daily=${code}`);
  await clickButton(driver, 'HOME');
  const reference = /\(reference (\d+)\)/.exec(result!)![1];
  const resultLine = `SORTED IN ${moves} MOVES · REFERENCE ${reference}`;
  await untilText(driver, '[data-testid="daily-result"]', resultLine);

  await clickButton(driver, 'CHECK A RESULT');
  await until(driver, `!!document.querySelector('#daily-code')`);
  const field = await driver.evaluate<{ x: number; y: number; width: number; height: number }>(
    `document.querySelector('#daily-code').getBoundingClientRect().toJSON()`,
  );
  await driver.clickAt(field.x + field.width / 2, field.y + field.height / 2);
  await driver.type(code!);
  await clickButton(driver, 'CHECK');
  await untilText(
    driver,
    '[data-testid="check-outcome"]',
    `Verified: this sorts the ${day.short} daily in ${moves} moves.`,
  );

  await driver.reload();
  await clickButtonWhenShown(driver, 'DAILY PUZZLE · SOLVED');
  await untilText(driver, '[data-testid="daily-result"]', resultLine);
}

/**
 * On a site that serves a next version (`driver` goes to its paths): a player with a level open
 * finds the new version on coming back to the page; it waits, the level untouched, until RESTART on
 * home, which runs the new page with the game kept.
 */
export async function restartIntoNextVersion(
  driver: EngineDriver,
  site: Site & { deployNext(): void },
): Promise<void> {
  await openHome(driver);
  await driver.evaluate('navigator.serviceWorker.ready.then(() => true)');
  await driver.reload();
  await until(driver, `!!document.querySelector('[data-testid="level-capsule"]')`);
  expect(await driver.evaluate('navigator.serviceWorker.controller !== null')).toBe(true);
  await startGame(driver);
  const poured = await pourOnce(driver);

  site.deployNext();
  // the player comes back to the page in the middle of the level: the new version is found...
  await driver.evaluate(`document.dispatchEvent(new Event('visibilitychange'))`);
  await until(driver, 'navigator.serviceWorker.getRegistration().then((r) => r?.waiting != null)');
  // ...and nothing changes in the level
  expect((await waitForBoard(driver)).moveCount).toBe(1);
  const marked = `!!document.querySelector(${JSON.stringify(nextVersionMark)})`;
  expect(await driver.evaluate(marked)).toBe(false);
  await clickButton(driver, 'Back');
  await until(
    driver,
    `[...document.querySelectorAll('[role="status"]')].some((s) => s.innerText.includes('A new version is ready'))`,
  );
  await clickButton(driver, 'RESTART');
  await until(driver, marked);
  await until(driver, `!!document.querySelector('[data-testid="level-capsule"]')`);
  expect(await driver.evaluate(`document.body.innerText.includes('A new version is ready')`)).toBe(false);
  expect((await startGame(driver)).tubes).toEqual(poured.tubes);
}
