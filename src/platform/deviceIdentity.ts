import { Capacitor, registerPlugin } from '@capacitor/core';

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

/** A device that cannot tell either identifier answers empty texts. */
const noIdentifiers: DeviceIdentityPlugin = {
  async register() {},
  async getImei() {
    return { value: '' };
  },
  async getOaid() {
    return { value: '' };
  },
};

const DeviceIdentity = registerPlugin<DeviceIdentityPlugin>('DeviceIdentity', { web: noIdentifiers });

let missingReported = false;

/**
 * The plugin, or empty answers on a device build without its native side: the identifiers are
 * optional for the backend, and without them a sign-in must still go through.
 */
function identityPlugin(): DeviceIdentityPlugin {
  if (!Capacitor.isNativePlatform() || Capacitor.isPluginAvailable('DeviceIdentity')) return DeviceIdentity;
  if (!missingReported) console.warn('the device-identity plugin is missing: OAID and IMEI are empty');
  missingReported = true;
  return noIdentifiers;
}

export const deviceIdentityPlugin: DeviceIdentityService = {
  register: () => identityPlugin().register(),
  readImei: async () => (await identityPlugin().getImei()).value,
  readOaid: async () => (await identityPlugin().getOaid()).value,
};
