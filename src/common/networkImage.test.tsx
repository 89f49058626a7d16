/*
 * Checks which of three views the image box shows: the loading view, the picture or the failure
 * view. Load and error events are fired by hand, so a test decides when an address succeeds or
 * fails. Loaded addresses are remembered in the module beyond a single render and a single test,
 * so a test that expects the loading view needs an address that has not loaded before.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NetworkImage } from './networkImage';

function avatar(src: string | null) {
  return (
    <NetworkImage
      src={src}
      alt="头像"
      width={32}
      height={32}
      placeholder={<span>loading</span>}
      errorView={<span>failed</span>}
    />
  );
}

/**
 * Looks for the element and not the role, because the failure layer also has the role "img" when
 * there is an alt text.
 */
function picture(container: HTMLElement): HTMLImageElement | null {
  return container.querySelector('img');
}

describe('NetworkImage', () => {
  it('shows the loading view until the picture has loaded, then only the picture', () => {
    const { container } = render(avatar('https://img.example/a.png'));
    expect(screen.getByText('loading')).toBeInTheDocument();
    expect(picture(container)).toHaveAttribute('loading', 'lazy');

    fireEvent.load(picture(container)!);
    expect(screen.queryByText('loading')).not.toBeInTheDocument();
    // The picture is in the document from the start with opacity 0; loading only makes it visible.
    expect(picture(container)).toHaveStyle({ opacity: '1' });
  });

  it('replaces a picture that fails with the failure view, never a broken image', () => {
    const { container } = render(avatar('https://img.example/missing.png'));
    fireEvent.error(picture(container)!);
    expect(picture(container)).toBeNull();
    // The failure layer takes over the alt text as its accessible name, so the description
    // survives the loss of the picture.
    expect(screen.getByRole('img', { name: '头像' })).toHaveTextContent('failed');
  });

  // A blank address counts as failed from the first render, so no img element is made that could
  // request it.
  it.each([[''], ['   '], [null]])('shows the failure view for the address %j without loading anything', (src) => {
    const { container } = render(avatar(src));
    expect(picture(container)).toBeNull();
    expect(screen.getByText('failed')).toBeInTheDocument();
  });

  // Failure is stored as the address that failed. The new address differs from it, so the picture
  // is tried again without any reset.
  it('loads again when a failed picture gets a new address', () => {
    const { container, rerender } = render(avatar('https://img.example/missing.png'));
    fireEvent.error(picture(container)!);
    rerender(avatar('https://img.example/b.png'));
    expect(picture(container)).toHaveAttribute('src', 'https://img.example/b.png');
    expect(screen.getByText('loading')).toBeInTheDocument();
  });

  it('shows a picture that has loaded once at once when it is drawn again, and the loading view again once it has failed', () => {
    const address = 'https://img.example/again.png';
    const first = render(avatar(address));
    fireEvent.load(picture(first.container)!);
    first.unmount();

    // This new mount has no state of its own; only the module's record of loaded addresses makes
    // it skip the loading view.
    const again = render(avatar(address));
    expect(screen.queryByText('loading'), 'a picture already loaded showed the loading view again').not.toBeInTheDocument();
    expect(picture(again.container)).toHaveStyle({ opacity: '1' });
    // The error also takes the address out of that record, which is why the third mount below
    // starts with the loading view.
    fireEvent.error(picture(again.container)!);
    expect(screen.getByText('failed')).toBeInTheDocument();
    again.unmount();

    render(avatar(address));
    expect(screen.getByText('loading'), 'a picture that failed since counted as loaded').toBeInTheDocument();
  });

  it('shows a loaded picture at once when a drawn one takes its address, as a reused tile does', () => {
    const { container, rerender } = render(avatar('https://img.example/one.png'));
    fireEvent.load(picture(container)!);
    rerender(avatar('https://img.example/two.png'));
    expect(screen.getByText('loading')).toBeInTheDocument();
    fireEvent.load(picture(container)!);
    // By now the component's own state holds two.png, the last address to load, so showing one.png
    // at once rests on the shared record.
    rerender(avatar('https://img.example/one.png'));
    expect(screen.queryByText('loading')).not.toBeInTheDocument();
    expect(picture(container)).toHaveAttribute('src', 'https://img.example/one.png');
  });
});
