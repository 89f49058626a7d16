/**
 * A model that tells its listeners when it changed. `notify` is explicit and may be
 * called without a change: every call counts, and `version` grows with each one so
 * that views can tell two notifications apart.
 */
export class Observable {
  private readonly listeners = new Set<() => void>();
  private notifications = 0;
  private isDisposed = false;

  get disposed(): boolean {
    return this.isDisposed;
  }

  /** The number of notifications so far. */
  get version(): number {
    return this.notifications;
  }

  /** Adds a listener; the returned function removes it again. */
  subscribe(listener: () => void): () => void {
    if (this.isDisposed) return () => {};
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Calls every listener. Does nothing once the model is disposed. */
  notify(): void {
    if (this.isDisposed) return;
    this.notifications += 1;
    for (const listener of [...this.listeners]) {
      // A listener removed by an earlier one in this round is not called any more.
      if (this.listeners.has(listener)) listener();
    }
  }

  /** Drops every listener; later notifications do nothing. Subclasses release their own resources and call super. */
  dispose(): void {
    this.isDisposed = true;
    this.listeners.clear();
  }
}
