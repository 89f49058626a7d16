import { initLocalStore } from '../store/localStore';
import { refreshStoredPackageInfo } from '../store/packageInfo';

let loaded: Promise<void> = Promise.resolve();

/**
 * Opens the key-value store and stores the installed package name and version. The first paint
 * does not wait for it; the first request and the start checks do (`storedStateLoaded`), so the
 * first request already carries the installed version.
 */
export function loadStoredState(): Promise<void> {
  loaded = (async () => {
    await initLocalStore();
    // The writes change the in-memory copy at once; nothing waits for the device to hold them.
    await refreshStoredPackageInfo();
  })();
  return loaded;
}

/** Settles once `loadStoredState` has; at once where the store was opened otherwise (tests). */
export function storedStateLoaded(): Promise<void> {
  return loaded;
}
