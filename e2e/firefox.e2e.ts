// Firefox (Debian's firefox-esr) driven by puppeteer over WebDriver BiDi: the normal window plays
// and keeps its game on the origin private file system; a private window, which refuses it,
// plays on the fallback and says that its progress ends with the window. The other tests hold the
// daily puzzle, backups, reduced motion, a hidden tab's countdown and the update line to their rules.
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import puppeteer, { type Browser, type ElementHandle, type Page } from 'puppeteer-core';
import { STORAGE_ENDS_NOTICE } from '../src/ui/features/home/notice-texts';
import {
  alertText,
  clickButton,
  firefoxPath,
  homeNotice,
  openHome,
  pourOnce,
  puppeteerDriver,
  restartIntoNextVersion,
  waitForBoard,
  playAndCheckTodaysDaily,
  startGame,
  until,
  type EngineDriver,
} from './engine-support';
import { nextVersionSite } from './site-support';

test.beforeAll(() => {
  if (!firefoxPath) throw new Error('Firefox not found: install firefox-esr or set FIREFOX_PATH.');
});

const profiles: string[] = [];
const browsers: Browser[] = [];
test.afterEach(async () => {
  await Promise.all(browsers.splice(0).map((b) => b.close()));
  await Promise.all(profiles.splice(0).map((p) => rm(p, { recursive: true, force: true })));
});

async function profile(): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'brimvale-firefox-'));
  profiles.push(dir);
  return dir;
}

async function launch(userDataDir: string, prefs: Record<string, unknown> = {}): Promise<Browser> {
  const browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath: firefoxPath ?? 'firefox-esr',
    headless: true,
    userDataDir,
    extraPrefsFirefox: prefs,
  });
  browsers.push(browser);
  return browser;
}

function driver(page: Page): EngineDriver {
  return puppeteerDriver(page, test.info().project.use.baseURL!);
}

async function firstPage(browser: Browser): Promise<Page> {
  const [page] = await browser.pages();
  await page!.setViewport({ width: 390, height: 844 });
  return page!;
}

test('a normal window plays, keeps the game over a reload, and refuses a second tab', async () => {
  const browser = await launch(await profile());
  const game = driver(await firstPage(browser));
  await openHome(game);
  expect(await homeNotice(game)).toBeNull();
  await startGame(game);
  const poured = await pourOnce(game);

  await game.reload();
  await until(game, `!!document.querySelector('[data-testid="level-capsule"]')`);
  const resumed = await startGame(game);
  expect(resumed.moveCount).toBe(1);
  expect(resumed.tubes).toEqual(poured.tubes);

  const second = driver(await browser.newPage());
  await second.goto('/');
  await until(
    second,
    `document.querySelector('[role="alert"]')?.textContent.includes('already open in another tab') ?? false`,
  );
  expect(await alertText(second)).toContain('Brimvale is already open in another tab.');
});

test('a private window starts on the fallback with the notice, and plays', async () => {
  const dir = await profile();
  const outside = await launch(dir);
  const before = driver(await firstPage(outside));
  await before.goto('/');
  await before.evaluate(`localStorage.setItem('seen-outside', 'yes')`);
  expect(await before.evaluate(`localStorage.getItem('seen-outside')`)).toBe('yes');
  await outside.close();

  // real private browsing: every window of the profile is private
  const browser = await launch(dir, { 'browser.privatebrowsing.autostart': true });
  const game = driver(await firstPage(browser));
  await openHome(game);
  // the same profile, yet nothing of the normal window is seen: the window is really private
  expect(await game.evaluate(`localStorage.getItem('seen-outside')`)).toBeNull();
  expect(await game.evaluate(`navigator.storage.getDirectory().then(() => 'granted', (e) => e.name)`)).toBe(
    'SecurityError',
  );
  expect(await homeNotice(game)).toBe(STORAGE_ENDS_NOTICE);
  await startGame(game);
  const poured = await pourOnce(game);
  // within the private session the fallback keeps the game across a reload
  await game.reload();
  await until(game, `!!document.querySelector('[data-testid="level-capsule"]')`);
  expect((await startGame(game)).tubes).toEqual(poured.tubes);
});

test('a backup exported in Chromium imports in Firefox, and a damaged copy is refused before any question', async ({
  browser: chromium,
}, info) => {
  const exporting = await (await chromium.newContext({ acceptDownloads: true })).newPage();
  await exporting.addInitScript(() => delete (window as { showSaveFilePicker?: unknown }).showSaveFilePicker);
  await exporting.goto('/?test=1');
  await exporting.getByRole('button', { name: 'SETTINGS' }).click();
  await exporting.getByRole('radio', { name: 'SOLAR' }).click();
  const download = exporting.waitForEvent('download');
  await exporting.getByRole('button', { name: /EXPORT PROGRESS/ }).click();
  const file = info.outputPath('chromium.brimvale');
  await (await download).saveAs(file);

  // one byte changed: refused before any question
  const bytes = await readFile(file);
  bytes[bytes.length - 10] ^= 0xff;
  const damaged = info.outputPath('damaged.brimvale');
  await writeFile(damaged, bytes);

  const browser = await launch(await profile());
  const page = await firstPage(browser);
  const game = driver(page);
  await openHome(game);
  await clickButton(game, 'SETTINGS');
  const pick = async (path: string) => {
    const picker = (await page.waitForSelector(
      'input[data-testid="backup-file"]',
    )) as ElementHandle<HTMLInputElement>;
    await picker.uploadFile(path);
  };
  const dialogText = `(document.querySelector('[role="dialog"]')?.innerText ?? '')`;
  await pick(damaged);
  await until(game, `${dialogText}.includes('NOT IMPORTED')`);
  expect(await game.evaluate(dialogText)).toContain(
    'This backup file is damaged: it was changed or cut short. Nothing on this device was changed.',
  );
  expect(await game.evaluate(`document.body.innerText.includes('IMPORT PROGRESS?')`)).toBe(false);
  await clickButton(game, 'OK');
  await until(game, `!document.querySelector('[role="dialog"]')`);

  await pick(file);
  await until(game, `document.body.innerText.includes('IMPORT PROGRESS?')`);
  await clickButton(game, 'IMPORT');
  await until(game, `document.body.innerText.includes('Progress imported.')`);
  await game.reload();
  await until(game, `!!document.querySelector('[data-testid="level-capsule"]')`);
  // the imported theme is the page's: SOLAR's background
  await until(
    game,
    `getComputedStyle(document.querySelector('[data-page="home"] > div')).backgroundColor`,
    'rgb(32, 15, 0)',
  );
});

test('the daily puzzle plays to its end, its shared code is verified, and its result is kept', async () => {
  // the player's reduced-motion setting: every pour lands at once, so a whole daily takes seconds
  const browser = await launch(await profile(), { 'ui.prefersReducedMotion': 1 });
  const game = driver(await firstPage(browser));
  await openHome(game);
  await playAndCheckTodaysDaily(game);
});

test('with the reduced-motion preference the board rests and a pour lands at once; without it the board waves', async () => {
  const framesAtRest = async (game: EngineDriver, ms: number) => {
    const before = await game.evaluate<number>('window.__frames');
    await new Promise((resolve) => setTimeout(resolve, ms));
    return (await game.evaluate<number>('window.__frames')) - before;
  };
  for (const reduced of [true, false]) {
    const browser = await launch(await profile(), { 'ui.prefersReducedMotion': reduced ? 1 : 0 });
    const page = await firstPage(browser);
    // counts the animation frames the page asks for, from before its own scripts
    await page.evaluateOnNewDocument(`(() => {
      window.__frames = 0;
      const request = window.requestAnimationFrame.bind(window);
      window.requestAnimationFrame = (callback) => (window.__frames++, request(callback));
    })()`);
    const game = driver(page);
    await openHome(game);
    expect(await game.evaluate(`matchMedia('(prefers-reduced-motion: reduce)').matches`)).toBe(reduced);
    await startGame(game);
    if (reduced) {
      await expect.poll(() => framesAtRest(game, 300), { message: 'the board comes to rest' }).toBe(0);
    }
    const before = await game.evaluate<number>('window.__frames');
    await pourOnce(game);
    const pourFrames = (await game.evaluate<number>('window.__frames')) - before;
    if (!reduced) {
      expect(pourFrames, 'the pour is animated').toBeGreaterThan(10);
      expect(await framesAtRest(game, 500), 'the liquid waves').toBeGreaterThan(10);
      continue;
    }
    // the new position drawn once, without a pour's animation
    expect(pourFrames).toBeLessThanOrEqual(3);
    await expect.poll(() => framesAtRest(game, 300), { message: 'at rest after a pour' }).toBe(0);
    expect(await framesAtRest(game, 1000)).toBe(0);
  }
});

test('a new version found while a level is open waits for the player: home offers RESTART, which runs it with the game kept', async () => {
  const site = await nextVersionSite();
  try {
    await restartIntoNextVersion(
      puppeteerDriver(await firstPage(await launch(await profile())), site.origin),
      site,
    );
  } finally {
    await site.close();
  }
});

test('a timed puzzle’s countdown holds while its tab is behind another and goes on when it is back', async () => {
  const browser = await launch(await profile());
  const page = await firstPage(browser);
  const game = driver(page);
  await openHome(game);
  await clickButton(game, 'RANDOM PUZZLE');
  await until(game, `!!document.querySelector('[role="dialog"]')`);
  await clickButton(game, 'MEDIUM');
  await clickButton(game, 'PLAY PUZZLE');
  const start = (await waitForBoard(game)).timeLeft!;
  expect(start).toBeGreaterThan(0);
  const timeLeft = () => game.evaluate<number>('window.__brimvale.state().timeLeft');
  await expect.poll(timeLeft, { message: 'the countdown runs' }).toBeLessThan(start);

  await (await browser.newPage()).bringToFront();
  expect(await game.evaluate('document.visibilityState')).toBe('hidden');
  const held = await timeLeft();
  await new Promise((resolve) => setTimeout(resolve, 3000));
  expect(await timeLeft()).toBe(held);

  await page.bringToFront();
  expect(await game.evaluate('document.visibilityState')).toBe('visible');
  // read often enough to see each second: the first one after the return is the next one down
  await expect
    .poll(timeLeft, { message: 'the countdown goes on, without the hidden time', intervals: [100] })
    .not.toBe(held);
  expect(await timeLeft()).toBe(held - 1);
});
