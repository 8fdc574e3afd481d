// Lighthouse 12.2.3 with its mobile preset (simulated slow 4G, 4× CPU) on the built game, Debian's
// Chromium with fresh storage for every run: median and min–max of 3 runs of each category score,
// for the working tree and the game before this work, built in the same run. Targets:
// performance, accessibility, best practices and SEO 100.
import { chromium } from '@playwright/test';
import lighthouse from 'lighthouse';
import { findChromium } from '../scripts/find-chromium.mjs';
import { servedBuilds, spread, type ServedBuild } from './support/served-build';

const runs = 3;
const port = 9231;
const categories = [
  ['performance', 100],
  ['accessibility', 100],
  ['best-practices', 100],
  ['seo', 100],
] as const;
const metrics = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'total-blocking-time',
  'total-byte-weight',
];

type Scores = Map<string, number>;

/** One audit; a run Lighthouse itself reports as failed (no scores) is told and run again, once. */
async function audit(executablePath: string, build: ServedBuild): Promise<Scores> {
  const scores = await auditOnce(executablePath, build);
  return scores ?? (await auditOnce(executablePath, build)) ?? new Map();
}

async function auditOnce(executablePath: string, build: ServedBuild): Promise<Scores | undefined> {
  const browser = await chromium.launch({
    executablePath,
    args: [`--remote-debugging-port=${port}`, '--headless=new', '--no-sandbox'],
  });
  try {
    const result = await lighthouse(build.url, { port, output: 'json', logLevel: 'error' });
    if (!result) throw new Error('Lighthouse gave no result');
    const { lhr } = result;
    const failure =
      lhr.runtimeError?.message ??
      (lhr.categories.performance?.score == null
        ? (lhr.audits['first-contentful-paint']?.errorMessage ?? 'no performance score')
        : undefined);
    if (failure) {
      console.log(`  ${build.label}: Lighthouse run failed (${failure})`);
      return undefined;
    }
    const scores: Scores = new Map();
    for (const [name] of categories) scores.set(name, Math.round((lhr.categories[name]?.score ?? NaN) * 100));
    for (const name of metrics) scores.set(name, lhr.audits[name]?.numericValue ?? NaN);
    const failed = Object.values(lhr.categories)
      .filter((c) => c.id !== 'performance')
      .flatMap((c) => c.auditRefs.filter((ref) => ref.weight > 0 && lhr.audits[ref.id]?.score === 0))
      .map((ref) => ref.id);
    if (failed.length > 0) console.log(`  ${build.label}: failed audits ${[...new Set(failed)].join(', ')}`);
    return scores;
  } finally {
    await browser.close();
  }
}

function cell(name: string, values: number[]): string {
  const { median, min, max } = spread(values);
  if (name === 'total-byte-weight') return `${(median / 1024).toFixed(0)} KiB`.padEnd(28);
  const f = (v: number) => (name.endsWith('paint') || name.endsWith('time') ? `${Math.round(v)} ms` : `${v}`);
  return `${f(median)} (${f(min)}–${f(max)})`.padEnd(28);
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('Chromium not found (set CHROMIUM_PATH); skipping the Lighthouse benchmark.');
    return;
  }
  const builds = await servedBuilds();
  try {
    const results = new Map<ServedBuild, Scores[]>([
      [builds.before, []],
      [builds.now, []],
    ]);
    for (let run = 0; run < runs; run++) {
      for (const [build, list] of results) list.push(await audit(executablePath, build));
    }
    const before = results.get(builds.before)!;
    const now = results.get(builds.now)!;
    console.log(`Lighthouse mobile, median (min–max) of ${runs}`);
    console.log(`${''.padEnd(26)}${builds.before.label.padEnd(28)}${'now'.padEnd(28)}target`);
    const values = (list: Scores[], name: string) => list.map((s) => s.get(name)!);
    for (const [name, goal] of categories) {
      const met = spread(values(now, name)).median >= goal ? 'met' : 'MISSED';
      console.log(
        `${name.padEnd(26)}${cell(name, values(before, name))}${cell(name, values(now, name))}≥ ${goal}: ${met}`,
      );
    }
    for (const name of metrics)
      console.log(`${name.padEnd(26)}${cell(name, values(before, name))}${cell(name, values(now, name))}`);
  } finally {
    await builds.dispose();
  }
}

await main();
