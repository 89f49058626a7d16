/*
 * Checks that the portrait lock reaches the plugin with the right orientation and that a failing
 * lock never reaches the caller.
 */
import { describe, expect, it, vi } from 'vitest';
import { orientationControl } from './orientation';

describe('lockPortrait', () => {
  it('asks the device for portrait-up only', async () => {
    const lock = vi.fn(async () => {});
    await orientationControl({ lock }).lockPortrait();
    expect(lock).toHaveBeenCalledWith({ orientation: 'portrait-primary' });
  });

  // A rejected promise and a synchronous throw differ, yet both end in the same catch because the
  // call itself sits inside the try.
  it.each([
    ['rejects', async () => Promise.reject(new Error('not supported'))],
    [
      'throws',
      () => {
        throw new Error('no plugin');
      },
    ],
  ])('lets the application start when the device %s the lock', async (_how, lock) => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    await expect(orientationControl({ lock }).lockPortrait()).resolves.toBeUndefined();
  });
});
