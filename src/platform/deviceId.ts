/*
 * Reads the device identifier through Capacitor's Device plugin, asking it afresh on each call.
 */
import { Device } from '@capacitor/device';

/** The platform's stable device identifier. */
export interface DeviceIdSource {
  read(): Promise<string>;
}

export const capacitorDeviceId: DeviceIdSource = {
  async read() {
    return (await Device.getId()).identifier;
  },
};
