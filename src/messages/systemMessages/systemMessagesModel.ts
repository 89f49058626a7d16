import { afterNextFrame } from '../../common/afterNextFrame';
import { RefreshController } from '../../common/refreshList/refreshController';
import { PageModel } from '../../core/pageModel';
import type { SystemMessage } from '../../models/systemMessage';
import { apiGetSystemMessageList } from '../../net/endpoints';
import { errorMessage } from '../../net/errorMessage';

/**
 * The system messages, twenty a page, counted from page 0. There is no end of the list: every
 * pull-up asks for the page after `page`, which moves on only while the backend's total covers
 * the messages held.
 */
export class SystemMessagesModel extends PageModel {
  /** The page number of the last page taken into account. */
  page = 0;
  readonly refreshController = new RefreshController();
  messages: SystemMessage[] = [];

  /** The first page loads as soon as the page is shown. */
  protected override onAttach(): void {
    void this.loadSystemMessages(true);
  }

  async loadSystemMessages(refresh = true): Promise<void> {
    const requested = refresh ? 0 : this.page + 1;
    let page;
    try {
      page = (await apiGetSystemMessageList(requested)).data;
    } catch (error) {
      console.warn(`[messages] system messages page ${requested} failed: ${errorMessage(error)}`);
      if (refresh) this.refreshController.finishRefresh(false);
      else afterNextFrame(() => this.refreshController.finishLoad(false));
      return;
    }
    if (this.disposed) return;
    if (refresh) {
      this.messages = page.data;
      this.refreshController.finishRefresh(true);
    } else {
      this.messages = [...this.messages, ...page.data];
      afterNextFrame(() => this.refreshController.finishLoad(true));
    }
    if (page.total >= this.messages.length) this.page = requested;
    this.notify();
  }

  override dispose(): void {
    this.refreshController.dispose();
    super.dispose();
  }
}
