import { fakePlatform } from '../platform/fakePlatform';
import { initLocalStore, localStore } from './localStore';
import { storePackageInfo } from './packageInfo';
import { StorageKey } from './storageKeys';

describe('storePackageInfo', () => {
  it('has saved the installed package name and version when it completes', async () => {
    const fake = fakePlatform();
    fake.packageName = 'com.kestrova.app';
    fake.version = '2.4.0';
    await initLocalStore();
    await storePackageInfo();
    expect(localStore().readString(StorageKey.version)).toBe('2.4.0');
    expect(fake.preferences.get('packageName')).toBe('"com.kestrova.app"');
    expect(fake.preferences.get('version')).toBe('"2.4.0"');
  });
});
