/*
 * Exercises the store from both sides: what callers read from memory, and what ends up in the fake
 * device's preferences and secrets. Writes show up in memory at once but are saved in the
 * background, so tests that inspect the device first await the write or `whenPersisted()`. Values
 * planted directly on the device are seen after the store is opened again, since loading happens
 * at opening.
 */
import { createFakePlatform, fakePlatform } from '../platform/fakePlatform';
import { installPlatform } from '../platform/platform';
import { initLocalStore, localStore } from './localStore';
import { StorageKey } from './storageKeys';

beforeEach(async () => {
  await initLocalStore();
});

/**
 * Imitates a new run on the same platform. Pending saves must finish first, or the new store could
 * load the device's older contents; after that, reads can come solely from what was saved.
 */
async function restart(): Promise<void> {
  await localStore().whenPersisted();
  await initLocalStore();
}

describe('LocalStore reads after writes', () => {
  it('sees unawaited writes and removals at once, before they are saved', () => {
    const store = localStore();
    // Nothing is awaited in this test, so the answers can come from the in-memory values alone.
    void store.writeString(StorageKey.phoneNumber, '13800000000');
    store.writeBool(StorageKey.privacy, true);
    expect(store.readString(StorageKey.phoneNumber)).toBe('13800000000');
    expect(store.readBool(StorageKey.privacy)).toBe(true);

    void store.writeString(StorageKey.token, 'tok-1');
    store.removeKey(StorageKey.token);
    expect(store.readString(StorageKey.token)).toBeNull();
  });

  it('tells an empty stored text apart from an absent key', () => {
    void localStore().writeString(StorageKey.token, '');
    // The fallback to null replaces an undefined value, not an empty text, so '' survives.
    expect(localStore().readString(StorageKey.token)).toBe('');
  });

  it('answers the empty text for the OAID and an empty list of applied videos when nothing is stored', () => {
    expect(localStore().readStoredOaid()).toBe('');
    expect(localStore().readVideoIdList()).toEqual([]);
  });
});

describe('LocalStore secrets', () => {
  it('keeps the sign-in token and the chat sign-in only in the protected storage', async () => {
    const store = localStore();
    await store.writeString(StorageKey.token, 'tok-secret');
    await store.writeString(StorageKey.imSignKey, '{"userId":"u","sig":"s"}');
    await store.writeString(StorageKey.phoneNumber, '13800000000');

    const fake = fakePlatform();
    expect(fake.secretValues.get('token')).toBe('tok-secret');
    expect(fake.secretValues.get('imSignKey')).toBe('{"userId":"u","sig":"s"}');
    // The awaited writes have been saved by now, so a secret leaking into the preferences would
    // appear here as an extra key.
    expect([...fake.preferences.keys()]).toEqual(['phoneNumber']);
    expect([...fake.preferences.values()].join()).not.toContain('tok-secret');

    store.removeKey(StorageKey.token);
    // `removeKey` returns no promise, which leaves `whenPersisted()` as the way to wait for the
    // removal.
    await store.whenPersisted();
    expect(fake.secretValues.has('token')).toBe(false);
  });

  it.each([StorageKey.token, StorageKey.imSignKey])('never takes %s from the plain preferences', async (key) => {
    // The planted text is valid JSON of the right kind and would decode without complaint; it is
    // the check for secret keys during loading that keeps it out.
    fakePlatform().preferences.set(key, '"planted"');
    await initLocalStore();
    expect(localStore().readString(key)).toBeNull();
  });
});

describe('LocalStore across a restart', () => {
  // Writes and reads are wrapped in functions because no store is open while the table is built,
  // and because the read must reach the store opened by the restart. The text 'true' is saved as
  // "true" with quotes, which keeps it from coming back as a boolean.
  it.each([
    ['the sign-in token', () => void localStore().writeString(StorageKey.token, 'tok-1'), () => localStore().readString(StorageKey.token), 'tok-1'],
    ['an empty token', () => void localStore().writeString(StorageKey.token, ''), () => localStore().readString(StorageKey.token), ''],
    ['the chat sign-in record', () => void localStore().writeString(StorageKey.imSignKey, '{"userId":"u"}'), () => localStore().readString(StorageKey.imSignKey), '{"userId":"u"}'],
    ['a prompt answer stored as the text "true"', () => void localStore().writeString(StorageKey.isWeichats, 'true'), () => localStore().readString(StorageKey.isWeichats), 'true'],
    ['a boolean false', () => localStore().writeBool(StorageKey.activation, false), () => localStore().readBool(StorageKey.activation), false],
    ['the applied-video list', () => localStore().writeVideoIdList(['12', '7']), () => localStore().readVideoIdList(), ['12', '7']],
  ])('keeps %s', async (_what, write, read, expected) => {
    write();
    await restart();
    expect(read()).toEqual(expected);
  });

  it('keeps a removal', async () => {
    localStore().writeBool(StorageKey.showLandingPage, true);
    // The value has to be on the device first, otherwise the removal would have nothing saved to
    // delete.
    await localStore().whenPersisted();
    localStore().removeKey(StorageKey.showLandingPage);
    await restart();
    expect(localStore().readBool(StorageKey.showLandingPage)).toBeNull();
  });

  it('ignores a stored value of another kind than its key instead of handing it out', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Both values parse as JSON but fail the kind check: a text under a boolean key, and a list
    // holding numbers instead of texts. Each is skipped with its own warning, hence two.
    fakePlatform().preferences.set('privacy', '"true"');
    fakePlatform().preferences.set('tobrickSvVideoID', '[1,2]');
    await initLocalStore();
    expect(localStore().readBool(StorageKey.privacy)).toBeNull();
    expect(localStore().readVideoIdList()).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(2);
  });

  it('saves the writes of one key in the order they were made, even when the first save is slow', async () => {
    const fake = fakePlatform();
    const saveNow = fake.keyValue.set;
    let releaseFirst = () => {};
    const firstMayFinish = new Promise<void>((resolve) => (releaseFirst = resolve));
    // Holds up the first save only, having put the normal one back for the next. Were the second
    // save not chained behind the first, 'second' would be saved early and then overwritten by
    // 'first'.
    fake.keyValue.set = async (key, value) => {
      fake.keyValue.set = saveNow;
      await firstMayFinish;
      await saveNow(key, value);
    };
    void localStore().writeString(StorageKey.cityGd, 'first');
    void localStore().writeString(StorageKey.cityGd, 'second');
    releaseFirst();
    await restart();
    expect(localStore().readString(StorageKey.cityGd)).toBe('second');
  });
});

describe('LocalStore save failures', () => {
  it('keeps the new value for the run and rejects nothing when the device refuses to save', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const fake = fakePlatform();
    // The token is a secret key, so its save goes through this failing setter.
    fake.secrets.set = async () => {
      throw new Error('keystore locked');
    };
    // The failure is caught inside the save chain and logged, so callers that ignore the promise
    // cause no unhandled rejection.
    await expect(localStore().writeString(StorageKey.token, 'tok-9')).resolves.toBeUndefined();
    expect(localStore().readString(StorageKey.token)).toBe('tok-9');
    expect(warn).toHaveBeenCalledOnce();
    // The warning names the key and passes on the error, not the value, which may be a secret.
    expect(JSON.stringify(warn.mock.calls)).not.toContain('tok-9');
  });
});

describe('applied-video list', () => {
  it('hands out copies, so a caller changing its list does not change the store behind its back', () => {
    const store = localStore();
    const ids = store.readVideoIdList();
    ids.push('5');
    expect(store.readVideoIdList()).toEqual([]);

    // Writing copies too: the store keeps ['5'] while the caller's list becomes ['6', '5'].
    store.writeVideoIdList(ids);
    ids.unshift('6');
    expect(store.readVideoIdList()).toEqual(['5']);
  });
});

describe('opening the store', () => {
  it('refuses to serve a store opened on another platform', () => {
    // The store remembers the platform object it was opened on; a new fake is a different object,
    // so the identity check fails.
    installPlatform(createFakePlatform());
    expect(() => localStore()).toThrow(/initLocalStore/);
  });
});
