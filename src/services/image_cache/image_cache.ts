import { openImageIndex, type ImageIndex } from './index_client';

/** The Cache Storage cache that holds the pictures' bytes. */
export const IMAGE_CACHE_NAME = 'orvela-images';
/** The index database's file on the origin private file system. */
export const IMAGE_INDEX_FILE = 'image_index.sqlite3';
/** How long a stored picture is served before it is fetched again: 30 days. */
export const IMAGE_VALID_FOR_MS = 30 * 24 * 60 * 60 * 1000;

/**
 * Why a picture could not be had: the address is not an http(s) URL
 * ("refused"), the server answered with an error ("http"), the request did
 * not get an answer that may be read ("network": offline, or a server that
 * does not allow this origin), or the answer is no picture ("not-image").
 */
export type ImageLoadFailure = 'refused' | 'http' | 'network' | 'not-image';

export class ImageLoadError extends Error {
  override readonly name = 'ImageLoadError';
  constructor(
    readonly kind: ImageLoadFailure,
    message: string,
    readonly status?: number,
  ) {
    super(message);
  }
}

/** The address as a picture may be fetched: an absolute http(s) URL without user info, else null. */
export function imageRequestUrl(address: string | null | undefined): string | null {
  if (typeof address !== 'string' || address.trim() === '') return null;
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  if (url.username !== '' || url.password !== '') return null;
  url.hash = '';
  return url.href;
}

// Some servers label pictures as plain bytes; anything else (a page, an error body) is no picture.
const GENERIC_BYTES = new Set(['application/octet-stream', 'binary/octet-stream']);

function isPictureType(contentType: string | null): boolean {
  if (contentType === null || contentType.trim() === '') return true;
  const type = (contentType.split(';')[0] ?? '').trim().toLowerCase();
  return type.startsWith('image/') || GENERIC_BYTES.has(type);
}

export interface ImageCacheOptions {
  /** How long a stored picture is served; 30 days unless a test says otherwise. */
  readonly validForMs?: number;
  /** The Cache Storage cache for the bytes. */
  readonly cacheName?: string;
  /** Opens the index; by default the SQLite index in its worker, after the first paint. */
  readonly openIndex?: () => Promise<ImageIndex>;
  readonly fetch?: typeof fetch;
  readonly now?: () => number;
}

/**
 * Pictures from the network, kept on the device: the bytes in Cache Storage,
 * and an index that says which cached file belongs to which URL and until when.
 * A picture is fetched once and served from the device until its time runs out.
 */
export class ImageCache {
  readonly validForMs: number;
  private readonly cacheName: string;
  private readonly openIndex: () => Promise<ImageIndex>;
  private readonly fetchFn: typeof fetch;
  private readonly now: () => number;
  private indexReady: Promise<ImageIndex> | null = null;
  private cacheReady: Promise<Cache | null> | null = null;
  private readonly inFlight = new Map<string, Promise<Blob>>();

  constructor(options: ImageCacheOptions = {}) {
    this.validForMs = options.validForMs ?? IMAGE_VALID_FOR_MS;
    this.cacheName = options.cacheName ?? IMAGE_CACHE_NAME;
    this.openIndex = options.openIndex ?? (() => openImageIndex(IMAGE_INDEX_FILE));
    this.fetchFn = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.now = options.now ?? Date.now;
  }

  /**
   * The picture at `address`: from the device while its entry is valid, else
   * from the network (and then stored). Requests for one URL that overlap
   * share one download.
   */
  getImage(address: string): Promise<Blob> {
    const url = imageRequestUrl(address);
    if (url === null) {
      return Promise.reject(new ImageLoadError('refused', 'Not an http(s) picture address'));
    }
    const running = this.inFlight.get(url);
    if (running !== undefined) return running;
    const loading = this.load(url).finally(() => this.inFlight.delete(url));
    this.inFlight.set(url, loading);
    return loading;
  }

  /** Which storage the index ended up on (opens it if need be). */
  async indexStorage(): Promise<ImageIndex['storage']> {
    return (await this.index()).storage;
  }

  /** Forgets a URL's picture. */
  async evict(address: string): Promise<void> {
    const url = imageRequestUrl(address);
    if (url === null) return;
    const key = await (await this.index()).delete(url);
    const cache = await this.cache();
    if (cache !== null && key !== null) await cache.delete(key);
  }

  /** Writes what is pending and lets go of the index (tests; the app keeps it open). */
  async close(): Promise<void> {
    const index = this.indexReady;
    this.indexReady = null;
    if (index !== null) await (await index).close();
  }

  private async load(url: string): Promise<Blob> {
    // The index first: opening it may clear the cache of files it does not know.
    const index = await this.index();
    const cache = await this.cache();
    const entry = await index.get(url).catch(() => null);
    if (entry !== null && cache !== null) {
      if (entry.validUntil > this.now()) {
        const stored = await cache.match(entry.cacheKey).catch(() => undefined);
        if (stored !== undefined) return stored.blob();
      } else {
        // Past its time: the entry goes whether or not the picture can be fetched anew.
        await Promise.allSettled([index.delete(url), cache.delete(entry.cacheKey)]);
      }
    }
    const { blob, contentType } = await this.download(url);
    if (cache !== null) await this.store(index, cache, url, blob, contentType);
    return blob;
  }

  private async download(url: string): Promise<{ blob: Blob; contentType: string | null }> {
    let response: Response;
    try {
      response = await this.fetchFn(url, {
        credentials: 'omit',
        mode: 'cors',
        referrerPolicy: 'no-referrer',
        // The bytes are kept here; the browser's own HTTP cache would only hold a second copy.
        cache: 'no-store',
      });
    } catch {
      throw new ImageLoadError('network', 'The picture could not be fetched');
    }
    if (!response.ok) {
      throw new ImageLoadError(
        'http',
        `The picture's server answered ${response.status}`,
        response.status,
      );
    }
    const contentType = response.headers.get('content-type');
    if (!isPictureType(contentType)) {
      throw new ImageLoadError('not-image', 'The answer is not a picture');
    }
    let blob: Blob;
    try {
      blob = await response.blob();
    } catch {
      throw new ImageLoadError('network', 'The picture could not be fetched');
    }
    if (blob.size === 0) throw new ImageLoadError('not-image', 'The answer is empty');
    return { blob, contentType };
  }

  private async store(
    index: ImageIndex,
    cache: Cache,
    url: string,
    blob: Blob,
    contentType: string | null,
  ): Promise<void> {
    // One file per URL: a newer copy replaces the older one, so nothing is left behind.
    const cacheKey = url;
    const storedAt = this.now();
    const headers: Record<string, string> = {};
    if (contentType !== null) headers['content-type'] = contentType;
    try {
      await cache.put(cacheKey, new Response(blob, { headers }));
      await index.put({
        url,
        cacheKey,
        validUntil: storedAt + this.validForMs,
        storedAt,
        contentType,
      });
    } catch {
      // A full or unavailable store costs the next visit a download, not this picture.
    }
  }

  private index(): Promise<ImageIndex> {
    this.indexReady ??= this.openIndex().then(async (index) => {
      await this.tidy(index);
      return index;
    });
    return this.indexReady;
  }

  /** Drops what the index no longer vouches for, once, before the first lookup. */
  private async tidy(index: ImageIndex): Promise<void> {
    try {
      if (index.storage === 'memory') {
        // A new in-memory index knows none of the stored files: they would all be fetched again.
        if (typeof caches !== 'undefined') await caches.delete(this.cacheName);
        return;
      }
      const expired = await index.purgeExpired(this.now());
      const cache = await this.cache();
      if (cache !== null) await Promise.allSettled(expired.map((key) => cache.delete(key)));
    } catch {
      // Tidying is best effort.
    }
  }

  private cache(): Promise<Cache | null> {
    this.cacheReady ??=
      typeof caches === 'undefined'
        ? Promise.resolve(null)
        : caches.open(this.cacheName).catch(() => null);
    return this.cacheReady;
  }
}

let appImageCache: ImageCache | null = null;

/** The app's image cache, made on first use. */
export function imageCache(): ImageCache {
  appImageCache ??= new ImageCache();
  return appImageCache;
}

/** The picture at `address`, through the app's image cache. */
export function getImage(address: string): Promise<Blob> {
  return imageCache().getImage(address);
}
