/*
 * Covers the caching of `DeviceInfoHelper`: one platform reading serves all questions put to the
 * same helper, while a failed reading is forgotten.
 */
import { fakePlatform } from '../platform/fakePlatform';
import { DeviceInfoHelper } from './deviceInfoHelper';

describe('DeviceInfoHelper', () => {
  it('asks the platform once per helper and answers model, brand and release from that reading', async () => {
    const fake = fakePlatform();
    fake.device = { model: 'Mi 11', brand: 'Xiaomi', release: '12' };
    const helper = new DeviceInfoHelper();
    const answers = [await helper.readDeviceModel(), await helper.readDeviceBrand(), await helper.readAndroidVersion()];
    expect(answers).toEqual(['Mi 11', 'Xiaomi', '12']);
    expect(fake.calls.deviceInfo).toBe(1);

    // The reading is cached per instance, so a second helper raises the count to 2.
    await new DeviceInfoHelper().readDeviceModel();
    expect(fake.calls.deviceInfo).toBe(2);
  });

  it('asks again after a failed reading instead of keeping the failure', async () => {
    const fake = fakePlatform();
    const readNow = fake.deviceInfo.read;
    fake.deviceInfo.read = async () => {
      // The override puts the working read back before it throws, so just the first reading fails.
      fake.deviceInfo.read = readNow;
      throw new Error('device service not ready');
    };
    const helper = new DeviceInfoHelper();
    // Awaiting the rejection matters: until it arrives, a second question would share the failing
    // promise.
    await expect(helper.readDeviceBrand()).rejects.toThrow('not ready');
    await expect(helper.readDeviceBrand()).resolves.toBe(fake.device.brand);
  });
});
