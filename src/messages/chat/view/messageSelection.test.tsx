/*
 * Drives the multi-selection of the chat page from the long press to its end. A press on a message
 * opens a sheet, the sheet starts the mode, and the bar then deletes or forwards what is checked.
 * Results are checked twice, on the screen and in the history of the fake service, so a change
 * that reaches only one of them fails. Switching on `sendsFail` makes the service refuse, and its
 * place in a test matters, since the set-up itself sends a message.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ADVISER, setUpChatTest, showChatPage } from '../testing/chatTestSetup';

const test = setUpChatTest();
/**
 * A second conversation to forward to. The chooser shows it under this id, while the adviser's
 * appears as "官方客服".
 */
const OTHER = 'adv_other';

/**
 * Gives null instead of throwing, because several tests check that the input is gone.
 */
const input = () => screen.queryByRole('textbox', { name: '请输入你的问题' });
const bar = () => screen.getByRole('toolbar', { name: '多选' });
/**
 * Check boxes are named by the message's summary, so a picture is found as "[图片]".
 */
const box = (summary: string) => screen.getByRole('checkbox', { name: `选择消息 ${summary}` });
/**
 * Messages other than texts appear as their kind, so the list keeps one entry for each message.
 */
const historyTexts = (peer: string) => test.chat.history(peer).map((m) => (m.body.kind === 'text' ? m.body.text : m.body.kind));

/** The row of the message showing `text`, as the long press finds it. */
const rowOf = (text: string) => screen.getByText(text).closest('.kv-chat-row') as HTMLElement;

async function chooseMultiSelect(): Promise<void> {
  const sheet = await screen.findByRole('dialog', { name: '消息操作' });
  fireEvent.click(within(sheet).getByRole('button', { name: '多选' }));
  // Waits until the sheet has closed, so that the caller's next queries meet only the page and the
  // bar.
  await waitFor(() => expect(screen.queryByRole('dialog', { name: '消息操作' })).toBeNull());
}

/** Opens the chat with the adviser's "一" and "二" and the user's "三", and selects "一" by a long press. */
async function selectingFirst(): Promise<void> {
  test.chat.deliver(ADVISER, { text: '一' });
  test.chat.deliver(ADVISER, { text: '二' });
  // Awaited, so the history is in the order "一", "二", "三" before the page opens. This send needs
  // `sendsFail` to be off.
  await test.chat.sendText(ADVISER, '三');
  await showChatPage();
  for (const text of ['二', '三']) await screen.findByText(text);
  // The event is fired on the text and bubbles up to the row that handles it.
  fireEvent.contextMenu(screen.getByText('一'));
  await chooseMultiSelect();
}

describe('entering and leaving the multi-selection', () => {
  // The held press is never released: the 500 ms of `LONG_PRESS_MS` run out in real time while
  // `chooseMultiSelect` waits for the sheet, within the default wait of 1000 ms.
  it.each([
    { how: 'a press held without moving', hold: (row: HTMLElement) => fireEvent.pointerDown(row, { button: 0, clientX: 5, clientY: 5 }) },
    { how: "the platform's context menu (a long touch)", hold: (row: HTMLElement) => fireEvent.contextMenu(row) },
  ])('$how offers "多选"; the mode gives each message a check box and puts the bar in place of the input', async ({ hold }) => {
    test.chat.deliver(ADVISER, { text: '一' });
    test.chat.deliver(ADVISER, { body: { kind: 'image', url: 'https://cdn.example/p.png', width: 10, height: 10 } });
    await showChatPage();
    // A half-written text, to show at the end that it survives the input being taken off the page.
    fireEvent.change(input()!, { target: { value: '没写完' } });
    hold(rowOf('一'));
    await chooseMultiSelect();

    expect(input()).toBeNull();
    expect(within(bar()).getByText('已选择1条')).toBeInTheDocument();
    expect(box('一')).toBeChecked();
    expect(box('[图片]')).not.toBeChecked();

    fireEvent.click(within(bar()).getByRole('button', { name: '取消' }));
    expect(screen.queryByRole('checkbox')).toBeNull();
    expect(input()).toHaveValue('没写完');
  });

  it('takes a press that moves for a scroll, and a short one for a tap', async () => {
    test.chat.deliver(ADVISER, { text: '一' });
    await showChatPage();
    const row = rowOf('一');
    // Switched on only once the page is up, because showing it relies on real timers.
    vi.useFakeTimers();
    try {
      fireEvent.pointerDown(row, { button: 0, clientX: 5, clientY: 5 });
      fireEvent.pointerMove(row, { clientX: 5, clientY: 40 });
      fireEvent.pointerDown(row, { button: 0, clientX: 5, clientY: 5 });
      fireEvent.pointerUp(row);
      // Every timer the presses started, however long, has run.
      await act(() => vi.runAllTimersAsync());
      expect(screen.queryByRole('dialog', { name: '消息操作' })).toBeNull();
    } finally {
      // In `finally`, so that a failed check does not leave later tests with a clock that stands
      // still.
      vi.useRealTimers();
    }
  });

  it('toggles a message by a tap anywhere on it, without opening what it shows', async () => {
    test.chat.deliver(ADVISER, { text: '一' });
    test.chat.deliver(ADVISER, { body: { kind: 'image', url: 'https://cdn.example/p.png', width: 10, height: 10 } });
    await showChatPage();
    fireEvent.contextMenu(rowOf('一'));
    await chooseMultiSelect();
    // Outside the mode this button opens the viewer; here the same tap must only check the
    // message.
    fireEvent.click(screen.getByRole('button', { name: '查看图片' }));
    expect(box('[图片]')).toBeChecked();
    expect(screen.queryByRole('dialog', { name: '查看图片' })).toBeNull();
    // A tap on the box itself must count once. If box and row both toggled, the two would cancel
    // out and "一" would stay checked.
    fireEvent.click(box('一'));
    expect(box('一')).not.toBeChecked();
    expect(within(bar()).getByRole('button', { name: '删除' })).toBeEnabled();
    // This unchecks the last message. The mode goes on with nothing selected, but the bar's
    // actions are disabled.
    fireEvent.click(box('[图片]'));
    expect(within(bar()).getByRole('button', { name: '删除' })).toBeDisabled();
    expect(within(bar()).getByRole('button', { name: '转发' })).toBeDisabled();
  });

  it('leaves the mode on the back key, and the page on the next one', async () => {
    await selectingFirst();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(input()).toBeInTheDocument());
    expect(screen.queryByRole('checkbox')).toBeNull();
    // The page's heading is still there, so the first press ended the mode alone.
    expect(screen.getByRole('heading', { name: '官方客服' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(screen.queryByRole('heading', { name: '官方客服' })).toBeNull());
  });
});

describe('deleting the selected messages', () => {
  it('asks first, then removes them from the conversation and from the service, and brings the input back', async () => {
    await selectingFirst();
    // Adds the user's own message to the adviser's "一", so the question speaks of two and messages
    // of both sides are deleted.
    fireEvent.click(rowOf('三'));
    fireEvent.click(within(bar()).getByRole('button', { name: '删除' }));
    const confirm = await screen.findByRole('alertdialog', { name: '删除消息' });
    expect(confirm).toHaveTextContent('确定删除所选的2条消息？');
    // Looked up inside the question, because the bar has a button with the same name.
    fireEvent.click(within(confirm).getByRole('button', { name: '删除' }));

    expect(await screen.findByText('已删除')).toBeInTheDocument();
    expect(screen.queryByText('一')).toBeNull();
    expect(screen.queryByText('三')).toBeNull();
    expect(screen.getByText('二')).toBeInTheDocument();
    expect(historyTexts(ADVISER)).toEqual(['二']);
    expect(input()).toBeInTheDocument();
  });

  it.each([
    { why: '"取消" on the question', refuse: false },
    { why: 'a refusal of the service', refuse: true },
  ])('deletes nothing and keeps the selection after $why', async ({ refuse }) => {
    await selectingFirst();
    fireEvent.click(within(bar()).getByRole('button', { name: '删除' }));
    const confirm = await screen.findByRole('alertdialog', { name: '删除消息' });
    // Set after `selectingFirst`, which has to send "三" first. The flag makes the fake service
    // refuse deletions as well as sends.
    test.chat.sendsFail = refuse;
    fireEvent.click(within(confirm).getByRole('button', { name: refuse ? '删除' : '取消' }));
    // The question closes in both cases, so its closing says nothing about success; the checks
    // below do.
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    if (refuse) expect(await screen.findByText('删除失败，请重试')).toBeInTheDocument();
    expect(historyTexts(ADVISER)).toEqual(['一', '二', '三']);
    expect(screen.getByText('一')).toBeInTheDocument();
    expect(box('一')).toBeChecked();
  });
});

describe('forwarding the selected messages', () => {
  async function forwardSheet() {
    // Needs at least one checked message, as the button is disabled otherwise.
    fireEvent.click(within(bar()).getByRole('button', { name: '转发' }));
    return screen.findByRole('dialog', { name: '转发给' });
  }

  it("sends copies, in the conversation's order, to a conversation chosen from the service's list", async () => {
    // Gives the service's list a second conversation to choose.
    test.chat.deliver(OTHER, { text: '别的顾问' });
    await selectingFirst();
    fireEvent.click(rowOf('三'));
    const sheet = await forwardSheet();
    const rows = await within(sheet).findAllByRole('button', { name: /官方客服|adv_other/ });
    // Each row's text is its name, a mark if it is the current conversation, and its last message,
    // run together.
    expect(rows.map((row) => row.textContent)).toEqual(['官方客服（当前会话）三', 'adv_other别的顾问']);
    fireEvent.click(rows[1]);

    expect(await screen.findByText('已转发')).toBeInTheDocument();
    // The copies follow what was already there, "一" before "三", and the unselected "二" is left
    // out.
    expect(historyTexts(OTHER)).toEqual(['别的顾问', '一', '三']);
    expect(historyTexts(ADVISER)).toEqual(['一', '二', '三']);
    expect(input()).toBeInTheDocument();
  });

  it('shows copies sent to this very conversation at once', async () => {
    await selectingFirst();
    const sheet = await forwardSheet();
    fireEvent.click(await within(sheet).findByRole('button', { name: /当前会话/ }));
    // One is the original and the other its copy, drawn without the page being opened again.
    await waitFor(() => expect(screen.getAllByText('一')).toHaveLength(2));
  });

  it('offers to load the list again when it fails, and keeps the selection when the copies do not go', async () => {
    test.chat.deliver(OTHER, { text: '别的顾问' });
    await selectingFirst();
    // Only the first call fails; the retry goes through to the fake service, which makes the two
    // calls counted below.
    const list = vi.spyOn(test.chat, 'conversationList').mockRejectedValueOnce(new Error('offline'));
    const sheet = await forwardSheet();
    expect(await within(sheet).findByRole('alert')).toHaveTextContent('会话加载失败');
    fireEvent.click(within(sheet).getByRole('button', { name: '重试' }));
    const target = await within(sheet).findByRole('button', { name: /adv_other/ });
    expect(list).toHaveBeenCalledTimes(2);

    // Set once the chooser has its list, so it is the copy that fails.
    test.chat.sendsFail = true;
    fireEvent.click(target);
    expect(await screen.findByText('转发失败，请重试')).toBeInTheDocument();
    expect(historyTexts(OTHER)).toEqual(['别的顾问']);
    expect(box('一')).toBeChecked();
  });

  it('keeps only the messages whose copies did not go when a forward stops part-way, and a retry sends those', async () => {
    test.chat.deliver(OTHER, { text: '别的顾问' });
    await selectingFirst();
    fireEvent.click(rowOf('二'));
    // Once the first copy is in, the sends fail.
    const stop = test.chat.onConversationsChanged(() => {
      test.chat.sendsFail = true;
      // Stops listening after the first change. Otherwise the retry's own first copy would switch
      // the failure back on.
      stop();
    });
    const forwardTo = async () => fireEvent.click(await within(await forwardSheet()).findByRole('button', { name: /adv_other/ }));

    await forwardTo();
    // "一" loses its check because its copy arrived; "二" keeps its own and is what the retry sends.
    await waitFor(() => expect(box('一')).not.toBeChecked());
    expect(screen.getByText('转发失败，请重试')).toBeInTheDocument();
    expect(historyTexts(OTHER)).toEqual(['别的顾问', '一']);
    expect(box('二')).toBeChecked();

    test.chat.sendsFail = false;
    await forwardTo();
    expect(await screen.findByText('已转发')).toBeInTheDocument();
    // "一" stands here once, so the retry did not send it again.
    expect(historyTexts(OTHER)).toEqual(['别的顾问', '一', '二']);
  });

  it('forwards nothing when the chooser is closed', async () => {
    await selectingFirst();
    const sheet = await forwardSheet();
    fireEvent.click(within(sheet).getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '转发给' })).toBeNull());
    expect(box('一')).toBeChecked();
    // Nothing was delivered to this conversation in this test, so a single copy would show up
    // here.
    expect(test.chat.history(OTHER)).toEqual([]);
  });
});
