/*
 * Runs the consent, basic-mode and update dialogs in a test app and checks what their buttons do
 * to the route stack, the local store and the requests sent. A test starts with showApp, opens a
 * dialog through openConsent or openBasicModeDialog, taps texts in the topmost dialog and settles
 * before it reads the stack. The promise from openConsent ties a tap to the value the dialog
 * closes with. The last group feeds backend replies to checkAgreementUpdate and looks for the
 * update dialog.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootNavigator } from '../core/navigator/navigator';
import type { FakeBackend } from '../net/testing/fakeBackend';
import { fakePlatform } from '../platform/fakePlatform';
import { localStore } from '../store/localStore';
import { StorageKey } from '../store/storageKeys';
import { checkAgreementUpdate } from './checkAgreementUpdate';
import { showConsentDialog } from './consentDialog';
import { installLayoutStandIns } from '../consult/plans/testing/layoutStandIns';
import { requestedPaths, settle, showApp, stackNames } from './testing/accountTestApp';

// The basic home's plan list watches the layout.
beforeEach(() => installLayoutStandIns());
afterEach(() => settle(300));

/** The dialog on top of the stack: its box holds the texts the user can tap. */
function topDialog(): HTMLElement {
  // Refusing the first-run consent puts a second dialog over the first, so two can be present; the
  // last in document order is taken as the top one. With none shown, getAllByRole throws and the
  // test fails here.
  const dialogs = screen.getAllByRole('dialog');
  return dialogs[dialogs.length - 1];
}

/**
 * The search stays inside the top dialog because another may be mounted below it. getByText
 * matches a whole text, so "同意" finds neither "不同意" nor "同意,进入全功能模式".
 */
function tap(text: string): void {
  fireEvent.click(within(topDialog()).getByText(text));
}

/** Shows the dialog; `closed` settles when it closes, with its value. */
async function openConsent(isUpdate: boolean): Promise<{ closed: Promise<boolean | undefined> }> {
  let closed: Promise<boolean | undefined> = Promise.resolve(undefined);
  // The braces keep the callback from returning the dialog's promise; act would otherwise wait for
  // it, and it settles only when the dialog closes.
  act(() => {
    closed = showConsentDialog(isUpdate);
  });
  await settle();
  // Wrapped in an object because an async function adopts a promise it returns: awaiting
  // openConsent would then hang until the dialog closed.
  return { closed };
}

async function openBasicModeDialog(): Promise<void> {
  await openConsent(false);
  tap('不同意');
  await settle();
}

describe('the consent and basic-mode dialogs', () => {
  it.each([
    ['the consent dialog', () => openConsent(false).then(() => undefined), '用户协议与隐私政策提示'],
    ['the update dialog', () => openConsent(true).then(() => undefined), '协议更新提示'],
    ['the basic-mode dialog', openBasicModeDialog, '温馨提示'],
  ])('%s stays open after the back key and a tap on the barrier', async (_name, open, title) => {
    await showApp();
    await open();
    // Read after opening, since the depth differs by case: 2 for the base and one dialog, 3 for
    // the basic-mode dialog above the consent dialog.
    const depth = rootNavigator().entries.length;

    await act(() => rootNavigator().maybePop());
    fireEvent.click(screen.getAllByTestId('route-barrier').at(-1)!);
    fireEvent.click(topDialog());
    await settle();

    expect(rootNavigator().entries).toHaveLength(depth);
    expect(within(topDialog()).getByText(title)).toBeInTheDocument();
    expect(topDialog(), 'a screen reader announces the dialog without its title').toHaveAccessibleName(title);
  });

  it('brings the consent dialog back after "不同意" then "同意,进入全功能模式", and "同意" then stores the consent', async () => {
    await showApp();
    const { closed } = await openConsent(false);
    tap('不同意');
    await settle();
    expect(within(topDialog()).getByText('温馨提示')).toBeInTheDocument();

    tap('同意,进入全功能模式');
    await settle(300);
    expect(within(topDialog()).getByText('用户协议与隐私政策提示')).toBeInTheDocument();
    // Null rather than false: neither the refusal nor the button that leads back has written the
    // key.
    expect(localStore().readBool(StorageKey.privacy)).toBeNull();

    tap('同意');
    // This is the promise of the first opening, so its completion shows that the original dialog
    // stayed open underneath and was not shown anew.
    await expect(closed).resolves.toBe(true);
    expect(localStore().readBool(StorageKey.privacy)).toBe(true);
    expect(stackNames()).toEqual(['base']);
  });

  it('opens the basic home above both dialogs, and its button returns to the consent dialog', async () => {
    await showApp();
    await openBasicModeDialog();
    tap('不同意,进入基本模式');
    await settle(300);
    expect(stackNames()).toEqual(['base', 'dialog', 'dialog', 'page']);
    expect(await screen.findByRole('heading', { name: '基本功能模式' })).toBeVisible();

    fireEvent.click(screen.getByText('进入全功能模式'));
    await settle(300);
    expect(stackNames()).toEqual(['base', 'dialog']);
    expect(within(topDialog()).getByText('用户协议与隐私政策提示')).toBeInTheDocument();
  });

  it('opens an agreement above the dialog from its link, and going back returns to the same dialog', async () => {
    await showApp();
    await openConsent(false);
    const dialog = rootNavigator().top();
    tap('《隐私政策》');
    await settle();
    expect(stackNames()).toEqual(['base', 'dialog', 'agreement_page']);

    await act(() => rootNavigator().maybePop());
    // Compares the route entry by identity, so a new dialog with the same content would fail.
    expect(rootNavigator().top()).toBe(dialog);
  });
});

describe('agreeing on the first run', () => {
  async function agreeWithActivation(activation: boolean | undefined): Promise<FakeBackend> {
    // With shouldAdvanceTime the fake clock keeps moving with real time, so waits during the setup
    // still end, while the test can also jump ahead.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const backend = await showApp(activation === undefined ? {} : { preferences: { activation } });
    const { closed } = await openConsent(false);
    tap('同意');
    await expect(closed).resolves.toBe(true);
    // The dialog closes once the report is scheduled, which can be before it is sent; jumping 1500
    // ms runs pending timers before the requests are counted.
    await act(() => vi.advanceTimersByTimeAsync(1500));
    vi.useRealTimers();
    return backend;
  }

  // An absent flag counts as due, just like true; a stored false suppresses the report. All three
  // cases end with false stored.
  it.each([
    { state: 'never reported (absent)', activation: undefined, reports: 1 },
    { state: 'still due (true)', activation: true, reports: 1 },
    { state: 'already reported (false)', activation: false, reports: 0 },
  ])('with the activation $state, sends $reports activation report(s)', async ({ activation, reports }) => {
    const backend = await agreeWithActivation(activation);
    expect(requestedPaths(backend).filter((path) => path === 'qpd/login/activation')).toHaveLength(reports);
    expect(localStore().readBool(StorageKey.activation)).toBe(false);
    expect(localStore().readBool(StorageKey.privacy)).toBe(true);
  });

  it('registers the application with WeChat', async () => {
    await agreeWithActivation(false);
    expect(fakePlatform().weChatCalls.map((call) => call.op)).toEqual(['register']);
  });
});

describe('the update dialog', () => {
  it('"同意" only closes it: nothing is stored and the user stays signed in', async () => {
    const backend = await showApp({ preferences: { privacy: true }, secrets: { token: 't-1' } });
    const { closed } = await openConsent(true);
    tap('同意');
    await expect(closed).resolves.toBe(true);
    expect(localStore().readString(StorageKey.token)).toBe('t-1');
    expect(requestedPaths(backend)).toEqual([]);
  });

  it('"不同意" removes the token and opens the sign-in page alone, keeping the consent', async () => {
    await showApp({ preferences: { privacy: true }, secrets: { token: 't-1' } });
    await openConsent(true);
    tap('不同意');
    await settle();
    expect(stackNames()).toEqual(['login']);
    expect(localStore().readString(StorageKey.token)).toBeNull();
    expect(localStore().readBool(StorageKey.privacy)).toBe(true);
  });
});

describe('checkAgreementUpdate', () => {
  // The number 1 in either field opens the dialog, the text "1" does not, and a reply with code 0
  // shows nothing even though it carries update_user 1.
  it.each([
    { when: 'update_user is 1', reply: { code: 1, msg: 'ok', data: { update_user: 1, update_privacy: 0 } }, shown: true },
    { when: 'update_privacy is 1', reply: { code: 1, msg: 'ok', data: { update_user: 0, update_privacy: 1 } }, shown: true },
    { when: 'update_user is the text "1"', reply: { code: 1, msg: 'ok', data: { update_user: '1', update_privacy: 0 } }, shown: false },
    { when: 'nothing changed', reply: { code: 1, msg: 'ok', data: { update_user: 0, update_privacy: 0 } }, shown: false },
    { when: 'the backend refuses', reply: { code: 0, msg: '失败', data: { update_user: 1 } }, shown: false },
    { when: 'the reply has no data', reply: { code: 1, msg: 'ok' }, shown: false },
    { when: 'the reply is not an envelope', reply: '<html>', shown: false },
  ])('when $when, the update dialog is shown: $shown', async ({ reply, shown }) => {
    const backend = await showApp();
    backend.reply(reply);
    act(() => void checkAgreementUpdate());
    await settle();
    expect(screen.queryByText('协议更新提示') !== null).toBe(shown);
  });

  it('shows nothing when the request fails', async () => {
    const backend = await showApp();
    backend.failWithoutReply();
    // Awaiting the call also proves that it does not reject when the request fails.
    await act(() => checkAgreementUpdate());
    expect(stackNames()).toEqual(['base']);
  });
});
