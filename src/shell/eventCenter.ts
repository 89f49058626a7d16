export type EventListener = (flag: boolean) => void;

/** The keys of the events of the system. */
export const EventKey = {
  /** Fired with true after a successful consultation request. */
  applySuccess: 'ApplySuccessKey',
  imInitSuccess: 'ImInitSuccessKey',
} as const;

/**
 * Keyed listeners called synchronously by `emitEvent`, the last added first. A key's
 * list, once created, stays (possibly empty).
 */
export class EventCenter {
  private readonly lists = new Map<string, EventListener[]>();

  /** Adds `listener` (also again when it is already there) and returns it for `offEvent`. */
  onEvent(key: string, listener: EventListener): EventListener {
    const list = this.lists.get(key) ?? [];
    this.lists.set(key, list);
    list.push(listener);
    return listener;
  }

  /** Removes the first occurrence of `listener`; an unknown key or listener, or none, does nothing. */
  offEvent(key: string, listener?: EventListener): void {
    if (listener === undefined) return;
    const list = this.lists.get(key);
    const index = list?.indexOf(listener) ?? -1;
    if (index >= 0) list?.splice(index, 1);
  }

  emitEvent(key: string, flag: boolean): void {
    const list = this.lists.get(key);
    if (list === undefined) return;
    for (const listener of [...list].reverse()) listener(flag);
  }
}

let instance: EventCenter | undefined;

export function eventCenter(): EventCenter {
  instance ??= new EventCenter();
  return instance;
}
