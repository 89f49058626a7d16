/*
 * Checks how connectivity turns the Network plugin's status into a connection kind, for a single
 * read and for reported changes alike. `fakeNetwork` supplies a plugin with a fixed `getStatus`
 * answer, and its `emit` plays a change to the listeners registered at that moment.
 */
import type { ConnectionStatus, NetworkPlugin } from '@capacitor/network';
import { describe, expect, it, vi } from 'vitest';
import { networkConnectivity } from './connectivity';

type StatusListener = (status: ConnectionStatus) => void;

/** A Network plugin whose status changes the test reports by hand. */
function fakeNetwork(status: ConnectionStatus) {
  const listeners = new Set<StatusListener>();
  const remove = vi.fn(async () => {});
  const plugin = {
    getStatus: async () => status,
    addListener: async (_event: 'networkStatusChange', listener: StatusListener) => {
      listeners.add(listener);
      return {
        remove: async () => {
          // The listener leaves the set before the spy is called, so a test that has seen the spy
          // called can emit at once.
          listeners.delete(listener);
          await remove();
        },
      };
    },
  } as Pick<NetworkPlugin, 'getStatus' | 'addListener'>; // only the two operations the monitor uses
  return { plugin, emit: (next: ConnectionStatus) => listeners.forEach((listener) => listener(next)), remove };
}

describe('connectivity over the Network plugin', () => {
  // `connected` decides first, so a status that still names 'wifi' reads 'none' once the network
  // is lost.
  it.each<[string, ConnectionStatus, string]>([
    ['a lost network', { connected: false, connectionType: 'none' }, 'none'],
    ['a lost network still naming its last type', { connected: false, connectionType: 'wifi' }, 'none'],
    ['wifi', { connected: true, connectionType: 'wifi' }, 'wifi'],
    ['cellular', { connected: true, connectionType: 'cellular' }, 'cellular'],
    ['a connection of a kind the platform cannot tell', { connected: true, connectionType: 'none' }, 'unknown'],
  ])('reads %s as %s', async (_case, status, kind) => {
    const { plugin, emit } = fakeNetwork(status);
    const connectivity = networkConnectivity(plugin);
    const seen: string[] = [];
    connectivity.onChange((next) => seen.push(next));
    await Promise.resolve();
    emit(status);
    expect(await connectivity.current()).toBe(kind);
    expect(seen).toEqual([kind]);
  });

  it('stops reporting changes once the listener is removed', async () => {
    const { plugin, emit, remove } = fakeNetwork({ connected: true, connectionType: 'wifi' });
    const seen: string[] = [];
    const stop = networkConnectivity(plugin).onChange((next) => seen.push(next));
    stop();
    // The handle with `remove` comes from a promise, so removal finishes after `stop` has returned
    // and has to be awaited.
    await vi.waitFor(() => expect(remove).toHaveBeenCalled());
    emit({ connected: false, connectionType: 'none' });
    expect(seen).toEqual([]);
  });
});
