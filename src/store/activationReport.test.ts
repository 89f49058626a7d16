/*
 * Exercises the activation report against a fake platform and a fake backend: when it is sent,
 * what its body holds, what it stores and how it ends on failure. The scheduling test controls the
 * clock, while the others call reportActivation directly and await it.
 */
import { installFakeBackend, type FakeBackend } from '../net/testing/fakeBackend';
import { fakePlatform } from '../platform/fakePlatform';
import { reportActivation, scheduleActivationReport } from './activationReport';
import { initLocalStore, localStore } from './localStore';
import { StorageKey } from './storageKeys';

/**
 * Replaced before each test, so request counts start at zero.
 */
let backend: FakeBackend;

beforeEach(async () => {
  await initLocalStore();
  backend = installFakeBackend();
});

describe('scheduleActivationReport', () => {
  // Runs even when a test fails, so fake timers cannot leak into the tests that follow.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('completes at once and sends the report one second later', async () => {
    vi.useFakeTimers();
    const fake = fakePlatform();
    // Two answers are listed for each identifier, and the body checked below carries the second.
    fake.oaidAnswers = ['', 'OAID-7'];
    fake.imeiAnswers = ['', '8600'];
    fake.packageName = 'com.kestrova.app';
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});

    await scheduleActivationReport();
    // Together with the single millisecond advanced afterwards this pins the delay: nothing at 999
    // ms, the report at 1000 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(backend.requests).toHaveLength(0);

    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(backend.requests).toHaveLength(1));
    const request = backend.onlyRequest();
    expect(request.url).toBe('qpd/login/activation');
    // Comparing entries instead of the object makes the order of the fields part of the check.
    expect(Object.entries(request.body as object)).toEqual([
      ['channel', 'qelo'],
      ['imei', '8600'],
      ['oaid', 'OAID-7'],
      ['pkg', 'com.kestrova.app'],
      ['version', fake.version],
      ['device', fake.device.model],
      ['brand', fake.device.brand],
      ['androidVersion', fake.device.release],
    ]);
    expect(info).toHaveBeenCalledWith('channel: qelo');
  });
});

describe('reportActivation', () => {
  it('stores the installed package name and version', async () => {
    const fake = fakePlatform();
    fake.packageName = 'com.kestrova.beta';
    fake.version = '3.0.1';
    vi.spyOn(console, 'info').mockImplementation(() => {});
    await reportActivation();
    expect(localStore().readString(StorageKey.packageName)).toBe('com.kestrova.beta');
    expect(localStore().readString(StorageKey.version)).toBe('3.0.1');
  });

  // Both failures, an error status and a lost connection, must end the same way: one request, one
  // warning and a promise that still resolves.
  it.each([
    ['refused with status 503', (b: FakeBackend) => b.reply({ code: 0, msg: 'down' }, 503)],
    ['sent without network', (b: FakeBackend) => b.failWithoutReply()],
  ])('logs a report %s without the sign-in token and without failing', async (_case, answer) => {
    // Gives the log check something to find: the token is in the store while the report runs, so
    // its absence from the warning means something.
    void localStore().writeString(StorageKey.token, 'tok-very-secret');
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    answer(backend);
    await expect(reportActivation()).resolves.toBeUndefined();
    expect(backend.requests).toHaveLength(1);
    expect(warn).toHaveBeenCalledOnce();
    expect(JSON.stringify(warn.mock.calls)).not.toContain('tok-very-secret');
  });

  it('ends before the request when the identity service gives a non-text answer', async () => {
    // A number in place of text stops the report before anything is sent, yet the caller sees no
    // rejection.
    fakePlatform().oaidAnswers = [42];
    await expect(reportActivation()).resolves.toBeUndefined();
    expect(backend.requests).toHaveLength(0);
  });
});
