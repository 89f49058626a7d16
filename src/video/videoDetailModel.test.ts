/*
 * Tests the video page's model without rendering: a reply is queued on a fake backend, a method is
 * awaited, and then the model's fields, the toasts and the navigator's stack are read. Each test
 * starts with a new backend, navigator and model for video 7. Loading takes code 1 as success,
 * while commenting and collecting take code 200. A refused load acts in two stages, reporting at
 * once and closing a second later, so those tests switch to fake timers before they load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showToast } from '../common/toast';
import { Navigator } from '../core/navigator/navigator';
import { installFakeBackend, type FakeBackend } from '../net/testing/fakeBackend';
import { fakePlatform } from '../platform/fakePlatform';
import { initLocalStore } from '../store/localStore';
import { detailJson, landingJson, without } from './testing/videoJsonFixtures';
import { VideoDetailModel } from './videoDetailModel';

// Vitest hoists these mocks above the imports, so the model also gets the replaced functions.
vi.mock('../common/toast', () => ({ showToast: vi.fn() }));
vi.mock('./payment/showPaymentSuccess', () => ({ showPaymentSuccess: vi.fn(async () => {}) }));

let backend: FakeBackend;
let navigator: Navigator;
let model: VideoDetailModel;

/** A navigator holding a home page with the video page above it, the model attached to the video page. */
function attachToVideoPage(): void {
  void navigator.push({ kind: 'page', name: 'home_page', build: () => null });
  void navigator.push({ kind: 'page', name: 'video_details', build: () => null });
  // Index 1 is the video page only if the stack was empty before the two pushes, so call this once
  // per test and before pushing anything else.
  model.attachContext(navigator.contextOf(navigator.entries[1]));
}

function routeNames(): (string | undefined)[] {
  return navigator.entries.map((entry) => entry.name);
}

beforeEach(async () => {
  // The mock is created once for the whole module, so calls left from an earlier test would break
  // the checks that no toast was shown.
  vi.mocked(showToast).mockClear();
  await initLocalStore();
  backend = installFakeBackend();
  navigator = new Navigator();
  model = new VideoDetailModel(7, { direction: 0 });
});

afterEach(() => {
  // Ends the listening that attaching begins. The last test has already disposed its model by
  // then, so a second disposal must do no harm.
  model.dispose();
  vi.useRealTimers();
});

describe('VideoDetailModel construction and requests', () => {
  it('has direction 0 when built without one', () => {
    expect(new VideoDetailModel(3).direction).toBe(0);
  });

  // The last column pins the name under which each request sends the video's id: video_id,
  // vedio_id or id. No reply is queued, so the methods also have to settle without one.
  it.each<[string, (m: VideoDetailModel) => Promise<void>, string, Record<string, unknown>]>([
    ['loadVideoLanding', (m) => m.loadVideoLanding(), 'qpd/Canu/newDetail', { video_id: 7 }],
    ['loadVideoDetail', (m) => m.loadVideoDetail(), 'qpd/video/getVideoDetail', { video_id: 7 }],
    ['postComment', (m) => m.postComment('有用'), 'index/pinLun', { vedio_id: 7, content: '有用' }],
    ['collectVideo', (m) => m.collectVideo(), 'index/shouCang', { id: 7 }],
  ])('%s sends its request about the page video', async (_name, run, path, fields) => {
    await run(model);
    const request = backend.onlyRequest();
    expect(request.url).toBe(path);
    expect(request.body).toMatchObject(fields);
  });
});

describe('VideoDetailModel.loadVideoLanding', () => {
  // Landing data is kept as it came, without checking its fields: an empty object and null both
  // count as loaded, and only undefined means that there is none.
  it.each<[string, unknown]>([
    ['an object', landingJson()],
    ['an empty object', {}],
    ['null', null],
  ])('keeps data that is %s exactly and reports true', async (_case, data) => {
    backend.reply({ code: 1, msg: 'ok', data });
    const callback = vi.fn();
    const notified = vi.fn();
    model.subscribe(notified);
    await model.loadVideoLanding({ callback });
    expect(model.landingData).toEqual(data);
    // Comparing the whole call list also proves that the callback ran exactly once.
    expect(callback.mock.calls).toEqual([[true]]);
    expect(notified).toHaveBeenCalledOnce();
  });

  // The last column lists what the callback hears: false for a reply that can't be read, but
  // nothing at all when the backend can't be reached, so a caller must not count on being called.
  it.each<[string, (b: FakeBackend) => void, boolean[]]>([
    ['the envelope lacks msg', (b) => b.reply({ code: 1, data: landingJson() }), [false]],
    ['the data is a list', (b) => b.reply({ code: 1, msg: 'ok', data: [landingJson()] }), [false]],
    ['the backend cannot be reached', (b) => b.failWithoutReply(), []],
  ])('keeps no data, shows nothing and closes nothing when %s', async (_case, answer, reported) => {
    vi.useFakeTimers();
    attachToVideoPage();
    answer(backend);
    const callback = vi.fn();
    await model.loadVideoLanding({ callback });
    // Well past the one second after which a refusal closes the page, so a close scheduled by
    // mistake would have happened by now.
    vi.advanceTimersByTime(5000);
    expect(model.landingData).toBeUndefined();
    expect(callback.mock.calls).toEqual(reported.map((value) => [value]));
    expect(showToast).not.toHaveBeenCalled();
    expect(routeNames()).toEqual(['home_page', 'video_details']);
  });
});

describe('VideoDetailModel refusal close', () => {
  it('reports false at once, then one second later shows msg and closes the video page', async () => {
    vi.useFakeTimers();
    attachToVideoPage();
    backend.reply({ code: 0, msg: '方案不存在或已下架' });
    const callback = vi.fn();
    await model.loadVideoLanding({ callback });
    expect(callback.mock.calls).toEqual([[false]]);
    // 999 ms and then 1 ms more pin the delay to exactly 1000 ms, with the toast and the close
    // falling together.
    vi.advanceTimersByTime(999);
    expect(showToast).not.toHaveBeenCalled();
    expect(routeNames()).toEqual(['home_page', 'video_details']);
    vi.advanceTimersByTime(1);
    expect(showToast).toHaveBeenCalledWith('方案不存在或已下架');
    expect(routeNames()).toEqual(['home_page']);
  });

  it('closes the sheet opened above the page rather than the page', async () => {
    vi.useFakeTimers();
    attachToVideoPage();
    // The delayed close removes whatever is on top of the stack at that moment, here the sheet,
    // and the video page below it stays open.
    void navigator.push({ kind: 'sheet', name: 'apply_sheet', build: () => null });
    backend.reply({ code: 0, msg: '已下架' });
    await model.loadVideoDetail();
    vi.advanceTimersByTime(1000);
    expect(routeNames()).toEqual(['home_page', 'video_details']);
  });

  // Each case prepares the stack and returns a step that runs after the refusal has arrived but
  // before its timer fires. Both leave just home_page, which one pop too many would remove.
  it.each<[string, () => () => void]>([
    [
      'the page was left in the meantime',
      () => {
        attachToVideoPage();
        return () => navigator.pop();
      },
    ],
    [
      'the model never had a page',
      () => {
        void navigator.push({ kind: 'page', name: 'home_page', build: () => null });
        return () => {};
      },
    ],
  ])('only shows the toast when %s', async (_case, open) => {
    vi.useFakeTimers();
    const leave = open();
    backend.reply({ code: 0, msg: '已下架' });
    await model.loadVideoDetail();
    leave();
    vi.advanceTimersByTime(1000);
    expect(showToast).toHaveBeenCalledWith('已下架');
    expect(routeNames()).toEqual(['home_page']);
  });
});

describe('VideoDetailModel.loadVideoDetail', () => {
  it('reads the detail and notifies', async () => {
    backend.reply({ code: 1, msg: 'ok', data: detailJson() });
    await model.loadVideoDetail();
    expect(model.detail?.collect_number).toBe(200);
    expect(model.detail?.recommend_video_list.map((video) => video.id)).toEqual([9]);
    expect(model.comments).toEqual([]);
  });

  it.each<[string, unknown]>([
    ['lacks content', without(detailJson(), 'content')],
    ['has bo_number as a text', detailJson({ bo_number: '1' })],
  ])('keeps the earlier detail and writes "error: ..." when the data %s', async (_case, data) => {
    // A good load comes first, so that there is an earlier detail to keep. Unlike the landing
    // data, a detail with one missing or wrongly typed field is rejected as a whole.
    backend.reply({ code: 1, msg: 'ok', data: detailJson({ title: '先前的' }) });
    await model.loadVideoDetail();
    // Installed after the good load, so the warning checked below can only come from the bad one.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    backend.reply({ code: 1, msg: 'ok', data });
    await model.loadVideoDetail();
    expect(model.detail?.title).toBe('先前的');
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^error: .+/));
    warn.mockRestore();
  });
});

const COUNTER_OPERATIONS: [string, (m: VideoDetailModel) => Promise<void>][] = [
  ['postComment', (m) => m.postComment('好')],
  ['collectVideo', (m) => m.collectVideo()],
];

describe('VideoDetailModel counters', () => {
  // Uses up one reply for the load, so the next one queued goes to the operation under test.
  async function withDetail(overrides = {}): Promise<void> {
    backend.reply({ code: 1, msg: 'ok', data: detailJson(overrides) });
    await model.loadVideoDetail();
  }

  it('raises the comment count by one for each accepted comment, with the toast', async () => {
    await withDetail({ ping_number: 30 });
    backend.reply({ code: 200, msg: 'ok' });
    backend.reply({ code: 200, msg: 'ok' });
    // Both comments are under way together, so each must add to the count as it stands when its
    // reply arrives: 30, 31, 32. Adding to a count remembered at sending would end at 31.
    await Promise.all([model.postComment('一'), model.postComment('二')]);
    expect(model.detail?.ping_number).toBe(32);
    expect(vi.mocked(showToast).mock.calls).toEqual([['评论成功'], ['评论成功']]);
  });

  it('collects again when already collected, raising the collect count each time, without a toast', async () => {
    await withDetail({ is_collect: 1, collect_number: 200 });
    backend.reply({ code: 200, msg: 'ok' });
    await model.collectVideo();
    backend.reply({ code: 200, msg: 'ok' });
    await model.collectVideo();
    // The flag stays 1 instead of toggling, while the count goes 200, 201, 202.
    expect(model.detail).toMatchObject({ is_collect: 1, collect_number: 202 });
    expect(showToast).not.toHaveBeenCalled();
  });

  it('accepts a comment before the detail has loaded: the toast, and no counter to change', async () => {
    backend.reply({ code: 200, msg: 'ok' });
    await model.postComment('好');
    expect(model.detail).toBeUndefined();
    expect(showToast).toHaveBeenCalledWith('评论成功');
  });

  it.each(COUNTER_OPERATIONS)('%s refused with code 1 shows msg and changes no field', async (_name, run) => {
    await withDetail();
    // A copy, so that a change made to the detail in place would be noticed too.
    const before = { ...model.detail };
    // Code 1 means success for the loads but is a refusal here.
    backend.reply({ code: 1, msg: '请先登录' });
    await run(model);
    expect(model.detail).toEqual(before);
    expect(showToast).toHaveBeenCalledWith('请先登录');
  });

  it.each(COUNTER_OPERATIONS)('%s stays silent on a malformed reply', async (_name, run) => {
    await withDetail();
    // The code is a text instead of a number, which makes the reply malformed rather than
    // accepted, so the count stays at 30.
    backend.reply({ code: '200', msg: 'ok' });
    // The comment sheet calls postComment without handling its promise, so a rejection would go
    // uncaught.
    await expect(run(model)).resolves.toBeUndefined();
    expect(showToast).not.toHaveBeenCalled();
    expect(model.detail?.ping_number).toBe(30);
  });
});

describe('VideoDetailModel payment results', () => {
  it('listens from the first attach until disposal', () => {
    const { weChatListeners } = fakePlatform();
    // The model already exists at this point, which shows that building it does not start the
    // listening.
    expect(weChatListeners.size).toBe(0);
    attachToVideoPage();
    // Attaching again, even to another entry, must not add a second listener, or one payment
    // result would be handled twice.
    model.attachContext(navigator.contextOf(navigator.entries[0]));
    expect(weChatListeners.size).toBe(1);
    model.dispose();
    expect(weChatListeners.size).toBe(0);
  });
});
