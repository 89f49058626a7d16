/*
 * Drives the chat page in a simulated browser and checks both what it draws and what the fake chat
 * service, picture picker and local store hold afterwards. A test usually delivers messages or
 * queues picker answers, shows the page, acts on it by role and label, then waits for the outcome.
 * A send counts once it is in the fake chat's history, since the screen also shows sends that are
 * pending or have failed. The shared `test` object is filled before each test, so its fields can
 * be read only inside tests and helpers. The last group mounts the view without its page, to
 * change the conversation under it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { showRootNavigator } from '../../../common/rootNavigatorFixture';
import type { Navigator } from '../../../core/navigator/navigator';
import { c2cConversationId } from '../../../platform/chatService';
import { fakePickedPicture, fakePlatform } from '../../../platform/fakePlatform';
import { localStore } from '../../../store/localStore';
import { ADVISER, setUpChatTest, showChatPage } from '../testing/chatTestSetup';
import { AppChatView } from './AppChatView';

/**
 * Returned empty while the tests are being registered; a `beforeEach` puts `backend` and `chat` on
 * it. Destructuring it here would give undefined.
 */
const test = setUpChatTest();

/**
 * `getByRole` throws on no match and on several, so a tap also asserts that exactly one button has
 * this name.
 */
const tapButton = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/** The input of the chat page on top. */
const input = () => screen.getAllByRole('textbox', { name: '请输入你的问题' }).at(-1) as HTMLTextAreaElement;
/**
 * Kinds of the user's own messages, in history order. Delivered adviser messages are filtered out,
 * and a failed send does not appear.
 */
const sentKinds = () => test.chat.history(ADVISER).filter((message) => message.isSelf).map((message) => message.body.kind);
/**
 * Tiles are picked by position, because the first and third carry the same label and a lookup by
 * name would find two.
 */
const moreTiles = () => within(screen.getByRole('group', { name: '更多' })).getAllByRole('button');

function typeAndSend(text: string): void {
  fireEvent.change(input(), { target: { value: text } });
  tapButton('发送');
}

describe('the more panel', () => {
  it('draws the album, camera and video actions as "照片", "拍摄" and "照片"', async () => {
    await showChatPage();
    tapButton('更多');
    expect(moreTiles().map((tile) => tile.textContent)).toEqual(['照片', '拍摄', '照片']);
  });

  // Tiles 0 and 2 expect the same source, store key and prompt, so they share one stored
  // permission; tile 1 has its own.
  it.each([
    { tile: 0, source: 'album', key: 'isOpPhoto' as const, title: '是否允许Kestrova，获取您的相册权限?' },
    { tile: 1, source: 'camera', key: 'isOpShoot' as const, title: '是否允许Kestrova，获取您的相机限?' },
    { tile: 2, source: 'album', key: 'isOpPhoto' as const, title: '是否允许Kestrova，获取您的相册权限?' },
  ])('tile $tile: "禁止" picks nothing and asks again; "始终允许" picks from the $source at quality 50 and sends', async ({ tile, source, key, title }) => {
    // Two answers for three taps: the refused tap never reaches the picker, the allowed one takes
    // the first, and the tap after it takes the second.
    fakePlatform().pictureAnswers.push(fakePickedPicture(), fakePickedPicture());
    await showChatPage();
    tapButton('更多');

    fireEvent.click(moreTiles()[tile]);
    expect(await screen.findByRole('alertdialog', { name: title })).toBeInTheDocument();
    // One dialog, the prompt itself: no unnamed layer around it.
    expect(screen.queryByRole('dialog')).toBeNull();
    tapButton('禁止');
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    // A refusal is stored, yet does not settle the matter: the next tap asks again. Only the
    // stored 'true' further down skips the prompt.
    expect(localStore().readString(key)).toBe('false');
    expect(fakePlatform().pictureCalls).toEqual([]);

    fireEvent.click(moreTiles()[tile]);
    expect(await screen.findByRole('alertdialog', { name: title })).toBeInTheDocument();
    tapButton('始终允许');
    await waitFor(() => expect(sentKinds()).toEqual(['image']));
    // A single call after two taps: the refused one left no trace in the picker.
    expect(fakePlatform().pictureCalls).toEqual([{ source, quality: 50 }]);
    expect(localStore().readString(key)).toBe('true');

    // The old prompt has to be gone before the third tap; otherwise the closing check could not
    // tell a leftover dialog from a new one.
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    fireEvent.click(moreTiles()[tile]);
    await waitFor(() => expect(sentKinds()).toEqual(['image', 'image']));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it.each([
    { answer: undefined, toast: null },
    { answer: 'error' as const, toast: '无法打开相册' },
  ])('a picker answering $answer sends nothing and says $toast', async ({ answer, toast }) => {
    // With the permission already stored, the tap goes straight to the picker and no prompt has to
    // be answered.
    await localStore().writeString('isOpPhoto', 'true');
    fakePlatform().pictureAnswers.push(answer);
    await showChatPage();
    tapButton('更多');
    fireEvent.click(moreTiles()[0]);
    await waitFor(() => expect(fakePlatform().pictureCalls).toHaveLength(1));
    // Lets the work that follows the picker's answer run, so that a message sent by mistake would
    // be in the history before it is checked.
    await act(async () => {});
    if (toast !== null) expect(await screen.findByText(toast)).toBeInTheDocument();
    expect(sentKinds()).toEqual([]);
  });

  it('closes a moment after a touch on the message list', async () => {
    await showChatPage();
    tapButton('更多');
    fireEvent.pointerDown(screen.getByRole('log', { name: '聊天记录' }));
    // Checked synchronously, straight after the touch: the panel must still be there, and only the
    // wait below may see it go.
    expect(screen.getByRole('group', { name: '更多' })).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('group', { name: '更多' })).toBeNull());
  });
});

describe('the message list', () => {
  // The data ranges from unparsable text to well-formed JSON, and each must give the same card:
  // its content does not decide the drawing.
  it.each(['', 'not json', '{"card":"wx","name":"李律师"}'])('draws the custom message "%s" as the adviser card, which runs the adviser action', async (data) => {
    test.chat.deliver(ADVISER, { body: { kind: 'custom', data } });
    const onAdviserAction = vi.fn();
    await showChatPage({ onAdviserAction });
    const card = await screen.findByRole('button', { name: '点击添加法务老师微信' });
    expect(card).toHaveTextContent('法务名片');
    fireEvent.click(card);
    expect(onAdviserAction).toHaveBeenCalledTimes(1);
  });

  it('draws pictures as pictures and texts as texts', async () => {
    test.chat.deliver(ADVISER, { body: { kind: 'image', url: 'https://cdn.example/p.jpg', width: 800, height: 600 } });
    test.chat.deliver(ADVISER, { text: '您好，请问有什么可以帮您？' });
    await showChatPage();
    expect(await screen.findByText('您好，请问有什么可以帮您？')).toBeInTheDocument();
    const picture = screen.getByAltText('图片');
    expect(picture).toHaveAttribute('src', 'https://cdn.example/p.jpg');
    // The 800 by 600 picture is scaled by 0.2 to 160 by 120, which keeps its 4:3 shape. The size
    // sits on the wrapper, not on the image.
    expect(picture.closest('.kc-network-image')).toHaveStyle({ width: '160px', height: '120px' });
  });

  it('shows a send as sending, a failed send with a way to send it again, and the sent message', async () => {
    await showChatPage();
    test.chat.sendsFail = true;
    typeAndSend('我想咨询');
    // Read without waiting: the row and its sending mark must be drawn before the chat service has
    // answered.
    expect(screen.getByText('我想咨询')).toBeInTheDocument();
    expect(screen.getByRole('status', { name: '发送中' })).toBeInTheDocument();
    const retry = await screen.findByRole('button', { name: '发送失败，点击重新发送' });
    expect(sentKinds()).toEqual([]);

    test.chat.sendsFail = false;
    fireEvent.click(retry);
    await waitFor(() => expect(sentKinds()).toEqual(['text']));
    await waitFor(() => expect(screen.queryByRole('status', { name: '发送中' })).toBeNull());
    expect(screen.queryByRole('button', { name: '发送失败，点击重新发送' })).toBeNull();
    // `getByText` fails on two matches, so this also proves that sending again reused the failed
    // row instead of adding another.
    expect(screen.getByText('我想咨询')).toBeInTheDocument();
    expect(input().value).toBe('');
  });

  it('shows the adviser\'s new message as it arrives', async () => {
    await showChatPage();
    act(() => void test.chat.deliver(ADVISER, { text: '在的' }));
    expect(await screen.findByText('在的')).toBeInTheDocument();
  });
});

describe('reading the conversation', () => {
  // Undefined when the chat has no such conversation, so a missing one fails a comparison with 0
  // instead of passing as read.
  const unread = async () => (await test.chat.conversation(c2cConversationId(ADVISER)))?.unreadCount;
  // The state is replaced before the event goes out, because a listener reads `visibilityState`
  // when it is called.
  const setVisibility = (state: DocumentVisibilityState) => {
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(state);
    document.dispatchEvent(new Event('visibilitychange'));
  };
  const otherPage = { kind: 'page' as const, name: 'other', build: () => <p>别的页面</p> };

  it('marks what the adviser wrote read on opening, and each reply that arrives while it is shown', async () => {
    test.chat.deliver(ADVISER, { text: '您好' });
    test.chat.deliver(ADVISER, { text: '在吗' });
    // A message in another conversation, to show that opening this chat leaves the others unread.
    test.chat.deliver('adv_other', { text: '别的会话' });
    await showChatPage();
    await waitFor(async () => expect(await unread()).toBe(0));

    act(() => void test.chat.deliver(ADVISER, { text: '我们先评估一下' }));
    expect(await screen.findByText('我们先评估一下')).toBeInTheDocument();
    await waitFor(async () => expect(await unread()).toBe(0));
    // All three of the adviser's messages are read, so the 1 left is the one from `adv_other`.
    expect(await test.chat.totalUnread()).toBe(1);
  });

  it.each([
    {
      why: 'the app is in the background',
      hide: () => setVisibility('hidden'),
      show: () => setVisibility('visible'),
    },
    {
      why: 'another page covers the chat',
      hide: (navigator: Navigator) => void navigator.push(otherPage),
      show: (navigator: Navigator) => navigator.pop(),
    },
  ])('leaves a reply unread while $why, and reads it once the chat is seen again', async ({ hide, show }) => {
    const navigator = await showChatPage();
    act(() => hide(navigator));
    act(() => void test.chat.deliver(ADVISER, { text: '明天回电' }));
    // Gives a mistaken read time to happen, so that the count of 1 below means the reply was
    // really left alone.
    await act(async () => {});
    expect(await unread()).toBe(1);

    act(() => show(navigator));
    await waitFor(async () => expect(await unread()).toBe(0));
  });
});

describe('the input', () => {
  it('keeps the unsent text of each conversation', async () => {
    const navigator = await showChatPage({ peerId: 'adv_draft' });
    fireEvent.change(input(), { target: { value: '还没写完' } });
    act(() => navigator.pop());
    await showChatPage({ peerId: 'adv_draft' });
    expect(input().value).toBe('还没写完');
    // Opened without closing the previous chat, so two inputs may be drawn; `input` takes the
    // last. Its emptiness shows that drafts are kept by peer.
    await showChatPage({ peerId: 'adv_other' });
    expect(input().value).toBe('');
  });
});

describe('dropped files', () => {
  const chatView = () => document.querySelector('.kv-app-chat')!;
  const file = (name: string) => new File(['bytes'], name, { type: 'application/pdf' });
  // A plain object with the parts of a drop's `DataTransfer` used here. `folder` marks only the
  // first item as a directory: `[folder, a.pdf]` with true is one folder followed by one file.
  const transfer = (files: File[], folder = false) => ({
    types: ['Files'],
    files,
    items: files.map((_, index) => ({ kind: 'file', webkitGetAsEntry: () => ({ isDirectory: folder && index === 0 }) })),
  });

  it('shows the overlay while files are over the view', async () => {
    await showChatPage();
    fireEvent.dragEnter(chatView(), { dataTransfer: transfer([file('a.pdf')]) });
    expect(screen.getByText('发送给会话')).toBeInTheDocument();
    // A null `relatedTarget` means that the pointer went to no other element of the document,
    // unlike a move onto a child of the view.
    fireEvent.dragLeave(chatView(), { relatedTarget: null });
    expect(screen.queryByText('发送给会话')).toBeNull();
  });

  it('sends nothing when a folder is among them', async () => {
    await showChatPage();
    fireEvent.drop(chatView(), { dataTransfer: transfer([file('folder'), file('a.pdf')], true) });
    expect(await screen.findByText('无法发送，包含文件夹')).toBeInTheDocument();
    // No question is asked either: one folder refuses the whole drop, including the ordinary file
    // beside it.
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(sentKinds()).toEqual([]);
  });

  it.each([
    { answer: '发送', sent: ['a.pdf', 'b.pdf'] },
    { answer: '取消', sent: [] },
  ])('asks before sending them and on "$answer" sends $sent in order', async ({ answer, sent }) => {
    await showChatPage();
    fireEvent.drop(chatView(), { dataTransfer: transfer([file('a.pdf'), file('b.pdf')]) });
    expect(await screen.findByRole('alertdialog', { name: '发送给对方' })).toHaveTextContent('a.pdf、b.pdf');
    fireEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: answer }));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    // Compares order as well as names. The history is not filtered by sender, so any additional
    // message in the conversation would fail it too.
    await waitFor(() =>
      expect(test.chat.history(ADVISER).map((message) => (message.body.kind === 'file' ? message.body.name : ''))).toEqual(sent),
    );
  });
});

describe('the message rows', () => {
  it('tell screen readers who wrote each message: the adviser\'s lines and the user\'s own', async () => {
    test.chat.deliver(ADVISER, { text: '您好，请问有什么可以帮您？' });
    await showChatPage();
    await screen.findByText('您好，请问有什么可以帮您？');
    typeAndSend('我想咨询信用卡逾期');
    await screen.findByText('我想咨询信用卡逾期');
    const log = screen.getByRole('log', { name: '聊天记录' });
    // Climbs from the text to its row and reads the label of the picture there. The pattern `/./`
    // skips pictures without a name; a text outside a row gives undefined.
    const senderOf = (text: string) => {
      const row = within(log).getByText(text).closest('.kv-chat-row');
      return row === null ? undefined : within(row as HTMLElement).getByRole('img', { name: /./ }).getAttribute('aria-label');
    };
    // The expected name is the page's fixed one, not the `title` that the test setup passes.
    expect(senderOf('您好，请问有什么可以帮您？')).toBe('官方客服');
    expect(senderOf('我想咨询信用卡逾期')).toBe('我');
  });
});

describe('a change of conversation', () => {
  // Changes only `peerId`, so the same view instance stays mounted and has to swap its
  // conversation itself. The hint is the one `input` searches for.
  function Switcher() {
    const [peer, setPeer] = useState('adv_a');
    return (
      <>
        <button type="button" onClick={() => setPeer('adv_b')}>
          换人
        </button>
        <AppChatView appBar={null} peerId={peer} avatar={() => null} peerName="顾问" onAdviserCard={() => {}} inputHint="请输入你的问题" betweenRow={null} />
      </>
    );
  }

  it('shows the other conversation and gives the input the focus', async () => {
    test.chat.deliver('adv_a', { text: '来自 A' });
    test.chat.deliver('adv_b', { text: '来自 B' });
    const navigator = showRootNavigator();
    act(() => void navigator.push({ kind: 'page', name: 'chat', build: () => <Switcher /> }));
    expect(await screen.findByText('来自 A')).toBeInTheDocument();
    tapButton('换人');
    expect(await screen.findByText('来自 B')).toBeInTheDocument();
    expect(screen.queryByText('来自 A')).toBeNull();
    // `fireEvent.click` moves no focus by itself, so the focus found here was placed by the code
    // under test.
    await waitFor(() => expect(input()).toHaveFocus());
    typeAndSend('给 B');
    await waitFor(() => expect(test.chat.history('adv_b').filter((message) => message.isSelf)).toHaveLength(1));
    // Guards against a send that still holds the previous peer after the change.
    expect(test.chat.history('adv_a').filter((message) => message.isSelf)).toEqual([]);
  });
});
