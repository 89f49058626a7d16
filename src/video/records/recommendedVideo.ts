import { expectObject, readInt, readText } from '../../models/strictJson';
import { VideoBrief } from './videoBrief';
import { requiredObject } from './videoJson';

/** One entry of a video's "猜你喜欢" list. */
export interface RecommendedVideo {
  readonly id: number;
  readonly video: VideoBrief;
}

/** Reads a `RecommendedVideo`; `application_ids` must be a text and is dropped. */
function recommendedVideoFromJson(data: unknown): RecommendedVideo {
  const json = expectObject(data, 'the recommended video');
  const id = readInt(json, 'id');
  const video = VideoBrief.fromJson(requiredObject(json, 'video'));
  readText(json, 'application_ids');
  return { id, video };
}

export const RecommendedVideo = { fromJson: recommendedVideoFromJson };
