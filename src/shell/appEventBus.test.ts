/*
 * Pins down the timing of the bus: posting only queues the delivery, so the poster runs on first
 * and a listener can still withdraw.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventBus } from './appEventBus';

/**
 * TypeScript sees these two empty classes as the same shape; only instanceof tells their events
 * apart.
 */
class RefreshHome {}
class SomethingElse {}

describe('EventBus', () => {
  it('delivers an event after the posting code has finished, to the listeners of its type only', async () => {
    const bus = new EventBus();
    const order: string[] = [];
    bus.subscribe(RefreshHome, () => order.push('home refreshed'));
    bus.subscribe(SomethingElse, () => order.push('wrong type'));
    bus.post(new RefreshHome());
    order.push('poster done');
    // The delivery was queued before this continuation, so it has run by the next line.
    await Promise.resolve();
    expect(order).toEqual(['poster done', 'home refreshed']);
  });

  it('does not deliver to a view that stopped listening before the event arrived', async () => {
    const bus = new EventBus();
    const listener = vi.fn();
    const stop = bus.subscribe(RefreshHome, listener);
    bus.post(new RefreshHome());
    stop();
    await Promise.resolve();
    expect(listener).not.toHaveBeenCalled();
  });
});
