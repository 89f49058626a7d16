/*
 * Checks when a sign-in leads to the landing page and when it stays where it is. Each test starts
 * from a fresh store, navigator and fake backend with a login page under a loading dialog, then
 * compares the route stack, the stored flag and the requests sent.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetRootNavigator, rootNavigator } from '../core/navigator/navigator';
import { createRouter } from '../shell/router/router';
import { appRouteTable } from '../app/router/routeTable';
import type { FakeBackend } from '../net/testing/fakeBackend';
import { localStore } from '../store/localStore';
import { StorageKey } from '../store/storageKeys';
import { checkLandingPage } from './checkLandingPage';
import { openStore, requestedPaths, stackNames } from './testing/accountTestApp';

let backend: FakeBackend;

async function start(showLandingPage?: boolean): Promise<void> {
  // Left out, the flag is not stored at all; passed as true, it stands for an earlier run that
  // showed the page.
  backend = await openStore(showLandingPage === undefined ? {} : { preferences: { showLandingPage } });
  resetRootNavigator();
  createRouter(appRouteTable);
  void rootNavigator().push({ kind: 'page', name: 'login', build: () => null });
  // On top of the login page, because checkLandingPage replaces the top route and must leave the
  // page below alone.
  void rootNavigator().push({ kind: 'dialog', name: 'loading', build: () => null });
}

describe('checkLandingPage', () => {
  beforeEach(() => start());

  it('opens the landing page in place of the loading dialog once, and never asks again', async () => {
    backend.reply({ code: 1, msg: 'ok', data: { list: { is_show: 1, video_id: 3 } } });
    await expect(checkLandingPage()).resolves.toBe(true);
    expect(stackNames()).toEqual(['login', 'landing_page']);
    expect(localStore().readBool(StorageKey.showLandingPage)).toBe(true);

    // The stored flag answers before any request, so no second reply is queued.
    await expect(checkLandingPage()).resolves.toBe(false);
    expect(requestedPaths(backend)).toEqual(['qpd/apps/landing_page']);
  });

  it('sends no request when the landing page was shown in an earlier run', async () => {
    // Starts over from the beforeEach, this time with the flag set.
    await start(true);
    await expect(checkLandingPage()).resolves.toBe(false);
    expect(backend.requests).toEqual([]);
  });

  it.each([
    { when: 'is_show is 0', body: { code: 1, msg: 'ok', data: { list: { is_show: 0 } } } },
    { when: 'is_show is the text "1"', body: { code: 1, msg: 'ok', data: { list: { is_show: '1' } } } },
    { when: 'the reply has no list', body: { code: 1, msg: 'ok', data: {} } },
    { when: 'the reply is not JSON', body: 'oops' },
  ])('answers false and stays on the page when $when', async ({ body }) => {
    backend.reply(body);
    await expect(checkLandingPage()).resolves.toBe(false);
    expect(stackNames()).toEqual(['login', 'loading']);
    // Null rather than false: nothing was written, so a later sign-in asks the backend again.
    expect(localStore().readBool(StorageKey.showLandingPage)).toBeNull();
  });
});
