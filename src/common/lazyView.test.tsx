/*
 * Covers the two outcomes of loading a view's code: it arrives, or the load fails. The first test
 * renders the view alone and controls when the code arrives; the second needs a navigator host,
 * because the error page belongs to the route around the view.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Navigator } from '../core/navigator/navigator';
import { NavigatorHost } from '../core/navigator/NavigatorHost';
import { lazyView } from './lazyView';

function Page({ text }: { text: string }) {
  return <p>{text}</p>;
}

describe('a lazily loaded view', () => {
  it('shows a white screen until its code arrives, then the view; once loaded it is drawn at once', async () => {
    // Taken over by the promise's resolve function once the loader runs, which happens at the
    // first render.
    let arrive: (view: typeof Page) => void = () => {};
    const View = lazyView(() => new Promise<typeof Page>((resolve) => (arrive = resolve)));
    const { unmount } = render(<View text="视频详情" />);
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();
    await act(async () => arrive(Page));
    expect(screen.getByText('视频详情')).toBeInTheDocument();
    unmount();

    // The same View is mounted afresh with no awaited act, so a fallback shown even briefly would
    // fail the next line.
    render(<View text="再次打开" />);
    expect(screen.getByText('再次打开')).toBeInTheDocument();
  });

  it('whose code cannot be loaded shows the route\'s error page with a way back', async () => {
    // React reports errors caught by a boundary on the console; this keeps the expected one out of
    // the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const View = lazyView<{ text: string }>(() => Promise.reject(new Error('offline')));
    const navigator = new Navigator();
    void navigator.push({ kind: 'page', name: 'home', build: () => <p>home page</p>, transition: 'none' });
    render(<NavigatorHost navigator={navigator} />);
    // The async act lets the rejected load settle and the error reach the route.
    await act(async () => void navigator.push({ kind: 'page', name: 'lazy', build: () => <View text="x" />, transition: 'none' }));
    expect(await screen.findByText('页面出错了')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await vi.waitFor(() => expect(navigator.entries.map((entry) => entry.name)).toEqual(['home']));
  });
});
