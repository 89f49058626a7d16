// The log of received api requests that the test controls read back.
import type { IncomingMessage } from 'node:http';
import type { BackendState } from './state';

const MAX_ENTRIES = 500;

export function logRequest(state: BackendState, req: IncomingMessage, path: string, body: unknown): void {
  const appVersion = req.headers.appversion;
  state.requestLog.push({
    path,
    body,
    headers: { appversion: typeof appVersion === 'string' ? appVersion : null },
  });
  if (state.requestLog.length > MAX_ENTRIES) state.requestLog.splice(0, state.requestLog.length - MAX_ENTRIES);
}
