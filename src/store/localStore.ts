import { platform, type Platform } from '../platform/platform';
import { decodePlainValue, encodePlainValue, type StoredValue } from './plainEncoding';
import {
  isSecretKey,
  isStorageKey,
  SECRET_KEYS,
  StorageKey,
  type BoolKey,
  type StorageKeyName,
  type TextKey,
} from './storageKeys';

type DeviceStores = Pick<Platform, 'keyValue' | 'secrets'>;

/**
 * Typed access to the device's stored keys. Everything is loaded into memory when the store
 * opens; reads are served from that copy, and writes change it at once and reach the device in
 * the background. A background write that fails is logged and the in-memory value stays.
 */
export class LocalStore {
  /** The last persistence of each key; a key's writes reach the device in the order they were made. */
  private readonly persisting = new Map<StorageKeyName, Promise<void>>();

  private constructor(
    private readonly stores: DeviceStores,
    private readonly values: Map<StorageKeyName, StoredValue>,
  ) {}

  static async open(stores: DeviceStores): Promise<LocalStore> {
    const values = new Map<StorageKeyName, StoredValue>();
    for (const [name, raw] of await stores.keyValue.readAll()) {
      // Secrets are only ever taken from the protected storage.
      if (!isStorageKey(name) || isSecretKey(name)) continue;
      const value = decodePlainValue(name, raw);
      if (value === undefined) console.warn(`LocalStore: ignoring unreadable stored value of "${name}"`);
      else values.set(name, value);
    }
    for (const key of SECRET_KEYS) {
      const secret = await stores.secrets.get(key);
      if (secret !== null) values.set(key, secret);
    }
    return new LocalStore(stores, values);
  }

  readString(key: TextKey): string | null {
    return (this.values.get(key) as string | undefined) ?? null; // the loader and the writers keep each key to its kind
  }

  readBool(key: BoolKey): boolean | null {
    return (this.values.get(key) as boolean | undefined) ?? null; // as above
  }

  /** Changes the value at once; the promise settles (never rejects) once the device holds it. */
  writeString(key: TextKey, text: string): Promise<void> {
    return this.write(key, text);
  }

  writeBool(key: BoolKey, value: boolean): void {
    void this.write(key, value);
  }

  removeKey(key: StorageKeyName): void {
    this.values.delete(key);
    void this.persist(key, () =>
      isSecretKey(key) ? this.stores.secrets.remove(key) : this.stores.keyValue.remove(key),
    );
  }

  /** The applied-video ids, newest first: a new list the caller may change. */
  readVideoIdList(): string[] {
    const ids = this.values.get(StorageKey.tobrickSvVideoID) as readonly string[] | undefined; // kept to its kind
    return ids === undefined ? [] : [...ids];
  }

  writeVideoIdList(ids: readonly string[]): void {
    void this.write(StorageKey.tobrickSvVideoID, [...ids]);
  }

  readStoredOaid(): string {
    return this.readString(StorageKey.deviceOaID) ?? '';
  }

  /** Settles once every write and removal made so far has reached the device (or failed). */
  async whenPersisted(): Promise<void> {
    await Promise.all(this.persisting.values());
  }

  private write(key: StorageKeyName, value: StoredValue): Promise<void> {
    this.values.set(key, value);
    return this.persist(key, () =>
      isSecretKey(key)
        ? this.stores.secrets.set(key, value as string) // both secrets are text keys
        : this.stores.keyValue.set(key, encodePlainValue(value)),
    );
  }

  private persist(key: StorageKeyName, save: () => Promise<void>): Promise<void> {
    const previous = this.persisting.get(key) ?? Promise.resolve();
    const next = previous.then(save).catch((error: unknown) => {
      // Only the key is named: the value may be a secret.
      console.warn(`LocalStore: could not save "${key}"; the value is kept for this run`, error);
    });
    this.persisting.set(key, next);
    void next.then(() => {
      if (this.persisting.get(key) === next) this.persisting.delete(key);
    });
    return next;
  }
}

let opened: { store: LocalStore; on: Platform } | undefined;

/** Opens the store on the installed platform; opening again (tests) starts over on the current one. */
export async function initLocalStore(): Promise<void> {
  const on = platform();
  opened = { store: await LocalStore.open(on), on };
}

export function localStore(): LocalStore {
  if (opened === undefined) throw new Error('LocalStore used before initLocalStore()');
  if (opened.on !== platform()) {
    throw new Error('LocalStore was opened on another platform; run initLocalStore() again');
  }
  return opened.store;
}
