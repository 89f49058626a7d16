import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventCenter, EventKey } from '../../shell/eventCenter';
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
import { NO_ADVISER_MESSAGE, REQUEST_FAILED_MESSAGE, submitHomeApply, submitLandingApply, submitVideoApply } from './submitApply';

vi.mock('../../common/toast', () => ({ showToast: vi.fn() }));
vi.mock('./afterLandingApply', () => ({ afterLandingApply: vi.fn() }));
vi.mock('../../adviser/contactAdviser', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../adviser/contactAdviser')>()),
  contactAdviserAfterApply: vi.fn(),
}));

const SERVICE = { id: 31, service_tencent_id: 'adv_1', service_name: '张顾问', customer_acquisition: 'https://adv.example/1' };
const OLD_SERVICE = { id: 1, service_tencent_id: 'old' };
const RECENT = { type: 2, name: '王顾问', avatar: 'https://adv.example/w.png', customer_acquisition: 'https://adv.example/w', video_id: 5 };
const recentService = (data: unknown) => ({ code: 1, msg: 'ok', data });

let backend: FakeBackend;
let context: PageContext;
const applied = vi.fn();

function pages() {
  const video = { context, pausePlayer: vi.fn(), showApplied: vi.fn(), loadVideoLanding: vi.fn() };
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
  vi.useRealTimers();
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

  // Every success with a data object counts, whether or not it names an adviser's chat: the
  // record is kept whole as it came and the switches decide how the adviser is reached.
  it.each([
    { reply: 'a full service', data: SERVICE, link: SERVICE.customer_acquisition },
    { reply: 'no chat id', data: { id: 31, service_name: '张顾问', customer_acquisition: 'https://adv.example/2' }, link: 'https://adv.example/2' },
    { reply: 'an empty chat id', data: { id: 31, service_tencent_id: '', extra: { kept: true } }, link: '' },
    { reply: 'a numeric chat id', data: { id: 31, service_tencent_id: 7, customer_acquisition: 'https://adv.example/3' }, link: 'https://adv.example/3' },
    { reply: 'an empty object', data: {}, link: '' },
  ])('a success with $reply stores it whole, counts the plan and contacts by the switches', async ({ data, link }) => {
    backend.reply({ code: 1, msg: 'ok', data });
    await submitHomeApply(pages().home, 5, '网贷', '5-20万', 9);
    expect(backend.requests.map((request) => request.url)).toEqual(['qpd/apply/createApply']);
    expect(vi.mocked(showToast).mock.calls).toEqual([['您已报名成功']]);
    expect(readAppliedVideoIds()).toEqual(['5']);
    expect(readServiceInfo()).toEqual(data);
    expect(applied).toHaveBeenCalledWith(true);
    expect(contactAdviserAfterApply).toHaveBeenCalledWith(context, link);
    expect(fakePlatform().urlLaunches).toEqual([]);
  });

  it('from a video: shows the video as applied for at once and pauses the player', async () => {
    const p = pages();
    backend.reply({ code: 1, msg: 'ok', data: SERVICE });
    await submitVideoApply(p.video, 5, '网贷', '5-20万', 9);
    expect(p.video.showApplied).toHaveBeenCalledTimes(1);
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

  const failures = [
    { fault: 'no reply', answer: () => backend.failWithoutReply(), text: /Network Error/ },
    { fault: 'HTTP 500', answer: () => backend.reply('', 500), text: /status code 500/ },
    { fault: 'HTTP 404', answer: () => backend.reply('', 404), text: /status code 404/ },
    { fault: 'broken JSON', answer: () => backend.reply('{"code":1,'), text: /not a JSON object/ },
    { fault: 'a list', answer: () => backend.reply([]), text: /not a JSON object/ },
  ];

  it.each(submissions.flatMap((submission) => failures.map((failure) => ({ ...submission, ...failure }))))(
    'from the $from: $fault is told in Chinese, the client\'s error text logged, and the request can be sent again',
    async ({ submit, answer, text }) => {
      answer();
      await submit(pages());
      expect(vi.mocked(showToast).mock.calls).toEqual([[REQUEST_FAILED_MESSAGE]]);
      expect(console.warn).toHaveBeenCalledWith(expect.stringMatching(text));
      expect(readAppliedVideoIds()).toEqual([]);
      expect(readServiceInfo()).toEqual(OLD_SERVICE);
      expect(applied).not.toHaveBeenCalled();
    },
  );


  it.each([
    { reply: 'no data', body: { code: 1, msg: 'ok' } },
    { reply: 'null data', body: { code: 1, msg: 'ok', data: null } },
    { reply: 'a list', body: { code: 1, msg: 'ok', data: [] } },
    { reply: 'a text', body: { code: 1, msg: 'ok', data: 'adv_1' } },
  ])('a success with $reply as data takes the recent service and contacts it by the switches', async ({ body }) => {
    backend.reply(body);
    backend.reply(recentService(RECENT));
    await submitHomeApply(pages().home, 5, '网贷', '5-20万', 9);
    expect(backend.requests.map((request) => request.url)).toEqual(['qpd/apply/createApply', 'qpd/Apply/getRcentService']);
    expect(showToast).toHaveBeenCalledWith('您已报名成功');
    expect(readAppliedVideoIds()).toEqual(['5']);
    const record = { service_name: '王顾问', customer_acquisition: RECENT.customer_acquisition };
    expect(readServiceInfo()).toMatchObject(record);
    expect(applied).toHaveBeenCalledWith(true);
    expect(contactAdviserAfterApply).toHaveBeenCalledWith(context, RECENT.customer_acquisition);
    expect(fakePlatform().urlLaunches).toEqual([]);
  });

  it.each([
    { case: 'only a plan', answer: () => backend.reply(recentService({ type: 1, video_id: 5 })) },
    { case: 'an adviser without a link', answer: () => backend.reply(recentService({ ...RECENT, customer_acquisition: '' })) },
    { case: 'no reply', answer: () => backend.failWithoutReply() },
  ])('with $case as the recent service, says no adviser is found and leaves the plan open to ask again', async ({ answer }) => {
    backend.reply({ code: 1, msg: 'ok' });
    answer();
    await submitVideoApply(pages().video, 5, '网贷', '5-20万', 9);
    expect(vi.mocked(showToast).mock.calls).toEqual([[NO_ADVISER_MESSAGE]]);
    expect(readAppliedVideoIds()).toEqual([]);
    expect(readServiceInfo()).toEqual(OLD_SERVICE);
    expect(contactAdviserAfterApply).not.toHaveBeenCalled();
    expect(fakePlatform().urlLaunches).toEqual([]);
  });

  it('a refused video request reloads the apply data after the next frame; the home page does not reload', async () => {
    vi.useFakeTimers();
    const p = pages();
    backend.reply({ code: 0, msg: 'no' });
    await submitVideoApply(p.video, 5, 'a', 'b', 9);
    expect(p.video.loadVideoLanding).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(20);
    expect(p.video.loadVideoLanding).toHaveBeenCalledTimes(1);
  });
});

describe('a request from the landing page', () => {
  beforeEach(async () => {
    await localStore().writeString(StorageKey.imSignKey, JSON.stringify({ userId: 'u1', sig: 's1' }));
  });

  const NO_CHAT = { id: 31, customer_acquisition: 'https://adv.example/2' };
  const RECENT_RECORD = expect.objectContaining({ service_name: '王顾问', customer_acquisition: RECENT.customer_acquisition });

  it.each([
    { reply: 'a full service', answer: () => backend.reply({ code: 1, msg: 'ok', data: SERVICE }), record: SERVICE },
    { reply: 'no chat id', answer: () => backend.reply({ code: 1, msg: 'ok', data: NO_CHAT }), record: NO_CHAT },
    {
      reply: 'no data object',
      answer: () => {
        backend.reply({ code: 1, msg: 'ok' });
        backend.reply(recentService(RECENT));
      },
      record: RECENT_RECORD,
    },
  ])('with $reply: signs in to the chat, then continues with the record once the login has answered', async ({ answer, record }) => {
    const p = pages();
    answer();
    await submitLandingApply(p.landing, 5, '网贷', '5-20万', 9);
    expect(showToast).toHaveBeenCalledWith('您已报名成功');
    expect(readAppliedVideoIds()).toEqual(['5']);
    expect(readServiceInfo()).toEqual(record);
    expect(applied).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(afterLandingApply).toHaveBeenCalledWith(p.landing, record));
    expect(fakePlatform().chatCalls).toContainEqual({ op: 'login', userId: 'u1', sig: 's1' });
    expect(contactAdviserAfterApply).not.toHaveBeenCalled();
  });

  it('does not continue when the chat signature had expired, not even once the renewed one is accepted', async () => {
    vi.useFakeTimers();
    fakePlatform().chatLoginAnswers = [6206];
    backend.reply({ code: 1, msg: 'ok', data: SERVICE });
    backend.reply({ code: 1, msg: 'ok', data: { userId: 'u1', sig: 's2' } });
    await submitLandingApply(pages().landing, 5, '网贷', '5-20万', 9);
    await vi.waitFor(() => expect(fakePlatform().chatCalls).toContainEqual({ op: 'login', userId: 'u1', sig: 's2' }));
    // Whatever the accepted login set off, however late, has run by now.
    await vi.runAllTimersAsync();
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
