// GET and HEAD of the files the content points to: the committed media, the
// uploaded pictures and the HTML pages.
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';
import { join } from 'node:path';
import { send } from './http';
import { htmlPage } from './pages';
import type { BackendState } from './state';
import { uploadAtPath } from './uploadAddress';

const MEDIA_NAME = /^\/media\/([a-z0-9-]{1,64}\.(png|mp4))$/;
const MEDIA_TYPES: Record<string, string> = { png: 'image/png', mp4: 'video/mp4' };

const PAGE_HEADERS: OutgoingHttpHeaders = {
  'Content-Type': 'text/html; charset=utf-8',
  'Cache-Control': 'no-cache',
  // The pages need no scripts; nothing but their own pictures may load.
  'Content-Security-Policy': "default-src 'none'; img-src 'self'; style-src 'unsafe-inline'",
  'X-Content-Type-Options': 'nosniff',
};

/**
 * A file's reply varies by origin whether its request named one or not: a picture the page showed
 * (asked for without one) is cached without the page's permission to read it, and a download of it
 * (which names one) must not be handed that copy.
 */
const FILE_CORS_HEADERS: OutgoingHttpHeaders = { Vary: 'Origin' };

/** Answers a single "bytes=a-b" range with 206, anything else with the whole file. */
function sendFile(req: IncomingMessage, res: ServerResponse, bytes: Buffer, headers: OutgoingHttpHeaders): void {
  const etag = `"${createHash('sha1').update(bytes).digest('hex').slice(0, 16)}"`;
  const common = { ...headers, ...FILE_CORS_HEADERS, ETag: etag, 'Accept-Ranges': 'bytes', 'X-Content-Type-Options': 'nosniff' };
  if (req.headers['if-none-match'] === etag) {
    send(res, 304, common, undefined);
    return;
  }
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
  if (range === null || (range[1] === '' && range[2] === '')) {
    send(res, 200, { ...common, 'Content-Length': bytes.length }, bytes);
    return;
  }
  const size = bytes.length;
  const start = range[1] === '' ? Math.max(0, size - Number(range[2])) : Number(range[1]);
  const end = range[1] === '' || range[2] === '' ? size - 1 : Math.min(Number(range[2]), size - 1);
  if (start > end || start >= size) {
    send(res, 416, { ...common, 'Content-Range': `bytes */${size}` }, undefined);
    return;
  }
  const slice = bytes.subarray(start, end + 1);
  send(res, 206, { ...common, 'Content-Range': `bytes ${start}-${end}/${size}`, 'Content-Length': slice.length }, slice);
}

async function readMedia(mediaDir: string, name: string): Promise<Buffer | undefined> {
  try {
    return await readFile(join(mediaDir, name));
  } catch {
    return undefined;
  }
}

/** Serves a static path; answers false when the path is none of them. */
export async function serveStatic(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  state: BackendState,
  mediaDir: string,
): Promise<boolean> {
  const media = MEDIA_NAME.exec(path);
  if (media !== null) {
    const bytes = await readMedia(mediaDir, media[1]);
    if (bytes === undefined) return false;
    sendFile(req, res, bytes, { 'Content-Type': MEDIA_TYPES[media[2]], 'Cache-Control': 'public, max-age=86400' });
    return true;
  }
  const upload = uploadAtPath(state, path);
  if (upload !== undefined) {
    // An upload's address names a new random id, so its bytes never change.
    const headers = { 'Content-Type': upload.contentType, 'Cache-Control': 'public, max-age=31536000, immutable' };
    sendFile(req, res, upload.bytes, headers);
    return true;
  }
  const html = htmlPage(path);
  if (html === undefined) return false;
  send(res, 200, PAGE_HEADERS, html);
  return true;
}
