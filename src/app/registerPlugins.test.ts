/*
 * Checks that a registration which throws is reported by name and does not keep the later ones
 * from running.
 */
import { describe, expect, it, vi } from 'vitest';
import { registerPlugins } from './registerPlugins';

describe('registerPlugins', () => {
  it('names a component whose registration throws and still registers the ones after it', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const registered: string[] = [];
    registerPlugins([
      { name: 'First', register: () => void registered.push('First') },
      {
        name: 'Broken',
        register: () => {
          throw new Error('no native side');
        },
      },
      { name: 'Last', register: () => void registered.push('Last') },
    ]);
    expect(registered).toEqual(['First', 'Last']);
    expect(error).toHaveBeenCalledTimes(1);
    // The name is part of the message, the first argument; the thrown error goes in as the second.
    expect(String(error.mock.calls[0][0])).toContain('Broken');
  });
});
