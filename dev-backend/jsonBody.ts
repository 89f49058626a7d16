// Reading a JSON request body into what the handlers need: an object.
import type { BodyResult } from './http';
import { isJsonObject, type JsonObject } from './json';

export const JSON_BODY_LIMIT = 1024 * 1024;

export type ParsedBody =
  | { kind: 'object'; body: JsonObject }
  | { kind: 'not-object'; value: unknown }
  | { kind: 'invalid'; text: string }
  | { kind: 'too-large' };

/** An empty body counts as the empty object. */
export function parseJsonBody(read: BodyResult): ParsedBody {
  if (read.tooLarge) return { kind: 'too-large' };
  const text = read.bytes.toString('utf8');
  if (text.trim() === '') return { kind: 'object', body: {} };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { kind: 'invalid', text };
  }
  return isJsonObject(value) ? { kind: 'object', body: value } : { kind: 'not-object', value };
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
      return null;
  }
}
