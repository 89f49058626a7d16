/*
 * Checks how OAID and IMEI reads cope with a device service that answers empty at first, by
 * scripting the answers and counting the calls. The answers are set on the fake before the read
 * starts, and the result is then compared with both the in-memory store and the saved preferences.
 * The last tests cover answers of the wrong type and the two identifiers that need no repeated
 * reading.
 */
import { fakePlatform } from '../platform/fakePlatform';
import { fetchIdfa, readImei, readOaid, readUdid } from './deviceIdentity';
import { initLocalStore, localStore } from './localStore';
import { StorageKey } from './storageKeys';

// Opening has to follow the installation of the fake platform, because `localStore()` throws when
// the platform has changed since.
beforeEach(async () => {
  await initLocalStore();
});

describe('readOaid', () => {
  // The first answer is dropped and up to 11 rounds follow, hence 12 reads at most. 'OAID-1' comes
  // in round one, so 2 reads; eleven empty answers use up the dropped read and ten rounds, leaving
  // 'OAID-L' to the last.
  it.each([
    { case: 'stays empty', answers: [''], result: '', reads: 12 },
    { case: 'answers at the first round', answers: ['', 'OAID-1'], result: 'OAID-1', reads: 2 },
    { case: 'answers at the last round', answers: [...Array<string>(11).fill(''), 'OAID-L'], result: 'OAID-L', reads: 12 },
  ])('a device whose OAID $case gives "$result" after $reads reads and stores it', async ({ answers, result, reads }) => {
    const fake = fakePlatform();
    fake.oaidAnswers = answers;
    await expect(readOaid()).resolves.toBe(result);
    expect(fake.calls.readOaid).toBe(reads);
    // Registration is repeated before each read, so both counts agree.
    expect(fake.calls.register).toBe(reads);
    expect(localStore().readStoredOaid()).toBe(result);
    // `readOaid` does not wait for its write to be saved.
    await localStore().whenPersisted();
    expect(fake.preferences.get('deviceOaID')).toBe(JSON.stringify(result));
  });

  it('reads the device again on the next call while only an empty OAID is stored', async () => {
    const fake = fakePlatform();
    await readOaid();
    await readOaid();
    // A stored empty text counts as unknown, so both calls run the full 12 reads.
    expect(fake.calls.readOaid).toBe(24);
  });

  it('answers a stored OAID without asking the device', async () => {
    const fake = fakePlatform();
    void localStore().writeString(StorageKey.deviceOaID, 'OAID-KEPT');
    await expect(readOaid()).resolves.toBe('OAID-KEPT');
    expect(fake.calls).toMatchObject({ register: 0, readOaid: 0 });
  });
});

describe('readImei', () => {
  it('gives the empty text after 12 reads of an empty IMEI and stores nothing', async () => {
    const fake = fakePlatform();
    await expect(readImei()).resolves.toBe('');
    expect(fake.calls.readImei).toBe(12);
    expect(fake.calls.register).toBe(12);
    await localStore().whenPersisted();
    expect(fake.preferences.size).toBe(0);
  });

  it('stops at the first non-empty IMEI after the unused first answer', async () => {
    const fake = fakePlatform();
    // '86001' is dropped although it is not empty, '' uses up round one and '86002' ends round
    // two: three reads.
    fake.imeiAnswers = ['86001', '', '86002'];
    await expect(readImei()).resolves.toBe('86002');
    expect(fake.calls.readImei).toBe(3);
  });
});

describe('identity answers that are not texts', () => {
  it.each([
    ['OAID', () => readOaid(), (answers: unknown[]) => (fakePlatform().oaidAnswers = answers)],
    ['IMEI', () => readImei(), (answers: unknown[]) => (fakePlatform().imeiAnswers = answers)],
  ])('fail the %s read instead of passing the value on', async (_what, read, answer) => {
    // The leading empty text passes the type check and is dropped; the object then throws before
    // the answer callback could store it.
    answer(['', { value: 'x' }]);
    await expect(read()).rejects.toThrow(TypeError);
    expect(localStore().readStoredOaid()).toBe('');
  });
});

describe('other identifiers', () => {
  it('gives the platform device id as udid and always an empty idfa', async () => {
    fakePlatform().udid = 'udid-42';
    await expect(readUdid()).resolves.toBe('udid-42');
    await expect(fetchIdfa()).resolves.toBe('');
  });
});
