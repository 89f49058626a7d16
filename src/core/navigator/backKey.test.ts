/*
 * Drives installBackKey against the shared root navigator, once through real browser history and
 * once through the fake platform's back button handlers. Each test installs the handler, pushes
 * routes, presses back, waits for maybePop to finish and then checks the stack and the count of
 * exitApp calls.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fakePlatform } from '../../platform/fakePlatform';
import { installBackKey } from './backKey';
import { resetRootNavigator, rootNavigator } from './navigator';
import type { RouteSpec } from './routeEntry';

function page(name: string, willPop?: () => boolean): RouteSpec {
  return { kind: 'page', name, build: () => null, willPop };
}

function stackNames(): (string | undefined)[] {
  return rootNavigator().entries.map((entry) => entry.name);
}

/** Lets the back press run through maybePop's awaits. */
function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Starts as a no-op so that afterEach can call it even when no test has assigned an uninstaller
 * yet.
 */
let uninstall: () => void = () => {};

beforeEach(() => {
  // The root navigator is a module-wide singleton, so routes left by one test would otherwise show
  // up in the next.
  resetRootNavigator();
});

afterEach(() => {
  uninstall();
});

describe('back key in the browser', () => {
  /** The browser's back button: the history goes back one entry and fires popstate. */
  async function pressHistoryBack() {
    // popstate fires some time after back() returns, so the listener is in place first and the
    // helper waits for it.
    const popped = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    window.history.back();
    await popped;
    await settle();
  }

  it('goes back one route per press of the history back button and stays inside the app', async () => {
    uninstall = installBackKey();
    void rootNavigator().push(page('home'));
    void rootNavigator().push(page('about'));
    void rootNavigator().push(page('agreement'));

    // Three routes and two presses leave one; each press is awaited, so the second asks about, not
    // agreement again.
    await pressHistoryBack();
    await pressHistoryBack();

    expect(stackNames()).toEqual(['home']);
    // Each press re-arms the entry ahead, so the next press is ours again.
    expect(window.history.state).toEqual({ kestrovaBackGuard: true });
  });

  // maybePop answers false for the bottom route, but the browser handler ignores that answer and
  // never calls exitApp.
  it('never closes anything from the browser when only the first page is left', async () => {
    uninstall = installBackKey();
    void rootNavigator().push(page('home'));
    await pressHistoryBack();
    expect(stackNames()).toEqual(['home']);
    expect(fakePlatform().exitAppCalls).toBe(0);
  });
});

describe('back key on Android', () => {
  function pressBack() {
    for (const handler of fakePlatform().backButtonHandlers) handler();
  }

  // Runs before each install because installBackKey chooses between device key and browser history
  // once, when called.
  beforeEach(() => {
    fakePlatform().systemBackKey = true;
  });

  it('closes the top page and keeps the application open', async () => {
    uninstall = installBackKey();
    void rootNavigator().push(page('home'));
    void rootNavigator().push(page('video_details'));
    pressBack();
    await settle();
    expect(stackNames()).toEqual(['home']);
    expect(fakePlatform().exitAppCalls).toBe(0);
  });

  // An agreeing willPop on the bottom route makes maybePop answer false, which is what leads to
  // exitApp.
  it('closes the application when the last page lets the press through', async () => {
    uninstall = installBackKey();
    void rootNavigator().push(page('home_page', () => true));
    pressBack();
    await settle();
    expect(fakePlatform().exitAppCalls).toBe(1);
  });

  // A refusal counts as handled: maybePop answers true, so exitApp is not reached even with one
  // route left.
  it('keeps the application open when the top page swallows the press', async () => {
    uninstall = installBackKey();
    void rootNavigator().push(page('home_page', () => false));
    pressBack();
    await settle();
    expect(fakePlatform().exitAppCalls).toBe(0);
    expect(stackNames()).toEqual(['home_page']);
  });

  it('stops listening once uninstalled', () => {
    // Installs and uninstalls at once.
    installBackKey()();
    expect(fakePlatform().backButtonHandlers.size).toBe(0);
  });
});
