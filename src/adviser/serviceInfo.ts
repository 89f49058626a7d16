import { isJsonObject, type JsonObject } from '../models/jsonObject';
import { apiGetRecentService } from '../net/endpoints';
import { errorMessage } from '../net/errorMessage';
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

/** The kind of recent service that names an adviser (the other kind only points at a plan). */
const ADVISER_SERVICE = 2;

/**
 * The adviser of the user's most recent request, asked of the backend, as a service record with
 * the adviser's name, picture and link; undefined when the backend names no adviser with a link
 * or cannot be asked. Never rejects.
 */
export async function recentAdviserRecord(): Promise<JsonObject | undefined> {
  try {
    const { data: service } = await apiGetRecentService();
    if (service.type !== ADVISER_SERVICE || service.customer_acquisition === '') return undefined;
    return {
      service_name: service.name,
      avatar: service.avatar,
      customer_acquisition: service.customer_acquisition,
      video_id: service.video_id,
    };
  } catch (error) {
    console.info(`[apply] the recent service did not load: ${errorMessage(error)}`);
    return undefined;
  }
}
