import { Network, type ConnectionStatus, type NetworkPlugin } from '@capacitor/network';
import { listenerRemoval } from './listenerRemoval';

/** The kind of network connection; 'none' means no network at all. */
export type ConnectionKind = 'none' | 'wifi' | 'cellular' | 'unknown';

/** Connectivity monitoring: the current connection and its changes. */
export interface Connectivity {
  current(): Promise<ConnectionKind>;
  /** Calls `listener` at every change of the connection; the returned function stops that. */
  onChange(listener: (kind: ConnectionKind) => void): () => void;
}

function kindOf(status: ConnectionStatus): ConnectionKind {
  if (!status.connected) return 'none';
  // Connected, though the platform cannot tell how.
  return status.connectionType === 'none' ? 'unknown' : status.connectionType;
}

export function networkConnectivity(plugin: Pick<NetworkPlugin, 'getStatus' | 'addListener'>): Connectivity {
  return {
    async current() {
      return kindOf(await plugin.getStatus());
    },
    onChange(listener) {
      return listenerRemoval(
        'connectivity',
        plugin.addListener('networkStatusChange', (status) => listener(kindOf(status))),
      );
    },
  };
}

/** Capacitor Network: the device's connectivity on Android, the online and offline events in the browser. */
export const capacitorConnectivity = networkConnectivity(Network);
