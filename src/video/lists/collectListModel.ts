/*
 * Gives the shared paging of `VideoListModel` its source, the collection endpoint, and logs each
 * accepted page through the `onPageAccepted` hook.
 */
import { apiGetCollectList } from '../../net/endpoints';
import { VideoListModel } from './videoListModel';

/** The videos the user has collected. */
export class CollectListModel extends VideoListModel {
  loadCollects(): Promise<void> {
    return this.refreshList();
  }

  loadMoreCollects(): Promise<void> {
    return this.loadNextPage();
  }

  protected requestPage(page: number) {
    return apiGetCollectList(page);
  }

  protected override onPageAccepted(): void {
    console.info('success');
  }
}
