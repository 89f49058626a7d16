// The stand-in backend (`tsx dev-backend/main.ts`) as a child of the bench, on the port the
// application was built for.
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { join, resolve } from 'node:path';
import { track } from './servers';

const repoRoot = resolve(import.meta.dirname, '..');
const WAIT_MS = 30_000;

export interface StandInBackend {
  url: string;
  /**
   * Stops it and starts it afresh on the same port with `env` added to its environment; all it
   * remembered (sign-ins among it) is gone.
   */
  restart(env?: Record<string, string>): Promise<void>;
  /** Posts `body` to its test control /__admin/`path`. */
  admin(path: string, body: unknown): Promise<void>;
  /** Gets its test control /__admin/`path` (a query may follow) and answers the JSON it replies. */
  read(path: string): Promise<unknown>;
}

async function isUp(url: string): Promise<boolean> {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
}

/** Polls `url` until it answers as `up` says, or fails with `why()` after 30 s or when `gaveUp()`. */
async function waitFor(url: string, up: boolean, why: () => string, gaveUp = () => false): Promise<void> {
  const deadline = Date.now() + WAIT_MS;
  while ((await isUp(url)) !== up) {
    if (gaveUp() || Date.now() > deadline) throw new Error(why());
    await new Promise((wait) => setTimeout(wait, 200));
  }
}

function killGroup(child: ChildProcess): void {
  if (child.exitCode !== null || child.signalCode !== null || child.pid === undefined) return;
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // The group has already gone.
  }
}

/** Starts one backend process and waits until it answers; resolves to how to stop it and wait for that. */
async function startProcess(port: number, env: Record<string, string>): Promise<() => Promise<void>> {
  const child = spawn(join(repoRoot, 'node_modules/.bin/tsx'), ['dev-backend/main.ts'], {
    cwd: repoRoot,
    env: { ...process.env, ...env, BACKEND_PORT: String(port) },
    // Its own process group, so that tsx and the node it starts stop together.
    detached: true,
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let errors = '';
  child.stderr?.on('data', (chunk: Buffer) => (errors = (errors + chunk.toString()).slice(-4000)));
  const untrack = track(() => killGroup(child));
  const probe = `http://127.0.0.1:${port}/__admin/requests`;
  const exited = () => child.exitCode !== null || child.signalCode !== null;
  await waitFor(probe, true, () => `the backend did not answer ${probe} (exit ${child.exitCode}):\n${errors}`, exited);
  return async () => {
    const gone = exited() ? Promise.resolve() : once(child, 'exit');
    killGroup(child);
    await gone;
    untrack();
    await waitFor(probe, false, () => `the backend still answers ${probe} after it stopped`);
  };
}

/** Calls its test control /__admin/`path`; fails unless the control answers 2xx. */
async function control(url: string, path: string, init: RequestInit): Promise<Response> {
  const reply = await fetch(`${url}/__admin/${path}`, init);
  if (!reply.ok) throw new Error(`the backend's /__admin/${path} answered ${reply.status}: ${await reply.text()}`);
  return reply;
}

/** Starts the stand-in backend on `port` and waits until it answers. */
export async function startBackend(port: number): Promise<StandInBackend> {
  const url = `http://127.0.0.1:${port}`;
  let stop = await startProcess(port, {});
  return {
    url,
    async restart(env = {}) {
      await stop();
      stop = await startProcess(port, env);
    },
    async admin(path, body) {
      await control(url, path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
    },
    async read(path) {
      return (await control(url, path, { method: 'GET' })).json();
    },
  };
}
