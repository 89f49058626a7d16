/*
 * Checks which chat service the configuration picks from the build mode and an optional override.
 * The config object is computed once on import, so each case stubs the environment first and then
 * imports a fresh copy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

async function freshConfig() {
  vi.resetModules();
  return (await import('./config')).config;
}

describe('the chat service a build uses', () => {
  afterEach(() => vi.unstubAllEnvs());

  it.each([
    ['android', undefined, 'tencent'],
    ['android', 'standin', 'standin'],
    ['production', undefined, 'standin'],
    ['development', undefined, 'standin'],
    ['test', 'tencent', 'tencent'],
  ])('in the %s build with VITE_CHAT_SERVICE %j is %s', async (mode, chosen, service) => {
    vi.stubEnv('MODE', mode);
    if (chosen !== undefined) vi.stubEnv('VITE_CHAT_SERVICE', chosen);
    expect((await freshConfig()).chatService).toBe(service);
  });
});
