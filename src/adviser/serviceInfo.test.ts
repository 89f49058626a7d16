/*
 * Round-trips the stored adviser record through a freshly opened local store, then feeds the
 * reader texts that hold no JSON object and expects an empty record each time.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { initLocalStore, localStore } from '../store/localStore';
import { StorageKey } from '../store/storageKeys';
import { readServiceInfo, storeServiceInfo } from './serviceInfo';

beforeEach(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  await initLocalStore();
});

describe('the service information record', () => {
  it('keeps the reply whole, extra keys included', () => {
    const data = { id: 3, service_tencent_id: 'adv_1', service_name: '张顾问', extra: { deep: [1, 2] } };
    storeServiceInfo(data);
    // The write is not awaited, so this read also relies on the store answering with the new value
    // at once.
    expect(readServiceInfo()).toEqual(data);
  });

  it.each([
    { stored: undefined, what: 'nothing stored' },
    { stored: '', what: 'an empty text' },
    { stored: '{not json', what: 'a damaged text' },
    { stored: '[1,2]', what: 'a list' },
  ])('reads $what as an empty record', async ({ stored }) => {
    if (stored !== undefined) await localStore().writeString(StorageKey.tobrickSvChatInfo, stored);
    expect(readServiceInfo()).toEqual({});
  });
});
