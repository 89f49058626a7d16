import { apiGetFootprintList } from '../../net/endpoints';
import { VideoListModel } from './videoListModel';

/** The browsing history: the videos the user has opened. */
export class FootprintListModel extends VideoListModel {
  refreshFootprints(): Promise<void> {
    return this.refreshList();
  }

  loadFootprints(): Promise<void> {
    return this.loadNextPage();
  }

  protected requestPage(page: number) {
    return apiGetFootprintList(page);
  }
}
