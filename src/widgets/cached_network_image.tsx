import { clsx } from 'clsx';
import {
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import { imageCache, imageRequestUrl } from '../services/image_cache/image_cache';
import { useCachedImage } from '../services/image_cache/use_cached_image';
import { assetUrl } from './asset_url';
import styles from './cached_network_image.module.css';

/** The address as it may be loaded: an absolute http(s) URL, else null. */
export function checkedImageUrl(address: string | null | undefined): string | null {
  return imageRequestUrl(address);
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

/** How far outside the screen a picture starts loading, so it is there when scrolled to. */
const NEAR_SCREEN_MARGIN = '300px';

/** Becomes true, and stays so, once the element comes near the screen. */
function useNearScreen(ref: RefObject<HTMLElement | null>): boolean {
  const [near, setNear] = useState(() => typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const element = ref.current;
    if (near || element === null) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) {
          setNear(true);
          observer.disconnect();
        }
      },
      { rootMargin: NEAR_SCREEN_MARGIN },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, near]);
  return near;
}

/**
 * A picture from the network in a box of fixed size, so that nothing moves
 * when it arrives. It is loaded through the app's image cache once the box
 * comes near the screen; until then, and without a picture, the placeholder
 * shows.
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
  const boxRef = useRef<HTMLSpanElement>(null);
  const near = useNearScreen(boxRef);
  const image = useCachedImage(url, { enabled: near });
  const [broken, setBroken] = useState<string | null>(null);
  const box: CSSProperties = { width: width ?? '100%', height: height ?? '100%', ...style };
  const classes = clsx(styles.box, className);
  const label = alt === '' ? {} : { role: 'img', 'aria-label': alt };

  if (image.status === 'loaded' && broken !== image.src) {
    return (
      <span ref={boxRef} className={classes} style={box}>
        <img
          className={styles.image}
          style={{ objectFit: fit }}
          src={image.src}
          alt={alt}
          loading="lazy"
          decoding="async"
          draggable={false}
          onError={() => {
            setBroken(image.src);
            // Bytes that do not decode are no picture: fetch them anew next time.
            if (url !== null) void imageCache().evict(url);
          }}
        />
      </span>
    );
  }
  return (
    <span ref={boxRef} className={classes} style={box} {...label}>
      {image.status === 'loading' ? <ImagePlaceholder /> : (fallback ?? <ImagePlaceholder />)}
    </span>
  );
}

/** The app's stand-in for a missing picture, fitted to the height of its box. */
export function ImagePlaceholder({ className }: { readonly className?: string }) {
  return (
    <span className={clsx(styles.placeholder, className)}>
      <img
        className={styles.placeholderImage}
        src={assetUrl('assets/images/placeholder-image.svg')}
        alt=""
        draggable={false}
      />
    </span>
  );
}
