// Runs every benchmark in bench/: *.bench.ts in Node, *.browser.ts scripts in headless Chromium.
import { readdirSync } from 'node:fs';
import { spawnSync } from 'node:child_process';

const files = readdirSync('bench')
  .filter((f) => f.endsWith('.bench.ts') || f.endsWith('.browser.ts'))
  .sort();
let failed = false;
for (const file of files) {
  console.log(`\n=== ${file} ===`);
  const result = spawnSync('npx', ['tsx', `bench/${file}`], { stdio: 'inherit' });
  if (result.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
