// The feedback picture upload: one multipart field `file`, kept in memory and
// served back under /uploads/.
import { randomBytes } from 'node:crypto';
import { envelope, type Envelope } from './envelope';
import { boundaryOf, parseMultipart } from './multipart';
import type { BackendState, StoredUpload } from './state';

export const UPLOAD_PATH = 'common/uploadoss';
export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;
/** Room for the multipart framing around a file of the largest size. */
export const UPLOAD_BODY_LIMIT = MAX_UPLOAD_BYTES + 64 * 1024;
const MAX_STORED_BYTES = 50 * 1024 * 1024;

export const UPLOAD_TOO_LARGE = envelope(0, '文件不能超过5MB');

export interface ImageType {
  ext: string;
  contentType: string;
  matches: (bytes: Buffer) => boolean;
}

const startsWith = (bytes: Buffer, signature: number[], offset = 0) =>
  signature.every((byte, index) => bytes[offset + index] === byte);

// The type is read from the file's own first bytes, never from what the client
// claims, so that nothing but a picture is ever served back.
const IMAGE_TYPES: readonly ImageType[] = [
  { ext: 'png', contentType: 'image/png', matches: (b) => startsWith(b, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) },
  { ext: 'jpg', contentType: 'image/jpeg', matches: (b) => startsWith(b, [0xff, 0xd8, 0xff]) },
  { ext: 'gif', contentType: 'image/gif', matches: (b) => startsWith(b, [0x47, 0x49, 0x46, 0x38]) },
  {
    ext: 'webp',
    contentType: 'image/webp',
    matches: (b) => startsWith(b, [0x52, 0x49, 0x46, 0x46]) && startsWith(b, [0x57, 0x45, 0x42, 0x50], 8),
  },
];

/** The picture type that the bytes begin with; undefined for anything that is not a picture. */
export function imageTypeOf(bytes: Buffer): ImageType | undefined {
  return IMAGE_TYPES.find((candidate) => candidate.matches(bytes));
}

/** Drops the oldest uploads until the new one fits into the memory budget. */
function makeRoom(state: BackendState, size: number): void {
  let stored = [...state.uploads.values()].reduce((sum, upload) => sum + upload.bytes.length, 0);
  for (const [id, upload] of state.uploads) {
    if (stored + size <= MAX_STORED_BYTES) return;
    state.uploads.delete(id);
    stored -= upload.bytes.length;
  }
}

/** A checked upload: the picture to keep, or the refusal to answer. */
export type CheckedUpload =
  | { ok: true; data: Buffer; type: ImageType; filename: string | undefined }
  | { ok: false; reply: Envelope; filename?: string; size?: number };

export function checkUpload(contentType: string | undefined, body: Buffer): CheckedUpload {
  const boundary = boundaryOf(contentType);
  const parts = boundary === undefined ? undefined : parseMultipart(body, boundary);
  if (parts === undefined) return { ok: false, reply: envelope(0, '上传内容格式不正确') };
  const file = parts.find((part) => part.name === 'file' && part.filename !== undefined);
  if (file === undefined) return { ok: false, reply: envelope(0, '请选择要上传的文件') };
  const refused = (reply: Envelope): CheckedUpload => ({ ok: false, reply, filename: file.filename, size: file.data.length });
  if (file.data.length === 0) return refused(envelope(0, '文件内容为空'));
  if (file.data.length > MAX_UPLOAD_BYTES) return refused(UPLOAD_TOO_LARGE);
  const type = imageTypeOf(file.data);
  if (type === undefined) return refused(envelope(0, '仅支持上传PNG、JPEG、GIF或WEBP图片'));
  return { ok: true, data: file.data, type, filename: file.filename };
}

/** What the request log keeps of an upload. */
export function uploadSummary(upload: CheckedUpload): { filename: string | undefined; size: number } | null {
  if (upload.ok) return { filename: upload.filename, size: upload.data.length };
  return upload.size === undefined ? null : { filename: upload.filename, size: upload.size };
}

/** Keeps an accepted picture and answers its address, or answers the refusal. */
export function storeUpload(state: BackendState, upload: CheckedUpload, origin: string): Envelope {
  if (!upload.ok) return upload.reply;
  makeRoom(state, upload.data.length);
  const stored: StoredUpload = {
    id: randomBytes(8).toString('hex'),
    ext: upload.type.ext,
    contentType: upload.type.contentType,
    bytes: Buffer.from(upload.data),
  };
  state.uploads.set(stored.id, stored);
  return envelope(1, '上传成功', { url: `${origin}/uploads/${stored.id}.${stored.ext}` });
}
