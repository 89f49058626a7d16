/*
 * Checks which pages goToLogin and goHomePage leave on the root navigator's stack, listed from
 * bottom to top. The navigator is shared, so every test starts from a reset one with a new router
 * and `/` as its only page. Navigations are not awaited where the stack is read at once, which
 * also pins down what happens before a request is answered.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { appConfig } from '../../models/appConfig';
import { installFakeBackend, type FakeBackend } from '../../net/testing/fakeBackend';
import { initLocalStore } from '../../store/localStore';
import { resetRootNavigator, rootNavigator } from '../../core/navigator/navigator';
import { goHomePage, goToLogin } from './navigation';
import { createRouter, navigateTo, type RouteTable } from './router';

// The routes these steps move between, each with an empty page.
const names = ['/', 'login', 'home_page', 'landing_page'] as const;
const table: RouteTable = {
  routes: Object.fromEntries(names.map((name) => [name, { title: name, page: () => null }])),
  registrations: names,
};

let backend: FakeBackend;

// The order matters: the navigator is emptied first, and the router must know its routes before
// `/` can be opened.
beforeEach(async () => {
  await initLocalStore();
  backend = installFakeBackend();
  resetRootNavigator();
  createRouter(table);
  void navigateTo('/');
});

function stackNames(): (string | undefined)[] {
  return rootNavigator().entries.map((entry) => entry.name);
}

describe('goToLogin', () => {
  it('leaves exactly one sign-in page when called twice in quick succession', () => {
    void navigateTo('home_page');
    goToLogin();
    const signIn = rootNavigator().top();
    goToLogin();
    // The first call cleared `/` and `home_page`; the second finds `login` on top and nothing
    // below it to remove.
    expect(stackNames()).toEqual(['login']);
    // The page the user may already be typing on stays the same.
    expect(rootNavigator().top()).toBe(signIn);
  });

  it('still clears the pages below a sign-in page that is already on top', () => {
    void navigateTo('home_page');
    void navigateTo('login');
    // The stack is `/`, `home_page`, `login` here, so goToLogin removes the two lower entries one
    // by one instead of navigating.
    goToLogin();
    expect(stackNames()).toEqual(['login']);
  });

  it('opens the sign-in page over a dialog on top, clearing both', () => {
    void rootNavigator().push({ kind: 'dialog', name: 'loading', build: () => null });
    goToLogin();
    expect(stackNames()).toEqual(['login']);
  });
});

describe('goHomePage', () => {
  it('with replace, waits for the configuration request before the home frame replaces the page', async () => {
    backend.reply({ code: 1, msg: 'ok', data: { xcx_id: 'gh_new' } });
    const going = goHomePage({ replace: true });
    // goHomePage has run only as far as its pending request, so the stack is still untouched.
    expect(stackNames()).toEqual(['/']);
    await going;
    expect(backend.onlyRequest().url).toBe('qpd/init/init');
    expect(appConfig.xcx_id).toBe('gh_new');
    expect(stackNames()).toEqual(['home_page']);
  });

  it.each([
    ['the backend is unreachable', (b: FakeBackend) => b.failWithoutReply()],
    ['the reply is unreadable', (b: FakeBackend) => b.reply('<html>busy</html>')],
  ])('with replace, still replaces the page with the home frame when %s', async (_case, answer) => {
    void navigateTo('login');
    answer(backend);
    await expect(goHomePage({ replace: true })).resolves.toBeUndefined();
    // Only the top entry is replaced: `/`, `login` becomes `/`, `home_page`.
    expect(stackNames()).toEqual(['/', 'home_page']);
  });

  it('with replace, leaves a sign-in page alone that cleared the stack while the request ran', async () => {
    const going = goHomePage({ replace: true });
    // goHomePage noted `/` as the bottom entry before its request; this call puts `login` there,
    // so the comparison after the request fails and no home frame is opened.
    goToLogin();
    await going;
    expect(stackNames()).toEqual(['login']);
  });

  it('with replace and clearStack, leaves the home frame as the only page', async () => {
    void navigateTo('landing_page');
    await goHomePage({ replace: true, clearStack: true });
    expect(stackNames()).toEqual(['home_page']);
  });

  it.each([
    [{}, ['/', 'landing_page', 'home_page']],
    [{ clearStack: true }, ['home_page']],
  ])('with %o, opens the home frame at once without asking the backend', (options, expected) => {
    void navigateTo('landing_page');
    // Without `replace` nothing is awaited before navigateTo, so the stack can be checked without
    // waiting for the promise.
    void goHomePage(options);
    expect(stackNames()).toEqual(expected);
    expect(backend.requests).toHaveLength(0);
  });
});
