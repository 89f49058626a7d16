/*
 * Builds the application root under the real providers with a fake backend, and checks that
 * rebuilding it neither repeats the configuration request nor moves the navigator off its first
 * route. The store, backend, navigator and route table are set up before the initial route is
 * opened, so the root has an entry to show when it renders.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeBackend, type FakeBackend } from '../net/testing/fakeBackend';
import { initLocalStore } from '../store/localStore';
import { AppRoot } from './AppRoot';
import { resetRootNavigator, rootNavigator } from '../core/navigator/navigator';
import { createRouter, openInitialRoute } from '../shell/router/router';
import { appRouteTable } from './router/routeTable';
import { appUserModel, wrapWithAppProviders } from '../shell/appModels';

vi.mock('../account/consentDialog', () => ({ showConsentDialog: vi.fn(async () => true) }));

let backend: FakeBackend;

beforeEach(async () => {
  await initLocalStore();
  backend = installFakeBackend();
  resetRootNavigator();
  createRouter(appRouteTable);
  openInitialRoute();
  vi.spyOn(appUserModel(), 'loadUserInfo').mockResolvedValue();
});

function initRequests(): number {
  return backend.requests.filter((request) => request.url === 'qpd/init/init').length;
}

describe('AppRoot', () => {
  it('fetches the configuration once, however often the root is built, and shows the launch page', async () => {
    // StrictMode runs the effect, cleans it up and runs it again. The first run's `mounted` is
    // false by the time its promise settles, so only the second attaches.
    const app = () => <StrictMode>{wrapWithAppProviders(<AppRoot />)}</StrictMode>;
    const { rerender } = render(app());
    rerender(app());
    rerender(app());
    await waitFor(() => expect(initRequests()).toBe(1));
    expect(rootNavigator().entries.map((entry) => entry.name)).toEqual(['/']);
    expect(screen.getByText('Kestrova')).toBeInTheDocument();
    expect(document.documentElement.lang).toBe('zh-CN');
    expect(document.title).toBe('Kestrova');
  });
});
