// The built game served as a player's browser gets it (vite preview: gzip, the page for every
// route), for the browser benchmarks: the working tree's build and, beside it, the build of an
// earlier commit so that both are measured in the same run on the same machine.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build, preview } from 'vite';

/** The commit the figures are compared with: the game before the work on what a player waits for. */
export const baselineCommit = 'a27a2ba';

export interface ServedBuild {
  readonly label: string;
  readonly url: string;
  close(): Promise<void>;
}

const projectRoot = resolve(import.meta.dirname, '../..');

async function serve(label: string, root: string, outDir: string): Promise<ServedBuild> {
  const server = await preview({
    root,
    configFile: false,
    logLevel: 'warn',
    build: { outDir },
    preview: { port: 0, host: '127.0.0.1' },
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('vite preview gave no address');
  return { label, url, close: () => server.close() };
}

async function buildAt(root: string, outDir: string): Promise<void> {
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
}

/** Builds and serves the working tree ("now") and the baseline commit ("before"). */
export async function servedBuilds(): Promise<{
  now: ServedBuild;
  before: ServedBuild;
  dispose(): Promise<void>;
}> {
  const scratch = mkdtempSync(join(tmpdir(), 'brimvale-builds-'));
  const oldTree = join(scratch, 'tree');
  execFileSync('mkdir', [oldTree]);
  execFileSync('sh', ['-c', `git archive ${baselineCommit} | tar -x -C "${oldTree}"`], { cwd: projectRoot });
  symlinkSync(join(projectRoot, 'node_modules'), join(oldTree, 'node_modules'));
  await buildAt(oldTree, join(scratch, 'before'));
  await buildAt(projectRoot, join(scratch, 'now'));
  const before = await serve(`before (${baselineCommit})`, oldTree, join(scratch, 'before'));
  const now = await serve('now', projectRoot, join(scratch, 'now'));
  return {
    now,
    before,
    async dispose() {
      await Promise.all([now.close(), before.close()]);
      rmSync(scratch, { recursive: true, force: true });
    },
  };
}

/** Median, minimum and maximum of a list of figures. */
export function spread(values: readonly number[]): { median: number; min: number; max: number } {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  const median = sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
  return { median, min: sorted[0]!, max: sorted[sorted.length - 1]! };
}
