// Frame cost of the board in headless Chromium at 390 × 844 CSS px and device pixel ratio 3:
// median and 95th percentile of one frame step (update plus draw) over 300 frames, for the
// largest board (19 tubes of 6, frost on, one tube selected, both hint arrows) and for level 1,
// without and with 4× CPU throttling. Frames run one per animation frame; without throttling the
// cost including rasterisation is printed as well. Builds the development pages into a temporary folder.
import { createReadStream, existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import { findChromium } from '../scripts/find-chromium.mjs';

const frames = 300;
const boards: [string, string][] = [
  ['largest board (level 50: 19 tubes of 6), frost, selection, hints', 'level=50&frost=1&select=0&hint=1'],
  [
    'largest board, 8 tubes sorted and frosted, selection, hints',
    'level=50&frost=1&select=0&hint=1&arrange=partial',
  ],
  ['level 1', 'level=1'],
];

const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.mp3': 'audio/mpeg',
  '.png': 'image/png',
};

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil(p * sorted.length) - 1)];
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('Chromium not found (set CHROMIUM_PATH); skipping the board frame benchmark.');
    return;
  }
  const outDir = mkdtempSync(join(tmpdir(), 'brimvale-bench-'));
  process.env.BRIMVALE_DEV_PAGES = '1';
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });

  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname));
    const file = join(outDir, path);
    if (!file.startsWith(outDir) || !existsSync(file) || !statSync(file).isFile()) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(response);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;

  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
      serviceWorkers: 'block', // the app's worker would answer the page with the app shell
    });
    for (const throttle of [1, 4]) {
      console.log(throttle === 1 ? '\nNo throttling' : `\n${throttle}× CPU throttling (phone-like)`);
      for (const [name, query] of boards) {
        const page = await context.newPage();
        page.on('pageerror', (error) => console.log(`page error: ${error.message}`));
        const cdp = await context.newCDPSession(page);
        await page.goto(`http://127.0.0.1:${port}/dev/board.html?${query}&fixed=1&controls=0&sound=0`);
        await page.waitForFunction(() => (window as unknown as { __board?: object }).__board !== undefined);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
        const result = await page.evaluate(
          async ([n, withRaster]) => {
            const board = (window as unknown as { __board: BoardHook }).__board;
            await board.ready;
            await board.measure(30, false); // warm-up
            return {
              work: await board.measure(n, false),
              flushed: withRaster ? await board.measure(n, true) : [],
            };
          },
          [frames, throttle === 1] as const,
        );
        const line = (label: string, times: number[]) => {
          const sorted = [...times].sort((a, b) => a - b);
          const median = percentile(sorted, 0.5);
          const p95 = percentile(sorted, 0.95);
          return `  ${label.padEnd(36)} median ${median.toFixed(2).padStart(6)} ms   p95 ${p95.toFixed(2).padStart(6)} ms`;
        };
        console.log(`${name}`);
        console.log(line('update + draw', result.work));
        if (result.flushed.length > 0)
          console.log(line('update + draw + raster (1-pixel read)', result.flushed));
        await page.close();
      }
    }
    console.log('\nTarget for the largest board without throttling: median ≤ 6 ms, p95 ≤ 10 ms.');
  } finally {
    await browser.close();
    server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

interface BoardHook {
  ready: Promise<void>;
  measure(frames: number, flush: boolean): Promise<number[]>;
}

await main();
