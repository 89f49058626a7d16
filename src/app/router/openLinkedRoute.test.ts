/*
 * Each case sets a linked route on the fake platform, calls the function under test, then
 * navigates and compares the root navigator's stack. The linked page is pushed from a stack
 * listener within the same call, so the names are read without awaiting.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetRootNavigator, rootNavigator } from '../../core/navigator/navigator';
import { fakePlatform } from '../../platform/fakePlatform';
import { openLinkedRouteOverHome } from './openLinkedRoute';
import { createRouter, navigateTo } from '../../shell/router/router';
import { appRouteTable } from './routeTable';

const names = () => rootNavigator().entries.map((entry) => entry.name);

beforeEach(() => {
  resetRootNavigator();
  createRouter(appRouteTable);
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('a page named by the browser\'s address', () => {
  it('opens once, above the home frame, when the home frame is first shown', () => {
    fakePlatform().linkedRoute = 'foot_print_page';
    openLinkedRouteOverHome();
    void navigateTo('/');
    expect(names()).toEqual(['/']);
    void navigateTo('home_page', { replace: true });
    expect(names()).toEqual(['home_page', 'foot_print_page']);
    // The listener unsubscribed before it opened the footprint page, so showing a home frame again
    // does not open it twice.
    void navigateTo('home_page', { clearStack: true });
    expect(names()).toEqual(['home_page']);
  });

  it.each([
    ['no page is named', null],
    ['the name is not a route', 'no_such_page'],
    ['a parameter the page needs is missing', 'video_details?videoId=1'],
  ])('opens nothing when %s', (_case, route) => {
    // For null no listener is added; the other two names are refused only when the home frame
    // appears.
    fakePlatform().linkedRoute = route;
    openLinkedRouteOverHome();
    void navigateTo('home_page');
    expect(names()).toEqual(['home_page']);
  });
});
