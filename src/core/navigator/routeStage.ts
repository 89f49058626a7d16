import { Observable } from '../observable';
import type { Navigator } from './navigator';
import { transitionMsOf, type RouteEntry } from './routeEntry';

/**
 * entering: running its enter transition; shown: settled on the stack;
 * leaving: popped, running its exit transition above the others;
 * covered: replaced or cleared, kept below the route that took its place until that one has entered.
 */
export type StagePhase = 'entering' | 'shown' | 'leaving' | 'covered';

export interface StageItem {
  readonly entry: RouteEntry;
  readonly phase: StagePhase;
}

/**
 * What the navigator host draws: the navigator's routes plus those still animating out,
 * bottom first. It follows the navigator while something listens to it; a listener that comes
 * after a change it missed sees the routes settled, without transitions.
 */
export class RouteStage extends Observable {
  private rendered: readonly StageItem[] = [];
  private live: readonly RouteEntry[] = [];
  private listening = 0;
  private stopFollowing: (() => void) | undefined;

  constructor(private readonly navigator: Navigator) {
    super();
    this.restart();
  }

  get items(): readonly StageItem[] {
    return this.rendered;
  }

  override subscribe(listener: () => void): () => void {
    if (this.stopFollowing === undefined) {
      this.stopFollowing = this.navigator.subscribe(() => this.follow(this.navigator.entries));
      // Routes may have changed while nobody listened: show them as they are, without transitions.
      if (this.live !== this.navigator.entries) this.restart();
    }
    this.listening += 1;
    const unsubscribe = super.subscribe(listener);
    return () => {
      unsubscribe();
      this.listening -= 1;
      if (this.listening === 0) this.stopFollowingNavigator();
    };
  }

  /** Shows the navigator's routes as settled. */
  private restart(): void {
    this.live = this.navigator.entries;
    this.rendered = this.live.map((entry) => ({ entry, phase: 'shown' }));
  }

  private stopFollowingNavigator(): void {
    this.stopFollowing?.();
    this.stopFollowing = undefined;
  }

  private follow(next: readonly RouteEntry[]): void {
    const before = this.live;
    this.live = next;
    const added = next.filter((entry) => !before.includes(entry));
    const removed = before.filter((entry) => !next.includes(entry));
    const oldTop = before.at(-1);
    const newTop = next.at(-1);
    const topWasRemoved = oldTop !== undefined && removed.includes(oldTop);
    const topIsNew = newTop !== undefined && added.includes(newTop);
    // A popped top animates out; routes that a new top replaced stay under it while it enters;
    // any other removed route goes at once.
    const popped = topWasRemoved && !topIsNew ? [oldTop] : [];
    const covered = topWasRemoved && topIsNew ? removed : [];

    const liveItems = next.map<StageItem>((entry) =>
      added.includes(entry) ? { entry, phase: 'entering' } : this.itemOf(entry),
    );
    const firstAdded = liveItems.findIndex((item) => added.includes(item.entry));
    const split = firstAdded < 0 ? liveItems.length : firstAdded;
    const stillOut = this.rendered.filter((item) => item.phase === 'leaving' || item.phase === 'covered');

    this.rendered = [
      ...liveItems.slice(0, split),
      ...stillOut,
      ...covered.map<StageItem>((entry) => ({ entry, phase: 'covered' })),
      ...liveItems.slice(split),
      ...popped.map<StageItem>((entry) => ({ entry, phase: 'leaving' })),
    ];

    for (const entry of added) this.after(transitionMsOf(entry), () => this.settle(entry));
    for (const entry of popped) this.after(transitionMsOf(entry), () => this.drop([entry]));
    if (newTop !== undefined && covered.length > 0) this.after(transitionMsOf(newTop), () => this.drop(covered));
    this.notify();
  }

  private itemOf(entry: RouteEntry): StageItem {
    return this.rendered.find((item) => item.entry === entry) ?? { entry, phase: 'shown' };
  }

  private settle(entry: RouteEntry): void {
    this.update((item) => (item.entry === entry && item.phase === 'entering' ? { entry, phase: 'shown' } : item));
  }

  private drop(entries: readonly RouteEntry[]): void {
    const next = this.rendered.filter((item) => this.live.includes(item.entry) || !entries.includes(item.entry));
    if (next.length !== this.rendered.length) {
      this.rendered = next;
      this.notify();
    }
  }

  private update(change: (item: StageItem) => StageItem): void {
    const next = this.rendered.map(change);
    if (next.some((item, index) => item !== this.rendered[index])) {
      this.rendered = next;
      this.notify();
    }
  }

  /** Runs `step` after `ms`; at once when there is no transition. */
  private after(ms: number, step: () => void): void {
    if (ms <= 0) {
      step();
      return;
    }
    setTimeout(step, ms);
  }
}
