import { render } from '@testing-library/react';
import type { AxiosAdapter } from 'axios';
import type { ReactNode } from 'react';
import { openStore, settle, type StoredKeys } from '../../account/testing/accountTestApp';
import { abilityList } from '../../shell/abilityList';
import { createRouter } from '../../shell/router/router';
import { appRouteTable } from '../../app/router/routeTable';
import { appUserModel, wrapWithAppProviders } from '../../shell/appModels';
import { ToastHost } from '../../common/toast';
import { NavigatorHost } from '../../core/navigator/NavigatorHost';
import { resetRootNavigator, rootNavigator } from '../../core/navigator/navigator';
import { sharedApiClient } from '../../net/apiClient';
import type { FakeBackend } from '../../net/testing/fakeBackend';

/** Reply bodies by request path; a path not listed is answered `{ code: 1, msg: 'ok' }`. */
export type RepliesByPath = Record<string, unknown>;

/**
 * Answers each request by its path rather than in turn: the profile pages start several requests
 * at once, in an order that is theirs to choose.
 */
function answerByPath(backend: FakeBackend, replies: RepliesByPath): void {
  const http = sharedApiClient().http;
  const answerInTurn = http.defaults.adapter as AxiosAdapter;
  http.defaults.adapter = (config) => {
    const path = config.url ?? '';
    if (path in replies) backend.reply(replies[path]);
    return answerInTurn(config);
  };
}

/**
 * `page` as the bottom page ("home") of the application's root navigator, inside the
 * application-wide models, with the toast host; no user and no ability list held.
 */
export async function showProfilePage(page: () => ReactNode, replies: RepliesByPath = {}, stored: StoredKeys = {}): Promise<FakeBackend> {
  const backend = await openStore(stored);
  answerByPath(backend, replies);
  const user = appUserModel();
  user.clearUser();
  user.recentService = undefined;
  abilityList.set(undefined);
  resetRootNavigator();
  createRouter(appRouteTable);
  void rootNavigator().push({ kind: 'page', name: 'home', build: page });
  render(
    wrapWithAppProviders(
      <>
        <NavigatorHost />
        <ToastHost />
      </>,
    ),
  );
  await settle();
  return backend;
}

export const ok = (data: unknown) => ({ code: 1, msg: 'ok', data });

export { settle };
