/*
 * Checks what the chat page makes of picture and file messages, and which picture an avatar shows.
 * The message tests deliver a body through the fake chat service, show the page and then look for
 * what a user would see by role and name; opened addresses are read from the fake platform. The
 * avatar tests skip the page and render `chatAvatar` alone. The signed-in user lives in a model
 * shared by the whole app, so it is cleared after each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { appUserModel } from '../../../shell/appModels';
import { UserInfo } from '../../../models/userInfo';
import { fakePlatform } from '../../../platform/fakePlatform';
import { chatAvatar } from '../chatAvatar';
import { ADVISER, setUpChatTest, showChatPage } from '../testing/chatTestSetup';

const test = setUpChatTest();

/**
 * The image is empty here because `signInUserWithImage` puts its own in.
 */
const PROFILE = { image: '', phone: '13800138001', sex: '1', nickName: '用户8001', shengri: '', signature: '' };

function signInUserWithImage(image: string): void {
  const model = appUserModel();
  model.userInfo = UserInfo.fromJson({ ...PROFILE, image });
  model.notify();
}

// The model outlives a test; a user left in it would still be signed in for the next one.
afterEach(() => {
  appUserModel().userInfo = undefined;
});

/** Fires the load of a picture whose own size is `width` x `height`. */
function loadPicture(picture: HTMLElement, width: number, height: number): void {
  // Defined on the element itself, because the test DOM decodes no picture and would report 0 for
  // both. The sizes must be in place before the load event, whose handler reads them. They cannot
  // be changed afterwards: a second call on the same element with other sizes throws.
  Object.defineProperty(picture, 'naturalWidth', { value: width });
  Object.defineProperty(picture, 'naturalHeight', { value: height });
  fireEvent.load(picture);
}

describe('a picture message', () => {
  it('is drawn whole, in a box of its own proportions, once the service gave no size', async () => {
    test.chat.deliver(ADVISER, { body: { kind: 'image', url: 'https://cdn.example/wide.png' } });
    await showChatPage();
    const picture = await screen.findByAltText('图片');
    act(() => loadPicture(picture, 750, 300));
    expect(picture).toHaveStyle({ objectFit: 'contain' });
    // The box keeps the picture's ratio at a width of 160: 300 * 160 / 750 = 64.
    expect(picture.closest('.kc-network-image')).toHaveStyle({ width: '160px', height: '64px' });
  });

  it('opens over the whole screen on a tap, and closes again', async () => {
    // With the size in the message, the test needs no load event before the tap.
    test.chat.deliver(ADVISER, { body: { kind: 'image', url: 'https://cdn.example/wide.png', width: 750, height: 300 } });
    await showChatPage();
    fireEvent.click(await screen.findByRole('button', { name: '查看图片' }));
    const viewer = await screen.findByRole('dialog', { name: '查看图片' });
    expect(within(viewer).getByAltText('图片')).toHaveAttribute('src', 'https://cdn.example/wide.png');
    expect(within(viewer).getByAltText('图片')).toHaveStyle({ objectFit: 'contain' });
    fireEvent.click(within(viewer).getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '查看图片' })).toBeNull());
  });

  // None of these is an absolute http or https address; the last one names a host but no scheme.
  it.each(['javascript:alert(1)', 'file:///sdcard/DCIM/a.png', 'data:image/png;base64,iVBORw0KGgo=', 'content://media/1', '//cdn.example/a.png'])(
    'from "%s" is not loaded: the failure placeholder shows and nothing opens',
    async (url) => {
      test.chat.deliver(ADVISER, { body: { kind: 'image', url, width: 100, height: 100 } });
      await showChatPage();
      expect(await screen.findByRole('img', { name: '图片' })).toBeInTheDocument();
      // The placeholder has the same role and name as a real picture would, so the source is
      // checked too. The selector compares the attribute as written, not as resolved.
      expect(document.querySelector(`img[src="${url}"]`)).toBeNull();
      expect(screen.queryByRole('button', { name: '查看图片' })).toBeNull();
    },
  );
});

describe('a file message', () => {
  const deliverFile = (name: string, url: string) => test.chat.deliver(ADVISER, { body: { kind: 'file', name, url, size: 2048 } });

  it.each(['tel:10086', 'sms:10086', 'intent://scan/#Intent;scheme=zxing;end', 'javascript:alert(1)', 'file:///sdcard/a.pdf'])(
    'with the address "%s" is not opened and says so',
    async (url) => {
      deliverFile('合同.pdf', url);
      await showChatPage();
      fireEvent.click(await screen.findByRole('button', { name: '打开文件 合同.pdf' }));
      expect(await screen.findByText('无法打开该文件')).toBeInTheDocument();
      // Read after the notice has appeared, when the tap has already been dealt with.
      expect(fakePlatform().urlLaunches).toEqual([]);
    },
  );

  it('with a web address is opened by the launcher', async () => {
    deliverFile('合同.pdf', 'https://cdn.example/files/1');
    await showChatPage();
    fireEvent.click(await screen.findByRole('button', { name: '打开文件 合同.pdf' }));
    await waitFor(() => expect(fakePlatform().urlLaunches).toEqual(['https://cdn.example/files/1']));
  });

  it('shows its name without the characters that reorder it', async () => {
    // One control character sits inside the name and three at its end; the expected name is the
    // rest in its stored order, so the real ending "apk" shows.
    deliverFile('invoice\u202Efdp.apk\u2066\u200F\u061C', 'https://cdn.example/files/2');
    await showChatPage();
    expect(await screen.findByRole('button', { name: '打开文件 invoicefdp.apk' })).toHaveTextContent('invoicefdp.apk');
  });
});

describe('the avatars', () => {
  const faceOf = (sender: { isSelf: boolean; faceUrl?: string }) => {
    // The fragment turns whatever `chatAvatar` returns into an element that `render` accepts.
    const { container } = render(<>{chatAvatar(sender)}</>);
    return container;
  };
  // Reads the attribute as written; the `src` property would give a resolved address.
  const pictures = (face: HTMLElement) => Array.from(face.querySelectorAll('img'), (img) => img.getAttribute('src'));

  it("give the user's own messages the face of the message, not the profile picture", () => {
    // The profile picture and the face have different addresses, so the result tells which one was
    // taken.
    signInUserWithImage('https://cdn.example/me.png');
    const face = faceOf({ isSelf: true, faceUrl: 'https://chat.example/face.png' });
    expect(pictures(face)).toEqual(['https://chat.example/face.png']);
  });

  it.each([
    { why: 'no face', faceUrl: undefined },
    { why: 'an empty face', faceUrl: '' },
    { why: 'a face of another scheme', faceUrl: 'file:///sdcard/me.png' },
    { why: 'a script for a face', faceUrl: 'javascript:alert(1)' },
  ])("give the user's own messages the service's picture with $why, never the profile picture", ({ faceUrl }) => {
    signInUserWithImage('https://cdn.example/me.png');
    const face = faceOf({ isSelf: true, faceUrl });
    // A list of exactly one entry also proves that neither the profile picture nor the rejected
    // face is drawn beside the service's picture.
    expect(pictures(face)).toEqual([expect.stringMatching(/msg_service/)]);
  });

  it("give the user's own messages the service's picture when their face fails to load", () => {
    const face = faceOf({ isSelf: true, faceUrl: 'https://chat.example/gone.png' });
    const [picture] = face.querySelectorAll('img');
    // No picture is fetched in the test, so the failure has to be fired by hand.
    fireEvent.error(picture);
    expect(pictures(face)).toEqual([expect.stringMatching(/msg_service/)]);
  });

  it("try the next message's face afresh where a face failed before", () => {
    const { container, rerender } = render(<>{chatAvatar({ isSelf: true, faceUrl: 'https://chat.example/gone.png' })}</>);
    fireEvent.error(container.querySelector('img')!);
    // Rendering again into the same container keeps the component's state. A failure remembered
    // without its address would leave the service's picture here.
    rerender(<>{chatAvatar({ isSelf: true, faceUrl: 'https://chat.example/face.png' })}</>);
    expect(pictures(container)).toEqual(['https://chat.example/face.png']);
  });

  it("give the other side's messages the service's picture", () => {
    signInUserWithImage('https://cdn.example/me.png');
    // This face is a valid web address, so it is passed over because of the side it belongs to,
    // not its form.
    const face = faceOf({ isSelf: false, faceUrl: 'https://cdn.example/adviser.png' });
    expect(pictures(face)).toEqual([expect.stringMatching(/msg_service/)]);
  });
});
