/*
 * Drives the agreement page through the app's real route against a fake backend. Each case sets
 * the backend's behaviour, opens the page by name, settles, and then looks at the heading, the
 * iframe, the spinner or the route stack. The toast function is a spy shared by the cases, so it
 * is cleared before each one.
 */
import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { settle, showApp, stackNames } from '../../account/testing/accountTestApp';
import { showToast } from '../../common/toast';
import type { FakeBackend } from '../../net/testing/fakeBackend';
import { openAgreementPage } from './openAgreementPage';

// Only showToast is replaced; the module's other exports stay real, since other code may import
// them.
vi.mock('../../common/toast', async (original) => ({ ...(await original()), showToast: vi.fn() }));

const LINKS = { user_agreement_url: 'https://kestrova.example/user.html', privacy_agreement_url: 'https://kestrova.example/privacy.html' };

let backend: FakeBackend;

beforeEach(async () => {
  // Without this, a message recorded by an earlier case would break the cases that expect no
  // toast.
  vi.mocked(showToast).mockClear();
  backend = await showApp();
});

/**
 * The reply is set before opening because the page asks for the addresses as soon as it mounts.
 */
async function open(name: string, reply: unknown): Promise<void> {
  backend.reply(reply);
  act(() => openAgreementPage(name));
  await settle();
}

function shownPage(): HTMLIFrameElement | null {
  return document.querySelector('iframe');
}

describe('the agreement page', () => {
  // The third name shows that the title and the address both fall back to the privacy policy. It
  // holds a space, so it also passes through the query encoding as "anything%20else".
  it.each([
    { name: 'userAgreement', title: '注册协议', url: LINKS.user_agreement_url },
    { name: 'privateAgreement', title: '隐私政策', url: LINKS.privacy_agreement_url },
    { name: 'anything else', title: '隐私政策', url: LINKS.privacy_agreement_url },
  ])('for "$name" shows "$title" and its address, without scripts', async ({ name, title, url }) => {
    await open(name, { code: 1, msg: 'ok', data: LINKS });
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    expect(shownPage()).toHaveAttribute('src', url);
    // An empty sandbox: no scripts, no same-origin access, no forms or pop-ups.
    expect(shownPage()).toHaveAttribute('sandbox', '');
  });

  it('shows the backend\'s message when it refuses, and keeps the spinner', async () => {
    await open('userAgreement', { code: 0, msg: '协议暂不可用' });
    expect(vi.mocked(showToast)).toHaveBeenCalledWith('协议暂不可用');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(shownPage()).toBeNull();
  });

  // In the first case the opened agreement's own address is present, yet nothing is shown: the
  // links are read as a whole before one is picked.
  it.each([
    { when: 'the reply lacks the privacy address', reply: { code: 1, msg: 'ok', data: { user_agreement_url: LINKS.user_agreement_url } } },
    { when: 'the reply is not JSON', reply: 'oops' },
    { when: 'the address runs script', reply: { code: 1, msg: 'ok', data: { ...LINKS, user_agreement_url: 'javascript:alert(1)' } } },
    { when: 'the address is a local file', reply: { code: 1, msg: 'ok', data: { ...LINKS, user_agreement_url: 'file:///data/x.html' } } },
  ])('keeps the spinner and shows nothing when $when', async ({ reply }) => {
    await open('userAgreement', reply);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(shownPage()).toBeNull();
    expect(vi.mocked(showToast)).not.toHaveBeenCalled();
  });

  it('keeps the spinner when the request fails', async () => {
    backend.failWithoutReply();
    act(() => openAgreementPage('userAgreement'));
    await settle();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });

  it('goes back to the page below with its back arrow', async () => {
    await open('userAgreement', { code: 1, msg: 'ok', data: LINKS });
    act(() => screen.getByRole('button', { name: '返回' }).click());
    await settle();
    expect(stackNames()).toEqual(['base']);
  });
});
