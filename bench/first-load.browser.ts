// A first visit on a phone over a slow network: first contentful paint, the moment the home page
// is ready (the player's level shown, START GAME live) and the bytes the page fetched until then,
// in headless Chromium at 390 × 844, DPR 3, 4× CPU throttling, 1.6 Mbps down with a 150 ms round
// trip, empty cache and storage; then a returning visit on the same conditions, the service
// worker installed by the first, with where the page's main thread spent the time until ready.
// Median and min–max of 5 runs, for the working tree and the game before this work, built in the
// same run. Targets: FCP ≤ 1.5 s, home ready ≤ 1.2 s on the first visit.
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import { findChromium } from '../scripts/find-chromium.mjs';
import { servedBuilds, spread, type ServedBuild } from './support/served-build';
import { loadAverage } from './support/load-average';

const runs = 5;

declare global {
  interface Window {
    __homeReady?: number;
  }
}

/** Notes the time the level capsule (shown once the player's progress is loaded) first appears. */
function watchHomeReady(): void {
  new MutationObserver((_, observer) => {
    if (document.querySelector('[data-testid="level-capsule"]')) {
      window.__homeReady = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
}

interface Visit {
  fcp: number;
  homeReady: number;
  bytes: Map<string, number>;
  /** Main-thread time until ready: running script, style and layout, and every task. */
  script: number;
  layout: number;
  tasks: number;
}

/** Opens the game in `page` and waits until home is ready; the figures of that visit. */
async function visit(page: Page, cdp: CDPSession, build: ServedBuild): Promise<Visit> {
  const bytes = new Map<string, number>();
  const kinds = new Map<string, string>();
  const onResponse = (e: { requestId: string; type: string }) => kinds.set(e.requestId, e.type);
  const onFinished = (e: { requestId: string; encodedDataLength: number }) => {
    const kind = (kinds.get(e.requestId) ?? 'Other').toLowerCase();
    bytes.set(kind, (bytes.get(kind) ?? 0) + e.encodedDataLength);
  };
  cdp.on('Network.responseReceived', onResponse);
  cdp.on('Network.loadingFinished', onFinished);
  try {
    await page.goto(build.url);
    await page.waitForFunction(
      () =>
        window.__homeReady !== undefined && performance.getEntriesByName('first-contentful-paint').length > 0,
      undefined,
      { timeout: 60_000 },
    );
    const { metrics } = await cdp.send('Performance.getMetrics');
    const metric = (name: string) => (metrics.find((m) => m.name === name)?.value ?? NaN) * 1000;
    const timings = await page.evaluate(() => ({
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      homeReady: window.__homeReady!,
    }));
    return {
      ...timings,
      bytes: new Map(bytes),
      script: metric('ScriptDuration'),
      layout: metric('RecalcStyleDuration') + metric('LayoutDuration'),
      tasks: metric('TaskDuration'),
    };
  } finally {
    cdp.off('Network.responseReceived', onResponse);
    cdp.off('Network.loadingFinished', onFinished);
  }
}

/** A first visit and, in the same browser profile once the service worker holds the game, a returning one. */
async function visits(browser: Browser, build: ServedBuild): Promise<[Visit, Visit]> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });
  await context.addInitScript(watchHomeReady);
  const open = async (): Promise<{ page: Page; cdp: CDPSession }> => {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 150,
      downloadThroughput: 1.6e6 / 8,
      uploadThroughput: 750e3 / 8,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Performance.enable');
    return { page, cdp };
  };
  try {
    const first = await open();
    const firstVisit = await visit(first.page, first.cdp, build);
    // The service worker holds every chunk once it is active; the player comes back later.
    await first.page.evaluate(() => navigator.serviceWorker?.ready);
    await first.page.waitForTimeout(3000);
    await first.page.close();
    const again = await open();
    return [firstVisit, await visit(again.page, again.cdp, build)];
  } finally {
    await context.close();
  }
}

const ms = (values: number[]) => {
  const { median, min, max } = spread(values);
  return `${Math.round(median)} ms (${Math.round(min)}–${Math.round(max)})`.padEnd(24);
};
const kb = (values: number[]) => `${(spread(values).median / 1024).toFixed(1)} KiB`.padEnd(24);

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('Chromium not found (set CHROMIUM_PATH); skipping the first load benchmark.');
    return;
  }
  const builds = await servedBuilds();
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  try {
    const loadBefore = loadAverage();
    const results = new Map<ServedBuild, [Visit, Visit][]>([
      [builds.before, []],
      [builds.now, []],
    ]);
    for (let run = 0; run < runs; run++) {
      for (const [build, list] of results) list.push(await visits(browser, build));
    }
    for (const [title, which] of [
      ['First visit', 0],
      ['Returning visit (service worker warm)', 1],
    ] as const) {
      const before = results.get(builds.before)!.map((v) => v[which]);
      const now = results.get(builds.now)!.map((v) => v[which]);
      console.log(
        `${title}, median (min–max) of ${runs}; 4× CPU, 1.6 Mbps, 150 ms round trip; ` +
          `load average ${loadBefore} at the start, ${loadAverage()} at the end`,
      );
      console.log(`${''.padEnd(30)}${builds.before.label.padEnd(24)}${'now'.padEnd(24)}target`);
      const row = (name: string, pick: (v: Visit) => number, format: (v: number[]) => string, goal = '') =>
        console.log(`${name.padEnd(30)}${format(before.map(pick))}${format(now.map(pick))}${goal}`);
      const goal = (limit: number, values: number[]) =>
        which === 0 ? `≤ ${limit} ms: ${spread(values).median <= limit ? 'met' : 'MISSED'}` : '';
      row(
        'first contentful paint',
        (v) => v.fcp,
        ms,
        goal(
          1500,
          now.map((v) => v.fcp),
        ),
      );
      row(
        'home page ready',
        (v) => v.homeReady,
        ms,
        goal(
          1200,
          now.map((v) => v.homeReady),
        ),
      );
      row('  main thread: tasks', (v) => v.tasks, ms);
      row('    running script', (v) => v.script, ms);
      row('    style and layout', (v) => v.layout, ms);
      const kinds = [...new Set([...before, ...now].flatMap((v) => [...v.bytes.keys()]))].sort();
      const total = (v: Visit) => [...v.bytes.values()].reduce((a, b) => a + b, 0);
      row('bytes fetched until ready', total, kb);
      for (const kind of kinds) row(`  ${kind}`, (v) => v.bytes.get(kind) ?? 0, kb);
    }
  } finally {
    await browser.close();
    await builds.dispose();
  }
}

await main();
