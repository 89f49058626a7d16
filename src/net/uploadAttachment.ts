import axios from 'axios';
import { config } from '../config';
import { expectObject, readOptionalObject } from '../models/strictJson';

/** A picture over a slow connection takes longer than a plain request, but not for ever. */
const UPLOAD_TIMEOUT_MS = 60_000;

/** The upload lives at the backend host's root, beside the API. */
function uploadAddress(): string {
  return new URL('/api/common/uploadoss', config.apiBaseUrl).href;
}

export interface AttachmentTarget {
  setAttachment(url: string | null): void;
}

/**
 * Uploads one picked file and gives its stored address to the target. A client of its own:
 * no base URL, no default headers, no token, no sign-in check. Failures reach the caller.
 */
export async function uploadAttachment(target: AttachmentTarget, file: Blob & { name?: string }): Promise<void> {
  const form = new FormData();
  form.append('file', file, file.name);
  const reply = await axios.create({ timeout: UPLOAD_TIMEOUT_MS }).post<unknown>(uploadAddress(), form);
  target.setAttachment(readUploadedUrl(reply.data));
}

function readUploadedUrl(body: unknown): string | null {
  const url = readOptionalObject(expectObject(body, 'the upload reply'), 'data')?.url;
  if (url === undefined || url === null) return null;
  if (typeof url !== 'string') throw new TypeError('"url" is not a text');
  return url;
}
