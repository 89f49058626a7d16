/*
 * Checks the browser's secret store against localStorage itself, by writing through the store and
 * by reading entries placed there directly.
 */
import { describe, expect, it } from 'vitest';
import { secureStorage } from './secretStore';

// In the test environment this is the browser's store over localStorage.
describe('the browser store for secrets', () => {
  it.each([
    ['an empty token', 'token', ''],
    ['a sign-in record with Chinese text', 'imSignKey', '{"userId":"u1","sig":"s","name":"顾问"}'],
  ])('keeps %s and really removes it', async (_case, key, value) => {
    await secureStorage.set(key, value);
    expect(await secureStorage.get(key)).toBe(value);
    await secureStorage.remove(key);
    expect(await secureStorage.get(key)).toBeNull();
    // Looks past the store, because get() also answers null for an entry it cannot decode.
    expect(localStorage.getItem(`cap_sec_${key}`)).toBeNull();
  });

  it.each([
    ['the format of the plugin it replaces', btoa('tok-1'), 'tok-1'],
    ['a value that is not base64', '%%%', null],
  ])('reads a value stored in %s', async (_case, stored, expected) => {
    // '%%%' makes atob throw, which get() turns into null.
    localStorage.setItem('cap_sec_token', stored);
    expect(await secureStorage.get('token')).toBe(expected);
  });
});
