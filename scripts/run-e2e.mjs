// Runs the browser tests in the system Chromium; without one they cannot run, which is a failure.
import { spawnSync } from 'node:child_process';
import { findChromium } from './find-chromium.mjs';

if (!findChromium()) {
  console.error('Chromium not found: install chromium or set CHROMIUM_PATH. The browser tests cannot run.');
  process.exit(1);
}
const result = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], { stdio: 'inherit' });
process.exit(result.status ?? 1);
