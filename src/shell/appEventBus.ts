// The constructor of an event class; only its type matters here.
type EventClass<E> = abstract new (...args: never[]) => E;

interface Subscription {
  type: EventClass<object>;
  listener: (event: object) => void;
}

/**
 * A broadcast bus of typed events. Listeners are called after the posting code has
 * finished (on a microtask), in the order they subscribed; a listener that unsubscribes
 * before the delivery does not get the event.
 */
export class EventBus {
  private readonly subscriptions = new Set<Subscription>();

  /** Listens to events that are instances of `type`; the returned function stops listening. */
  subscribe<E extends object>(type: EventClass<E>, listener: (event: E) => void): () => void {
    const subscription: Subscription = {
      type,
      listener: (event) => listener(event as E), // delivered only when event instanceof type
    };
    this.subscriptions.add(subscription);
    return () => {
      this.subscriptions.delete(subscription);
    };
  }

  post(event: object): void {
    queueMicrotask(() => this.deliver(event));
  }

  private deliver(event: object): void {
    for (const subscription of [...this.subscriptions]) {
      if (this.subscriptions.has(subscription) && event instanceof subscription.type) {
        subscription.listener(event);
      }
    }
  }
}

/** The application's one event bus. */
export const appEventBus = new EventBus();
