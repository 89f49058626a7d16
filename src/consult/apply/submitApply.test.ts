import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventCenter, EventKey } from '../../app/state/eventCenter';
import { showToast } from '../../common/toast';
import { Navigator } from '../../core/navigator/navigator';
import type { PageContext } from '../../core/navigator/routeEntry';
import { installFakeBackend, type FakeBackend } from '../../net/testing/fakeBackend';
import { fakePlatform } from '../../platform/fakePlatform';
import { initLocalStore, localStore } from '../../store/localStore';
import { StorageKey } from '../../store/storageKeys';
import { contactAdviserAfterApply } from '../../adviser/contactAdviser';
import { readServiceInfo, storeServiceInfo } from '../../adviser/serviceInfo';
import { afterLandingApply } from './afterLandingApply';
import { readAppliedVideoIds } from './appliedVideos';
import { submitHomeApply, submitLandingApply, submitVideoApply } from './submitApply';

vi.mock('../../common/toast', () => ({ showToast: vi.fn() }));
vi.mock('./afterLandingApply', () => ({ afterLandingApply: vi.fn() }));
vi.mock('../../adviser/contactAdviser', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../adviser/contactAdviser')>()),
  contactAdviserAfterApply: vi.fn(),
}));

const SERVICE = { id: 31, service_tencent_id: 'adv_1', service_name: '张顾问', customer_acquisition: 'https://adv.example/1' };
const OLD_SERVICE = { id: 1, service_tencent_id: 'old' };

let backend: FakeBackend;
let context: PageContext;
const applied = vi.fn();

function pages() {
  const video = { context, pausePlayer: vi.fn(), loadVideoLanding: vi.fn() };
  const landing = { context, loadLandingPage: vi.fn() };
  return { home: { context }, video, landing };
}

beforeEach(async () => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  await initLocalStore();
  backend = installFakeBackend();
  const navigator = new Navigator();
  void navigator.push({ kind: 'page', build: () => null });
  context = navigator.contextOf(navigator.entries[0]);
  eventCenter().onEvent(EventKey.applySuccess, applied);
  storeServiceInfo(OLD_SERVICE);
});

afterEach(() => {
  eventCenter().offEvent(EventKey.applySuccess, applied);
  vi.clearAllMocks();
});

describe('a request from the home page or a video', () => {
  const submissions = [
    { from: 'home', submit: (p: ReturnType<typeof pages>) => submitHomeApply(p.home, 5, '网贷', '5-20万', 9) },
    { from: 'video', submit: (p: ReturnType<typeof pages>) => submitVideoApply(p.video, 5, '网贷', '5-20万', 9) },
  ];

  it.each(submissions)('from the $from: sends the form, keeps the outcome and contacts the adviser', async ({ submit }) => {
    localStore().writeVideoIdList(['2']);
    backend.reply({ code: 1, msg: '提交成功', data: SERVICE });
    await submit(pages());
    expect(backend.onlyRequest()).toMatchObject({
      url: 'qpd/apply/createApply',
      body: { video_id: 5, admin_id_last: 9, age_range: '38', debt_range: '网贷', money_range: '5-20万', username: '' },
    });
    expect(showToast).toHaveBeenCalledWith('您已报名成功');
    expect(readAppliedVideoIds()).toEqual(['5', '2']);
    expect(readServiceInfo()).toEqual(SERVICE);
    expect(applied).toHaveBeenCalledWith(true);
    expect(contactAdviserAfterApply).toHaveBeenCalledWith(context, SERVICE.customer_acquisition);
  });

  it('from a video: pauses the player', async () => {
    const p = pages();
    backend.reply({ code: 1, msg: 'ok', data: SERVICE });
    await submitVideoApply(p.video, 5, '网贷', '5-20万', 9);
    expect(p.video.pausePlayer).toHaveBeenCalledTimes(1);
  });

  it.each(submissions)('from the $from: a refusal shows the message and leaves everything as it was', async ({ submit }) => {
    backend.reply({ code: 0, msg: '今日已提交过', data: SERVICE });
    await submit(pages());
    expect(showToast).toHaveBeenCalledWith('今日已提交过');
    expect(readAppliedVideoIds()).toEqual([]);
    expect(readServiceInfo()).toEqual(OLD_SERVICE);
    expect(applied).not.toHaveBeenCalled();
    expect(contactAdviserAfterApply).not.toHaveBeenCalled();
  });

  it.each(submissions)('from the $from: no reply ends the request quietly', async ({ submit }) => {
    backend.failWithoutReply();
    await submit(pages());
    expect(showToast).not.toHaveBeenCalled();
    expect(readServiceInfo()).toEqual(OLD_SERVICE);
  });

  it('a success without service data replaces the old record, so the old adviser is not contacted', async () => {
    backend.reply({ code: 1, msg: 'ok' });
    await submitHomeApply(pages().home, 5, '网贷', '5-20万', 9);
    expect(readServiceInfo()).toEqual({});
    expect(contactAdviserAfterApply).toHaveBeenCalledWith(context, '');
  });

  it('a refused video request reloads the apply data after the next frame; the home page does not reload', async () => {
    vi.useFakeTimers();
    const p = pages();
    backend.reply({ code: 0, msg: 'no' });
    await submitVideoApply(p.video, 5, 'a', 'b', 9);
    expect(p.video.loadVideoLanding).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(20);
    expect(p.video.loadVideoLanding).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });
});

describe('a request from the landing page', () => {
  beforeEach(async () => {
    await localStore().writeString(StorageKey.imSignKey, JSON.stringify({ userId: 'u1', sig: 's1' }));
  });

  it('signs in to the chat, then continues once the login has answered', async () => {
    const p = pages();
    backend.reply({ code: 1, msg: 'ok', data: SERVICE });
    await submitLandingApply(p.landing, 5, '网贷', '5-20万', 9);
    expect(showToast).toHaveBeenCalledWith('您已报名成功');
    expect(readServiceInfo()).toEqual(SERVICE);
    expect(applied).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(afterLandingApply).toHaveBeenCalledWith(p.landing, SERVICE));
    expect(fakePlatform().chatCalls).toContainEqual({ op: 'login', userId: 'u1', sig: 's1' });
    expect(contactAdviserAfterApply).not.toHaveBeenCalled();
  });

  it('does not continue when the chat signature had expired', async () => {
    fakePlatform().chatLoginAnswers = [6206];
    backend.reply({ code: 1, msg: 'ok', data: SERVICE });
    await submitLandingApply(pages().landing, 5, '网贷', '5-20万', 9);
    await vi.waitFor(() => expect(fakePlatform().chatCalls).toContainEqual({ op: 'login', userId: 'u1', sig: 's1' }));
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(afterLandingApply).not.toHaveBeenCalled();
  });

  it('a refusal shows the message and reloads the landing data', async () => {
    const p = pages();
    backend.reply({ code: 0, msg: '提交失败' });
    await submitLandingApply(p.landing, 5, '网贷', '5-20万', 9);
    expect(showToast).toHaveBeenCalledWith('提交失败');
    await vi.waitFor(() => expect(p.landing.loadLandingPage).toHaveBeenCalledTimes(1));
    expect(fakePlatform().chatCalls).toEqual([]);
  });
});
