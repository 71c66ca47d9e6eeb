import { useState, type CSSProperties, type ReactNode } from 'react';
import { assetUrl } from './asset_url';
import styles from './cached_network_image.module.css';

/** The address as it may be loaded: an absolute http(s) URL, else null. */
export function checkedImageUrl(address: string | null | undefined): string | null {
  if (address === null || address === undefined || address.trim() === '') return null;
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
  } catch {
    return null;
  }
}

export interface CachedNetworkImageProps {
  /** The picture's address; a missing or unusable one shows the fallback at once. */
  readonly src: string | null | undefined;
  readonly alt?: string;
  /** A number is px; absent, the size of the box the picture is given. */
  readonly width?: number | string;
  readonly height?: number | string;
  readonly fit?: 'cover' | 'contain' | 'fill' | 'scale-down';
  /** Shown when there is no picture or it fails to load; the placeholder picture by default. */
  readonly fallback?: ReactNode;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/**
 * A picture from the network in a box of fixed size, so that nothing moves
 * when it arrives. It is loaded lazily; the app's image cache serves it.
 */
export function CachedNetworkImage({
  src,
  alt = '',
  width,
  height,
  fit = 'cover',
  fallback,
  className,
  style,
}: CachedNetworkImageProps) {
  const url = checkedImageUrl(src);
  const [failed, setFailed] = useState<string | null>(null);
  const box: CSSProperties = { width: width ?? '100%', height: height ?? '100%', ...style };
  const classes = [styles.box, className].filter(Boolean).join(' ');

  if (url === null || failed === url) {
    return (
      <span
        className={classes}
        style={box}
        {...(alt === '' ? {} : { role: 'img', 'aria-label': alt })}
      >
        {fallback ?? <ImagePlaceholder />}
      </span>
    );
  }
  return (
    <span className={classes} style={box}>
      <img
        className={styles.image}
        style={{ objectFit: fit }}
        src={url}
        alt={alt}
        loading="lazy"
        decoding="async"
        draggable={false}
        onError={() => setFailed(url)}
      />
    </span>
  );
}

/** The app's stand-in for a missing picture, fitted to the height of its box. */
export function ImagePlaceholder({ className }: { readonly className?: string }) {
  return (
    <span className={[styles.placeholder, className].filter(Boolean).join(' ')}>
      <img
        className={styles.placeholderImage}
        src={assetUrl('assets/images/placeholder-image.svg')}
        alt=""
        draggable={false}
      />
    </span>
  );
}
