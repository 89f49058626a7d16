// The test controls under /__admin/: reset, switches, forced faults, the request log, the last
// code sent to a phone and token expiry; /__admin/ itself lists them.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { fromServedPage, LOOPBACK } from './callers';
import { CHAT_ADMIN_CONTROLS, handleChatAdmin, isChatAdminPath } from './chat/chatAdmin';
import type { ServerContext } from './context';
import { FAULT_KINDS, normaliseApiPath, parseFault } from './faults';
import { readBody, sendJson, sentAsJson } from './http';
import type { JsonObject } from './json';
import { bodyRefusal, JSON_BODY_LIMIT, parseJsonBody } from './jsonBody';
import { revokeToken } from './sessions';
import { createState } from './state';
import { patchSwitches, SWITCH_GROUP_REPLIES, SWITCH_GROUPS } from './switches';

/**
 * What a handler gets for one call; on a GET `body` is an empty record. Handlers reach the state
 * through `server.holder` each time, because a reset puts a new object there and a kept reference
 * would go on pointing at the old one.
 */
interface AdminRequest {
  body: JsonObject;
  query: URLSearchParams;
  server: ServerContext;
}

/**
 * `ok` also picks the HTTP status in `handleAdmin`, 200 or 400, so handlers never touch the
 * response.
 */
type AdminAnswer = { ok: true; [key: string]: unknown } | { ok: false; error: string };
type AdminHandler = (request: AdminRequest) => AdminAnswer;

const failed = (error: string): AdminAnswer => ({ ok: false, error });

export function isAdminPath(pathname: string): boolean {
  // The slash in the prefix keeps out longer names such as `/__administrator`.
  return pathname === '/__admin' || pathname.startsWith('/__admin/');
}

/** A test control: what it does, for the index at /__admin/, and its handler. */
interface AdminControl {
  does: string;
  handle: AdminHandler;
}

/**
 * Keyed by the whole pathname and matched exactly, so a trailing slash makes an unknown path.
 * Insertion order is the order in the index.
 */
const GET_ROUTES = new Map<string, AdminControl>(
  Object.entries({
    '/__admin/switches': {
      does: 'the switch overrides, by group',
      handle: ({ server }) => ({ ok: true, switches: server.holder.state.switches }),
    },
    '/__admin/requests': {
      does: 'the log of the last 500 api requests (?path=qpd/init/init for one path)',
      handle: ({ server, query }) => {
        const path = query.get('path');
        const log = server.holder.state.requestLog;
        // The asked path is normalised before comparing, as it is when a fault is cleared, so the
        // same spellings work for both.
        return { ok: true, requests: path === null ? log : log.filter((entry) => entry.path === normaliseApiPath(path)) };
      },
    },
    '/__admin/captcha': {
      does: 'the last text-message code sent to ?phone=',
      handle: ({ server, query }) => {
        const phone = query.get('phone');
        if (phone === null) return failed('phone is required');
        // A phone without a code yet is answered with null and `ok` true; only a missing parameter
        // is an error.
        return { ok: true, phone, code: server.holder.state.lastCodeByPhone.get(phone) ?? null };
      },
    },
  } satisfies Record<string, AdminControl>),
);

const POST_ROUTES = new Map<string, AdminControl>(
  Object.entries({
    '/__admin/reset': {
      does: 'back to the seeded state: accounts, sign-ins, chats, switches, faults and the log',
      handle: ({ server }) => {
        // Must come before the replacement: afterwards `holder.state` would be the new state, and
        // the chat side would never be told to forget the old one.
        server.chat.forget(server.holder.state);
        server.holder.state = createState();
        return { ok: true };
      },
    },
    '/__admin/switches': {
      does: `lays { group: { key: value } } over the replies of a group (${SWITCH_GROUPS.join(', ')})`,
      handle: ({ server, body }) => {
        const switches = server.holder.state.switches;
        // Patches the overrides in place and returns an error text or undefined, so the answer
        // shows all overrides in force, not just this patch.
        const error = patchSwitches(switches, body);
        return error === undefined ? { ok: true, switches } : failed(error);
      },
    },
    '/__admin/fault': {
      does: `forces a fault on an api path: { path, kind: ${FAULT_KINDS.join(' | ')}, code?, msg?, delayMs?, body?, times? }`,
      handle: ({ server, body }) => {
        const parsed = parseFault(body);
        if (typeof parsed === 'string') return failed(parsed);
        // Replaces an earlier fault on the same path, its remaining `times` included; faults don't
        // stack.
        server.holder.state.faults.set(parsed.path, parsed.fault);
        return { ok: true, path: parsed.path, fault: parsed.fault };
      },
    },
    '/__admin/fault/clear': {
      does: 'clears the fault of { path }, or every fault without one',
      handle: ({ server, body }) => {
        const faults = server.holder.state.faults;
        // Only an absent path clears everything. A null or a number is refused below, so a
        // malformed request can't wipe every fault by accident.
        if (body.path === undefined) faults.clear();
        else if (typeof body.path === 'string') faults.delete(normaliseApiPath(body.path));
        else return failed('path must be a text');
        return { ok: true };
      },
    },
    '/__admin/requests/clear': {
      does: 'empties the request log',
      handle: ({ server }) => {
        server.holder.state.requestLog = [];
        return { ok: true };
      },
    },
    '/__admin/expire-token': {
      does: 'makes the sign-in { token } run out',
      handle: ({ server, body }) => {
        if (typeof body.token !== 'string') return failed('token must be a text');
        return { ok: true, expired: revokeToken(server.holder.state, body.token) };
      },
    },
  } satisfies Record<string, AdminControl>),
);

/** What /__admin/ answers: every control with its method and what it does, and the switch groups. */
function controlIndex(): AdminAnswer {
  // Built from the tables that also route the requests, so a control added to either one is listed
  // without further work.
  const listed = (method: string, routes: Map<string, AdminControl>) =>
    [...routes].map(([path, { does }]) => ({ method, path, does }));
  return {
    ok: true,
    controls: [...listed('GET', GET_ROUTES), ...listed('POST', POST_ROUTES), ...CHAT_ADMIN_CONTROLS],
    switchGroups: SWITCH_GROUP_REPLIES,
  };
}

/**
 * The checks run in order and the first that fails answers. The caller and content type checks
 * come before the chat branch, so the chat controls are held to them too.
 */
export async function handleAdmin(req: IncomingMessage, res: ServerResponse, url: URL, server: ServerContext): Promise<void> {
  // Tests on this machine alone: not even an emulator under the public address.
  if (!fromServedPage(req, LOOPBACK)) {
    sendJson(res, 403, failed('the test controls answer this machine only'));
    return;
  }
  // A page may send a form or plain text anywhere without asking first; JSON needs a preflight,
  // which these controls never grant.
  if (req.method === 'POST' && !sentAsJson(req)) {
    sendJson(res, 415, failed('a POST to the test controls needs Content-Type: application/json'));
    return;
  }
  // Has to precede the lookup below: the chat paths are in neither table and would end as 404.
  if (isChatAdminPath(url.pathname)) {
    await handleChatAdmin(req, res, url, server);
    return;
  }
  if (url.pathname === '/__admin' || url.pathname === '/__admin/') {
    sendJson(res, req.method === 'GET' ? 200 : 405, req.method === 'GET' ? controlIndex() : failed('method not allowed'));
    return;
  }
  const routes = req.method === 'GET' ? GET_ROUTES : req.method === 'POST' ? POST_ROUTES : undefined;
  const handler = routes?.get(url.pathname)?.handle;
  // Looks in both tables whatever the method, to tell a wrong method from an unknown path: GET on
  // `/__admin/reset` gives 405, on `/__admin/nothing` 404.
  const known = GET_ROUTES.has(url.pathname) || POST_ROUTES.has(url.pathname);
  if (handler === undefined) {
    sendJson(res, known ? 405 : 404, failed(known ? 'method not allowed' : 'unknown admin route'));
    return;
  }
  // Read only once a handler is found, so a request to an unknown path is answered without waiting
  // for its body. A GET leaves `parsed` undefined, which skips the refusal below.
  const parsed = req.method === 'POST' ? parseJsonBody(await readBody(req, JSON_BODY_LIMIT)) : undefined;
  if (parsed !== undefined && parsed.kind !== 'object') {
    sendJson(res, 400, failed(bodyRefusal(parsed)));
    return;
  }
  const answer = handler({ body: parsed?.body ?? {}, query: url.searchParams, server });
  sendJson(res, answer.ok ? 200 : 400, answer);
}
