import { Observable } from '../../core/observable';

export type RefreshHeaderState = 'idle' | 'refreshing' | 'completed' | 'failed';
export type RefreshFooterState = 'idle' | 'loading' | 'noMore' | 'failed';

/** How long the header shows "refresh completed" (or failed) before it closes. */
export const refreshResultShownMs = 600;

interface RefreshActions {
  refresh: () => void;
  load: () => void;
}

/**
 * The state of a pull-to-refresh list's header and footer. The list starts a refresh or a
 * load; the page's model reports the end with `finishRefresh` and `finishLoad`.
 */
export class RefreshController extends Observable {
  private header: RefreshHeaderState = 'idle';
  private footer: RefreshFooterState = 'idle';
  private actions: RefreshActions | undefined;
  private pendingRefresh: boolean;
  private resultTimer: ReturnType<typeof setTimeout> | undefined;

  /** With `initialRefresh`, the list refreshes as soon as it is first shown. */
  constructor({ initialRefresh = false }: { initialRefresh?: boolean } = {}) {
    super();
    this.pendingRefresh = initialRefresh;
  }

  get headerState(): RefreshHeaderState {
    return this.header;
  }

  get footerState(): RefreshFooterState {
    return this.footer;
  }

  /** Opens the header and runs the list's refresh, unless a refresh is running already. */
  callRefresh(): void {
    if (this.disposed || this.header === 'refreshing') return;
    if (this.actions === undefined) {
      this.pendingRefresh = true;
      return;
    }
    clearTimeout(this.resultTimer);
    this.header = 'refreshing';
    this.notify();
    this.actions.refresh();
  }

  /** Runs the list's load of more items, unless one runs or there is nothing more. */
  callLoad(): void {
    if (this.disposed || this.actions === undefined) return;
    if (this.footer === 'loading' || this.footer === 'noMore') return;
    this.footer = 'loading';
    this.notify();
    this.actions.load();
  }

  /** Ends the running refresh: the header shows the outcome briefly, then closes. */
  finishRefresh(success = true): void {
    // Only a running refresh has an open header to report in.
    if (this.disposed || this.header !== 'refreshing') return;
    this.header = success ? 'completed' : 'failed';
    this.notify();
    this.resultTimer = setTimeout(() => {
      this.header = 'idle';
      this.notify();
    }, refreshResultShownMs);
  }

  /** Ends a load: ready for more, nothing more to load, or failed (a tap on the footer retries). */
  finishLoad(success = true, noMore = false): void {
    if (this.disposed) return;
    this.footer = !success ? 'failed' : noMore ? 'noMore' : 'idle';
    this.notify();
  }

  /** Lets the footer load again after "no more data". */
  resetNoMoreData(): void {
    if (this.disposed || this.footer !== 'noMore') return;
    this.footer = 'idle';
    this.notify();
  }

  /** Called by the list that shows this controller; the returned function detaches it. */
  attach(actions: RefreshActions): () => void {
    this.actions = actions;
    if (this.pendingRefresh) {
      this.pendingRefresh = false;
      this.callRefresh();
    }
    return () => {
      if (this.actions === actions) this.actions = undefined;
    };
  }

  override dispose(): void {
    clearTimeout(this.resultTimer);
    this.actions = undefined;
    super.dispose();
  }
}
