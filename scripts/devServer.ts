import { portFromEnv } from './ports.ts';

/** The ports the stand-in backend and the app's development server use unless told otherwise. */
export const DEFAULT_BACKEND_PORT = 8787;
const DEFAULT_APP_PORT = 5173;

/** The app's development server port: APP_PORT, 5173 by default. */
export function appPort(env: Record<string, string | undefined>): number {
  return portFromEnv('APP_PORT', env.APP_PORT, DEFAULT_APP_PORT);
}

/**
 * The backend API root the app defaults to when BACKEND_PORT moves the stand-in, so that
 * `npm run dev` keeps the two together; undefined when the build names its own (VITE_API_BASE_URL)
 * or the stand-in stays on its usual port.
 */
export function standInApiBase(env: Record<string, string | undefined>): string | undefined {
  if ((env.VITE_API_BASE_URL ?? '').trim() !== '' || (env.BACKEND_PORT ?? '') === '') return undefined;
  return `http://127.0.0.1:${portFromEnv('BACKEND_PORT', env.BACKEND_PORT, DEFAULT_BACKEND_PORT)}/api/`;
}
