// The reply envelope every api path answers with, and the refusal raised by
// handlers for bad input.

export interface Envelope {
  code: number;
  msg: string;
  data: unknown;
}

export function envelope(code: number, msg: string, data: unknown = null): Envelope {
  return { code, msg, data };
}

/** Thrown by a handler when the request cannot be served; answered as {code: 0, msg}. */
export class RequestError extends Error {}

export const NOT_SIGNED_IN = envelope(501, '请先登录');
