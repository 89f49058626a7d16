// Who may call the stand-in. It serves this machine alone: a request must name a loopback host
// (or the host of the public address, which an Android emulator reaches it under), so that a
// page whose own name resolves here (DNS rebinding) is refused; and a request sent by a web page
// must come from a page of such a host, so that no other site can sign in or read a chat.
import type { IncomingMessage } from 'node:http';
import type { BackendSettings } from './settings';

const LOOPBACK_NAMES = new Set(['127.0.0.1', 'localhost', '[::1]']);
const HOST = /^([^:]+|\[[^\]]+\])(?::\d{1,5})?$/;

/** The host names this server answers under: the loopback names, and the public address's own. */
export function servedNames(settings: BackendSettings): Set<string> {
  const names = new Set(LOOPBACK_NAMES);
  if (settings.publicUrl !== undefined) names.add(new URL(settings.publicUrl).hostname);
  return names;
}

/** Whether the Host header names one of `names` (any port). */
function namesHost(host: string | undefined, names: ReadonlySet<string>): boolean {
  const name = HOST.exec(host ?? '')?.[1].toLowerCase();
  return name !== undefined && names.has(name);
}

/** Whether the page origin is http(s) on one of `names`; "null" (a sandboxed or local page) is not. */
function namesOrigin(origin: string, names: ReadonlySet<string>): boolean {
  const url = URL.parse(origin);
  return url !== null && (url.protocol === 'http:' || url.protocol === 'https:') && url.origin === origin && names.has(url.hostname);
}

/** The loopback names alone: the test controls serve no emulator. */
export const LOOPBACK = LOOPBACK_NAMES as ReadonlySet<string>;

/**
 * Whether the request may be answered under `names`: its Host is one of them, and so is the
 * origin of the page that sent it, if a page did.
 */
export function fromServedPage(req: IncomingMessage, names: ReadonlySet<string>): boolean {
  const origin = req.headers.origin;
  return namesHost(req.headers.host, names) && (origin === undefined || namesOrigin(origin, names));
}
