/*
 * Tests the paging of the system messages model without drawing a page, with the endpoint mocked.
 * Each helper queues a reply before the step that requests it, then waits for the model to take it
 * in. Pages count from 0, and a pull-up moves the page on only if the reply's total is not below
 * the number of messages then held. The remaining tests cover reloads, failures, a reply without
 * data and one that comes too late.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PageContext } from '../../core/navigator/routeEntry';
import { SystemMessagePageResponse } from '../../models/responseEnvelopes';
import { apiGetSystemMessageList } from '../../net/endpoints';
import { SystemMessagesModel } from './systemMessagesModel';

vi.mock('../../net/endpoints', () => ({ apiGetSystemMessageList: vi.fn() }));

const request = vi.mocked(apiGetSystemMessageList);

/** A reply holding `count` messages numbered from `first`, with the backend's `total`. */
function reply(count: number, total: number, first = 1) {
  // Numbering from `first` lets pages join up: 20 messages from 1, then 20 from 21, give ids 1 to
  // 40.
  const data = Array.from({ length: count }, (_, index) => ({ id: first + index, type: `消息${first + index}` }));
  return SystemMessagePageResponse.fromJson({ code: 1, msg: 'ok', data: { data, total } });
}

/** Lets the reply and the footer's next-frame mark run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

async function openModel(first: ReturnType<typeof reply>): Promise<SystemMessagesModel> {
  // Queued before the model exists, since opening it sends the first request without any gesture.
  request.mockResolvedValueOnce(first);
  const model = new SystemMessagesModel();
  model.attachContext({} as PageContext);
  await settle();
  return model;
}

async function pullUp(model: SystemMessagesModel, next: ReturnType<typeof reply>): Promise<void> {
  request.mockResolvedValueOnce(next);
  await model.loadSystemMessages(false);
  await settle();
}

beforeEach(() => {
  // A reset also discards replies queued but not used, which would otherwise answer the next
  // test's first request.
  request.mockReset();
});

describe('SystemMessagesModel paging', () => {
  it('moves through a total of 45: pages 0, 1, 2, and on to 3 with an empty page', async () => {
    const model = await openModel(reply(20, 45));
    const steps: [number, number][] = [[model.page, model.messages.length]];
    // The held count goes 20, 40, 45, 45. A total of 45 is never below it, so even the empty page
    // moves the page on to 3.
    for (const next of [reply(20, 45, 21), reply(5, 45, 41), reply(0, 45)]) {
      await pullUp(model, next);
      steps.push([model.page, model.messages.length]);
    }
    expect(request.mock.calls.map(([page]) => page)).toEqual([0, 1, 2, 3]);
    expect(steps).toEqual([
      [0, 20],
      [1, 40],
      [2, 45],
      [3, 45],
    ]);
    // Positions 38 to 41 straddle the join of the second and third replies, showing no gap or
    // repeat. The ids were numbers in the reply and are text in the model.
    expect(model.messages.map((message) => message.id).slice(38, 42)).toEqual(['39', '40', '41', '42']);
  });

  it('keeps the page when the total is below the messages held, so the next pull-up asks for it again', async () => {
    const model = await openModel(reply(20, 30));
    await pullUp(model, reply(20, 30, 21));
    // The second reply is appended, but 40 messages held exceed the total of 30, so the page stays
    // 0 and the next pull-up asks for 0 + 1 = 1 again.
    expect([model.page, model.messages.length]).toEqual([0, 40]);
    await pullUp(model, reply(20, 30, 21));
    expect(request.mock.calls.map(([page]) => page)).toEqual([0, 1, 1]);
  });

  it('replaces the list by the first page on a pull-down after several pages', async () => {
    const model = await openModel(reply(20, 100));
    await pullUp(model, reply(20, 100, 21));
    await pullUp(model, reply(20, 100, 41));
    request.mockResolvedValueOnce(reply(20, 100, 501));
    // Without an argument the call is a reload: page 2 goes back to 0, and ids 501 to 520 replace
    // the 60 messages held.
    await model.loadSystemMessages();
    expect(model.page).toBe(0);
    expect(model.messages.map((message) => message.id)).toEqual(Array.from({ length: 20 }, (_, index) => String(501 + index)));
  });

  it.each([
    { gesture: 'pull-down', refresh: true, shows: (model: SystemMessagesModel) => model.refreshController.headerState },
    { gesture: 'pull-up', refresh: false, shows: (model: SystemMessagesModel) => model.refreshController.footerState },
  ])('keeps list and page when a $gesture fails, and shows the failure', async ({ refresh, shows }) => {
    const model = await openModel(reply(20, 45));
    await pullUp(model, reply(20, 45, 21));
    // The load goes through the controller here, as a gesture would, so that the header or footer
    // state can be checked after the failure.
    model.refreshController.attach({
      refresh: () => void model.loadSystemMessages(true),
      load: () => void model.loadSystemMessages(false),
    });
    request.mockRejectedValueOnce(new Error('Network Error'));
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    if (refresh) model.refreshController.callRefresh();
    else model.refreshController.callLoad();
    await settle();
    // A failed pull-down leaves page 1 in place too: the page returns to 0 only with a reload that
    // succeeds.
    expect([model.page, model.messages.length]).toEqual([1, 40]);
    expect(shows(model)).toBe('failed');
  });

  it('reads a reply without messages as an empty first page', async () => {
    // This reply has code 0 and no data at all, yet the model ends with an empty list, not an
    // error.
    request.mockResolvedValueOnce(SystemMessagePageResponse.fromJson({ code: 0, msg: '无数据' }));
    const model = new SystemMessagesModel();
    model.attachContext({} as PageContext);
    await settle();
    expect([model.page, model.messages]).toEqual([0, []]);
  });

  it('changes nothing when a reply arrives after the page has gone', async () => {
    let answer: (value: ReturnType<typeof reply>) => void = () => {};
    // Keeps the reply's resolve function, so the test decides when the answer comes: after
    // `dispose`, while the request is still open.
    request.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const model = new SystemMessagesModel();
    model.attachContext({} as PageContext);
    model.dispose();
    answer(reply(20, 45));
    await settle();
    expect(model.messages).toEqual([]);
  });
});
