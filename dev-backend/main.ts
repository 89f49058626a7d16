// `npm run backend`: the stand-in backend on 127.0.0.1, port BACKEND_PORT (8787); replies name it
// BACKEND_PUBLIC_URL when that is set.
import { settingsFromEnv } from './settings';
import { startBackend } from './server';

const DEFAULT_PORT = 8787;

function portFromEnv(value: string | undefined): number {
  if (value === undefined || value === '') return DEFAULT_PORT;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`BACKEND_PORT must be a port number, not "${value}"`);
  }
  return port;
}

async function start() {
  try {
    const settings = settingsFromEnv(process.env);
    return { settings, backend: await startBackend({ port: portFromEnv(process.env.BACKEND_PORT), settings }) };
  } catch (error) {
    console.error(`[backend] cannot start: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  }
}

const { settings, backend } = await start();
console.log(`[backend] Kestrova stand-in backend at ${backend.url}/api/`);
console.log(`[backend] test controls at ${backend.url}/__admin/`);
if (settings.publicUrl !== undefined) console.log(`[backend] replies give its files under ${settings.publicUrl}/`);
console.log(`[backend] development sign-in code: ${settings.devCode === '' ? '(off)' : settings.devCode}`);

const stop = () => {
  void backend.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
