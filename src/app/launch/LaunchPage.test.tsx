import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { showConsentDialog } from '../../account/consentDialog';
import { ToastHost } from '../../common/toast';
import { installFakeBackend, type FakeBackend } from '../../net/testing/fakeBackend';
import { fakePlatform } from '../../platform/fakePlatform';
import { initLocalStore, localStore } from '../../store/localStore';
import { resetRootNavigator, rootNavigator } from '../../core/navigator/navigator';
import { NavigatorHost } from '../../core/navigator/NavigatorHost';
import { PageContextScope } from '../../core/navigator/pageContext';
import { createRouter, navigateTo } from '../../shell/router/router';
import { appRouteTable } from '../router/routeTable';
import { appUserModel, wrapWithAppProviders } from '../../shell/appModels';
import { ModelScope } from '../../core/modelScope';
import { LaunchModel } from './launchModel';
import { LaunchPage } from './LaunchPage';

vi.mock('../../account/consentDialog', () => ({ showConsentDialog: vi.fn(async () => true) }));
// The profile tab loads the user and the ability list itself when the home frame appears, and the
// messages tab its system entry; here only the launch page's own requests count.
vi.mock('../../profile/mine/MinePage', () => ({ MinePage: () => null }));
vi.mock('../../messages/tab/MessagesTabPage', () => ({ MessagesTabPage: () => null }));

let backend: FakeBackend;
let loadUserInfo: MockInstance<() => Promise<void>>;

interface StoredState {
  privacy?: boolean;
  token?: string;
  isPushLoginController?: string;
}

/** The device's stores as a previous run left them, then the store opened as at start. */
async function storeFromLastRun({ privacy, token, isPushLoginController }: StoredState): Promise<void> {
  const fake = fakePlatform();
  // Preferences hold JSON text, while the token below is kept raw. An undefined field leaves its
  // key absent, which is a different case from a stored false or an empty text.
  if (privacy !== undefined) fake.preferences.set('privacy', JSON.stringify(privacy));
  if (isPushLoginController !== undefined) fake.preferences.set('isPushLoginController', JSON.stringify(isPushLoginController));
  if (token !== undefined) fake.secretValues.set('token', token);
  // Seeding comes first: the store is read synchronously afterwards, so the device's values must
  // be in place when it opens.
  await initLocalStore();
  backend = installFakeBackend();
}

/** The application with the launch page as its first route. */
async function startWith(state: StoredState): Promise<void> {
  await storeFromLastRun(state);
  resetRootNavigator();
  createRouter(appRouteTable);
  render(
    wrapWithAppProviders(
      <>
        <NavigatorHost />
        <ToastHost />
      </>,
    ),
  );
  act(() => void navigateTo('/'));
}

function stackNames(): (string | undefined)[] {
  return rootNavigator().entries.map((entry) => entry.name);
}

/** Lets the zero-length delay and timer of the start checks and the replies of the fake backend pass. */
async function settle(): Promise<void> {
  // These 20 ms run on whichever clock is in force. With fake timers that nobody advances the
  // promise would never resolve, so the hook restoring real timers is declared last: Vitest by
  // default runs `afterEach` hooks in reverse order.
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
}

beforeEach(() => {
  // Forgets the recorded calls only; the agreeing implementation stays.
  vi.mocked(showConsentDialog).mockClear();
  // The stubbed load succeeds without navigating, so a change of the stack comes from the start
  // checks themselves.
  loadUserInfo = vi.spyOn(appUserModel(), 'loadUserInfo').mockResolvedValue();
});

// Start checks still under way belong to the test that began them.
afterEach(settle);
// Runs before the settling above.
afterEach(() => void vi.useRealTimers());

describe('start checks', () => {
  it('run once however often the launch page is built', async () => {
    await storeFromLastRun({});
    const model = new LaunchModel();
    const ctx = rootNavigator().contextOf({ id: 1, kind: 'page', name: '/', build: () => null });
    const page = (build: number) => (
      <PageContextScope value={ctx}>
        <ModelScope value={model}>
          <LaunchPage key={build} />
        </ModelScope>
      </PageContextScope>
    );
    const { rerender } = render(page(1));
    rerender(page(2));
    rerender(page(3));
    await settle();
    expect(showConsentDialog).toHaveBeenCalledTimes(1);
    expect(loadUserInfo).toHaveBeenCalledTimes(1);
  });

  it('with consent given and a token stored, asks for the configuration again and replaces the launch page with the home frame, without a dialog', async () => {
    await startWith({ privacy: true, token: 'tok-1' });
    await waitFor(() => expect(stackNames()).toEqual(['home_page']));
    expect(await screen.findByRole('navigation')).toHaveTextContent('首页消息我的');
    expect(showConsentDialog).not.toHaveBeenCalled();
    expect(loadUserInfo).toHaveBeenCalledTimes(1);
    // `AppRoot` is not rendered here, so this request comes from the start checks; the mocked tabs
    // and the stubbed user load add none.
    expect(backend.requests.map((request) => request.url)).toEqual(['qpd/init/init']);
  });

  it('still goes to the home frame with a stored token that is the empty text', async () => {
    // The empty text still counts as a stored token, unlike the absent key of the next test.
    await startWith({ privacy: true, token: '' });
    await waitFor(() => expect(stackNames()).toEqual(['home_page']));
  });

  it('without a token, shows the first-run consent, starts loading the user and stays on the launch page', async () => {
    await startWith({ privacy: false });
    await waitFor(() => expect(loadUserInfo).toHaveBeenCalledTimes(1));
    await settle();
    expect(showConsentDialog).toHaveBeenCalledWith(false);
    expect(stackNames()).toEqual(['/']);
    // Agreeing is not enough for a configuration request: with no token stored, none goes out.
    expect(backend.requests).toEqual([]);
  });

  it('start the user loading only once the consent dialog has closed', async () => {
    let close: (agreed: boolean) => void = () => {};
    // Handing `resolve` to `close` keeps the dialog open until the test answers it. This holds for
    // one call; a later dialog would agree at once again.
    vi.mocked(showConsentDialog).mockImplementationOnce(() => new Promise((resolve) => (close = resolve)));
    await startWith({ token: 'tok-1' });
    await settle();
    expect(showConsentDialog).toHaveBeenCalledTimes(1);
    expect(loadUserInfo).not.toHaveBeenCalled();
    // The stored token alone does not open the home frame while the consent is unanswered.
    expect(stackNames()).toEqual(['/']);

    close(true);
    await waitFor(() => expect(stackNames()).toEqual(['home_page']));
    expect(loadUserInfo).toHaveBeenCalledTimes(1);
  });

  it('do not navigate any more once the launch page is gone', async () => {
    let close: (agreed: boolean) => void = () => {};
    vi.mocked(showConsentDialog).mockImplementationOnce(() => new Promise((resolve) => (close = resolve)));
    await startWith({ token: 'tok-1' });
    await settle();
    // The launch page leaves while its checks still wait for the dialog. With a token stored, the
    // answer below would otherwise lead to the home frame.
    act(() => void navigateTo('login', { clearStack: true }));
    await settle();
    close(true);
    await settle();
    expect(stackNames()).toEqual(['login']);
  });

  it('run again by themselves while nothing moves the user on, each pause twice the last up to 30 s, with the network hint once', async () => {
    // Fake timers go in before the start, so that the retry pauses are scheduled on them. `settle`
    // would hang here, hence the explicit advances.
    vi.useFakeTimers();
    loadUserInfo.mockRejectedValue(new Error('timeout of 15000ms exceeded'));
    await startWith({ privacy: true });
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(loadUserInfo).toHaveBeenCalledTimes(1);
    expect(screen.getByText('前往设置网络')).toBeVisible();
    // Each round advances by exactly one pause, so the 10 ms from above remain as a margin. The
    // first retry is due at about 2,000 ms: at 1,960 ms there is still one load, at 2,010 ms there
    // are two. Doubling 16 s would give 32 s, so the cap makes the fifth pause 30 s and the sixth
    // stays there.
    for (const [retry, pause] of [2_000, 4_000, 8_000, 16_000, 30_000, 30_000].entries()) {
      await act(() => vi.advanceTimersByTimeAsync(pause - 50));
      expect(loadUserInfo).toHaveBeenCalledTimes(retry + 1);
      await act(() => vi.advanceTimersByTimeAsync(50));
      expect(loadUserInfo).toHaveBeenCalledTimes(retry + 2);
      // The first hint may still be fading out at the first retry; no retry shows another.
      if (retry > 0) expect(screen.queryByText('前往设置网络')).toBeNull();
    }
    expect(stackNames()).toEqual(['/']);
  });

  it('stop retrying once the sign-in page has taken the launch page\'s place', async () => {
    vi.useFakeTimers();
    loadUserInfo.mockImplementation(async () => void navigateTo('login', { clearStack: true }));
    await startWith({ privacy: true });
    // A minute leaves ample room for retries, which would otherwise fall at about 2, 6, 14 and 30
    // s.
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(loadUserInfo).toHaveBeenCalledTimes(1);
    expect(stackNames()).toEqual(['login']);
  });

  it('wait for the consent dialog that is open instead of opening a second one', async () => {
    let close: (agreed: boolean) => void = () => {};
    vi.mocked(showConsentDialog).mockImplementationOnce(() => new Promise((resolve) => (close = resolve)));
    await startWith({ token: 'tok-1' });
    await settle();
    // Losing and regaining the network normally reruns the checks; here that happens while the
    // first run is still held by the dialog.
    act(() => fakePlatform().emitConnectivity('none'));
    act(() => fakePlatform().emitConnectivity('wifi'));
    await settle();
    expect(showConsentDialog).toHaveBeenCalledTimes(1);

    // Stored before the dialog closes, so that a check made afterwards finds the consent and does
    // not ask again.
    act(() => localStore().writeBool('privacy', true));
    close(true);
    await waitFor(() => expect(stackNames()).toEqual(['home_page']));
    expect(showConsentDialog).toHaveBeenCalledTimes(1);
  });

  it('are not upset by a user load that fails', async () => {
    // Consent and token decide the way to the home frame; the result of the user load does not.
    loadUserInfo.mockRejectedValue(new Error('offline'));
    await startWith({ privacy: true, token: 'tok-1' });
    await waitFor(() => expect(stackNames()).toEqual(['home_page']));
  });
});

describe('launch page', () => {
  it('shows the logo and the product name', async () => {
    await startWith({ privacy: true });
    expect(screen.getByText('Kestrova')).toBeVisible();
    expect(document.querySelector('.kv-launch__logo')).toHaveAttribute('src', expect.stringContaining('logo'));
  });

  it('resets isPushLoginController to "0", whatever the last run left', async () => {
    await startWith({ privacy: true, isPushLoginController: '1' });
    expect(localStore().readString('isPushLoginController')).toBe('0');
    // The read above already sees the new value, but the device's copy can be compared only after
    // the pending writes are done.
    await localStore().whenPersisted();
    expect(fakePlatform().preferences.get('isPushLoginController')).toBe(JSON.stringify('0'));
  });
});

describe('connectivity', () => {
  it('shows "前往设置网络" when the network goes, and reruns the start checks when it comes back on the launch page', async () => {
    await startWith({});
    await waitFor(() => expect(loadUserInfo).toHaveBeenCalledTimes(1));

    act(() => fakePlatform().emitConnectivity('none'));
    expect(screen.getByText('前往设置网络')).toBeVisible();

    act(() => fakePlatform().emitConnectivity('wifi'));
    await waitFor(() => expect(loadUserInfo).toHaveBeenCalledTimes(2));
    expect(showConsentDialog).toHaveBeenCalledTimes(2);
    expect(backend.requests.map((request) => request.url)).toContain('qpd/Banner/getAbility');
  });

  it('does not rerun the start checks on a change between two connections', async () => {
    await startWith({});
    await waitFor(() => expect(loadUserInfo).toHaveBeenCalledTimes(1));
    act(() => fakePlatform().emitConnectivity('cellular'));
    // Without this wait the expectations below would pass before an unwanted rerun had time to
    // show itself.
    await settle();
    expect(loadUserInfo).toHaveBeenCalledTimes(1);
    expect(backend.requests).toEqual([]);
  });

  it('after the launch page is gone, still shows the toast and reloads the ability list, but runs no start checks', async () => {
    await startWith({ privacy: true, token: 'tok-1' });
    // Waits for the page's element to go, not just its name on the stack, so the network events
    // below meet no mounted launch page.
    await waitFor(() => expect(document.querySelector('[data-route="/"]')).toBeNull());

    act(() => fakePlatform().emitConnectivity('none'));
    expect(screen.getByText('前往设置网络')).toBeVisible();
    act(() => fakePlatform().emitConnectivity('wifi'));
    // The home frame's own pages send their requests too; the ability list is the reconnection's.
    await waitFor(() => expect(backend.requests.map((request) => request.url)).toContain('qpd/Banner/getAbility'));
    await settle();
    expect(loadUserInfo).toHaveBeenCalledTimes(1);
    expect(stackNames()).toEqual(['home_page']);
  });

  it('is watched by one subscription however often the launch page is made', async () => {
    await startWith({ privacy: true });
    act(() => void navigateTo('/'));
    act(() => void navigateTo('/', { replace: true }));
    // Proves that several launch pages are in the document together; otherwise a single listener
    // would say nothing about sharing.
    expect(document.querySelectorAll('[data-route="/"]').length).toBeGreaterThan(1);
    expect(fakePlatform().connectivityListeners.size).toBe(1);
  });

  it('lets the launch page start when the platform cannot tell the current connection', async () => {
    fakePlatform().connection = 'error';
    await startWith({ privacy: true, token: 'tok-1' });
    await waitFor(() => expect(stackNames()).toEqual(['home_page']));
  });
});
