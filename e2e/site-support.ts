// A site as a deploy makes it: one address whose files come from one build folder at a time.
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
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
