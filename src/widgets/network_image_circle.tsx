import { clsx } from 'clsx';
import type { ReactNode } from 'react';
import { assetUrl } from './asset_url';
import { CachedNetworkImage } from './cached_network_image';
import styles from './network_image_circle.module.css';

export interface NetworkImageCircleProps {
  /** The picture's address; without one the department's logo is shown. */
  readonly src?: string | null;
  /** Builds what is shown when the picture fails to load; the placeholder picture by default. */
  readonly errorBuilder?: () => ReactNode;
  /** Diameter in px. */
  readonly size: number;
  readonly alt?: string;
  readonly className?: string;
}

/** A circular picture from the network, e.g. a language's picture in a picker. */
export function NetworkImageCircle({
  src,
  errorBuilder,
  size,
  alt = '',
  className,
}: NetworkImageCircleProps) {
  const classes = clsx(styles.circle, className);
  const box = { width: size, height: size, borderRadius: size };
  if (src === undefined || src === null || src === '') {
    return (
      <span className={classes} style={box}>
        <img
          className={styles.logo}
          src={assetUrl('assets/images/ktb-inverse.svg')}
          alt={alt}
          draggable={false}
        />
      </span>
    );
  }
  return (
    <CachedNetworkImage
      className={classes}
      style={box}
      src={src}
      alt={alt}
      width={size}
      height={size}
      fit="cover"
      fallback={errorBuilder?.()}
    />
  );
}
