import { registerPlugin } from '@capacitor/core';

/**
 * The device-identity service (OAID and IMEI). Its Android side is a native plugin
 * outside this repository; answers are passed on as they come, so that callers can
 * reject one that is not a text.
 */
export interface DeviceIdentityService {
  register(): Promise<void>;
  readImei(): Promise<unknown>;
  readOaid(): Promise<unknown>;
}

interface DeviceIdentityPlugin {
  register(): Promise<void>;
  getImei(): Promise<{ value: unknown }>;
  getOaid(): Promise<{ value: unknown }>;
}

const DeviceIdentity = registerPlugin<DeviceIdentityPlugin>('DeviceIdentity', {
  // A browser has neither identifier: it answers empty texts.
  web: {
    async register() {},
    async getImei() {
      return { value: '' };
    },
    async getOaid() {
      return { value: '' };
    },
  },
});

export const deviceIdentityPlugin: DeviceIdentityService = {
  register: () => DeviceIdentity.register(),
  readImei: async () => (await DeviceIdentity.getImei()).value,
  readOaid: async () => (await DeviceIdentity.getOaid()).value,
};
