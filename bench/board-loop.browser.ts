// The board as a player sees it, in headless Chromium with software painting at 390 × 844 CSS px
// and device pixel ratio 3, the board's own frame loop running: frame intervals and the pour's wall
// time while the largest board (19 tubes of 6) pours into sorting moves with confetti, at 4× CPU
// in five runs and at 1× in one; and the main thread's busy share over 5 s at rest. Each figure
// stands beside the same figure of the board as this round of work began and before its drawing
// was made incremental (`baselineCommits`), built and run in the same process.
import { type Browser, chromium, type Page } from '@playwright/test';
import { LevelGenerator } from '../src/domain/use-cases/level-generator';
import { LevelSolver } from '../src/domain/use-cases/hint-search/level-solver';
import { findChromium } from '../scripts/find-chromium.mjs';
import { checkoutCommit, servePages, type ServedPages } from './board-pages';
import { loadAverage } from './support/load-average';

/** The board as this round of work began, and the last commit whose board redrew everything in every frame. */
const baselineCommits = ['a27a2ba', 'fe5eb28'];
const slowRuns = 5;
/** Pours 44 to 49 of the largest level's solution sort two tubes. */
const skipped = 44;
const played = 6;
const nominalPour = 0.65;
const restSeconds = 5;
const restBoards: [string, string, number][] = [
  ['level 1', 'level=1', 20],
  ['largest board (level 50)', 'level=50', 50],
  ['largest board, 8 tubes frosted', 'level=50&frost=1&arrange=partial', 50],
  ['largest board, instant mode, no hint', 'level=50&instant=1', 2],
];

interface Motion {
  intervals: number[];
  pours: number[];
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(p * sorted.length) - 1))];
}

async function openBoard(browser: Browser, pages: ServedPages, query: string): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    serviceWorkers: 'block', // the app's worker would answer the page with the app shell
  });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.log(`page error: ${error.message}`));
  await page.goto(`${pages.origin}/dev/board.html?${query}&controls=0`);
  await page.waitForFunction(() => (window as unknown as { __board?: object }).__board !== undefined);
  await page.evaluate(() => (window as unknown as { __board: { ready: Promise<void> } }).__board.ready);
  return page;
}

/** Taps through the pours, recording every frame's time and whether a pour or confetti was on. */
async function pourMotion(browser: Browser, pages: ServedPages, throttle: number): Promise<Motion> {
  const level = new LevelGenerator().generate(50);
  const moves = new LevelSolver().solve(level.tubes)!.slice(skipped, skipped + played);
  const page = await openBoard(browser, pages, `level=50&after=${skipped}&sound=1`);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  // Plain text, so that no helper of the TypeScript runner leaks into the page.
  await page.evaluate(`
    window.__frames = [];
    window.__taps = [];
    addEventListener('pointerdown', (event) => window.__taps.push(event.timeStamp), true);
    requestAnimationFrame(function record(now) {
      const s = window.__board.state();
      window.__frames.push([now, s.isAnimatingPour ? 1 : 0, s.particles, window.__taps.length]);
      requestAnimationFrame(record);
    });
  `);
  const centre = async (i: number) => {
    const rect = (await page.evaluate(() => (window as unknown as Recorder).__board.tubeRects()))[i];
    return [rect.x + rect.width / 2, rect.y + rect.height / 2] as const;
  };
  const state = () => page.evaluate(() => (window as unknown as Recorder).__board.state());
  for (const [count, move] of moves.entries()) {
    await page.mouse.click(...(await centre(move.fromIndex)));
    await page.waitForFunction(
      (i) => (window as unknown as Recorder).__board.state().selectedTubeIndex === i,
      move.fromIndex,
    );
    await page.mouse.click(...(await centre(move.toIndex)));
    await page.waitForFunction(
      (n) => (window as unknown as Recorder).__board.state().moveCount === n,
      count + 1,
      { polling: 'raf' },
    );
  }
  await page.waitForFunction(() => (window as unknown as Recorder).__board.state().particles === 0);
  if ((await state()).moveCount !== played) throw new Error('the pours did not all land');
  const { frames, taps } = await page.evaluate(() => {
    const w = window as unknown as Recorder;
    return { frames: w.__frames, taps: w.__taps };
  });
  await page.context().close();

  const intervals: number[] = [];
  const pours: number[] = [];
  let pourStart: number | undefined;
  for (let i = 1; i < frames.length; i++) {
    const [now, pour, particles, tapCount] = frames[i];
    const [before, pourBefore, particlesBefore] = frames[i - 1];
    if (pour || pourBefore || particles || particlesBefore) intervals.push(now - before);
    // The tap that started the pour is the last one handled before its first frame. A frame's
    // time is when it began, which can precede the handling of a tap that frame already shows,
    // so the taps are matched by order, and timed from when the player touched.
    if (pour && !pourBefore) pourStart = taps[tapCount - 1];
    if (!pour && pourBefore && pourStart !== undefined) {
      pours.push((now - pourStart) / 1000);
      pourStart = undefined;
    }
  }
  return { intervals, pours };
}

/** Share of the main thread busy with tasks over `restSeconds` with no input. */
async function restShare(browser: Browser, pages: ServedPages, query: string): Promise<number> {
  const page = await openBoard(browser, pages, `${query}&sound=0`);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await page.waitForTimeout(1000);
  const taskDuration = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'TaskDuration')!.value;
  };
  const start = await taskDuration();
  await page.waitForTimeout(restSeconds * 1000);
  const busy = (await taskDuration()) - start;
  await page.context().close();
  return busy / restSeconds;
}

interface Recorder {
  __board: {
    state(): { selectedTubeIndex?: number; moveCount: number; isAnimatingPour: boolean; particles: number };
    tubeRects(): { x: number; y: number; width: number; height: number }[];
  };
  __frames: [number, number, number, number][];
  __taps: number[];
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('Chromium not found (set CHROMIUM_PATH); skipping the board loop benchmark.');
    return;
  }
  const current = await servePages('.');
  if (!current) throw new Error('the development pages did not build');
  const builds: [string, ServedPages][] = [['now', current]];
  const checkouts = baselineCommits.map((commit) => [commit, checkoutCommit(commit)] as const);
  for (const [commit, checkout] of checkouts) {
    const baseline = checkout ? await servePages(checkout.root) : undefined;
    if (baseline) builds.push([`before (${commit})`, baseline]);
    else console.log(`Baseline ${commit} not available (no git history).`);
  }

  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  try {
    console.log(
      `Largest board, pours ${skipped + 1}–${skipped + played} of its solution (two tubes sorted, confetti); ` +
        `load average ${loadAverage()}`,
    );
    const pourLimit = 1.15 * nominalPour;
    const met = new Map<string, number>();
    for (const [throttle, runs] of [
      [4, slowRuns],
      [1, 1],
    ]) {
      for (let run = 0; run < runs; run++) {
        for (const [name, pages] of builds) {
          const { intervals, pours } = await pourMotion(browser, pages, throttle);
          const worstPour = Math.max(...pours);
          const median = percentile(intervals, 0.5);
          const pour = percentile(pours, 0.5);
          if (throttle === 4 && median <= 33.4 && pour <= pourLimit) met.set(name, (met.get(name) ?? 0) + 1);
          console.log(
            `  ${throttle}× CPU, ${name.padEnd(18)} frame interval median ${median.toFixed(1).padStart(5)} ms` +
              `  p95 ${percentile(intervals, 0.95).toFixed(1).padStart(5)} ms   pour wall time median ` +
              `${pour.toFixed(3)} s, worst ${worstPour.toFixed(3)} s (nominal ${nominalPour} s)`,
          );
        }
      }
      if (throttle === 4) {
        const tally = builds.map(([name]) => `${name} ${met.get(name) ?? 0}`).join(', ');
        console.log(
          `  target at 4×: median interval ≤ 33.4 ms and pour ≤ ${pourLimit.toFixed(3)} s in ${slowRuns} of ${slowRuns} runs; ` +
            `runs that met both: ${tally}`,
        );
      } else console.log('  target at 1×: p95 ≤ 17 ms');
    }
    console.log(`  load average ${loadAverage()} at the end`);
    console.log(`\nAt rest, ${restSeconds} s without input, 1× CPU: main thread busy (TaskDuration)`);
    for (const [label, query, limit] of restBoards) {
      const shares: string[] = [];
      for (const [name, pages] of builds) {
        shares.push(`${name} ${(100 * (await restShare(browser, pages, query))).toFixed(1).padStart(5)} %`);
      }
      console.log(`  ${label.padEnd(38)} ${shares.join('   ')}   target ≤ ${limit} %`);
    }
  } finally {
    await browser.close();
    for (const [, pages] of builds) pages.close();
    for (const [, checkout] of checkouts) checkout?.remove();
  }
}

await main();
