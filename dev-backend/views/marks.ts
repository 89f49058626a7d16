// A row of the footprint and collect lists.
import { findVideo } from '../seed/catalogue';
import type { BackendState, VideoMark } from '../state';
import { beijingTime } from '../time';
import { videoBrief } from './videos';

/**
 * Turns stored marks into list rows in their given order, each with its plan's short record. A
 * mark whose plan is not in the catalogue is dropped, so the result can be shorter than `marks`.
 */
export function markItems(state: BackendState, marks: readonly VideoMark[], origin: string) {
  return marks.flatMap((mark) => {
    const video = findVideo(mark.videoId);
    if (video === undefined) return [];
    return [
      {
        id: mark.id,
        uid: mark.userId,
        vedio_id: mark.videoId,
        create_time: beijingTime(mark.createdAt),
        video: videoBrief(state, video, origin),
      },
    ];
  });
}
