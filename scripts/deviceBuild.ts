/** The Vite mode of the build that goes into the Android project. */
export const DEVICE_MODE = 'android';

/**
 * Stops a device build that has no backend address: without one the application would fall back
 * to the stand-in backend on 127.0.0.1, which no phone can reach.
 */
export function requireDeviceApiBase(mode: string, env: Record<string, string | undefined>): void {
  if (mode !== DEVICE_MODE || (env.VITE_API_BASE_URL ?? '').trim() !== '') return;
  throw new Error(
    `The ${DEVICE_MODE} build needs VITE_API_BASE_URL, the backend API root ending in "/api/": ` +
      `VITE_API_BASE_URL=https://host/api/ npm run build:android`,
  );
}
