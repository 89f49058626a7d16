import { useState, type SyntheticEvent } from 'react';

interface IntrinsicPictureProps {
  src: string;
  /** Picture pixels per logical unit: 2 draws the picture at half its pixel size. */
  pixelRatio?: number;
  className?: string;
}

/**
 * A network picture at its own size (never wider than its box, keeping its proportions). It is
 * invisible and takes no space until it has loaded, and one that fails leaves nothing behind.
 */
export function IntrinsicPicture({ src, pixelRatio = 1, className }: IntrinsicPictureProps) {
  const [loaded, setLoaded] = useState<{ src: string; width: number }>();
  const [failedSrc, setFailedSrc] = useState<string>();
  if (src === '' || failedSrc === src) return null;
  const width = loaded?.src === src ? loaded.width : undefined;
  const onLoad = (event: SyntheticEvent<HTMLImageElement>) => {
    setLoaded({ src, width: event.currentTarget.naturalWidth / pixelRatio });
  };
  return (
    <img
      className={className}
      src={src}
      alt=""
      decoding="async"
      style={width === undefined ? { position: 'absolute', visibility: 'hidden' } : { width, maxWidth: '100%', height: 'auto' }}
      onLoad={onLoad}
      onError={() => setFailedSrc(src)}
    />
  );
}
