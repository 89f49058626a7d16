// Forced faults of the test controls: per api path, a refusal, a malformed or
// failed reply, or a delay, for a bounded or unbounded number of requests.
import { isJsonObject } from './json';
import type { BackendState, Fault, FaultKind } from './state';

export const FAULT_KINDS: readonly FaultKind[] = ['refuse', 'malformed', 'http500', 'delay', 'code'];
export const MAX_DELAY_MS = 60_000;

/** "/api/qpd/init/init", "api/qpd/init/init" and "qpd/init/init" all name the same path. */
export function normaliseApiPath(path: string): string {
  return path.replace(/^\/+/, '').replace(/^api\//, '');
}

function isCount(value: unknown, min: number, max: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;
}

/** Reads a fault request of the test controls: the path and its fault, or an error text. */
export function parseFault(input: unknown): { path: string; fault: Fault } | string {
  if (!isJsonObject(input)) return 'body must be an object';
  const { path, kind, code, msg, delayMs, times, body } = input;
  if (typeof path !== 'string' || normaliseApiPath(path) === '') return 'path must be a non-empty text';
  if (typeof kind !== 'string' || !(FAULT_KINDS as readonly string[]).includes(kind)) {
    return `kind must be one of ${FAULT_KINDS.join(', ')}`;
  }
  if (msg !== undefined && typeof msg !== 'string') return 'msg must be a text';
  if (body !== undefined && typeof body !== 'string') return 'body must be a text';
  if (times !== undefined && !isCount(times, 1, 1_000_000)) return 'times must be a positive integer';
  if (kind === 'code' && !isCount(code, -1_000_000, 1_000_000)) return 'code must be an integer';
  if (kind === 'delay' && !isCount(delayMs, 0, MAX_DELAY_MS)) return `delayMs must be 0 to ${MAX_DELAY_MS}`;
  const fault: Fault = {
    kind: kind as FaultKind,
    code: kind === 'code' ? (code as number) : undefined,
    msg,
    delayMs: kind === 'delay' ? (delayMs as number) : undefined,
    body,
    remaining: times === undefined ? null : (times as number),
  };
  return { path: normaliseApiPath(path), fault };
}

/** The fault that applies to this request of the path, counting it against `times`. */
export function takeFault(state: BackendState, path: string): Fault | undefined {
  const fault = state.faults.get(path);
  if (fault === undefined) return undefined;
  if (fault.remaining !== null) {
    fault.remaining -= 1;
    if (fault.remaining <= 0) state.faults.delete(path);
  }
  return fault;
}
