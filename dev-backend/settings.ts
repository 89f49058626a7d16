// Values of the stand-in that a developer may change through the environment.

export interface BackendSettings {
  /** Text-message code accepted for every phone number, besides the codes sent. */
  devCode: string;
  /** The shared guest account of the app's guest sign-in and its fixed code. */
  guestPhone: string;
  guestCode: string;
  /**
   * The address replies give for this server's files ("http://10.0.2.2:8787" for the Android
   * emulator, say); the server's own address when unset. Requests never choose it.
   */
  publicUrl?: string;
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
    publicUrl: publicUrlFromEnv(env.BACKEND_PUBLIC_URL),
  };
}

/** BACKEND_PUBLIC_URL as an origin without a trailing slash; it may name nothing but a server. */
function publicUrlFromEnv(value: string | undefined): string | undefined {
  if (value === undefined || value === '') return undefined;
  const url = URL.parse(value);
  // An origin alone: no path, query, fragment or user name.
  if (url === null || !['http:', 'https:'].includes(url.protocol) || url.href !== `${url.origin}/`) {
    throw new Error(`BACKEND_PUBLIC_URL must be an address such as http://10.0.2.2:8787, not "${value}"`);
  }
  return url.origin;
}
