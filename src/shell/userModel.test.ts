/*
 * Checks the start-up configuration and the recent service of a UserModel against a fake backend.
 * Each test starts with a new model that already has a counting listener. Work the model starts by
 * itself, on attach or on an event, gives the test no promise, so nextNotification is set up
 * beforehand and awaited; loadAppConfig and refreshRecentService can be awaited directly. Both
 * methods swallow failures, which therefore show as unchanged fields and a missing notification.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { appConfig } from '../models/appConfig';
import { installFakeBackend, type FakeBackend } from '../net/testing/fakeBackend';
import { initLocalStore, localStore } from '../store/localStore';
import { StorageKey } from '../store/storageKeys';
import { Navigator } from '../core/navigator/navigator';
import { eventCenter, EventKey } from './eventCenter';
import { UserModel } from './userModel';
import { INIT_DATA } from '../models/testing/initData';


let backend: FakeBackend;
let model: UserModel;
let notifications: Mock<() => void>;

beforeEach(async () => {
  await initLocalStore();
  backend = installFakeBackend();
  model = new UserModel();
  notifications = vi.fn();
  model.subscribe(notifications);
});

afterEach(() => {
  model.dispose();
});

function paths(): string[] {
  return backend.requests.map((request) => request.url);
}

/**
 * Call it before the action that notifies, as an earlier notification would be missed. Later
 * notifications call the resolver again, which has no effect on a settled promise.
 */
function nextNotification(): Promise<void> {
  return new Promise((resolve) => model.subscribe(resolve));
}

describe('UserModel start-up: loadAppConfig', () => {
  it('runs once, at the first attach, and keeps the init reply of code 1 with its is_open_ab stored', async () => {
    backend.reply({ code: 1, msg: 'ok', data: INIT_DATA });
    const navigator = new Navigator();
    // Gives the navigator an entry whose context the model can be attached to; the page itself
    // draws nothing.
    void navigator.push({ kind: 'page', build: () => null });
    const done = nextNotification();
    model.attachContext(navigator.contextOf(navigator.entries[0]));
    model.attachContext(navigator.contextOf(navigator.entries[0]));
    await done;
    expect(paths()).toEqual(['qpd/init/init']);
    expect(model.initConfig?.partner).toBe('某公司');
    expect(localStore().readString(StorageKey.is_open_ab)).toBe('1');
    expect(notifications).toHaveBeenCalledOnce();
  });

  it('a reply of code 1 lacking a required key keeps the earlier init values and stored is_open_ab, but replaces appConfig', async () => {
    backend.reply({ code: 1, msg: 'ok', data: INIT_DATA });
    await model.loadAppConfig();
    const earlier = model.initConfig;
    // Leaves partner out and changes two other values, so that the outcome shows what was
    // replaced: parsing fails before initConfig is assigned or is_open_ab is written, while
    // apiInit has already put gh_second into appConfig.
    const { partner: _missing, ...withoutPartner } = { ...INIT_DATA, is_open_ab: 0, xcx_id: 'gh_second' };
    backend.reply({ code: 1, msg: 'ok', data: withoutPartner });
    await model.loadAppConfig();
    expect(model.initConfig).toBe(earlier);
    expect(localStore().readString(StorageKey.is_open_ab)).toBe('1');
    expect(appConfig.xcx_id).toBe('gh_second');
    expect(notifications).toHaveBeenCalledOnce();
  });

  // The third row carries complete data, so its code alone stops it; the others end in the catch
  // of loadAppConfig.
  it.each([
    ['the backend is unreachable', (b: FakeBackend) => b.failWithoutReply()],
    ['the reply is not an envelope', (b: FakeBackend) => b.reply('<html>busy</html>')],
    ['the reply refuses with code 0', (b: FakeBackend) => b.reply({ code: 0, msg: 'no', data: INIT_DATA })],
    ['the data of the reply is not an object', (b: FakeBackend) => b.reply({ code: 1, msg: 'ok', data: 'x' })],
  ])('changes nothing and shows nothing when %s', async (_case, answer) => {
    answer(backend);
    await expect(model.loadAppConfig()).resolves.toBeUndefined();
    expect(model.initConfig).toBeUndefined();
    expect(localStore().readString(StorageKey.is_open_ab)).toBeNull();
    expect(notifications).not.toHaveBeenCalled();
  });
});

describe('UserModel and a successful consultation request', () => {
  it('reloads the recent service once per ApplySuccessKey event and notifies once the reply is in', async () => {
    backend.reply({ code: 1, msg: 'ok', data: { type: 2, name: '王顾问', video_id: 7 } });
    const done = nextNotification();
    eventCenter().emitEvent(EventKey.applySuccess, true);
    await done;
    expect(paths()).toEqual(['qpd/Apply/getRcentService']);
    expect(model.recentService?.name).toBe('王顾问');
    expect(notifications).toHaveBeenCalledOnce();
  });

  it('shows the default banner service when the reply carries no usable data, whatever its code', async () => {
    // refreshRecentService keeps reply.data without looking at the code, so the default service
    // with type 1 and video_id 0 already comes with the reply it is given.
    backend.reply({ code: 0, msg: 'none' });
    await model.refreshRecentService();
    expect(model.recentService?.type).toBe(1);
    expect(model.recentService?.video_id).toBe(0);
    expect(notifications).toHaveBeenCalledOnce();
  });

  it('keeps the last recent service when the request fails', async () => {
    backend.reply({ code: 1, msg: 'ok', data: { type: 2, name: '王顾问' } });
    await model.refreshRecentService();
    backend.failWithoutReply();
    await expect(model.refreshRecentService()).resolves.toBeUndefined();
    expect(model.recentService?.name).toBe('王顾问');
    // The one notification belongs to the first refresh; the failed one ends before it assigns or
    // notifies.
    expect(notifications).toHaveBeenCalledOnce();
  });

  it('no longer reloads after it is disposed', () => {
    model.dispose();
    eventCenter().emitEvent(EventKey.applySuccess, true);
    expect(backend.requests).toHaveLength(0);
  });
});
