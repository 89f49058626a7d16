/*
 * Runs the player view in a DOM whose media playback is replaced by spies, and checks it through
 * the video element's `src` attribute and the recorded `play` and `pause` calls. The view's
 * effects do the work under test: setting the address, starting once ready, and releasing the
 * element.
 */
import { StrictMode } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { VideoPlayerView } from './VideoPlayerView';

const URL_A = 'https://cdn.test/a.mp4';
const URL_B = 'https://cdn.test/b.mp4';

let pause: ReturnType<typeof vi.spyOn>;
let play: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // jsdom has no media playback: the element's controls are watched instead.
  pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
  // The view chains a `catch` onto the result, so the replacement returns a promise as a browser
  // does.
  play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
});

function videoElement(): HTMLVideoElement {
  return screen.getByLabelText<HTMLVideoElement>('视频');
}

describe('VideoPlayerView', () => {
  it('keeps its address through the development double mount and starts once the video is ready', () => {
    render(
      <StrictMode>
        <VideoPlayerView url={URL_A} />
      </StrictMode>,
    );
    expect(videoElement()).toHaveAttribute('src', URL_A);
    // No metadata arrives by itself here; the event marks the address as ready, which triggers
    // `play`.
    fireEvent.loadedMetadata(videoElement());
    expect(play).toHaveBeenCalled();
  });

  it('loads a new address in place of the old one', () => {
    const { rerender } = render(<VideoPlayerView url={URL_A} />);
    rerender(<VideoPlayerView url={URL_B} />);
    expect(videoElement()).toHaveAttribute('src', URL_B);
  });

  it('stops the video and its download when it goes away', () => {
    const { unmount } = render(<VideoPlayerView url={URL_A} />);
    // Taken before the unmount, since the label query finds nothing afterwards.
    const element = videoElement();
    unmount();
    expect(pause).toHaveBeenCalled();
    expect(element).not.toHaveAttribute('src');
  });

  it('hands its page a controller that pauses the video, also after a remount', () => {
    const onCreated = vi.fn();
    render(
      <StrictMode>
        <VideoPlayerView url={URL_A} onCreated={onCreated} />
      </StrictMode>,
    );
    // The double mount's clean-up has already paused once; only the controller's call may count.
    pause.mockClear();
    onCreated.mock.lastCall![0].pause();
    expect(pause).toHaveBeenCalledOnce();
  });
});
