/*
 * Checks how a raw backend target turns into statement texts, a submit call or a holder's new
 * value. The text and submit cases are synchronous and pass plain objects straight in. The loading
 * cases queue a reply on the fake backend first, then await the load and compare both the answer
 * and the holder.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { showToast } from '../../common/toast';
import { installFakeBackend, type FakeBackend } from '../../net/testing/fakeBackend';
import { initLocalStore } from '../../store/localStore';
import { applySubmitHandler, loadApplyTarget, statementTextsOf, UNUSABLE_TARGET_MESSAGE, type ApplyTargetHolder } from './applyTarget';

vi.mock('../../common/toast', () => ({ showToast: vi.fn() }));

let backend: FakeBackend;

beforeEach(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The mock is created once for the module, so without this a toast from an earlier row could
  // satisfy a later row's expectation.
  vi.mocked(showToast).mockClear();
  await initLocalStore();
  backend = installFakeBackend();
});

describe('the statement texts of a target', () => {
  // Null falls back like an absent key because the check is for a string, which the empty text
  // passes.
  it.each([
    { target: {}, texts: ['当前授权公司', '个人信息保护声明', ''] },
    { target: { full_name: null, statement_title: null, statement_content: null }, texts: ['当前授权公司', '个人信息保护声明', ''] },
    { target: { full_name: '', statement_title: '', statement_content: '' }, texts: ['', '', ''] },
    { target: { full_name: 'A公司', statement_title: '声明', statement_content: '内容' }, texts: ['A公司', '声明', '内容'] },
  ])('of $target are $texts', ({ target, texts }) => {
    expect(statementTextsOf(target)).toEqual(texts);
  });
});

describe('the submit handler of a target', () => {
  it('joins the chosen titles and sends the video and adviser of the target', () => {
    const submit = vi.fn();
    applySubmitHandler({ video: { id: 5 }, admin_id: 9 }, submit)(['网贷', '信用卡'], ['5-20万']);
    expect(submit).toHaveBeenCalledWith(5, '网贷,信用卡', '5-20万', 9);
  });

  // Ids are neither converted nor rounded: '9' stays text and is rejected. 2 ** 53 + 2 is a whole
  // number, yet above the largest safe integer, 2 ** 53 - 1, so it fails too.
  it.each([
    { target: { video: { id: 5 } } },
    { target: { video: { id: 5 }, admin_id: '9' } },
    { target: { video: { id: '5' }, admin_id: 9 } },
    { target: { video: { id: 5.5 }, admin_id: 9 } },
    { target: { video: { id: 2 ** 53 + 2 }, admin_id: 9 } },
    { target: { admin_id: 9 } },
  ])('sends nothing for $target, and says so', ({ target }) => {
    const submit = vi.fn();
    applySubmitHandler(target, submit)(['网贷'], ['5-20万']);
    expect(submit).not.toHaveBeenCalled();
    expect(showToast).toHaveBeenCalledWith(UNUSABLE_TARGET_MESSAGE);
  });
});

describe('loading the home page target', () => {
  it.each([
    { reply: { code: 1, msg: 'ok', data: { video: { id: 3 } } }, target: { video: { id: 3 } } },
    { reply: { code: 0, msg: 'no', data: { video: { id: 4 } } }, target: { video: { id: 4 } } },
    { reply: { code: 1, msg: 'ok', data: [] }, target: undefined },
  ])('keeps the data of $reply whatever the code, and answers it', async ({ reply, target }) => {
    backend.reply(reply);
    // Starting from a stale target makes the list row meaningful: undefined afterwards proves the
    // old value was cleared, not kept.
    const holder: ApplyTargetHolder = { applyTarget: { stale: true } };
    await expect(loadApplyTarget(holder)).resolves.toEqual(target);
    expect(holder.applyTarget).toEqual(target);
    expect(backend.onlyRequest()).toMatchObject({ url: 'qpd/Canu/newDetail', body: { video_id: '' } });
  });

  it('keeps the old target when the request gets no reply, and answers none', async () => {
    backend.failWithoutReply();
    const holder: ApplyTargetHolder = { applyTarget: { video: { id: 1 } } };
    // The failure resolves instead of rejecting, so a caller may await the load without a catch.
    await expect(loadApplyTarget(holder)).resolves.toBeUndefined();
    expect(console.warn).toHaveBeenCalled();
    expect(holder.applyTarget).toEqual({ video: { id: 1 } });
  });
});
