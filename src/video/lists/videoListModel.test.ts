/*
 * Tests the paging shared by the browsing history and the collection, running one set of cases
 * against both models. A real `RefreshController` drives the model's operations as the page would,
 * while a fake backend records the requests and gives the queued replies. The checks compare the
 * model's list and page number with the controller's header and footer states. `backend` and
 * `controller` are replaced before each test, so `listModel` and `pull` work on the current pair.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RefreshController } from '../../common/refreshList/refreshController';
import { showToast } from '../../common/toast';
import { installFakeBackend, type FakeBackend } from '../../net/testing/fakeBackend';
import { initLocalStore } from '../../store/localStore';
import { listEntryJson, listPageReply } from '../testing/listReplies';
import { CollectListModel } from './collectListModel';
import { FootprintListModel } from './footprintListModel';
import type { VideoListModel } from './videoListModel';

vi.mock('../../common/toast', () => ({ showToast: vi.fn() }));

/** Each list with its path and its two operations under their own names. */
const LISTS = [
  {
    list: 'browsing history',
    path: 'qpd/foto_place/getFotoPlaceList',
    create: () => new FootprintListModel(),
    // The shared base type lacks these names, so the cast is needed; it holds because the model
    // comes from the same entry's `create`.
    refresh: (model: VideoListModel) => (model as FootprintListModel).refreshFootprints(),
    next: (model: VideoListModel) => (model as FootprintListModel).loadFootprints(),
  },
  {
    list: 'collection',
    path: 'qpd/collect/getCollectList',
    create: () => new CollectListModel(),
    refresh: (model: VideoListModel) => (model as CollectListModel).loadCollects(),
    next: (model: VideoListModel) => (model as CollectListModel).loadMoreCollects(),
  },
];
type ListCase = (typeof LISTS)[number];

let backend: FakeBackend;
let controller: RefreshController;

beforeEach(async () => {
  // The toast mock is made once for the whole file, so calls from an earlier test must be dropped.
  vi.mocked(showToast).mockClear();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
  await initLocalStore();
  backend = installFakeBackend();
  controller = new RefreshController();
});

afterEach(() => {
  controller.dispose();
  vi.restoreAllMocks();
});

/** The model with the page's controller handed over, the controller running the model's operations. */
function listModel(list: ListCase): VideoListModel {
  const model = list.create();
  model.refreshController = controller;
  // The operations' promises are discarded here, which is why `pull` has to wait for time to pass
  // instead of awaiting them.
  controller.attach({ refresh: () => void list.refresh(model), load: () => void list.next(model) });
  return model;
}

/** Starts a refresh or a pull-up as the list's gestures do, and waits for its end (the next frame included). */
async function pull(action: 'refresh' | 'load'): Promise<void> {
  if (action === 'refresh') controller.callRefresh();
  else controller.callLoad();
  await new Promise((resolve) => setTimeout(resolve, 10));
}

/**
 * Pairs of address and body, in the order sent.
 */
const requestedPages = () => backend.requests.map((request) => [request.url, request.body]);
/**
 * Gives undefined as long as the model has no list, which differs from [] for an accepted empty
 * page.
 */
const shownVideos = (model: VideoListModel) => model.list?.map((item) => item.vedio_id);

describe.each(LISTS)('the $list list', (list) => {
  it('refreshes page 1 of 10 into the list', async () => {
    const model = listModel(list);
    backend.reply(listPageReply(listEntryJson(1, 21), listEntryJson(2, 22)));
    await pull('refresh');
    expect(requestedPages()).toEqual([[list.path, { page: 1, pagesize: 10 }]]);
    expect([shownVideos(model), model.page, controller.headerState]).toEqual([[21, 22], 1, 'completed']);
  });

  it('shows an empty list for a page without entries, at page 1', async () => {
    const model = listModel(list);
    backend.reply(listPageReply());
    await pull('refresh');
    // An accepted empty page sets the list to [], whereas a failed first refresh leaves it
    // undefined.
    expect([model.list, model.page]).toEqual([[], 1]);
  });

  it('asks for the following page after each pull-up, also after an empty one, and appends what comes', async () => {
    const model = listModel(list);
    backend.reply(listPageReply(listEntryJson(1, 21)));
    // Page 2 is empty yet accepted, so the page number still moves on and the next pull-up asks
    // for page 3; the list goes from [21] to [21, 23].
    backend.reply(listPageReply());
    backend.reply(listPageReply(listEntryJson(3, 23)));
    await pull('refresh');
    await pull('load');
    await pull('load');
    expect(requestedPages().map(([, body]) => body)).toEqual([1, 2, 3].map((page) => ({ page, pagesize: 10 })));
    expect([shownVideos(model), model.page, controller.footerState]).toEqual([[21, 23], 3, 'idle']);
  });

  // The page number stands at 1 even when page 1 never arrived, so the pull-up asks for 1 + 1 = 2.
  // There is no list to append to: entry 22 is dropped, and the page number stays at 1.
  it('after a refused first refresh, a pull-up asks for page 2 and appends nothing', async () => {
    const model = listModel(list);
    backend.reply({ code: 0, msg: '请先登录' });
    backend.reply(listPageReply(listEntryJson(2, 22)));
    await pull('refresh');
    expect([controller.headerState, vi.mocked(showToast).mock.calls]).toEqual(['failed', [['请先登录']]]);
    await pull('load');
    expect(requestedPages().at(-1)).toEqual([list.path, { page: 2, pagesize: 10 }]);
    expect([model.list, model.page]).toEqual([undefined, 1]);
  });

  // Each case names the fault, queues one faulty answer and lists the toasts that a single such
  // answer causes. A fault in one entry rejects the whole page, so the good entry 22 beside a bad
  // one is not appended either.
  it.each<[string, (backend: FakeBackend) => void, string[]]>([
    ['a refusal', (b) => b.reply({ code: 0, msg: '服务繁忙' }), ['服务繁忙']],
    ['no network', (b) => b.failWithoutReply(), []],
    ['an HTTP error', (b) => b.reply({ code: 1, msg: 'ok' }, 500), []],
    ['an entry without uid', (b) => b.reply(listPageReply(listEntryJson(2, 22), listEntryJson(3, 23, { uid: undefined }))), []],
    ['an entry whose vedio_id is a text', (b) => b.reply(listPageReply(listEntryJson(2, 22, { vedio_id: '22' }))), []],
    ['a page without its list', (b) => b.reply({ code: 1, msg: 'ok', data: { total: 0 } }), []],
    ['a page whose per_page is a number', (b) => b.reply({ code: 1, msg: 'ok', data: { per_page: 10, data: [] } }), []],
  ])('keeps list and page on %s, marks both operations failed and toasts only a refusal', async (_case, answer, toasts) => {
    const model = listModel(list);
    // One good page first, so that there is a list and a page number to keep.
    backend.reply(listPageReply(listEntryJson(1, 21)));
    await pull('refresh');
    answer(backend);
    await pull('load');
    // The faulty answer is queued again because each request uses up one reply.
    answer(backend);
    await pull('refresh');
    expect([shownVideos(model), model.page, controller.footerState, controller.headerState]).toEqual([[21], 1, 'failed', 'failed']);
    // Both failed operations toast, so each expected text is doubled: one refusal text gives two
    // calls, an empty list gives none.
    expect(vi.mocked(showToast).mock.calls).toEqual(toasts.flatMap((text) => [[text], [text]]));
  });

  // No controller is set on this model, so its operations are called directly and must cope
  // without one.
  it('runs its operations before the page hands over its controller', async () => {
    const model = list.create();
    backend.reply(listPageReply(listEntryJson(1, 21)));
    backend.reply(listPageReply(listEntryJson(2, 22)));
    await list.refresh(model);
    await list.next(model);
    // Leaves time for work put off to a later frame before the result is checked.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect([shownVideos(model), model.page]).toEqual([[21, 22], 2]);
  });
});

describe('the collection list', () => {
  it('writes "success" for every accepted page, and the browsing history does not', async () => {
    backend.reply(listPageReply());
    backend.reply(listPageReply());
    await new CollectListModel().loadCollects();
    expect(console.info).toHaveBeenCalledWith('success');
    // Clears the collection's own "success", which would otherwise make the check on the browsing
    // history fail.
    vi.mocked(console.info).mockClear();
    await new FootprintListModel().refreshFootprints();
    expect(console.info).not.toHaveBeenCalledWith('success');
  });
});
