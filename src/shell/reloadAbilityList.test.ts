/*
 * Runs reloadAbilityList against a fake backend and checks what different replies leave in
 * abilityList. That list is module state shared by the tests, so it is set back to `held` before
 * each one; a kept list can then be told from a replaced or absent one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeBackend, type FakeBackend } from '../net/testing/fakeBackend';
import { initLocalStore } from '../store/localStore';
import { abilityList } from './abilityList';
import { reloadAbilityList } from './reloadAbilityList';

const held = [{ name: '债务测评', content: '<p>测评</p>' }];

let backend: FakeBackend;

beforeEach(async () => {
  await initLocalStore();
  backend = installFakeBackend();
  abilityList.set(held);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('reloadAbilityList', () => {
  it.each<[string, (b: FakeBackend) => void, unknown]>([
    ['takes the list of a reply, whatever its code', (b) => b.reply({ code: 0, msg: 'x', data: { list: [{ name: '新' }] } }), [{ name: '新' }]],
    ['makes the list absent for data without a list', (b) => b.reply({ code: 1, msg: 'ok', data: {} }), undefined],
    ['keeps the list for a reply without data', (b) => b.reply({ code: 1, msg: 'ok' }), held],
    ['keeps the list for a list that is not a list', (b) => b.reply({ code: 1, msg: 'ok', data: { list: '坏' } }), held],
    ['keeps the list when the backend cannot be reached', (b) => b.failWithoutReply(), held],
    ['keeps the list for a body that is not JSON', (b) => b.reply('<html>'), held],
  ])('%s', async (_case, answer, expected) => {
    // The answer is set up before the call, because the request goes out during it.
    answer(backend);
    // Failed requests resolve too, since reloadAbilityList catches them.
    await expect(reloadAbilityList()).resolves.toBeUndefined();
    expect(backend.onlyRequest().url).toBe('qpd/Banner/getAbility');
    expect(abilityList.list).toEqual(expected);
  });

  it('tells the listeners (the profile tab) about a new list', async () => {
    let notified = 0;
    // Subscribed after beforeEach has set `held`, so the count covers the reload alone.
    const stop = abilityList.subscribe(() => (notified += 1));
    backend.reply({ code: 1, msg: 'ok', data: { list: [] } });
    await reloadAbilityList();
    stop();
    expect(notified).toBe(1);
  });
});
