// WebKitGTK (the engine family of Safari), Debian's WebKitWebDriver under a virtual display, driven
// by selenium-webdriver: the game starts (on a storage fallback: WebKitGTK gives no sync access
// handles), draws the board, takes real clicks, lands a pour and keeps it over a reload.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { Builder, Capabilities, Origin, type WebDriver } from 'selenium-webdriver';
import { executable, openHome, pourOnce, startGame, until, type EngineDriver } from './engine-support';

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

// The driver listens beside the game's server, in the same range of ports.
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

async function startDriver(): Promise<void> {
  // A fresh home: the browser's data of one run never reaches the next.
  home = await mkdtemp(join(tmpdir(), 'brimvale-webkit-'));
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
}

function driver(webdriver: WebDriver): EngineDriver {
  const base = test.info().project.use.baseURL!;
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
  };
}

test('WebKitGTK starts the game, draws the board, takes clicks, lands a pour and keeps it over a reload', async () => {
  await startDriver();
  const capabilities = new Capabilities({
    browserName: 'MiniBrowser',
    'webkitgtk:browserOptions': { binary: miniBrowser, args: ['--automation'] },
  });
  session = await new Builder()
    .usingServer(`http://127.0.0.1:${driverPort}`)
    .withCapabilities(capabilities)
    .build();
  await session.manage().window().setRect({ width: 480, height: 900 });
  const game = driver(session);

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
