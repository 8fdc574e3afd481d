// Box store on the origin private file system in headless Chromium: the same three workloads as
// bench/box-store.bench.ts, run by the store development page against raw file operations.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { build, preview } from 'vite';
import { findChromium } from '../scripts/find-chromium.mjs';
import { formatComparison, type Comparison } from '../src/dev/store-bench';

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log(
      'Chromium not found (set CHROMIUM_PATH or put chromium on PATH); skipping the browser benchmark.',
    );
    return;
  }
  process.env.BRIMVALE_DEV_PAGES = '1';
  const outDir = await mkdtemp(join(tmpdir(), 'box-store-bench-'));
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const server = await preview({
    logLevel: 'warn',
    build: { outDir },
    preview: { port: 0, strictPort: false },
  });
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const page = await browser.newPage();
    const base = server.resolvedUrls?.local[0] ?? 'http://localhost:4173/';
    await page.goto(new URL('dev/store.html', base).href);
    await page.waitForSelector('body[data-ready="true"]');
    await page.evaluate(() => window.storePage.clear());
    const figures: Comparison[] = await page.evaluate(() =>
      window.storePage.bench({ open: 15, writes: 5, compaction: 5 }),
    );
    console.log('origin private file system, headless Chromium:');
    for (const figure of figures) console.log(formatComparison(figure));
  } finally {
    await browser.close();
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    await rm(outDir, { recursive: true, force: true });
  }
}

await main();
