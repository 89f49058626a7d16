// `npm run backend`: the stand-in backend on 127.0.0.1, port BACKEND_PORT (8787); replies name it
// BACKEND_PUBLIC_URL when that is set.
import { DEFAULT_BACKEND_PORT } from '../scripts/devServer';
import { portFromEnv } from '../scripts/ports';
import { settingsFromEnv } from './settings';
import { startBackend } from './server';

async function start() {
  try {
    const settings = settingsFromEnv(process.env);
    // Awaited inside the try, so that a failed start is reported below like a bad setting, as one
    // line and exit code 1.
    return { settings, backend: await startBackend({ port: portFromEnv('BACKEND_PORT', process.env.BACKEND_PORT, DEFAULT_BACKEND_PORT), settings }) };
  } catch (error) {
    console.error(`The stand-in backend cannot start: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  }
}

const { settings, backend } = await start();
console.log(`Kestrova stand-in backend at ${backend.url}/api/`);
// main.test.ts reads the output until "test controls" appears and expects the address line first,
// so keep that wording and this order.
console.log(`test controls at ${backend.url}/__admin/`);
if (settings.publicUrl !== undefined) console.log(`replies give its files under ${settings.publicUrl}/`);
console.log(`development sign-in code: ${settings.devCode === '' ? '(off)' : settings.devCode}`);

const stop = () => {
  // Exits only once the close has finished; both signals below take this path.
  void backend.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
