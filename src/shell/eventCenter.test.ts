/*
 * Exercises EventCenter through its public methods: delivery order, repeated registration,
 * removal, and removal during delivery. Each test builds its own center, so no listener carries
 * over, and results are read right after emitEvent because delivery is synchronous.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventCenter } from './eventCenter';

describe('EventCenter', () => {
  it('calls the listeners of a key from the last added to the first, with the flag', () => {
    const center = new EventCenter();
    const calls: string[] = [];
    center.onEvent('ApplySuccessKey', (flag) => calls.push(`A ${flag}`));
    center.onEvent('ApplySuccessKey', (flag) => calls.push(`B ${flag}`));
    center.onEvent('ImInitSuccessKey', () => calls.push('other key'));
    center.emitEvent('ApplySuccessKey', true);
    expect(calls).toEqual(['B true', 'A true']);
  });

  it('calls a listener added twice twice, and once after one offEvent', () => {
    const center = new EventCenter();
    const listener = vi.fn();
    center.onEvent('k', listener);
    center.onEvent('k', listener);
    center.emitEvent('k', true);
    center.offEvent('k', listener);
    center.emitEvent('k', false);
    expect(listener.mock.calls).toEqual([[true], [true], [false]]);
  });

  // For the listener that was never added, indexOf gives -1, and splice(-1, 1) would drop the last
  // entry, here the registered listener; offEvent's `index >= 0` check prevents that.
  it.each([
    ['an unknown key', (c: EventCenter) => c.offEvent('unknown', vi.fn())],
    ['a listener that was never added', (c: EventCenter) => c.offEvent('k', vi.fn())],
    ['no listener', (c: EventCenter) => c.offEvent('k')],
  ])('offEvent with %s leaves the registered listeners in place', (_case, off) => {
    const center = new EventCenter();
    const listener = vi.fn();
    center.onEvent('k', listener);
    off(center);
    center.emitEvent('k', true);
    expect(listener).toHaveBeenCalledOnce();
  });

  it('does nothing for a key without listeners, also after its last listener left', () => {
    const center = new EventCenter();
    expect(() => center.emitEvent('nobody', true)).not.toThrow();
    const listener = center.onEvent('k', vi.fn());
    center.offEvent('k', listener);
    // The emptied list stays in the map, so this emit loops over no entries, while `nobody` has no
    // list and returns early.
    center.emitEvent('k', true);
    expect(listener).not.toHaveBeenCalled();
  });

  it('lets a listener remove itself while the event is delivered without skipping the next one', () => {
    const center = new EventCenter();
    const first = vi.fn();
    const selfRemoving = vi.fn(() => center.offEvent('k', selfRemoving));
    center.onEvent('k', first);
    center.onEvent('k', selfRemoving);
    // selfRemoving was added last, so it runs first; its splice shortens the stored list, but
    // emitEvent walks a copy and still reaches `first`.
    center.emitEvent('k', true);
    expect(selfRemoving).toHaveBeenCalledOnce();
    expect(first).toHaveBeenCalledOnce();
  });
});
