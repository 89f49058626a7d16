// Reading a JSON request body into what the handlers need: an object.
import type { BodyResult } from './http';
import { isJsonObject, type JsonObject } from './json';

export const JSON_BODY_LIMIT = 1024 * 1024;

/**
 * Objects and lists nest at most this deep in a body. Deeper ones are refused before they are
 * parsed: whatever keeps or answers a body (the request log, the switch overrides) walks it.
 */
export const MAX_JSON_DEPTH = 64;

export type ParsedBody =
  | { kind: 'object'; body: JsonObject }
  | { kind: 'not-object'; value: unknown }
  | { kind: 'invalid'; text: string }
  | { kind: 'too-large' }
  | { kind: 'too-deep' };

/** An empty body counts as the empty object. */
export function parseJsonBody(read: BodyResult): ParsedBody {
  if (read.tooLarge) return { kind: 'too-large' };
  const text = read.bytes.toString('utf8');
  if (text.trim() === '') return { kind: 'object', body: {} };
  if (nestsDeeperThan(text, MAX_JSON_DEPTH)) return { kind: 'too-deep' };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { kind: 'invalid', text };
  }
  return isJsonObject(value) ? { kind: 'object', body: value } : { kind: 'not-object', value };
}

/** Whether the objects and lists of the JSON text nest deeper than `limit`; brackets inside strings do not count. */
function nestsDeeperThan(text: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let at = 0; at < text.length; at += 1) {
    const character = text[at];
    if (inString) {
      if (character === '\\') at += 1;
      else if (character === '"') inString = false;
    } else if (character === '"') inString = true;
    else if (character === '{' || character === '[') {
      depth += 1;
      if (depth > limit) return true;
    } else if (character === '}' || character === ']') depth -= 1;
  }
  return false;
}

/** What a refused body is answered with by the test controls. */
export function bodyRefusal(parsed: Exclude<ParsedBody, { kind: 'object' }>): string {
  if (parsed.kind === 'too-deep') return `body nests deeper than ${MAX_JSON_DEPTH} levels`;
  return parsed.kind === 'too-large' ? 'body too large' : 'body must be a JSON object';
}

/** What the request log keeps of a body. */
export function loggedBody(parsed: ParsedBody): unknown {
  switch (parsed.kind) {
    case 'object':
      return parsed.body;
    case 'not-object':
      return parsed.value;
    case 'invalid':
      return parsed.text.slice(0, 1000);
    case 'too-large':
    case 'too-deep':
      return null;
  }
}
