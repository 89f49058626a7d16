import type { JsonObject } from '../../models/jsonObject';
import { expectObject, readInt, readText } from '../../models/strictJson';
import { optionalInt, optionalText } from './videoJson';

/** The short record of a video in lists: the recommended videos, the browsing history, the collections. */
export interface VideoBrief {
  readonly id: number;
  /** Address of the cover. */
  readonly feng_image: string;
  readonly title?: string;
  /** The introduction. */
  readonly jieshao?: string;
  /** Play count. */
  readonly bo_number?: number;
  /** Comment count. */
  readonly ping_number?: number;
  /** The "想做" count. */
  readonly x_number?: number;
}

/** The adviser of a video: checked, not kept. */
function checkAdviser(json: JsonObject): void {
  const adv = json.adv;
  if (adv === undefined || adv === null) return;
  const adviser = expectObject(adv, '"adv"');
  readText(adviser, 'nickname');
  readText(adviser, 'avatar');
  optionalInt(adviser, 'id');
  optionalText(adviser, 'offer_price');
}

/** Reads a `VideoBrief`; a missing `id` or `feng_image`, or any mistyped key, is a TypeError. */
function videoBriefFromJson(data: unknown): VideoBrief {
  const json = expectObject(data, 'the video');
  const brief: VideoBrief = {
    id: readInt(json, 'id'),
    feng_image: readText(json, 'feng_image'),
    title: optionalText(json, 'title'),
    jieshao: optionalText(json, 'jieshao'),
    bo_number: optionalInt(json, 'bo_number'),
    ping_number: optionalInt(json, 'ping_number'),
    x_number: optionalInt(json, 'x_number'),
  };
  optionalInt(json, 'admin_id');
  optionalInt(json, 'is_vertical');
  checkAdviser(json);
  return brief;
}

export const VideoBrief = { fromJson: videoBriefFromJson };
