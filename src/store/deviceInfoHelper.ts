import type { DeviceDescription, DeviceInfoSource } from '../platform/deviceInfo';
import { platform } from '../platform/platform';

/** Answers questions about the device; each helper asks the platform once and keeps the answer. */
export class DeviceInfoHelper {
  private readonly source: DeviceInfoSource = platform().deviceInfo;
  private info: Promise<DeviceDescription> | undefined;

  readDeviceInfo(): Promise<DeviceDescription> {
    if (this.info === undefined) {
      const reading = this.source.read();
      this.info = reading;
      // A failed reading is not kept: the next question asks again.
      reading.catch(() => {
        if (this.info === reading) this.info = undefined;
      });
    }
    return this.info;
  }

  async readDeviceModel(): Promise<string> {
    return (await this.readDeviceInfo()).model;
  }

  async readDeviceBrand(): Promise<string> {
    return (await this.readDeviceInfo()).brand;
  }

  async readAndroidVersion(): Promise<string> {
    return (await this.readDeviceInfo()).release;
  }
}
