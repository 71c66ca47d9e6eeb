import { useEffect, useState } from 'react';
import { imageCache, ImageLoadError, imageRequestUrl, type ImageCache } from './image_cache';

/**
 * What a view shows for a network picture: nothing yet ("loading"), the
 * picture at `src` ("loaded"), or the placeholder ("failed").
 */
export type CachedImageState =
  | { readonly status: 'loading' }
  | { readonly status: 'loaded'; readonly src: string }
  | { readonly status: 'failed' };

type Settled =
  | { readonly url: string; readonly status: 'loaded'; readonly src: string }
  | { readonly url: string; readonly status: 'failed' };

const LOADING: CachedImageState = { status: 'loading' };
const FAILED: CachedImageState = { status: 'failed' };

/**
 * The picture at `address` through the image cache, as an object URL that
 * lives as long as the view shows it. A server that does not let the app read
 * its pictures (no CORS) still gets its picture shown, straight from the
 * address and uncached; the view reports a failed load with `onError`.
 */
export function useCachedImage(
  address: string | null | undefined,
  {
    enabled = true,
    cache = imageCache(),
  }: {
    /** False holds the load back (say, until the view comes near the screen). */
    readonly enabled?: boolean;
    readonly cache?: ImageCache;
  } = {},
): CachedImageState {
  const url = imageRequestUrl(address);
  const [settled, setSettled] = useState<Settled | null>(null);

  useEffect(() => {
    if (url === null || !enabled) return;
    let live = true;
    let objectUrl: string | null = null;
    cache.getImage(url).then(
      (blob) => {
        if (!live) return;
        objectUrl = URL.createObjectURL(blob);
        setSettled({ url, status: 'loaded', src: objectUrl });
      },
      (error: unknown) => {
        if (!live) return;
        if (error instanceof ImageLoadError && error.kind === 'network') {
          setSettled({ url, status: 'loaded', src: url });
        } else {
          setSettled({ url, status: 'failed' });
        }
      },
    );
    return () => {
      live = false;
      if (objectUrl !== null) URL.revokeObjectURL(objectUrl);
    };
  }, [url, enabled, cache]);

  if (url === null) return FAILED;
  if (!enabled || settled === null || settled.url !== url) return LOADING;
  return settled.status === 'loaded' ? { status: 'loaded', src: settled.src } : FAILED;
}
