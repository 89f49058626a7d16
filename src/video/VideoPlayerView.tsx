import { useEffect, useRef, useState } from 'react';
import type { VideoPlayerController } from './videoPlayerController';
import './video.css';

interface VideoPlayerViewProps {
  /** The web address of the video. */
  url: string;
  onCreated?: (player: VideoPlayerController) => void;
}

/** Stops playback and the download of a video element that is going away. */
function release(element: HTMLVideoElement): void {
  element.pause();
  element.removeAttribute('src');
  element.load();
}

/**
 * The player of one network video: a black box that shows the platform's player, at the video's
 * own aspect ratio, once the video is ready, and starts it then. Without an address, or when the
 * video cannot be loaded, the box stays black. The player lives exactly as long as the view.
 */
export function VideoPlayerView({ url, onCreated }: VideoPlayerViewProps) {
  const video = useRef<HTMLVideoElement>(null);
  // Readiness belongs to one address: a new address waits for its own metadata.
  const [readyUrl, setReadyUrl] = useState<string>();
  const ready = readyUrl === url;
  const hasVideo = url.trim() !== '';

  useEffect(() => {
    onCreated?.({ pause: () => video.current?.pause() });
    // The player is made once per view; a new callback does not make a new one.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The address is set here rather than as an attribute: the clean-up takes it away, and a remount
  // (React's development double mount among them) must give it back.
  useEffect(() => {
    const element = video.current;
    if (element === null) return undefined;
    element.src = url;
    return () => release(element);
  }, [url]);

  useEffect(() => {
    // The platform may refuse to start sound without a tap; its controls then offer the start.
    if (ready) video.current?.play()?.catch(() => {});
  }, [ready]);

  return (
    <div className="kv-video-player">
      {hasVideo && (
        <video
          ref={video}
          className={ready ? 'kv-video-player__video' : 'kv-video-player__video kv-video-player__video--loading'}
          controls
          playsInline
          preload="auto"
          aria-label="视频"
          onLoadedMetadata={() => setReadyUrl(url)}
        />
      )}
    </div>
  );
}
