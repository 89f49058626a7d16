import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { config } from '../config';

export interface PackageInfo {
  name: string;
  version: string;
}

/** Name and version name of the installed application. */
export interface PackageInfoSource {
  read(): Promise<PackageInfo>;
}

export const capacitorPackageInfo: PackageInfoSource = {
  async read() {
    if (!Capacitor.isNativePlatform()) {
      // App.getInfo is not implemented in the browser: the build knows both values.
      return { name: config.webPackageName, version: config.webVersion };
    }
    const info = await App.getInfo();
    return { name: info.id, version: info.version };
  },
};
