// Values of the stand-in that a developer may change through the environment.

export interface BackendSettings {
  /** Text-message code accepted for every phone number, besides the codes sent. */
  devCode: string;
  /** The shared guest account of the app's guest sign-in and its fixed code. */
  guestPhone: string;
  guestCode: string;
}

export const DEFAULT_SETTINGS: BackendSettings = {
  devCode: '123456',
  guestPhone: '19900000000',
  guestCode: '000000',
};

export function settingsFromEnv(env: NodeJS.ProcessEnv): BackendSettings {
  return {
    devCode: env.BACKEND_DEV_CODE ?? DEFAULT_SETTINGS.devCode,
    guestPhone: env.BACKEND_GUEST_PHONE ?? DEFAULT_SETTINGS.guestPhone,
    guestCode: env.BACKEND_GUEST_CODE ?? DEFAULT_SETTINGS.guestCode,
  };
}
