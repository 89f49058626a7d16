import { isJsonObject, type JsonObject } from '../models/jsonObject';
import { localStore } from '../store/localStore';
import { StorageKey } from '../store/storageKeys';

/**
 * The adviser service of the last successful request, as the backend sent it; an empty object
 * when nothing is stored. A stored text that is not a JSON object (a damaged store) also reads
 * as empty rather than breaking every page that shows the adviser.
 */
export function readServiceInfo(): JsonObject {
  const text = localStore().readString(StorageKey.tobrickSvChatInfo) ?? '';
  if (text === '') return {};
  try {
    const record: unknown = JSON.parse(text);
    if (isJsonObject(record)) return record;
  } catch {
    // falls through to the warning below
  }
  console.warn('[apply] the stored service information is not a JSON object; read as empty');
  return {};
}

/** Keeps the reply's `data` whole, extra keys included; the write is not waited for. */
export function storeServiceInfo(data: unknown): void {
  void localStore().writeString(StorageKey.tobrickSvChatInfo, JSON.stringify(data ?? {}));
}
