import { Capacitor } from '@capacitor/core';
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';

/** The platform's protected storage for secrets (the Android KeyStore). */
export interface SecretStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The Android KeyStore through the secure-storage plugin. */
const keyStore: SecretStore = {
  async get(key) {
    try {
      return (await SecureStoragePlugin.get({ key })).value;
    } catch {
      // The plugin rejects a read of a key it does not hold.
      return null;
    }
  },
  async set(key, value) {
    await SecureStoragePlugin.set({ key, value });
  },
  async remove(key) {
    try {
      await SecureStoragePlugin.remove({ key });
    } catch {
      // Removing a key that is not there is not an error for us.
    }
  },
};

/** Where the plugin's own browser fallback keeps a secret; values are base64 of their UTF-8 bytes. */
const browserKey = (key: string) => `cap_sec_${key}`;

function toBase64(text: string): string {
  return btoa(Array.from(new TextEncoder().encode(text), (byte) => String.fromCharCode(byte)).join(''));
}

function fromBase64(encoded: string): string {
  return new TextDecoder().decode(Uint8Array.from(atob(encoded), (char) => char.charCodeAt(0)));
}

/**
 * The browser has no protected storage: secrets go to localStorage in the plugin's format. Ours
 * rather than the plugin's fallback, which cannot remove an empty value and fails on non-Latin text.
 */
const browserStore: SecretStore = {
  async get(key) {
    const stored = localStorage.getItem(browserKey(key));
    if (stored === null) return null;
    try {
      return fromBase64(stored);
    } catch {
      // A value that is not ours to read counts as none.
      return null;
    }
  },
  async set(key, value) {
    localStorage.setItem(browserKey(key), toBase64(value));
  },
  async remove(key) {
    localStorage.removeItem(browserKey(key));
  },
};

export const secureStorage: SecretStore = Capacitor.isNativePlatform() ? keyStore : browserStore;
