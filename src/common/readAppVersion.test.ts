/*
 * Checks how the version is remembered between calls: a success is kept, a failure is not. The
 * memory is a module variable, so each test loads its own copy of the module together with a new
 * fake platform.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../platform/fakePlatform';

/** A fresh process: the module's memory is empty, and the platform is a new fake. */
async function freshProcess(): Promise<{ readAppVersion: () => Promise<string>; device: FakePlatform }> {
  // The reset must come before both imports: the platform module that receives the fake is then
  // the same instance that the newly loaded reader reaches.
  vi.resetModules();
  const device = createFakePlatform();
  (await import('../platform/platform')).installPlatform(device);
  return { readAppVersion: (await import('./readAppVersion')).readAppVersion, device };
}

describe('readAppVersion', () => {
  it('reads the installed version once and then answers from memory', async () => {
    const { readAppVersion, device } = await freshProcess();
    const read = vi.spyOn(device.packageInfo, 'read');
    device.version = '2.3.0';
    expect(await readAppVersion()).toBe('2.3.0');
    device.version = '9.9.9';
    expect(await readAppVersion()).toBe('2.3.0');
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('asks again after a failed read instead of keeping the failure', async () => {
    const { readAppVersion, device } = await freshProcess();
    // Only the first read is rejected; the second falls through to the fake's own read.
    vi.spyOn(device.packageInfo, 'read').mockRejectedValueOnce(new Error('no package manager'));
    await expect(readAppVersion()).rejects.toThrow('no package manager');
    device.version = '2.3.1';
    expect(await readAppVersion()).toBe('2.3.1');
  });
});
