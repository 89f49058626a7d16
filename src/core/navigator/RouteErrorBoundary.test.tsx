/*
 * Checks through a rendered NavigatorHost that a failing route gives way to the error page, that
 * its back button returns to home, and that home stays mounted meanwhile.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from './navigator';
import { NavigatorHost } from './NavigatorHost';

function Broken(): never {
  throw new Error('the page cannot be drawn');
}

let navigator: Navigator;

beforeEach(() => {
  // React and the boundary both log the caught error; the stub keeps expected failures out of the
  // test output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  navigator = new Navigator();
  void navigator.push({ kind: 'page', name: 'home', build: () => <p>home page</p>, transition: 'none' });
  render(<NavigatorHost navigator={navigator} />);
});

describe('a page that fails', () => {
  // The first build returns an element that throws later, when React renders it; the second throws
  // during the build call itself.
  it.each([
    ['while its view renders', () => <Broken />],
    [
      'while its route builds it',
      () => {
        throw new TypeError('"timeout" is missing');
      },
    ],
  ])('%s shows the error page instead of a blank screen, and the back arrow leaves it', async (_when, build) => {
    // void keeps push's promise from act, which would otherwise wait for a route that is still
    // open.
    act(() => void navigator.push({ kind: 'page', name: 'broken', build, transition: 'none' }));
    expect(screen.getByText('页面出错了')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(navigator.entries.map((entry) => entry.name)).toEqual(['home']));
    expect(screen.getByText('home page')).toBeVisible();
  });

  it('leaves the pages below it as they were', () => {
    act(() => void navigator.push({ kind: 'page', name: 'broken', build: () => <Broken />, transition: 'none' }));
    expect(screen.getByText('home page')).toBeInTheDocument();
  });
});
