// Builds and serves the development pages for the browser benchmarks, of this tree or of an earlier
// commit (its files taken from git, sharing this tree's node_modules), so a figure can be set
// beside the one of the code it replaced in the same run.
import { spawnSync } from 'node:child_process';
import { createReadStream, existsSync, mkdtempSync, rmSync, statSync, symlinkSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve } from 'node:path';

const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.mp3': 'audio/mpeg',
  '.png': 'image/png',
};

export interface ServedPages {
  readonly origin: string;
  close(): void;
}

/** Builds the pages of `root` into a temporary folder and serves them; undefined when the build fails. */
export async function servePages(root: string): Promise<ServedPages | undefined> {
  const outDir = mkdtempSync(join(tmpdir(), 'brimvale-bench-'));
  const built = spawnSync(
    'npx',
    ['vite', 'build', '--logLevel', 'error', '--outDir', outDir, '--emptyOutDir'],
    {
      cwd: root,
      env: { ...process.env, BRIMVALE_DEV_PAGES: '1' },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  if (built.status !== 0) {
    rmSync(outDir, { recursive: true, force: true });
    return undefined;
  }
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
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    origin: `http://127.0.0.1:${port}`,
    close() {
      server.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}

/**
 * The files of `commit` in a temporary folder with this tree's node_modules linked in; undefined
 * without git or without that commit (a shallow clone).
 */
export function checkoutCommit(commit: string): { root: string; remove(): void } | undefined {
  const here = resolve('.');
  const root = mkdtempSync(join(tmpdir(), 'brimvale-baseline-'));
  const remove = () => rmSync(root, { recursive: true, force: true });
  const archive = spawnSync('sh', ['-c', `git archive ${commit} | tar -x -C "${root}"`], {
    cwd: here,
    stdio: ['ignore', 'ignore', 'ignore'],
  });
  if (archive.status !== 0 || !existsSync(join(root, 'package.json'))) {
    remove();
    return undefined;
  }
  symlinkSync(join(here, 'node_modules'), join(root, 'node_modules'));
  return { root, remove };
}
