/*
 * Drives the consultation form as a user would, opened as a route on the root navigator, with the
 * backend faked, toasts mocked and time moved by hand. A test sets the backend's answer before it
 * opens the sheet, because the sheet asks for its questions on mounting. Taps then go through the
 * buttons' accessible names, and the outcome is read from the pressed buttons, the toast calls,
 * the arguments of `onSubmit` and the number of navigator entries: one with the sheet closed, two
 * with it open.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { showToast } from '../../common/toast';
import { withRootNavigatorAndFakeTimers } from '../../common/rootNavigatorFixture';
import { rootNavigator } from '../../core/navigator/navigator';
import { installFakeBackend, type FakeBackend } from '../../net/testing/fakeBackend';
import { initLocalStore } from '../../store/localStore';
import { showApplySheet } from './showApplySheet';

// Vitest hoists this above the imports, so the sheet itself gets the mocked toast.
vi.mock('../../common/toast', () => ({ showToast: vi.fn() }));

/**
 * In the order the sheet unpacks it: company, title of the statement, its content. `as const`
 * keeps it a tuple of three, as the prop's type demands.
 */
const STATEMENT = ['甲公司', '个人信息保护声明', '我们只把你的信息用于咨询。'] as const;

let backend: FakeBackend;

withRootNavigatorAndFakeTimers();

beforeEach(async () => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  // The mock is shared by the whole module and the tests compare its full list of calls, so calls
  // left from an earlier test would count.
  vi.mocked(showToast).mockClear();
  await initLocalStore();
  backend = installFakeBackend();
});

async function openSheet(onSubmit = vi.fn()) {
  act(() => showApplySheet(rootNavigator().contextOf(rootNavigator().entries[0]), '立即获取', STATEMENT, onSubmit));
  // Moving the clock by 0 ms also lets pending promises settle inside `act`, so a reply set
  // beforehand is on the sheet when the test looks at it.
  await act(() => vi.advanceTimersByTimeAsync(0));
  return { onSubmit, sheet: screen.getByRole('dialog', { name: '立即获取' }) };
}

const option = (sheet: HTMLElement, name: string) => within(sheet).getByRole('button', { name });
const submitButton = (sheet: HTMLElement) => within(sheet).getByRole('button', { name: '立即获取' });

describe('the apply sheet', () => {
  it('opens with the built-in questions, nothing chosen', async () => {
    // The failed request is only logged, and the questions the sheet started with stay.
    backend.failWithoutReply();
    const { sheet } = await openSheet();
    const debtType = within(sheet).getByRole('group', { name: '逾期平台类型' });
    const amount = within(sheet).getByRole('group', { name: '债务逾期金额' });
    expect(within(debtType).getAllByRole('button').map((button) => button.textContent)).toEqual(['信用卡', '网贷', '企业贷', '信用贷', '其他']);
    expect(within(amount).getAllByRole('button').map((button) => button.textContent)).toEqual(['1-5万', '5-20万', '20-30万', '30-80万', '80万以上']);
    expect(within(sheet).queryAllByRole('button', { pressed: true })).toEqual([]);
  });

  it("shows the backend's questions once they arrive, keeping the built-in one for a type they lack", async () => {
    // Type 2 takes the place of the debt question, while the amount question has no counterpart in
    // the reply and stays. The answer without a title still becomes a button, with empty text.
    backend.reply({ code: 1, msg: 'ok', data: { list: [{ id: 7, question: '您的欠款类型', type: 2, cate: 1, answer: [{ title: '房贷' }, {}] }] } });
    const { sheet } = await openSheet();
    const debtType = within(sheet).getByRole('group', { name: '您的欠款类型' });
    expect(within(debtType).getAllByRole('button').map((button) => button.textContent)).toEqual(['房贷', '']);
    expect(within(sheet).getByRole('group', { name: '债务逾期金额' })).toBeInTheDocument();
  });

  it('marks only the last tapped option of a question as chosen', async () => {
    const { sheet } = await openSheet();
    fireEvent.click(option(sheet, '网贷'));
    // Clears 网贷, chosen just before in the same question; the amount chosen next belongs to the
    // other question and leaves 信用卡 pressed.
    fireEvent.click(option(sheet, '信用卡'));
    fireEvent.click(option(sheet, '5-20万'));
    expect(within(sheet).getAllByRole('button', { pressed: true }).map((button) => button.textContent)).toEqual(['信用卡', '5-20万']);
  });

  it('closes before it hands the chosen titles to the caller', async () => {
    const seen: { open: boolean; debt: string[]; amount: string[] }[] = [];
    // The entries are counted inside the callback, since after the tap the sheet is closed
    // whichever step came first.
    const { sheet } = await openSheet(
      vi.fn((debt: string[], amount: string[]) => seen.push({ open: rootNavigator().entries.length > 1, debt, amount })),
    );
    fireEvent.click(option(sheet, '网贷'));
    fireEvent.click(option(sheet, '5-20万'));
    fireEvent.click(submitButton(sheet));
    expect(seen).toEqual([{ open: false, debt: ['网贷'], amount: ['5-20万'] }]);
  });

  it('stays open with a message while a question is unanswered, and ignores a second tap within a second', async () => {
    const { sheet } = await openSheet();
    fireEvent.click(option(sheet, '网贷'));
    fireEvent.click(submitButton(sheet));
    // Falls within the tap guard's second, so no second toast appears. The tap after 1001 ms is
    // checked afresh, because a failed check does not mark the answers as handed over.
    fireEvent.click(submitButton(sheet));
    expect(vi.mocked(showToast).mock.calls).toEqual([['请选择欠款金额！']]);
    expect(rootNavigator().entries).toHaveLength(2);
    act(() => vi.advanceTimersByTime(1001));
    fireEvent.click(submitButton(sheet));
    expect(vi.mocked(showToast).mock.calls).toEqual([['请选择欠款金额！'], ['请选择欠款金额！']]);
  });

  it('hands the answers over once, even when a choice redraws the closing sheet between two taps', async () => {
    const { sheet, onSubmit } = await openSheet();
    fireEvent.click(option(sheet, '网贷'));
    fireEvent.click(option(sheet, '5-20万'));
    fireEvent.click(submitButton(sheet));
    // The closing sheet is still mounted and takes this choice, but the answers went out with the
    // first submit: `onSubmit` keeps its single call with 网贷.
    fireEvent.click(option(sheet, '信用卡'));
    fireEvent.click(submitButton(sheet));
    expect(onSubmit.mock.calls).toEqual([[['网贷'], ['5-20万']]]);
  });

  it('offers "关闭" to screen readers and the keys, which closes the sheet and hands nothing over', async () => {
    const { sheet, onSubmit } = await openSheet();
    fireEvent.click(option(sheet, '网贷'));
    fireEvent.click(within(sheet).getByRole('button', { name: '关闭' }));
    expect(rootNavigator().entries).toHaveLength(1);
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('opens the statement from its link', async () => {
    const { sheet } = await openSheet();
    expect(sheet).toHaveTextContent('甲公司');
    // The company is plain text in the row and the statement's title is the button; its content is
    // looked for on the whole screen, not within the sheet.
    fireEvent.click(within(sheet).getByRole('button', { name: '个人信息保护声明' }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByText('我们只把你的信息用于咨询。')).toBeInTheDocument();
  });
});
