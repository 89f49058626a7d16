/*
 * Checks navigation at three levels: parsing a path into a name and query values, a bare `Router`
 * with one probe route, and the application's route table on the process's router. The cases share
 * the root navigator, which is emptied before each one, and mostly judge a navigation by the names
 * left on its stack. Cases that call `navigateTo` without a router call `createRouter` first,
 * because that call uses the router made there. `NavigatorHost` is rendered only where the text on
 * the page matters.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { goToLoginFromInterceptor } from '../../net/loginRedirect';
import { NavigatorHost } from '../../core/navigator/NavigatorHost';
import { resetRootNavigator, rootNavigator } from '../../core/navigator/navigator';
import { useReadModel } from '../../core/modelScope';
import { PageModel } from '../../core/pageModel';
import { PlaceholderPage } from './PlaceholderPage';
import { routeHandler } from '../../shell/router/routeDefinition';
import { parseRoutePath, queryInt } from '../../shell/router/routeQuery';
import { createRouter, navigateTo, Router } from '../../shell/router/router';
import { appRouteTable, routeTable } from './routeTable';

/**
 * Names run from the bottom of the stack to the top.
 */
function stackNames(): (string | undefined)[] {
  return rootNavigator().entries.map((entry) => entry.name);
}

beforeEach(() => {
  resetRootNavigator();
});

describe('route paths', () => {
  // Values are lists because a name can be repeated: `type=1&type=2` gives `['1', '2']`. A plus
  // sign is read as a space and percent codes as UTF-8.
  it.each([
    ['video_details?videoId=7&direction=0', 'video_details', { videoId: ['7'], direction: ['0'] }],
    ['agreement_page?api=privateAgreement', 'agreement_page', { api: ['privateAgreement'] }],
    ['edit_name_page?type=1&type=2', 'edit_name_page', { type: ['1', '2'] }],
    ['x?name=%E7%8E%8B+%E9%A1%BE%E9%97%AE', 'x', { name: ['王 顾问'] }],
    ['about_mine', 'about_mine', {}],
  ])('%s opens %s with its query values', (path, name, values) => {
    const parsed = parseRoutePath(path);
    expect(parsed.name).toBe(name);
    expect(Object.fromEntries(parsed.query)).toEqual(values);
  });

  it('reads the first value of an integer parameter as a decimal number', () => {
    // Leading zeros do not make the number octal, and the second value, 9, is ignored.
    expect(queryInt(parseRoutePath('v?videoId=007&videoId=9').query, 'videoId')).toBe(7);
  });
});

/**
 * Keeps the numbers that `create` was given, so that the page can print them.
 */
class VideoProbeModel extends PageModel {
  constructor(
    readonly videoId: number,
    readonly direction: number,
  ) {
    super();
  }
}

function VideoProbePage() {
  const model = useReadModel(VideoProbeModel);
  return <p>{`video ${model.videoId} direction ${model.direction}`}</p>;
}

/**
 * The `page` function ignores the query, so the numbers on the screen can only have come through
 * the model.
 */
function videoRouter(): Router {
  const router = new Router();
  router.define(
    'video_details',
    routeHandler('video_details', {
      title: '视频详情',
      query: { videoId: 'int', direction: 'int' },
      model: {
        type: VideoProbeModel,
        create: (query) => new VideoProbeModel(queryInt(query, 'videoId'), queryInt(query, 'direction')),
      },
      page: () => <VideoProbePage />,
    }),
  );
  return router;
}

describe('Router', () => {
  it('builds the video page with a model for video 7 and direction 0 from the query', () => {
    render(<NavigatorHost />);
    // `void` keeps the promise out of `act`: it settles when the page closes, so an `act` that
    // waited for it would not finish.
    act(() => void videoRouter().navigateTo(rootNavigator(), 'video_details?videoId=7&direction=0'));
    expect(screen.getByText('video 7 direction 0')).toBeInTheDocument();
  });

  it.each([
    ['without videoId', 'video_details?direction=0'],
    ['with a videoId that is not a number', 'video_details?videoId=abc&direction=0'],
  ])('opens no page %s, instead of a page that crashes', async (_case, path) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Awaiting is possible here because no page opened; the promise resolves instead of rejecting,
    // and the reason goes to the console.
    await expect(videoRouter().navigateTo(rootNavigator(), path)).resolves.toBeUndefined();
    expect(stackNames()).toEqual([]);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('route video_details not opened'));
  });

  it('writes "ROUTE WAS NOT FOUND !!!" for a name outside the table and shows nothing', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    createRouter(appRouteTable);
    void navigateTo('/');
    await expect(navigateTo('no_such_page?x=1')).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('ROUTE WAS NOT FOUND !!!');
    expect(stackNames()).toEqual(['/']);
  });

  // The stack is `/`, `about_mine` before the last step. `replace` swaps only the top page,
  // `clearStack` drops both, and with both options set `clearStack` decides the result.
  it.each([
    [{}, ['/', 'about_mine', 'setting_page']],
    [{ replace: true }, ['/', 'setting_page']],
    [{ clearStack: true }, ['setting_page']],
    [{ clearStack: true, replace: true }, ['setting_page']],
  ])('navigating with %o leaves the stack %o', (options, expected) => {
    createRouter(appRouteTable);
    void navigateTo('/');
    void navigateTo('about_mine');
    void navigateTo('setting_page', options);
    expect(stackNames()).toEqual(expected);
  });

  it('settles the navigation with the result the page was closed with', async () => {
    createRouter(appRouteTable);
    void navigateTo('/');
    // Held, not awaited, since it stays pending until the `pop` below supplies its result.
    const closed = navigateTo('mine_edit');
    rootNavigator().pop('saved');
    await expect(closed).resolves.toBe('saved');
  });

  it('opens the sign-in page on a cleared stack when the response interceptor asks for it', () => {
    createRouter(appRouteTable);
    void navigateTo('/');
    void navigateTo('home_page');
    // `createRouter` is the only preparation: the test does not hand over a redirect itself.
    goToLoginFromInterceptor();
    expect(stackNames()).toEqual(['login']);
  });
});

describe('route table', () => {
  // Paths for the routes that refuse to open, or fail to build, without parameters. The JSON is
  // encoded because its quotes and braces would not survive as plain query text.
  const queries: Record<string, string> = {
    video_details: '?videoId=7&direction=0',
    agreement_page: '?api=userAgreement',
    edit_name_page: '?type=1',
    splash_ad_page: `?splashAdModel=${encodeURIComponent(
      JSON.stringify({ ad_image: 'a.png', ad_url: '', status: 1, type: 1, format: 'png', timeout: 3 }),
    )}`,
  };

  // Runs over the table's own keys, so a new route with required parameters also needs an entry in
  // `queries`. No host is rendered, so this proves that the route opens, not that its view works.
  it.each(Object.keys(routeTable))('%s opens its page on top of the stack', (name) => {
    createRouter(appRouteTable);
    void navigateTo('/');
    void navigateTo(`${name}${queries[name] ?? ''}`);
    expect(rootNavigator().top()?.name).toBe(name);
  });

  it('a page still to come shows its title and "即将上线", and its back arrow leaves it', async () => {
    render(<NavigatorHost />);
    act(() => {
      // Pushed straight onto the navigator, because the table's `setting_page` shows the real
      // settings page and not the placeholder.
      void rootNavigator().push({ kind: 'page', name: 'home_page', build: () => <p>home</p> });
      void rootNavigator().push({ kind: 'page', name: 'setting_page', build: () => <PlaceholderPage title="设置" /> });
    });
    expect(screen.getByRole('heading', { name: '设置' })).toBeInTheDocument();
    expect(screen.getByText('即将上线')).toBeInTheDocument();
    // The async `act` lets promises started by the click settle before the stack is read.
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: '返回' })));
    expect(stackNames()).toEqual(['home_page']);
  });
});
