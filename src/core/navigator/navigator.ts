import { Observable } from '../observable';
import type { PageContext, RouteEntry, RouteSpec } from './routeEntry';

let lastEntryId = 0;

/**
 * A stack of routes: pages, dialogs and sheets alike. Every route that is pushed gets a
 * promise that settles with its result when it leaves the stack, however it leaves
 * (popped, replaced, cleared or removed); routes that leave without a result give undefined.
 *
 * The stack never becomes empty through pop, popCount or remove: the bottom route stays,
 * so the screen is never left blank.
 */
export class Navigator extends Observable {
  private stack: readonly RouteEntry[] = [];
  private readonly settle = new Map<number, (result: unknown) => void>();

  /** The routes, bottom first. A new array after every change, the same one in between. */
  get entries(): readonly RouteEntry[] {
    return this.stack;
  }

  top(): RouteEntry | undefined {
    return this.stack.at(-1);
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  push<R>(spec: RouteSpec): Promise<R | undefined> {
    const { entry, result } = this.enter<R>(spec);
    this.change([...this.stack, entry]);
    return result;
  }

  /** Puts the new route in the place of the top one, which leaves without a result. */
  replace<R>(spec: RouteSpec): Promise<R | undefined> {
    const { entry, result } = this.enter<R>(spec);
    const old = this.top();
    this.change([...this.stack.slice(0, -1), entry]);
    if (old !== undefined) this.leave(old, undefined);
    return result;
  }

  /** Pushes the new route and removes every route below it. */
  pushAndClear<R>(spec: RouteSpec): Promise<R | undefined> {
    const { entry, result } = this.enter<R>(spec);
    const cleared = this.stack;
    this.change([entry]);
    for (const old of [...cleared].reverse()) this.leave(old, undefined);
    return result;
  }

  /** Closes the top route with `result`. */
  pop(result?: unknown): void {
    const top = this.top();
    if (top !== undefined && this.canPop()) this.removeWith(top, result);
  }

  /** Closes up to `count` routes from the top. */
  popCount(count: number): void {
    const removable = Math.min(count, this.stack.length - 1);
    if (removable <= 0) return;
    const closed = this.stack.slice(-removable).reverse();
    this.change(this.stack.slice(0, -removable));
    for (const entry of closed) this.leave(entry, undefined);
  }

  /** Takes `entry` off the stack wherever it is. */
  remove(entry: RouteEntry): void {
    if (this.canPop()) this.removeWith(entry, undefined);
  }

  /**
   * The back key: asks the top route's `willPop` and closes it when allowed. Answers true
   * when the press was dealt with (the route closed, or its `willPop` kept it), false when
   * nothing can close: the bottom route agreed to go, or there is no route at all.
   */
  async maybePop(): Promise<boolean> {
    const top = this.top();
    if (top === undefined) return false;
    if (!(await this.allowsPop(top))) return true;
    if (!this.stack.includes(top)) return true;
    if (!this.canPop()) return false;
    this.removeWith(top, undefined);
    return true;
  }

  /** The context of a route of this navigator. */
  contextOf(route: RouteEntry): PageContext {
    return { navigator: this, route };
  }

  private async allowsPop(route: RouteEntry): Promise<boolean> {
    if (route.willPop === undefined) return true;
    try {
      return await route.willPop();
    } catch (error) {
      console.error('a route failed to answer the back key; it stays open', error);
      return false;
    }
  }

  private enter<R>(spec: RouteSpec): { entry: RouteEntry; result: Promise<R | undefined> } {
    lastEntryId += 1;
    const entry: RouteEntry = { ...spec, id: lastEntryId };
    const result = new Promise<R | undefined>((resolve) => {
      this.settle.set(entry.id, resolve as (value: unknown) => void);
    });
    return { entry, result };
  }

  private removeWith(entry: RouteEntry, result: unknown): void {
    if (!this.stack.includes(entry)) return;
    this.change(this.stack.filter((each) => each !== entry));
    this.leave(entry, result);
  }

  private change(next: readonly RouteEntry[]): void {
    this.stack = Object.freeze(next);
    this.notify();
  }

  private leave(entry: RouteEntry, result: unknown): void {
    const resolve = this.settle.get(entry.id);
    this.settle.delete(entry.id);
    resolve?.(result);
  }
}

let root: Navigator | undefined;
let rootCtx: PageContext | undefined;

/** The application's one root navigator; it stands for the root navigator key. */
export function rootNavigator(): Navigator {
  root ??= new Navigator();
  return root;
}

/**
 * The context of the application root, which sits above every route (the root view attaches the
 * user model with it): the root navigator and a stand-in route that is never on the stack.
 */
export function rootContext(): PageContext {
  rootCtx ??= { navigator: rootNavigator(), route: { id: 0, kind: 'page', name: 'root', build: () => null } };
  return rootCtx;
}

/** Starts over with a new, empty root navigator; for tests, which must not share one. */
export function resetRootNavigator(): void {
  root = undefined;
  rootCtx = undefined;
}
