import type { PageContext } from './navigator/routeEntry';
import { Observable } from './observable';

/**
 * The model of one page. Its view calls `attachContext` on every build; only the first
 * call counts: it keeps the context and runs `onAttach`, the model's start-up step.
 */
export class PageModel extends Observable {
  private attachedContext: PageContext | undefined;

  get context(): PageContext | undefined {
    return this.attachedContext;
  }

  /** Never notifies. */
  attachContext(ctx: PageContext): void {
    if (this.attachedContext !== undefined) return;
    this.attachedContext = ctx;
    this.onAttach();
  }

  /** The start-up step; runs once, at the first `attachContext`. */
  protected onAttach(): void {}
}
