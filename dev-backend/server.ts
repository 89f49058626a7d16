// The stand-in backend's HTTP server: the check of who calls, CORS preflight, the api paths, the
// test controls and the static files, with every handler guarded so that no request can bring
// the server down.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { handleAdmin, isAdminPath } from './admin';
import { fromServedPage, servedNames } from './callers';
import { handleChat } from './chat/chatRoutes';
import { ChatServer } from './chat/chatServer';
import { handleApi } from './api';
import type { ServerContext } from './context';
import { envelope } from './envelope';
import { allowPage, answerPreflight, sendJson } from './http';
import { DEFAULT_SETTINGS, type BackendSettings } from './settings';
import { createState } from './state';
import { serveStatic } from './static';

export interface BackendOptions {
  /** 0 picks a free port. */
  port: number;
  host?: string;
  settings?: BackendSettings;
  /** The time the backend goes by; Date.now unless a test moves it. */
  clock?: () => number;
  /** Where console lines go (the captcha codes among them). */
  log?: (line: string) => void;
}

export interface RunningBackend {
  /** "http://host:port", without a trailing slash. */
  url: string;
  close(): Promise<void>;
}

const MEDIA_DIR = fileURLToPath(new URL('./media', import.meta.url));

async function route(req: IncomingMessage, res: ServerResponse, server: ServerContext, names: ReadonlySet<string>): Promise<void> {
  const url = new URL(req.url ?? '/', 'http://stand-in');
  // The test controls make their own, stricter check; no page of another origin reads them.
  if (isAdminPath(url.pathname)) {
    await handleAdmin(req, res, url, server);
    return;
  }
  if (!fromServedPage(req, names)) {
    sendJson(res, 403, envelope(403, 'this stand-in answers the pages of this machine only'));
    return;
  }
  if (req.headers.origin !== undefined) allowPage(res, req.headers.origin);
  if (req.method === 'OPTIONS') {
    answerPreflight(res);
    return;
  }
  if (url.pathname.startsWith('/chat/')) {
    await handleChat(req, res, url, server);
    return;
  }
  if (url.pathname.startsWith('/api/')) {
    await handleApi(req, res, url.pathname.slice('/api/'.length), server);
    return;
  }
  const readable = req.method === 'GET' || req.method === 'HEAD';
  if (readable && url.pathname === '/') {
    sendJson(res, 200, { ok: true, name: 'Kestrova stand-in backend', api: '/api/', admin: '/__admin/' });
    return;
  }
  if (readable && (await serveStatic(req, res, url.pathname, server.holder.state, server.mediaDir))) return;
  sendJson(res, 404, envelope(404, '资源不存在'));
}

function guarded(server: ServerContext) {
  const names = servedNames(server.settings);
  return (req: IncomingMessage, res: ServerResponse) => {
    route(req, res, server, names).catch((error: unknown) => {
      const detail = error instanceof Error ? error.stack : String(error);
      // The path without its query: a query could carry anything.
      server.log(`[error] ${req.method ?? ''} ${req.url?.split('?')[0] ?? ''}: ${detail}`);
      if (!res.headersSent) sendJson(res, 500, envelope(500, '服务器内部错误'));
      else res.destroy();
    });
  };
}

export async function startBackend(options: BackendOptions): Promise<RunningBackend> {
  const host = options.host ?? '127.0.0.1';
  const timers = new Set<NodeJS.Timeout>();
  let closing = false;
  let ownOrigin = `http://${host}:${options.port}`;
  const settings = options.settings ?? DEFAULT_SETTINGS;
  const now = options.clock ?? Date.now;
  const server: ServerContext = {
    holder: { state: createState() },
    settings,
    log: options.log ?? ((line) => console.log(line)),
    mediaDir: MEDIA_DIR,
    publicOrigin: () => settings.publicUrl ?? ownOrigin,
    now,
    chat: new ChatServer(now, () => server.publicOrigin()),
    sleep: (ms) =>
      new Promise((resolve) => {
        if (closing) return;
        const timer = setTimeout(() => {
          timers.delete(timer);
          resolve();
        }, ms);
        timers.add(timer);
      }),
  };
  const http = createServer(guarded(server));
  http.on('clientError', (_error, socket) => socket.destroy());
  await new Promise<void>((resolve, reject) => {
    http.once('error', reject);
    http.listen(options.port, host, () => resolve());
  });
  const { port } = http.address() as AddressInfo;
  ownOrigin = `http://${host}:${port}`;
  return {
    url: ownOrigin,
    close: () =>
      new Promise<void>((resolve, reject) => {
        closing = true;
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
        http.close((error) => (error === undefined ? resolve() : reject(error)));
        http.closeAllConnections();
      }),
  };
}
