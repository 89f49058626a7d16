/*
 * Checks that refreshing the package information updates the store by the time it completes, while
 * saving to the device may finish later.
 */
import { fakePlatform } from '../platform/fakePlatform';
import { initLocalStore, localStore } from './localStore';
import { refreshStoredPackageInfo } from './packageInfo';
import { StorageKey } from './storageKeys';

describe('refreshStoredPackageInfo', () => {
  it('holds the installed package name and version when it completes, and saves them on the device', async () => {
    const fake = fakePlatform();
    fake.packageName = 'com.kestrova.app';
    fake.version = '2.4.0';
    await initLocalStore();
    await refreshStoredPackageInfo();
    expect(localStore().readString(StorageKey.version)).toBe('2.4.0');
    // The refresh does not await its saves, so the device is polled. The inner quotes come from
    // the JSON encoding.
    await vi.waitFor(() => {
      expect(fake.preferences.get('packageName')).toBe('"com.kestrova.app"');
      expect(fake.preferences.get('version')).toBe('"2.4.0"');
    });
  });
});
