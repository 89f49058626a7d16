// Low-level HTTP helpers: letting a page read the replies, sending, and bounded body reading.
import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';

/** What a preflight allows: the api's headers and the chat's session headers. */
const PREFLIGHT_HEADERS: OutgoingHttpHeaders = {
  'Access-Control-Allow-Headers': 'Content-Type, Accept, appVersion, Authorization, X-Chat-Client',
  'Access-Control-Allow-Methods': 'GET, HEAD, POST, OPTIONS',
  'Access-Control-Max-Age': '600',
};

/** Lets the page of `origin` (one the caller checks) read every reply to this request. */
export function allowPage(res: ServerResponse, origin: string): void {
  res.setHeader('Access-Control-Allow-Origin', origin);
  res.setHeader('Vary', 'Origin');
}

export function answerPreflight(res: ServerResponse): void {
  send(res, 204, PREFLIGHT_HEADERS, undefined);
}

export function send(
  res: ServerResponse,
  status: number,
  headers: OutgoingHttpHeaders,
  body: string | Buffer | undefined,
): void {
  res.writeHead(status, headers);
  res.end(res.req.method === 'HEAD' ? undefined : body);
}

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  const headers = { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' };
  send(res, status, headers, JSON.stringify(value));
}

/** Whether the request says its body is JSON (parameters such as the charset aside). */
export function sentAsJson(req: IncomingMessage): boolean {
  return (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase() === 'application/json';
}

export type BodyResult = { tooLarge: false; bytes: Buffer } | { tooLarge: true };

/**
 * Reads the whole request body, keeping at most `limit` bytes. A larger body is
 * still read to its end (and dropped) so that the client receives the answer.
 */
export function readBody(req: IncomingMessage, limit: number): Promise<BodyResult> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limit) chunks.push(chunk);
    });
    req.on('end', () => resolve(size > limit ? { tooLarge: true } : { tooLarge: false, bytes: Buffer.concat(chunks) }));
    req.on('error', reject);
    req.on('close', () => {
      if (!req.complete) reject(new Error('request aborted'));
    });
  });
}
