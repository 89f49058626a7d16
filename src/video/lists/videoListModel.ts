import { PagedListModel } from '../../common/refreshList/pagedListModel';
import { FootprintItem } from './footprintItem';

/** A list of the user's videos that the backend sends ten at a time. */
export abstract class VideoListModel extends PagedListModel<FootprintItem> {
  protected readPage(data: unknown): FootprintItem[] {
    return FootprintItem.pageFromJson(data);
  }
}
