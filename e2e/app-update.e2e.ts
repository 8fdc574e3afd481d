// Two versions of the game built from this checkout and served in turn from one address, as a
// deploy replaces the site: the second has a changed sound under the same name and every one of
// its own files under a new name, so the first version's files are gone (404) once it is out.
import { createHash } from 'node:crypto';
import { appendFileSync, cpSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import { build } from 'vite';
import { pour, solve, waitForBoard } from './app-support';
import { persistentProfile } from './persistent-profile';
import { serveSite, type Site } from './site-support';
import { tap } from './touch-support';

const phone = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 3 };
const changedSound = 'assets/audio/level_complete.mp3';

interface Builds {
  readonly a: string;
  readonly b: string;
}

let builds: Builds;
let workDir: string;

test.beforeAll(async () => {
  workDir = mkdtempSync(join(tmpdir(), 'brimvale-versions-'));
  const publicB = join(workDir, 'public-b');
  cpSync('public', publicB, { recursive: true });
  // the same sound, re-tagged: an ID3v1 tag at its end
  appendFileSync(join(publicB, changedSound), Buffer.from('TAG'.padEnd(128, '\0'), 'latin1'));
  const renamed = 'assets/[name]-next-[hash]';
  const a = join(workDir, 'a');
  const b = join(workDir, 'b');
  await build({ logLevel: 'warn', build: { outDir: a, emptyOutDir: true } });
  await build({
    logLevel: 'warn',
    publicDir: publicB,
    build: {
      outDir: b,
      emptyOutDir: true,
      rollupOptions: {
        output: {
          entryFileNames: `${renamed}.js`,
          chunkFileNames: `${renamed}.js`,
          assetFileNames: `${renamed}[extname]`,
        },
      },
    },
    worker: {
      rollupOptions: { output: { entryFileNames: `${renamed}.js`, chunkFileNames: `${renamed}.js` } },
    },
  });
  builds = { a, b };
});

test.afterAll(() => rmSync(workDir, { recursive: true, force: true }));

/** Every precache entry of a build's service worker, by address. */
function precacheList(root: string): Map<string, string | null> {
  const code = readFileSync(join(root, 'sw.js'), 'utf8');
  const entries = [...code.matchAll(/\{url:"([^"]+)",revision:(null|"[0-9a-f]+")\}/g)];
  return new Map(
    entries.map(([, url, revision]) => [url!, revision === 'null' ? null : revision!.slice(1, -1)]),
  );
}

const md5 = (path: string) => createHash('md5').update(readFileSync(path)).digest('hex');

/** The build's own files, as opposed to those copied from public/. */
function emittedFiles(root: string): string[] {
  const files = readdirSync(join(root, 'assets'), { recursive: true, withFileTypes: true });
  return files
    .filter((f) => f.isFile() && !relative(root, join(f.parentPath, f.name)).startsWith('assets/audio/'))
    .map((f) => relative(root, join(f.parentPath, f.name)));
}

/** The script the page started from: which build runs. */
const startScript = (page: Page) =>
  page.evaluate(() => document.querySelector('script[type="module"][src]')!.getAttribute('src')!);

/** The bytes of every box file, read from a page of the same origin beside the game. */
async function boxFiles(context: BrowserContext): Promise<Record<string, string>> {
  const reader = await context.newPage();
  await reader.goto('/dev/blank.html');
  const files = await reader.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const found: Record<string, string> = {};
    for await (const [name, handle] of root as unknown as AsyncIterable<[string, FileSystemHandle]>) {
      if (!name.endsWith('.box') || !(handle instanceof FileSystemFileHandle)) continue;
      const bytes = new Uint8Array(await (await handle.getFile()).arrayBuffer());
      found[name] = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
    }
    return found;
  });
  await reader.close();
  return files;
}

const hex = (path: string) => readFileSync(path).toString('hex');

const fetchedHex = (page: Page, url: string) =>
  page.evaluate(async (address) => {
    const bytes = new Uint8Array(await (await fetch(address)).arrayBuffer());
    return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  }, url);

const updateLine = (page: Page) => page.getByRole('status').filter({ hasText: 'A new version is ready' });

/**
 * Opens home, waits for the service worker, and starts again as a player's next visit does
 * (controlled by it). Returns once the browser's own look for a new worker after that start is
 * done, so that only the game's own checks can find a later version.
 */
async function openInstalled(page: Page, site: Site): Promise<void> {
  await page.goto('/?test=1');
  await page.evaluate(() => navigator.serviceWorker.ready);
  const checks = site.fetches('/sw.js');
  await page.reload();
  await expect(page.getByTestId('level-capsule')).toBeVisible();
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await expect.poll(() => site.fetches('/sw.js')).toBeGreaterThan(checks);
}

test('files under fixed names are precached by the hash of their bytes, the build’s own by their names', () => {
  for (const root of [builds.a, builds.b]) {
    const list = precacheList(root);
    for (const file of emittedFiles(root).filter((f) => !f.endsWith('.map'))) {
      expect(list.get(file), file).toBeNull();
    }
    const fixed = [...list.keys()].filter((url) => !emittedFiles(root).includes(url));
    expect(fixed).toEqual(expect.arrayContaining([changedSound, 'index.html', 'manifest.webmanifest']));
    for (const url of fixed) expect(list.get(url), url).toBe(md5(join(root, url)));
  }
  expect(precacheList(builds.b).get(changedSound)).not.toBe(precacheList(builds.a).get(changedSound));
});

test('an open page of the old version keeps working, offers the new one on home, and restarts into it with the saved games untouched', async () => {
  const site = await serveSite(builds.a);
  const profile = await persistentProfile(undefined, { ...phone, baseURL: site.origin });
  try {
    const page = profile.context.pages()[0] ?? (await profile.context.newPage());
    await openInstalled(page, site);
    const oldScript = await startScript(page);
    await tap(page, page.getByRole('button', { name: 'START GAME' }));
    await pour(page, ...solve(await waitForBoard(page))[0]!);

    site.deploy(builds.b);
    await page.evaluate(() => Object.assign(window, { openSinceDeploy: true }));
    // the player comes back to the page in the middle of the level: the new version is found
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await expect
      .poll(() =>
        page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting != null),
      )
      .toBe(true);
    // ...and nothing changes in the level
    expect((await waitForBoard(page)).moveCount).toBe(1);
    await tap(page, page.getByRole('button', { name: 'Back', exact: true }));
    await expect(updateLine(page)).toBeVisible();
    const axe = await new AxeBuilder({ page })
      .include('[role="status"]')
      .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'])
      .analyze();
    expect(axe.violations.map((v) => v.id)).toEqual([]);

    // every main button of the old page still opens its page
    const missing: string[] = [];
    page.on('response', (response) => {
      if (response.status() === 404) missing.push(response.url());
    });
    await tap(page, page.getByRole('button', { name: 'RANDOM PUZZLE' }));
    await tap(
      page,
      page.getByRole('dialog', { name: 'Random puzzle' }).getByRole('button', { name: 'PLAY PUZZLE' }),
    );
    expect((await waitForBoard(page)).isRandomMode).toBe(true);
    await page.goBack();
    for (const [button, name] of [
      ['START GAME', 'game'],
      ['DAILY PUZZLE', 'daily'],
      ['SELECT LEVEL', 'level-select'],
      ['MULTIPLAYER', 'multiplayer'],
      ['HOW TO PLAY', 'how-to-play'],
      ['SETTINGS', 'settings'],
    ] as const) {
      await tap(page, page.getByRole('button', { name: button, exact: true }));
      await expect(page.locator(`[data-page="${name}"] h1`), button).toBeVisible();
      await page.goBack();
      await expect(updateLine(page)).toBeVisible();
    }
    expect(missing).toEqual([]);
    expect(await page.evaluate(() => 'openSinceDeploy' in window)).toBe(true);
    expect(await startScript(page)).toBe(oldScript);

    // a level in progress, saved by the old version
    await tap(page, page.getByRole('button', { name: 'START GAME' }));
    const [first, second] = solve(await waitForBoard(page));
    await pour(page, ...first!);
    await pour(page, ...second!);
    const saved = await waitForBoard(page);
    await page.goBack();
    const before = await boxFiles(profile.context);
    expect(Object.keys(before).sort()).toEqual([
      'game_settings.box',
      'user_profiles.box',
      'user_progress.box',
    ]);
    const reloaded = page.waitForEvent('load');
    await tap(page, updateLine(page).getByRole('button', { name: 'RESTART' }));
    await reloaded;
    await expect(page.getByTestId('level-capsule')).toHaveText('Level 1');
    expect(await startScript(page)).toMatch(/-next-/);
    await expect(updateLine(page)).toBeHidden();
    expect(await boxFiles(profile.context)).toEqual(before);
    await tap(page, page.getByRole('button', { name: 'START GAME' }));
    const restored = await waitForBoard(page);
    expect([restored.moveCount, restored.tubes]).toEqual([saved.moveCount, saved.tubes]);

    // offline, the new version starts, plays and has the new sound
    await profile.context.setOffline(true);
    await page.goto('/?test=1');
    await expect(page.getByTestId('level-capsule')).toBeVisible();
    expect(await startScript(page)).toMatch(/-next-/);
    expect(await fetchedHex(page, `/${changedSound}`)).toBe(hex(join(builds.b, changedSound)));
    await tap(page, page.getByRole('button', { name: 'START GAME' }));
    const resumed = await waitForBoard(page);
    expect(resumed.moveCount).toBe(saved.moveCount);
    await pour(page, ...solve(resumed)[0]!);
  } finally {
    await profile.close();
    await site.close();
  }
});

test('a game left open finds a new version within the hour', async () => {
  const site = await serveSite(builds.a);
  const profile = await persistentProfile(undefined, { ...phone, baseURL: site.origin });
  try {
    const page = profile.context.pages()[0] ?? (await profile.context.newPage());
    await page.clock.install();
    await openInstalled(page, site);
    site.deploy(builds.b);
    await page.clock.fastForward('01:00:00');
    await expect(updateLine(page)).toBeVisible();
  } finally {
    await profile.close();
    await site.close();
  }
});

test('a page whose code is gone reloads once into the new version; one that still cannot load says so', async ({
  browser,
}) => {
  const site = await serveSite(builds.a);
  const context = await browser.newContext({ ...phone, baseURL: site.origin, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    // home's early fetch of the settings code is held until the new version is out, then meets a 404
    let asked!: () => void;
    const requested = new Promise<void>((resolve) => (asked = resolve));
    let deployed!: () => void;
    const out = new Promise<void>((resolve) => (deployed = resolve));
    await page.route(/\/assets\/settings-view-[\w-]{8}\.js$/, async (route) => {
      asked();
      await out;
      await route.continue();
    });
    // the new version's how-to-play code cannot be fetched at all
    await page.route(/\/assets\/how-to-play-view-next-/, (route) => route.fulfill({ status: 404 }));
    let loads = 0;
    page.on('load', () => loads++);
    await page.goto('/?test=1');
    await expect(page.getByTestId('level-capsule')).toBeVisible();
    await requested;
    const gone = page.waitForResponse((response) => /settings-view-/.test(response.url()));
    site.deploy(builds.b);
    deployed();
    expect((await gone).status()).toBe(404);

    // The failed fetch ahead of time reloaded nothing under the player: the tap finds the old
    // page, which reloads into the new version (a new page would open its settings at once).
    await tap(page, page.getByRole('button', { name: 'SETTINGS' }));
    await expect.poll(() => loads).toBe(2);
    await expect(page.getByTestId('level-capsule')).toBeVisible();
    expect(await startScript(page)).toMatch(/-next-/);
    await tap(page, page.getByRole('button', { name: 'SETTINGS' }));
    await expect(page.locator('[data-page="settings"] h1')).toBeVisible();
    await page.goBack();

    await tap(page, page.getByRole('button', { name: 'HOW TO PLAY' }));
    const failure = page.getByRole('alert');
    await expect(failure.getByRole('heading', { name: 'This page could not be loaded' })).toBeFocused();
    await expect(failure.locator('details')).toContainText('how-to-play-view-next-');
    expect(loads).toBe(2);
    await tap(page, failure.getByRole('button', { name: 'RETRY' }));
    await expect.poll(() => loads).toBe(3);
    await expect(page.getByTestId('level-capsule')).toBeVisible();
  } finally {
    await context.close();
    await site.close();
  }
});

test('a start whose app code cannot be fetched reloads once', async ({ browser }) => {
  const site = await serveSite(builds.b);
  const context = await browser.newContext({ ...phone, baseURL: site.origin, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    let starts = 0;
    page.on('request', (request) => {
      if (request.isNavigationRequest()) starts++;
    });
    // gone for the first start only, as after a deploy that the first script came from before
    await page.route(/\/assets\/start-app-next-[\w-]{8}\.js$/, (route) =>
      starts < 2 ? route.fulfill({ status: 404 }) : route.continue(),
    );
    await page.goto('/?test=1');
    await expect(page.getByTestId('level-capsule')).toBeVisible();
    expect(starts).toBe(2);
  } finally {
    await context.close();
    await site.close();
  }
});
