// The test controls under /__admin/: reset, switches, forced faults, the
// request log, the last code sent to a phone and token expiry.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { fromServedPage, LOOPBACK } from './callers';
import { handleChatAdmin, isChatAdminPath } from './chat/chatAdmin';
import type { ServerContext } from './context';
import { normaliseApiPath, parseFault } from './faults';
import { readBody, sendJson } from './http';
import type { JsonObject } from './json';
import { JSON_BODY_LIMIT, parseJsonBody } from './jsonBody';
import { revokeToken } from './sessions';
import { createState } from './state';
import { patchSwitches } from './switches';

interface AdminRequest {
  body: JsonObject;
  query: URLSearchParams;
  server: ServerContext;
}

type AdminAnswer = { ok: true; [key: string]: unknown } | { ok: false; error: string };
type AdminHandler = (request: AdminRequest) => AdminAnswer;

const failed = (error: string): AdminAnswer => ({ ok: false, error });

export function isAdminPath(pathname: string): boolean {
  return pathname === '/__admin' || pathname.startsWith('/__admin/');
}

const GET_ROUTES = new Map<string, AdminHandler>(
  Object.entries({
  '/__admin/switches': ({ server }) => ({ ok: true, switches: server.holder.state.switches }),
  '/__admin/requests': ({ server, query }) => {
    const path = query.get('path');
    const log = server.holder.state.requestLog;
    return { ok: true, requests: path === null ? log : log.filter((entry) => entry.path === normaliseApiPath(path)) };
  },
  '/__admin/captcha': ({ server, query }) => {
    const phone = query.get('phone');
    if (phone === null) return failed('phone is required');
    return { ok: true, phone, code: server.holder.state.lastCodeByPhone.get(phone) ?? null };
  },
  } satisfies Record<string, AdminHandler>),
);

const POST_ROUTES = new Map<string, AdminHandler>(
  Object.entries({
  '/__admin/reset': ({ server }) => {
    server.chat.forget(server.holder.state);
    server.holder.state = createState();
    return { ok: true };
  },
  '/__admin/switches': ({ server, body }) => {
    const switches = server.holder.state.switches;
    const error = patchSwitches(switches, body);
    return error === undefined ? { ok: true, switches } : failed(error);
  },
  '/__admin/fault': ({ server, body }) => {
    const parsed = parseFault(body);
    if (typeof parsed === 'string') return failed(parsed);
    server.holder.state.faults.set(parsed.path, parsed.fault);
    return { ok: true, path: parsed.path, fault: parsed.fault };
  },
  '/__admin/fault/clear': ({ server, body }) => {
    const faults = server.holder.state.faults;
    if (body.path === undefined) faults.clear();
    else if (typeof body.path === 'string') faults.delete(normaliseApiPath(body.path));
    else return failed('path must be a text');
    return { ok: true };
  },
  '/__admin/requests/clear': ({ server }) => {
    server.holder.state.requestLog = [];
    return { ok: true };
  },
  '/__admin/expire-token': ({ server, body }) => {
    if (typeof body.token !== 'string') return failed('token must be a text');
    return { ok: true, expired: revokeToken(server.holder.state, body.token) };
  },
  } satisfies Record<string, AdminHandler>),
);

export async function handleAdmin(req: IncomingMessage, res: ServerResponse, url: URL, server: ServerContext): Promise<void> {
  // Tests on this machine alone: not even an emulator under the public address.
  if (!fromServedPage(req, LOOPBACK)) {
    sendJson(res, 403, failed('the test controls answer this machine only'));
    return;
  }
  if (isChatAdminPath(url.pathname)) {
    await handleChatAdmin(req, res, url, server);
    return;
  }
  const routes = req.method === 'GET' ? GET_ROUTES : req.method === 'POST' ? POST_ROUTES : undefined;
  const handler = routes?.get(url.pathname);
  const known = GET_ROUTES.has(url.pathname) || POST_ROUTES.has(url.pathname);
  if (handler === undefined) {
    sendJson(res, known ? 405 : 404, failed(known ? 'method not allowed' : 'unknown admin route'));
    return;
  }
  const parsed = req.method === 'POST' ? parseJsonBody(await readBody(req, JSON_BODY_LIMIT)) : undefined;
  if (parsed !== undefined && parsed.kind !== 'object') {
    sendJson(res, 400, failed('body must be a JSON object'));
    return;
  }
  const answer = handler({ body: parsed?.body ?? {}, query: url.searchParams, server });
  sendJson(res, answer.ok ? 200 : 400, answer);
}
