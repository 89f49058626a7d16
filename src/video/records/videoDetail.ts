import type { JsonObject } from '../../models/jsonObject';
import { expectObject, readInt, readText } from '../../models/strictJson';
import { RecommendedVideo } from './recommendedVideo';
import { requiredList, requiredTextOrNull } from './videoJson';

/** A video's detail. The counters and `is_collect` change on the device after a comment or a collect. */
export interface VideoDetail {
  readonly id: number;
  readonly title: string;
  /** Play count. */
  readonly bo_number: number;
  collect_number: number;
  /** Comment count. */
  ping_number: number;
  /** The introduction. */
  readonly jieshao: string;
  /** Address of the introduction image. */
  readonly introduce_image: string;
  /** Label of the chip of the short-video view. */
  readonly btn_desc: string;
  /** Non-zero when the user has collected the video. */
  is_collect: number;
  readonly recommend_video_list: readonly RecommendedVideo[];
}

/** The keys that are checked but not kept. */
const CHECKED_INTS = [
  'like_number', 'admin_id', 'is_apply', 'check_pay_status', 'is_jump_miniprogram', 'min_amounts', 'show_desc',
  'show_name', 'video_show', 'is_jump_web', 'min_age', 'is_good',
];
const CHECKED_TEXTS = ['content', 'videofile', 'apply_fee', 'vedio_fen', 'kefu_wxcode', 'kefu_wximg', 'adv_origin'];

function checkDroppedKeys(json: JsonObject): void {
  for (const key of CHECKED_INTS) readInt(json, key);
  for (const key of CHECKED_TEXTS) readText(json, key);
  requiredTextOrNull(json, 'feng_image');
  for (const range of requiredList(json, 'age_range_list')) readText(expectObject(range, 'an age range'), 'age_range');
  requiredList(json, 'money_range_list');
}

/** Reads a `VideoDetail`: every key must be there with its type, or the reading is a TypeError. */
function videoDetailFromJson(data: unknown): VideoDetail {
  const json = expectObject(data, 'the video detail');
  const detail: VideoDetail = {
    id: readInt(json, 'id'),
    title: readText(json, 'title'),
    bo_number: readInt(json, 'bo_number'),
    collect_number: readInt(json, 'collect_number'),
    ping_number: readInt(json, 'ping_number'),
    jieshao: readText(json, 'jieshao'),
    introduce_image: readText(json, 'introduce_image'),
    btn_desc: readText(json, 'btn_desc'),
    is_collect: readInt(json, 'is_collect'),
    recommend_video_list: requiredList(json, 'recommend_video_list').map(RecommendedVideo.fromJson),
  };
  checkDroppedKeys(json);
  return detail;
}

export const VideoDetail = { fromJson: videoDetailFromJson };
