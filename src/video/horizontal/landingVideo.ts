import { isJsonObject, type JsonObject } from '../../models/jsonObject';

/** The object under the apply data's `video`; an empty one when there is none. */
export function landingVideo(data: JsonObject): JsonObject {
  return isJsonObject(data.video) ? data.video : {};
}

/** The text under `key` of `json`; "" when it is not a text. */
export function textOf(json: JsonObject, key: string): string {
  const value = json[key];
  return typeof value === 'string' ? value : '';
}

/** The video's `id` as the applied-video list keeps it: its decimal text, "" when it is not an integer. */
export function landingVideoIdText(data: JsonObject): string {
  const { id } = landingVideo(data);
  return typeof id === 'number' && Number.isSafeInteger(id) ? String(id) : '';
}
