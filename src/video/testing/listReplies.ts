import type { JsonObject } from '../../models/jsonObject';
import { briefJson } from './videoJsonFixtures';

/** An entry of the browsing-history or collection list for video `videoId`. */
export function listEntryJson(id: number, videoId: number, overrides: JsonObject = {}): JsonObject {
  return { id, uid: 5, vedio_id: videoId, create_time: '2025-03-01 09:00:00', video: briefJson({ id: videoId, title: `视频${videoId}` }), ...overrides };
}

/** A reply holding one page of entries. */
export function listPageReply(...entries: JsonObject[]): JsonObject {
  return { code: 1, msg: 'ok', data: { total: entries.length, per_page: '10', current_page: 1, last_page: 1, data: entries } };
}
