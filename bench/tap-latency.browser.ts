// How fast each main tap answers on a phone, in headless Chromium at 390 × 844, device pixel ratio
// 3, touch emulation and 4× CPU throttling, fresh storage each run, two figures per tap:
// - its Interaction to Next Paint, read with the Event Timing API (the longest `duration` among
//   the events of the tap's interaction, as INP counts it);
// - the time from the touch to the end of the frame that shows what the tap brings (the page,
//   the switch turned, the board drawn), which may be several frames after the next paint.
// Median and min–max over 5 runs, for the working tree and, beside it, the game before this work
// (built in the same run). Target: every tap ≤ 200 ms by both.
import { chromium, type Browser, type Locator, type Page } from '@playwright/test';
import { fromPlain } from '../src/domain/models/tube';
import { LevelSolver } from '../src/domain/use-cases/hint-search/level-solver';
import { findChromium } from '../scripts/find-chromium.mjs';
import { servedBuilds, spread, type ServedBuild } from './support/served-build';
import { copyIntoOrigin, playerAtLevel, type SeededFile } from './support/seeded-player';
import { loadAverage } from './support/load-average';

const runs = 5;
const target = 200;
// Event Timing reports only events of 16 ms and longer; a tap with none answered faster.
const below = 16;

type Hook = NonNullable<Window['__brimvale']>;
type HookState = NonNullable<ReturnType<Hook['state']>>;

declare global {
  interface Window {
    __taps?: { id: number; duration: number; start: number }[];
    __touched?: number;
    __canvasDrawn?: boolean;
    __shownAt?: number;
  }
}

/**
 * Records every event that belongs to an interaction and the time of the last touch, from the
 * first moment of the page, and notes any drawing on a canvas that is in the document (cached
 * layers are drawn on canvases that are not), so a frame can be told to have drawn the board.
 */
function recordInteractions(): void {
  window.__taps = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as (PerformanceEventTiming & { interactionId: number })[]) {
      if (e.interactionId)
        window.__taps!.push({ id: e.interactionId, duration: e.duration, start: e.startTime });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
  addEventListener('pointerdown', (e) => (window.__touched = e.timeStamp), { capture: true });
  const proto = CanvasRenderingContext2D.prototype as unknown as Record<string, (...a: unknown[]) => unknown>;
  for (const name of ['fillRect', 'clearRect', 'drawImage', 'fill', 'stroke', 'fillText']) {
    const draw = proto[name]!;
    proto[name] = function (this: CanvasRenderingContext2D, ...args: unknown[]) {
      if (!window.__canvasDrawn && this.canvas.isConnected) window.__canvasDrawn = true;
      return draw.apply(this, args);
    };
  }
}

/** What shows that a tap was answered: a page or a state of the hook, and whether the board must be drawn after it. */
type Shown =
  | { kind: 'page'; name: string }
  | { kind: 'checked'; selector: string; index: number }
  | { kind: 'board'; check: 'level' | 'selected' | 'pouring' | 'hint' | 'tubes'; value: unknown };

/**
 * Watches every frame from now until one shows `shown`, and sets `__shownAt` to the end of that
 * frame's work (a task queued from its animation frame callback runs after its paint). What the
 * page and the game state hold when a frame's callbacks run is what that frame paints; the board
 * counts as shown in the first such frame that has drawn on the board's canvas since the last
 * frame whose state did not show it yet.
 */
function watchShown(shown: Shown): void {
  window.__shownAt = undefined;
  window.__canvasDrawn = false;
  const holds = (): boolean => {
    if (shown.kind === 'page')
      return document.querySelector(`[data-page="${shown.name}"]:not([aria-hidden])`) !== null;
    if (shown.kind === 'checked')
      return document.querySelectorAll(shown.selector)[shown.index]?.getAttribute('aria-checked') === 'true';
    const s = window.__brimvale?.state();
    if (!s || s.isLoading || s.tubes.length === 0) return false;
    switch (shown.check) {
      case 'level':
        return s.levelNumber === shown.value && (window.__brimvale?.tubeRects().length ?? 0) > 0;
      case 'selected':
        return s.selectedTubeIndex === shown.value;
      case 'pouring':
        return s.pouring;
      case 'hint':
        return s.hint !== undefined;
      case 'tubes':
        return JSON.stringify(s.tubes) === shown.value;
    }
  };
  const frame = () => {
    const held = holds();
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      if (held && (shown.kind !== 'board' || window.__canvasDrawn)) {
        window.__shownAt = performance.now();
        return;
      }
      if (!holds()) window.__canvasDrawn = false;
      requestAnimationFrame(frame);
    };
    channel.port2.postMessage(0);
  };
  requestAnimationFrame(frame);
}

class Player {
  readonly figures = new Map<string, number>();
  readonly shown = new Map<string, number>();
  constructor(readonly page: Page) {}

  state(): Promise<HookState | undefined> {
    return this.page.evaluate(() => window.__brimvale?.state());
  }

  async until(check: (s: HookState) => boolean): Promise<HookState> {
    const deadline = Date.now() + 30_000;
    for (;;) {
      const s = await this.state();
      if (s && check(s)) return s;
      if (Date.now() > deadline)
        throw new Error(`the game never reached the awaited state: ${JSON.stringify(s)}`);
      await this.page.waitForTimeout(50);
    }
  }

  boardReady(): Promise<HookState> {
    return this.until((s) => !s.isLoading && !s.pouring && s.tubes.length > 0);
  }

  async tapAt(x: number, y: number): Promise<void> {
    await this.page.touchscreen.tap(x, y);
  }

  async tapOn(target: Locator): Promise<void> {
    const box = (await target.boundingBox())!;
    await this.tapAt(box.x + box.width / 2, box.y + box.height / 2);
  }

  async tapTube(index: number): Promise<void> {
    const rect = (await this.page.evaluate(() => window.__brimvale!.tubeRects()))[index]!;
    await this.tapAt(rect.x + rect.width / 2, rect.y + rect.height / 2);
  }

  /**
   * Taps, waits for what the tap brings, lets the paints settle and records the tap's INP and the
   * time from the touch to the frame that shows `shown`.
   */
  async measure(
    name: string,
    tap: () => Promise<void>,
    done: () => Promise<unknown>,
    shown: Shown,
    settle = 600,
  ): Promise<void> {
    const since = await this.page.evaluate(() => performance.now());
    await this.page.evaluate(watchShown, shown);
    await tap();
    await done();
    await this.page.waitForFunction(() => window.__shownAt !== undefined, undefined, { timeout: 30_000 });
    this.shown.set(name, await this.page.evaluate(() => window.__shownAt! - window.__touched!));
    await this.page.waitForTimeout(settle);
    const longest = await this.page.evaluate((t) => {
      const byInteraction = new Map<number, number>();
      for (const e of window.__taps!) {
        if (e.start >= t) byInteraction.set(e.id, Math.max(byInteraction.get(e.id) ?? 0, e.duration));
      }
      return Math.max(0, ...byInteraction.values());
    }, since);
    this.figures.set(name, longest);
  }
}

const phone = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true };

/** A fresh phone page at 4× CPU that records interactions; `seed` is copied into its storage first. */
async function phonePage(browser: Browser, build: ServedBuild, seed?: SeededFile[]): Promise<Player> {
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  if (seed) {
    await page.goto(`${build.url}icons/icon.svg`); // a page of the origin without the game
    await copyIntoOrigin(page, seed);
  }
  // The bundler that runs this file names the functions it hands to the page with a helper of its
  // own; the page gets a stand-in.
  await page.addInitScript('self.__name = (f) => f;');
  await page.addInitScript(recordInteractions);
  await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(`${build.url}?test=1`);
  await page.getByTestId('level-capsule').waitFor();
  await page.evaluate(() => navigator.serviceWorker?.ready);
  await page.waitForTimeout(1000); // a player looks at the home page before the first tap
  return new Player(page);
}

/** A new player: the home page's taps, then level 1 played to its end and the next level. */
async function newPlayerTaps(p: Player): Promise<void> {
  const page = p.page;
  const button = (name: string) => page.getByRole('button', { name: new RegExp(`^${name}$`, 'i') });
  const shown = (pageName: string) => page.locator(`[data-page="${pageName}"]`).waitFor();
  const checked = (selector: string, index: number) =>
    page.waitForFunction(
      ([s, i]) => document.querySelectorAll(s)[i]?.getAttribute('aria-checked') === 'true',
      [selector, index] as const,
    );
  const back = async () => {
    await p.tapOn(
      page.locator('[data-page]:not([aria-hidden])').getByRole('button', { name: 'Back', exact: true }),
    );
    await page.getByTestId('level-capsule').waitFor();
    await page.waitForTimeout(300);
  };

  await p.measure(
    'opening settings',
    () => p.tapOn(button('Settings')),
    () => shown('settings'),
    { kind: 'page', name: 'settings' },
  );
  await p.measure(
    'toggling a setting',
    () => p.tapOn(page.getByRole('switch', { name: 'HINT HELPER' })),
    () => checked('[role="switch"][aria-label="HINT HELPER"]', 0),
    { kind: 'checked', selector: '[role="switch"][aria-label="HINT HELPER"]', index: 0 },
  );
  const theme = page.getByRole('radio').nth(1);
  await theme.scrollIntoViewIfNeeded();
  await p.measure(
    'choosing a theme',
    () => p.tapOn(theme),
    () => checked('[role="radio"]', 1),
    { kind: 'checked', selector: '[role="radio"]', index: 1 },
  );
  await back();
  await p.measure(
    'opening the level select',
    () => p.tapOn(button('Select Level')),
    () => shown('level-select'),
    { kind: 'page', name: 'level-select' },
  );
  await back();
  await p.measure(
    'opening multiplayer',
    () => p.tapOn(button('Multiplayer')),
    () => shown('multiplayer'),
    { kind: 'page', name: 'multiplayer' },
  );
  await back();

  await p.measure(
    'START GAME',
    () => p.tapOn(button('Start Game')),
    () => p.boardReady(),
    { kind: 'board', check: 'level', value: 1 },
  );
  const start = await p.boardReady();
  const moves = new LevelSolver().solve(start.tubes.map(fromPlain))!;
  const first = moves[0]!;
  await p.measure(
    'a tube tap that lifts',
    () => p.tapTube(first.fromIndex),
    () => p.until((s) => s.selectedTubeIndex === first.fromIndex),
    { kind: 'board', check: 'selected', value: first.fromIndex },
  );
  await p.measure(
    'a tap that pours',
    () => p.tapTube(first.toIndex),
    () => p.until((s) => s.moveCount === 1 && !s.pouring),
    { kind: 'board', check: 'pouring', value: true },
  );
  await p.measure(
    'HINT',
    () => p.tapOn(button('HINT')),
    () => page.waitForTimeout(300),
    { kind: 'board', check: 'hint', value: true },
  );
  await p.measure(
    'UNDO',
    () => p.tapOn(button('UNDO')),
    // undo brings the tubes back; the move count stays unless the player set undo to take it back
    () => p.until((s) => !s.pouring && JSON.stringify(s.tubes) === JSON.stringify(start.tubes)),
    { kind: 'board', check: 'tubes', value: JSON.stringify(start.tubes) },
  );
  for (const move of moves) {
    const before = (await p.boardReady()).moveCount;
    await p.tapTube(move.fromIndex);
    await p.until((s) => s.selectedTubeIndex === move.fromIndex);
    await p.tapTube(move.toIndex);
    await p.until((s) => s.moveCount === before + 1);
  }
  await button('Next Level').waitFor();
  await page.waitForTimeout(500);
  await p.measure(
    'NEXT LEVEL',
    () => p.tapOn(button('Next Level')),
    () => p.until((s) => s.levelNumber === 2 && !s.isLoading && s.tubes.length > 0),
    { kind: 'board', check: 'level', value: 2 },
  );
}

/** A player who has reached level 50, the largest board. */
async function largestBoardTaps(p: Player): Promise<void> {
  const button = (name: string) => p.page.getByRole('button', { name: new RegExp(`^${name}$`, 'i') });
  await p.measure(
    'level 50: CONTINUE',
    () => p.tapOn(button('Continue')),
    () => p.boardReady(),
    { kind: 'board', check: 'level', value: 50 },
    1000,
  );
  await p.page.waitForTimeout(500);
  await p.measure(
    'level 50: HINT',
    () => p.tapOn(button('HINT')),
    () => p.page.waitForTimeout(500),
    { kind: 'board', check: 'hint', value: true },
    1000,
  );
}

async function onePlayer(
  browser: Browser,
  build: ServedBuild,
  seed: SeededFile[],
): Promise<Map<string, { inp: number; shown: number }>> {
  const figures = new Map<string, { inp: number; shown: number }>();
  for (const [taps, seeded] of [
    [newPlayerTaps, undefined],
    [largestBoardTaps, seed],
  ] as const) {
    const player = await phonePage(browser, build, seeded);
    try {
      await taps(player);
      for (const [name, inp] of player.figures) figures.set(name, { inp, shown: player.shown.get(name)! });
    } finally {
      await player.page.context().close();
    }
  }
  return figures;
}

function cell(values: number[]): string {
  const { median, min, max } = spread(values);
  const f = (v: number) => (v < below ? `<${below}` : `${Math.round(v)}`);
  return `${f(median).padStart(5)} (${f(min)}–${f(max)})`.padEnd(18);
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('Chromium not found (set CHROMIUM_PATH); skipping the tap latency benchmark.');
    return;
  }
  const builds = await servedBuilds();
  const seed = await playerAtLevel(50);
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  try {
    const results = new Map<string, Map<string, { inp: number; shown: number }[]>>();
    const loadBefore = loadAverage();
    for (let run = 0; run < runs; run++) {
      for (const build of [builds.before, builds.now]) {
        const figures = await onePlayer(browser, build, seed);
        const table = results.get(build.label) ?? new Map<string, { inp: number; shown: number }[]>();
        for (const [name, value] of figures) table.set(name, [...(table.get(name) ?? []), value]);
        results.set(build.label, table);
      }
    }
    const before = results.get(builds.before.label)!;
    const now = results.get(builds.now.label)!;
    console.log(
      `Each tap, ms, median (min–max) of ${runs} runs; 4× CPU, touch, 390×844 at DPR 3; ` +
        `load average ${loadBefore} at the start, ${loadAverage()} at the end`,
    );
    for (const [title, pick] of [
      ['INP (to the next paint)', (f: { inp: number }) => f.inp],
      ['to the frame that shows the result', (f: { shown: number }) => f.shown],
    ] as const) {
      console.log(`${title.padEnd(46)}${builds.before.label.padEnd(18)}${'now'.padEnd(18)}≤ ${target} ms`);
      for (const [name, values] of now) {
        const met = spread(values.map(pick)).median <= target ? 'met' : 'MISSED';
        console.log(
          `  ${name.padEnd(44)}${cell((before.get(name) ?? []).map(pick))}${cell(values.map(pick))}${met}`,
        );
      }
    }
  } finally {
    await browser.close();
    await builds.dispose();
  }
}

await main();
