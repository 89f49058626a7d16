import { expectObject, readInt, readText } from './strictJson';

/** A backend reply body read strictly. */
export interface ApiResponse {
  readonly code: number;
  readonly msg: string;
  /** The payload as decoded; undefined when the body has no `data`. */
  readonly data: unknown;
}

/**
 * Reads the envelope {code, msg, data} of a reply body. `code` must be an integer and `msg` a
 * text; `time`, when present and not null, must be a text and is then dropped. Anything else is
 * a TypeError.
 */
export function parseApiResponse(body: unknown): ApiResponse {
  const json = expectObject(body, 'the reply body');
  const code = readInt(json, 'code');
  const msg = readText(json, 'msg');
  readText(json, 'time', '');
  return { code, msg, data: json.data };
}
