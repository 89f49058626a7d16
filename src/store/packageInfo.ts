import type { PackageInfo } from '../platform/packageInfo';
import { platform } from '../platform/platform';
import { localStore } from './localStore';
import { StorageKey } from './storageKeys';

/** Name and version of the installed application, as the platform reports them. */
export function readPackageInfo(): Promise<PackageInfo> {
  return platform().packageInfo.read();
}

/** Reads the package information and stores it without waiting for the writes. */
export async function refreshStoredPackageInfo(): Promise<PackageInfo> {
  const info = await readPackageInfo();
  void rememberPackageInfo(info);
  return info;
}

async function rememberPackageInfo(info: PackageInfo): Promise<void> {
  const store = localStore();
  await Promise.all([
    store.writeString(StorageKey.packageName, info.name),
    store.writeString(StorageKey.version, info.version),
  ]);
}
