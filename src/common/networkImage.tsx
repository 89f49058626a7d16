import { useState, type CSSProperties, type ReactNode } from 'react';
import './common.css';

type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

interface NetworkImageProps {
  src: string | null | undefined;
  alt?: string;
  fit?: ImageFit;
  /** Logical px, or any CSS length (such as `scaled(n)`). */
  width?: number | string;
  height?: number | string;
  /** Fill the parent instead of taking a size of its own. */
  fill?: boolean;
  /** Shown until the picture has loaded. */
  placeholder?: ReactNode;
  /** Shown when the picture fails, or when there is no address. */
  errorView?: ReactNode;
  className?: string;
  style?: CSSProperties;
  /** Told the picture's own size once it has loaded. */
  onLoad?: (size: { width: number; height: number }) => void;
}

/** The addresses whose picture has loaded in this run. */
const loadedAddresses = new Set<string>();

/**
 * A picture from the network, loaded lazily. The browser keeps fetched pictures in its HTTP cache.
 * It never shows a broken-image icon: until the picture is in, the loading view covers the space,
 * and a failed or missing picture is replaced by the failure view. A picture that has loaded once
 * shows at once when it is drawn again (as a list's rows come back or a tile takes another plan's
 * cover), with no loading view and nothing to redraw when it arrives.
 */
export function NetworkImage(props: NetworkImageProps) {
  const { src, alt = '', fit = 'cover', width, height, fill, placeholder, errorView, className, style, onLoad } = props;
  // Outcomes are kept per address, so a new address starts loading again without an effect.
  const [loadedSrc, setLoadedSrc] = useState<string>();
  const [failedSrc, setFailedSrc] = useState<string>();
  const source = src?.trim() ? src : undefined;
  const failed = source === undefined || failedSrc === source;
  const loaded = source !== undefined && (loadedSrc === source || loadedAddresses.has(source));

  const boxStyle: CSSProperties = fill ? { ...style, position: 'absolute', inset: 0 } : { ...style, width, height };
  const classes = className ? `kc-network-image ${className}` : 'kc-network-image';
  return (
    <div className={classes} style={boxStyle}>
      {!failed && (
        <img
          className="kc-network-image__picture"
          src={source}
          alt={alt}
          loading="lazy"
          decoding="async"
          style={{ objectFit: fit, opacity: loaded ? 1 : 0 }}
          onLoad={(event) => {
            if (source === undefined) return;
            loadedAddresses.add(source);
            if (!loaded) setLoadedSrc(source);
            onLoad?.({ width: event.currentTarget.naturalWidth, height: event.currentTarget.naturalHeight });
          }}
          onError={() => {
            if (source !== undefined) loadedAddresses.delete(source);
            setFailedSrc(source);
          }}
        />
      )}
      {failed && (
        <div className="kc-network-image__layer" {...(alt ? { role: 'img', 'aria-label': alt } : { 'aria-hidden': true })}>
          {errorView}
        </div>
      )}
      {!failed && !loaded && <div className="kc-network-image__layer">{placeholder}</div>}
    </div>
  );
}
