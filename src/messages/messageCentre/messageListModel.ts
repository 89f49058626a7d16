import { afterNextFrame } from '../../consult/apply/afterNextFrame';
import { showToast } from '../../common/toast';
import type { RefreshController } from '../../common/refreshList/refreshController';
import { PageModel } from '../../core/pageModel';
import { ApplyMessage } from '../../models/applyMessage';
import { PageInfo } from '../../models/pageInfo';
import type { ApiResponse } from '../../models/apiResponse';
import { apiGetMessageList } from '../../net/endpoints';
import { errorMessage } from '../../net/errorMessage';

const SUCCESS = 1;

type ReplyOutcome = { kind: 'items'; items: ApplyMessage[] } | { kind: 'refused'; msg: string } | { kind: 'failed' };

/** Requests one page and reads it; a page with one item that cannot be read is dropped whole. */
async function requestPage(page: number): Promise<ReplyOutcome> {
  let reply: ApiResponse;
  try {
    reply = await apiGetMessageList(page);
  } catch (error) {
    console.warn(`[messages] page ${page} of the message centre failed: ${errorMessage(error)}`);
    return { kind: 'failed' };
  }
  if (reply.code !== SUCCESS) return { kind: 'refused', msg: reply.msg };
  try {
    return { kind: 'items', items: PageInfo.items(PageInfo.fromJson(reply.data), ApplyMessage.fromJson) };
  } catch (error) {
    console.warn(`[messages] page ${page} of the message centre cannot be read: ${errorMessage(error)}`);
    return { kind: 'failed' };
  }
}

/** The message centre's list: page 1 on a pull-down, the next page on a pull-up. */
export class MessageListModel extends PageModel {
  /** The page number of the last page taken in. */
  page = 1;
  /** Absent until the first successful refresh. */
  list: ApplyMessage[] | undefined;
  /** The page's pull-to-refresh controller while the page is shown. */
  refreshController: RefreshController | undefined;

  async refreshMessageList(): Promise<void> {
    const outcome = await requestPage(1);
    if (this.disposed) return;
    if (outcome.kind === 'items') {
      this.list = outcome.items;
      this.page = 1;
      this.notify();
    } else if (outcome.kind === 'refused') {
      showToast(outcome.msg);
    }
    this.refreshController?.finishRefresh(outcome.kind === 'items');
  }

  async loadMoreMessages(): Promise<void> {
    const outcome = await requestPage(this.page + 1);
    if (this.disposed) return;
    if (outcome.kind === 'items') {
      if (this.list !== undefined) {
        this.page += 1;
        this.list = [...this.list, ...outcome.items];
      }
      this.notify();
    } else if (outcome.kind === 'refused') {
      showToast(outcome.msg);
    }
    afterNextFrame(() => this.refreshController?.finishLoad(outcome.kind === 'items'));
  }
}
