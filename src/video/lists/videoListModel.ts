import type { RefreshController } from '../../common/refreshList/refreshController';
import { showToast } from '../../common/toast';
import { afterNextFrame } from '../../consult/apply/afterNextFrame';
import { PageModel } from '../../core/pageModel';
import type { ApiResponse } from '../../models/apiResponse';
import { errorMessage } from '../../net/errorMessage';
import { FootprintItem } from './footprintItem';

const SUCCESS = 1;

/** What one page request came to. */
type PageOutcome = { kind: 'items'; items: FootprintItem[] } | { kind: 'refused'; msg: string } | { kind: 'failed' };

/**
 * A list of the user's videos that the backend sends ten at a time: page 1 on a refresh, the
 * page after the last one on a pull-up. There is no end of the list: a pull-up after an empty
 * page asks for the next one.
 */
export abstract class VideoListModel extends PageModel {
  /** The page's pull-to-refresh controller, once the page has handed it over. */
  refreshController: RefreshController | undefined;
  /** The rows; undefined until the first successful refresh. */
  list: FootprintItem[] | undefined;
  /** The number of the last page taken in. */
  page = 1;

  protected abstract requestPage(page: number): Promise<ApiResponse>;

  /** Called when the backend accepted a page, before it is read. */
  protected onPageAccepted(): void {}

  protected async refreshList(): Promise<void> {
    const outcome = await this.fetchPage(1);
    if (this.disposed) return;
    if (outcome.kind === 'items') {
      this.list = outcome.items;
      this.page = 1;
      this.notify();
    }
    this.refreshController?.finishRefresh(outcome.kind === 'items');
    if (outcome.kind === 'refused') showToast(outcome.msg);
  }

  protected async loadNextPage(): Promise<void> {
    const outcome = await this.fetchPage(this.page + 1);
    if (this.disposed) return;
    if (outcome.kind === 'items') {
      if (this.list !== undefined) {
        this.page += 1;
        this.list = [...this.list, ...outcome.items];
      }
      this.notify();
    }
    afterNextFrame(() => this.refreshController?.finishLoad(outcome.kind === 'items'));
    if (outcome.kind === 'refused') showToast(outcome.msg);
  }

  private async fetchPage(page: number): Promise<PageOutcome> {
    try {
      const reply = await this.requestPage(page);
      if (reply.code !== SUCCESS) return { kind: 'refused', msg: reply.msg };
      this.onPageAccepted();
      return { kind: 'items', items: FootprintItem.pageFromJson(reply.data) };
    } catch (error) {
      // No network, a time-out, a failed status or a reply that cannot be read: the list only shows the failure.
      console.warn(`[video list] page ${page} failed: ${errorMessage(error)}`);
      return { kind: 'failed' };
    }
  }
}
