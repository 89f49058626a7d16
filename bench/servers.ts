import { spawn, type ChildProcess } from 'node:child_process';
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { constants } from 'node:os';
import { extname, join, normalize, resolve } from 'node:path';

const repoRoot = resolve(import.meta.dirname, '..');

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

/** Everything the bench has started, stopped once at the end whether the run went well or not. */
const running: { stop(): void }[] = [];

export function stopAll(): void {
  for (const server of running.splice(0).reverse()) server.stop();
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

async function isUp(url: string): Promise<boolean> {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
}

async function waitUntilUp(url: string, child: ChildProcess, output: () => string): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (!(await isUp(url))) {
    if (child.exitCode !== null) throw new Error(`the backend exited with ${child.exitCode}:\n${output()}`);
    if (Date.now() > deadline) throw new Error(`the backend did not answer ${url} within 30 s:\n${output()}`);
    await new Promise((wait) => setTimeout(wait, 200));
  }
}

/** Starts the stand-in backend (`tsx dev-backend/main.ts`) on `port` and waits until it answers. */
export async function startBackend(port: number): Promise<string> {
  const child = spawn(join(repoRoot, 'node_modules/.bin/tsx'), ['dev-backend/main.ts'], {
    cwd: repoRoot,
    env: { ...process.env, BACKEND_PORT: String(port) },
    // Its own process group, so that tsx and the node it starts stop together.
    detached: true,
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let errors = '';
  child.stderr?.on('data', (chunk: Buffer) => (errors = (errors + chunk.toString()).slice(-4000)));
  running.push({
    stop: () => {
      if (child.exitCode !== null || child.pid === undefined) return;
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // The group has already gone.
      }
    },
  });
  const url = `http://127.0.0.1:${port}`;
  await waitUntilUp(`${url}/__admin/requests`, child, () => errors);
  return url;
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
  running.push({
    stop: () => {
      server.closeAllConnections();
      server.close();
    },
  });
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}
