// A site as a deploy makes it: one address whose files come from one build folder at a time.
import { createHash } from 'node:crypto';
import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';

const contentTypes: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.webmanifest': 'application/manifest+json',
  '.woff2': 'font/woff2',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.mp3': 'audio/mpeg',
  '.txt': 'text/plain',
};

/** One address whose files come from one build folder at a time; `/dev/blank.html` is a page without the game. */
export async function serveSite(root: string) {
  let current = root;
  const fetches = new Map<string, number>();
  const server = createServer((request, response) => {
    const path = new URL(request.url!, 'http://site').pathname;
    fetches.set(path, (fetches.get(path) ?? 0) + 1);
    if (path === '/dev/blank.html') {
      response.writeHead(200, { 'content-type': 'text/html' });
      response.end('<!doctype html><title>blank</title>');
      return;
    }
    readFile(join(current, path === '/' ? 'index.html' : path)).then(
      (body) => {
        response.writeHead(200, {
          'content-type': contentTypes[extname(path)] ?? 'text/html',
          'cache-control': 'no-cache',
        });
        response.end(body);
      },
      () => {
        response.writeHead(404);
        response.end();
      },
    );
  });
  await new Promise<void>((resolve) => server.listen(0, 'localhost', resolve));
  const { port } = server.address() as { port: number };
  return {
    origin: `http://localhost:${port}`,
    deploy(next: string) {
      current = next;
    },
    /** How often the browser asked for `path`. */
    fetches: (path: string) => fetches.get(path) ?? 0,
    close: () => new Promise((resolve) => server.close(resolve)),
  };
}

export type Site = Awaited<ReturnType<typeof serveSite>>;

/** The mark of the next version's page. */
export const nextVersionMark = 'meta[name="next-version"]';

/**
 * Serves the build the tests' server shows, ready to deploy a next version of it whose page has
 * changed (it carries `nextVersionMark`), and so its service worker's list. Both live in a fresh
 * folder that `close` removes.
 */
export async function nextVersionSite(): Promise<Site & { deployNext(): void }> {
  const dir = await mkdtemp(join(tmpdir(), 'brimvale-next-'));
  const [current, next] = [join(dir, 'current'), join(dir, 'next')];
  await cp('dist', current, { recursive: true });
  await cp(current, next, { recursive: true });
  const page = (await readFile(join(current, 'index.html'), 'utf8')).replace(
    '<head>',
    '<head><meta name="next-version" content="yes">',
  );
  await writeFile(join(next, 'index.html'), page);
  const revision = createHash('md5').update(page).digest('hex');
  const worker = await readFile(join(current, 'sw.js'), 'utf8');
  const updated = worker.replace(/(url:"index\.html",revision:")[0-9a-f]+"/, `$1${revision}"`);
  if (updated === worker) throw new Error('the service worker lists no index.html by its revision');
  await writeFile(join(next, 'sw.js'), updated);
  const site = await serveSite(current);
  return {
    ...site,
    deployNext: () => site.deploy(next),
    close: async () => {
      await site.close();
      await rm(dir, { recursive: true, force: true });
    },
  };
}
