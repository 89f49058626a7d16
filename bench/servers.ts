import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { constants } from 'node:os';
import { extname, join, normalize } from 'node:path';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.eot': 'application/vnd.ms-fontobject',
};

/** How to stop everything the bench has started, stopped at the end whether the run went well or not. */
const running = new Set<() => void>();

/** Keeps `stop` for the end of the run; the returned function drops it again, for what stops earlier. */
export function track(stop: () => void): () => void {
  running.add(stop);
  return () => {
    running.delete(stop);
  };
}

export function stopAll(): void {
  const all = [...running].reverse();
  running.clear();
  for (const stop of all) stop();
}

process.on('exit', stopAll);
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    stopAll();
    process.exit(128 + constants.signals[signal]);
  });
}

/** A port nobody listens on right now, so the build can name it before the backend starts. */
export async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  await new Promise((done) => server.close(done));
  return port;
}

/** The file for a request path, or the page itself for `/` and any other route of the app. */
async function fileFor(root: string, urlPath: string): Promise<string> {
  // The path starts with "/", so normalising it cannot climb above `root`.
  const path = join(root, normalize(decodeURIComponent(urlPath)));
  const found = await stat(path).catch(() => undefined);
  if (found?.isFile()) return path;
  if (extname(path) === '' || found?.isDirectory()) return join(root, 'index.html');
  throw new Error('not found');
}

function staticServer(root: string): Server {
  return createServer((req, res) => {
    const urlPath = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
    fileFor(root, urlPath).then(
      (path) => {
        res.writeHead(200, { 'Content-Type': CONTENT_TYPES[extname(path)] ?? 'application/octet-stream', 'Cache-Control': 'no-store' });
        createReadStream(path).pipe(res);
      },
      () => res.writeHead(404).end(),
    );
  });
}

/** Serves the built folder `root` on a free port of 127.0.0.1; resolves to its address. */
export async function serveDir(root: string): Promise<string> {
  const server = staticServer(root);
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  track(() => {
    server.closeAllConnections();
    server.close();
  });
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}
