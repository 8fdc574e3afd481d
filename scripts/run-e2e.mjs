// Runs the browser tests in the system Chromium. Under CI a missing browser is a failure;
// elsewhere the browser tests are skipped with a clear message.
import { spawnSync } from 'node:child_process';
import { findChromium } from './find-chromium.mjs';

const chromium = findChromium();
if (!chromium) {
  const message = 'Chromium not found (set CHROMIUM_PATH or put chromium on PATH).';
  if (process.env.CI) {
    console.error(`${message} Browser tests cannot run under CI.`);
    process.exit(1);
  }
  console.warn(`${message} Skipping the browser tests.`);
  process.exit(0);
}
const result = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], { stdio: 'inherit' });
process.exit(result.status ?? 1);
