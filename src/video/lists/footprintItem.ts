import { PageInfo } from '../../models/pageInfo';
import { expectObject, readInt, readText } from '../../models/strictJson';
import { VideoBrief } from '../records/videoBrief';
import { requiredObject } from '../records/videoJson';

/** A row of the browsing history or of the collected videos. */
export interface FootprintItem {
  /** The entry's own id. */
  readonly id: number;
  /** The video that the row opens. */
  readonly vedio_id: number;
  readonly video: VideoBrief;
}

/** Reads a `FootprintItem`; `uid` and `create_time` are checked and dropped. Any fault is a TypeError. */
function footprintItemFromJson(data: unknown): FootprintItem {
  const json = expectObject(data, 'the list entry');
  const item: FootprintItem = {
    id: readInt(json, 'id'),
    vedio_id: readInt(json, 'vedio_id'),
    video: VideoBrief.fromJson(requiredObject(json, 'video')),
  };
  readInt(json, 'uid');
  readText(json, 'create_time');
  return item;
}

/** The entries of one page of either list; a page without its list, or with one bad entry, is a TypeError. */
function footprintPageFromJson(data: unknown): FootprintItem[] {
  return PageInfo.items(PageInfo.fromJson(data), footprintItemFromJson);
}

export const FootprintItem = { fromJson: footprintItemFromJson, pageFromJson: footprintPageFromJson };
