// What tapping "HINT" costs the page on the exhausting board (16 colours in 19 tubes of 6 with one
// unit recoloured, so the search runs through its whole budget and finds nothing), in headless
// Chromium at 390 × 844, device pixel ratio 3, software painting and 4× CPU, tapped by touch: the
// tasks over 50 ms (Long Tasks API) from the tap until the "no solution" message shows, beside
// those of the same span at rest, the time spent in the tap's own event handlers (Event Timing),
// and the time until the answer shows. The current game stands beside `baselineCommit`, whose
// hint searched on the page's thread, built and run in the same process.
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser } from '@playwright/test';
import { toPlain } from '../src/domain/models/tube';
import { LevelGenerator } from '../src/domain/use-cases/level-generator';
import { findChromium } from '../scripts/find-chromium.mjs';
import { checkoutCommit, servePages, type ServedPages } from './board-pages';
import { loadAverage } from './support/load-average';

/** The last commit whose hint searched on the page's thread. */
const baselineCommit = '296b683';
/** A commit whose page that writes a saved level builds in the baseline's tree. */
const lentCommit = 'a27a2ba';
const taps = 3;
const noSolution = 'No solution possible from current state. Try undoing some moves!';

// The benchmark's board: a unit of the second tube's colour in place of the first tube's bottom
// one leaves five units of one colour and seven of another.
const tubes = new LevelGenerator().generateRandom(6, 16, 7).tubes.slice();
tubes[0] = tubes[0].copyWith([tubes[1].colors[0], ...tubes[0].colors.slice(1)]);
const board = tubes.map(toPlain);

interface TapFigures {
  longTasks: number[]; // durations of tasks over 50 ms between the tap and the answer
  restTasks: number[]; // the same over a span as long, without a tap
  handlers: number; // the tap's event handlers, ms
  answer: number; // tap to the message, ms
}

async function measure(browser: Browser, pages: ServedPages): Promise<TapFigures[]> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  try {
    const page = await context.newPage();
    page.on('pageerror', (error) => console.log(`page error: ${error.message}`));
    await page.goto(`${pages.origin}/dev/saved-level.html`);
    await page.waitForFunction(() => 'savedLevelPage' in window);
    await page.evaluate(
      (b) =>
        (
          window as unknown as { savedLevelPage: { save(n: number, b: unknown): Promise<void> } }
        ).savedLevelPage.save(1, b),
      board,
    );
    await page.goto(`${pages.origin}/index.html?test=1`);
    const start = page.getByRole('button', { name: 'START GAME' });
    await start.waitFor();
    const box = (await start.boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    const hint = page.getByRole('button', { name: 'HINT' });
    await hint.waitFor();
    await page.waitForTimeout(1500); // first frames and fonts
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.evaluate(() => {
      const w = window as unknown as { longTasks: PerformanceEntry[]; events: PerformanceEventTiming[] };
      w.longTasks = [];
      w.events = [];
      new PerformanceObserver((list) => w.longTasks.push(...list.getEntries())).observe({ type: 'longtask' });
      new PerformanceObserver((list) =>
        w.events.push(...(list.getEntries() as PerformanceEventTiming[])),
      ).observe({ type: 'event', durationThreshold: 16 } as PerformanceObserverInit);
    });
    const message = page.getByText(noSolution);
    const figures: TapFigures[] = [];
    for (let i = 0; i < taps; i++) {
      await message.waitFor({ state: 'hidden', timeout: 10_000 });
      const target = (await hint.boundingBox())!;
      const tapped = await page.evaluate(() => performance.now());
      await page.touchscreen.tap(target.x + target.width / 2, target.y + target.height / 2);
      await message.waitFor({ timeout: 60_000 });
      const shown = await page.evaluate(() => performance.now());
      const span = shown - tapped;
      await page.waitForTimeout(2500); // the message hides after 2 s
      await message.waitFor({ state: 'hidden', timeout: 10_000 });
      // A span as long at rest, for the tasks the board itself takes.
      const restStart = await page.evaluate(() => performance.now());
      await page.waitForTimeout(span);
      figures.push(
        await page.evaluate(
          ([from, to, restFrom, restTo]) => {
            // No named functions in here: the page lacks the helper the bundler names them with.
            const w = window as unknown as {
              longTasks: PerformanceEntry[];
              events: PerformanceEventTiming[];
            };
            let handlers = 0;
            for (const e of w.events) {
              if (e.startTime >= from && e.startTime < to) handlers += e.processingEnd - e.processingStart;
            }
            const longTasks: number[] = [];
            const restTasks: number[] = [];
            for (const e of w.longTasks) {
              if (e.startTime >= from && e.startTime < to) longTasks.push(e.duration);
              if (e.startTime >= restFrom && e.startTime < restTo) restTasks.push(e.duration);
            }
            return { longTasks, restTasks, handlers, answer: to - from };
          },
          [tapped, shown, restStart, restStart + span] as const,
        ),
      );
    }
    return figures;
  } finally {
    await context.close();
  }
}

function report(name: string, figures: TapFigures[]): void {
  const ms = (v: number) => `${v.toFixed(0)} ms`;
  const tasks = (t: number[]) => (t.length === 0 ? 'none' : `${t.length}, longest ${ms(Math.max(...t))}`);
  console.log(name);
  figures.forEach((f, i) => {
    console.log(
      `  tap ${i + 1}: answer after ${ms(f.answer)}; tap handlers ${ms(f.handlers)}; ` +
        `tasks over 50 ms: ${tasks(f.longTasks)} (at rest over as long: ${tasks(f.restTasks)})`,
    );
  });
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('Chromium not found (set CHROMIUM_PATH); skipping the hint benchmark.');
    return;
  }
  const current = await servePages('.');
  const checkout = checkoutCommit(baselineCommit);
  if (checkout) {
    // The baseline tree has no page that writes a saved level: lend it the one of `lentCommit`,
    // which builds against it (this tree's may use what the baseline lacks).
    for (const file of ['dev/saved-level.html', 'src/dev/saved-level-page.ts']) {
      writeFileSync(join(checkout.root, file), execFileSync('git', ['show', `${lentCommit}:${file}`]));
    }
  }
  const baseline = checkout ? await servePages(checkout.root) : undefined;
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  try {
    console.log(
      `Tapping "HINT" on the exhausting board at 4× CPU (390 × 844, DPR 3, software painting; load average ${loadAverage()}):`,
    );
    if (!current) throw new Error('The current tree did not build');
    const now = await measure(browser, current);
    report('current (search in a worker)', now);
    if (baseline)
      report(`baseline ${baselineCommit} (search on the page's thread)`, await measure(browser, baseline));
    else console.log(`baseline ${baselineCommit} not available (no git history)`);
    const worst = Math.max(0, ...now.flatMap((f) => f.longTasks));
    const atRest = Math.max(0, ...now.flatMap((f) => f.restTasks));
    console.log(
      `  target no task over 50 ms on tapping "HINT": ${worst === 0 ? 'met' : `NOT met (longest ${worst.toFixed(0)} ms; at rest ${atRest.toFixed(0)} ms)`}`,
    );
  } finally {
    await browser.close();
    current?.close();
    baseline?.close();
    checkout?.remove();
  }
}

await main();
