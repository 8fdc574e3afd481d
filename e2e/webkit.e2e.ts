// WebKitGTK (the engine family of Safari), Debian's WebKitWebDriver under a virtual display, driven
// by selenium-webdriver: the game starts (on a storage fallback: WebKitGTK gives no sync access
// handles), draws the board, takes real clicks, lands a pour and keeps it over a reload; plays the
// daily puzzle through to a verified result; and takes a new version only when the player restarts.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { Builder, Capabilities, Origin, type WebDriver } from 'selenium-webdriver';
import {
  executable,
  openHome,
  playAndCheckTodaysDaily,
  pourOnce,
  restartIntoNextVersion,
  startGame,
  until,
  type EngineDriver,
} from './engine-support';
import { nextVersionSite } from './site-support';

const webDriver = executable(process.env.WEBKIT_WEBDRIVER_PATH, '/usr/bin/WebKitWebDriver');
const miniBrowser = executable(
  process.env.WEBKIT_MINIBROWSER_PATH,
  '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
  '/usr/lib/aarch64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
);
const xvfbRun = executable('/usr/bin/xvfb-run');
test.beforeAll(() => {
  if (!(webDriver && miniBrowser && xvfbRun))
    throw new Error(
      'WebKitWebDriver, MiniBrowser or xvfb-run not found: apt-get install webkit2gtk-driver xvfb.',
    );
});

// The driver listens beside the game's server, in the same range of ports: one session at a time.
test.describe.configure({ mode: 'default' });
const driverPort = Number(process.env.E2E_PORT ?? 4174) + 1;

let driverProcess: ChildProcess | undefined;
let home: string | undefined;
let session: WebDriver | undefined;

test.afterEach(async () => {
  await session?.quit().catch(() => undefined);
  // xvfb-run leads its own process group: ending the group ends the display and the driver.
  if (driverProcess?.pid) process.kill(-driverProcess.pid, 'SIGTERM');
  if (home) await rm(home, { recursive: true, force: true });
});

/**
 * Starts the driver and a browser session in a 480 × 900 window. `reducedMotion` turns the desktop's
 * animations off, which WebKitGTK reports to pages as a wish for reduced motion.
 */
async function startSession({ reducedMotion = false } = {}): Promise<WebDriver> {
  // A fresh home: the browser's data of one run never reaches the next.
  home = await mkdtemp(join(tmpdir(), 'brimvale-webkit-'));
  const config = join(home, 'config');
  if (reducedMotion) {
    await mkdir(join(config, 'gtk-3.0'), { recursive: true });
    await writeFile(join(config, 'gtk-3.0', 'settings.ini'), '[Settings]\ngtk-enable-animations=0\n');
  }
  driverProcess = spawn(
    xvfbRun!,
    ['-a', '-s', '-screen 0 1280x1024x24', webDriver!, `--port=${driverPort}`],
    {
      detached: true,
      stdio: 'ignore',
      env: {
        ...process.env,
        HOME: home,
        XDG_DATA_HOME: join(home, 'data'),
        XDG_CACHE_HOME: join(home, 'cache'),
        XDG_CONFIG_HOME: config,
      },
    },
  );
  await expect
    .poll(
      () =>
        fetch(`http://127.0.0.1:${driverPort}/status`).then(
          (r) => r.ok,
          () => false,
        ),
      { timeout: 20_000 },
    )
    .toBe(true);
  const capabilities = new Capabilities({
    browserName: 'MiniBrowser',
    'webkitgtk:browserOptions': { binary: miniBrowser, args: ['--automation'] },
  });
  session = await new Builder()
    .usingServer(`http://127.0.0.1:${driverPort}`)
    .withCapabilities(capabilities)
    .build();
  await session.manage().window().setRect({ width: 480, height: 900 });
  return session;
}

function driver(webdriver: WebDriver, base = test.info().project.use.baseURL!): EngineDriver {
  return {
    goto: (path) => webdriver.get(new URL(path, base).href),
    reload: () => webdriver.navigate().refresh(),
    evaluate: (expression) => webdriver.executeScript(`return (${expression});`),
    clickAt: (x, y) =>
      webdriver
        .actions({ async: true })
        .move({ x: Math.round(x), y: Math.round(y), origin: Origin.VIEWPORT })
        .click()
        .perform(),
    type: (text) => webdriver.actions({ async: true }).sendKeys(text).perform(),
  };
}

test('WebKitGTK starts the game, draws the board, takes clicks, lands a pour and keeps it over a reload', async () => {
  const game = driver(await startSession());

  await openHome(game);
  await startGame(game);
  // the board is drawn: the canvas holds more than its background colour
  await until(
    game,
    `(() => {
      const canvas = document.querySelector('canvas');
      const copy = document.createElement('canvas');
      copy.width = canvas.width;
      copy.height = canvas.height;
      const ctx = copy.getContext('2d');
      ctx.drawImage(canvas, 0, 0);
      const data = ctx.getImageData(0, 0, copy.width, copy.height).data;
      const colours = new Set();
      for (let i = 0; i < data.length; i += 4 * 97) colours.add((data[i] << 16) | (data[i + 1] << 8) | data[i + 2]);
      return colours.size > 20;
    })()`,
  );
  const poured = await pourOnce(game);
  // the game is kept on IndexedDB, and a reload continues from the pour
  expect(await game.evaluate(`indexedDB.databases().then((d) => d.map((x) => x.name))`)).toContain(
    'brimvale-files',
  );
  await game.reload();
  await until(game, `!!document.querySelector('[data-testid="level-capsule"]')`);
  expect((await startGame(game)).tubes).toEqual(poured.tubes);
});

test('WebKitGTK plays the daily puzzle to its end, verifies its shared code and keeps its result', async () => {
  // without animations every pour lands at once, so a whole daily takes seconds
  const game = driver(await startSession({ reducedMotion: true }));
  await openHome(game);
  expect(await game.evaluate(`matchMedia('(prefers-reduced-motion: reduce)').matches`)).toBe(true);
  await playAndCheckTodaysDaily(game);
});

test('WebKitGTK keeps a new version waiting while a level is open, and RESTART on home runs it with the game kept', async () => {
  const site = await nextVersionSite();
  try {
    await restartIntoNextVersion(driver(await startSession(), site.origin), site);
  } finally {
    await site.close();
  }
});
