import { PageModel } from '../../core/pageModel';
import type { ApiResponse } from '../../models/apiResponse';
import { errorMessage } from '../../net/errorMessage';
import { afterNextFrame } from '../afterNextFrame';
import { showToast } from '../toast';
import type { RefreshController } from './refreshController';

const SUCCESS = 1;

/** What one page request came to. */
type PageOutcome<T> = { kind: 'items'; items: T[] } | { kind: 'refused'; msg: string } | { kind: 'failed' };

/**
 * A list that the backend sends page by page: page 1 on a refresh, the page after the last one on
 * a pull-up. There is no end of the list: a pull-up after an empty page asks for the next one. A
 * refusal shows the backend's message; a failed or unreadable page only shows the failure.
 */
export abstract class PagedListModel<T> extends PageModel {
  /** The page's pull-to-refresh controller, once the page has handed it over. */
  refreshController: RefreshController | undefined;
  /** The rows; undefined until the first successful refresh. */
  list: T[] | undefined;
  /** The number of the last page taken in. */
  page = 1;

  protected abstract requestPage(page: number): Promise<ApiResponse>;

  /** The rows of an accepted page's `data`; throws when the page cannot be read. */
  protected abstract readPage(data: unknown): T[];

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

  private async fetchPage(page: number): Promise<PageOutcome<T>> {
    try {
      const reply = await this.requestPage(page);
      if (reply.code !== SUCCESS) return { kind: 'refused', msg: reply.msg };
      this.onPageAccepted();
      return { kind: 'items', items: this.readPage(reply.data) };
    } catch (error) {
      // No network, a time-out, a failed status or a reply that cannot be read: the list only shows the failure.
      console.warn(`[list] page ${page} failed: ${errorMessage(error)}`);
      return { kind: 'failed' };
    }
  }
}
