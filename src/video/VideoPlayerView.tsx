import { useEffect, useRef } from 'react';
import type { VideoPlayerController } from './videoPlayerController';

interface VideoPlayerViewProps {
  /** The web address of the video. */
  url: string;
  onCreated?: (player: VideoPlayerController) => void;
}

/** The player of one network video: a black box with the platform's controls, playing once shown. */
export function VideoPlayerView({ url, onCreated }: VideoPlayerViewProps) {
  const video = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const element = video.current;
    if (element === null) return undefined;
    onCreated?.({ pause: () => element.pause() });
    return () => element.pause();
    // The player is made once per view, like its controller.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <video
      ref={video}
      className="kv-video-player"
      src={url}
      controls
      autoPlay
      playsInline
      aria-label="视频"
      style={{ width: '100%', height: '100%', background: '#000000' }}
    />
  );
}
