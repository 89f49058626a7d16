// The address under which an uploaded picture is served back, and the way back
// from such an address to the picture held in memory.
import type { BackendState, StoredUpload } from './state';

const UPLOAD_NAME = /^\/uploads\/([0-9a-f]{16})\.(png|jpg|gif|webp)$/;

/** The held upload that `path` names (the path alone, no origin); undefined for any other path. */
export function uploadAtPath(state: BackendState, path: string): StoredUpload | undefined {
  const named = UPLOAD_NAME.exec(path);
  if (named === null) return undefined;
  const upload = state.uploads.get(named[1]);
  return upload?.ext === named[2] ? upload : undefined;
}

/** Whether `address` is the full address of a picture that this backend holds, as its upload answered it. */
export function isHeldUploadAddress(state: BackendState, address: string, origin: string): boolean {
  if (!address.startsWith(`${origin}/`)) return false;
  return uploadAtPath(state, address.slice(origin.length)) !== undefined;
}
