/*
 * Reads the device's model, manufacturer and system release from Capacitor's Device plugin and
 * hands them out under this application's own field names.
 */
import { Device } from '@capacitor/device';

export interface DeviceDescription {
  model: string;
  brand: string;
  /** The system release, such as "12". */
  release: string;
}

export interface DeviceInfoSource {
  read(): Promise<DeviceDescription>;
}

export const capacitorDeviceInfo: DeviceInfoSource = {
  async read() {
    const info = await Device.getInfo();
    return { model: info.model, brand: info.manufacturer, release: info.osVersion };
  },
};
