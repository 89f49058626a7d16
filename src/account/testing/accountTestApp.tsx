import { act, render } from '@testing-library/react';
import { NavigatorHost } from '../../core/navigator/NavigatorHost';
import { resetRootNavigator, rootNavigator } from '../../core/navigator/navigator';
import { createRouter, navigateTo } from '../../shell/router/router';
import { appRouteTable } from '../../app/router/routeTable';
import { appUserModel } from '../../shell/appModels';
import { ToastHost } from '../../common/toast';
import { installFakeBackend, type FakeBackend } from '../../net/testing/fakeBackend';
import { fakePlatform } from '../../platform/fakePlatform';
import { initLocalStore } from '../../store/localStore';

/** What a previous run left in the device's stores (JSON-encoded preferences, plain secrets). */
export interface StoredKeys {
  preferences?: Record<string, unknown>;
  secrets?: Record<string, string>;
}

/** Opens the store as at start, over what a previous run left, with a fake backend behind it. */
export async function openStore({ preferences = {}, secrets = {} }: StoredKeys = {}): Promise<FakeBackend> {
  const fake = fakePlatform();
  for (const [key, value] of Object.entries(preferences)) fake.preferences.set(key, JSON.stringify(value));
  for (const [key, value] of Object.entries(secrets)) fake.secretValues.set(key, value);
  await initLocalStore();
  return installFakeBackend();
}

interface AppOptions {
  /** The first route; a plain page named "base" when not given. */
  firstRoute?: string;
  /** Draw the routes; without, only the toasts are drawn and the routes live on the stack alone. */
  drawRoutes?: boolean;
}

/** The application's root navigator and router with the toast host. No user is held. */
export async function showApp(stored: StoredKeys = {}, { firstRoute, drawRoutes = true }: AppOptions = {}): Promise<FakeBackend> {
  const backend = await openStore(stored);
  appUserModel().clearUser();
  resetRootNavigator();
  createRouter(appRouteTable);
  if (firstRoute === undefined) void rootNavigator().push({ kind: 'page', name: 'base', build: () => <p>base page</p> });
  render(
    <>
      {drawRoutes && <NavigatorHost />}
      <ToastHost />
    </>,
  );
  if (firstRoute !== undefined) act(() => void navigateTo(firstRoute));
  return backend;
}


export function stackNames(): (string | undefined)[] {
  return rootNavigator().entries.map((entry) => entry.name ?? entry.kind);
}

/** Lets the steps started without waiting and the fake backend's replies run (real timers). */
export async function settle(ms = 30): Promise<void> {
  await act(() => new Promise((resolve) => setTimeout(resolve, ms)));
}

/** The paths the app asked the backend for, in order. */
export function requestedPaths(backend: FakeBackend): string[] {
  return backend.requests.map((request) => request.url);
}
