import { PagedListModel } from '../../common/refreshList/pagedListModel';
import { ApplyMessage } from '../../models/applyMessage';
import { PageInfo } from '../../models/pageInfo';
import type { ApiResponse } from '../../models/apiResponse';
import { apiGetMessageList } from '../../net/endpoints';

/** The message centre's list: page 1 on a pull-down, the next page on a pull-up. A page with one item that cannot be read is dropped whole. */
export class MessageListModel extends PagedListModel<ApplyMessage> {
  refreshMessageList(): Promise<void> {
    return this.refreshList();
  }

  loadMoreMessages(): Promise<void> {
    return this.loadNextPage();
  }

  protected requestPage(page: number): Promise<ApiResponse> {
    return apiGetMessageList(page);
  }

  protected readPage(data: unknown): ApplyMessage[] {
    return PageInfo.items(PageInfo.fromJson(data), ApplyMessage.fromJson);
  }
}
