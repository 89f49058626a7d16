import type { PluginListenerHandle } from '@capacitor/core';

/**
 * Takes a plugin listener's registration and answers the function that removes it. A registration
 * that fails (a plugin without its native side) is logged once instead of ending unhandled.
 */
export function listenerRemoval(name: string, registration: Promise<PluginListenerHandle>): () => void {
  const handle = registration.catch((error: unknown) => {
    console.warn(`${name} listener not registered: ${String(error)}`);
    return undefined;
  });
  return () => {
    void handle.then((registered) => registered?.remove());
  };
}
