/*
 * Checks that the chat opener is refused until one is provided.
 */
import { describe, expect, it, vi } from 'vitest';

describe('the customer-service chat handed over at start', () => {
  it('is refused at once when it was not handed over, and is the one handed over otherwise', async () => {
    // The opener lives in a module variable, so a fresh import starts without one.
    vi.resetModules();
    const { provideServiceChat, serviceChatOpener } = await import('./serviceChat');
    expect(() => serviceChatOpener()).toThrow('not provided at start');
    const open = vi.fn();
    provideServiceChat(open);
    expect(serviceChatOpener()).toBe(open);
  });
});
