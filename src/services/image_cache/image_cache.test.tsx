import { afterEach, describe, expect, it } from 'vitest';
import {
  ImageCache,
  ImageLoadError,
  IMAGE_VALID_FOR_MS,
  type ImageCacheOptions,
} from './image_cache';
import {
  MemoryImageIndex,
  openImageIndex,
  WorkerImageIndex,
  type ImageIndex,
  type IndexWorkerPort,
} from './index_client';

const PICTURE = new URL('./fixtures/green.png', import.meta.url).href;
const DAY = 24 * 60 * 60 * 1000;

let serial = 0;
const unique = (stem: string) => `${stem}-${Date.now()}-${++serial}`;

/** A fetch that goes to the test server and remembers what was asked. */
function countingFetch() {
  const calls: { url: string; init: RequestInit | undefined }[] = [];
  const fetchFn: typeof fetch = (input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    calls.push({ url, init });
    return globalThis.fetch(input, init);
  };
  return { calls, fetchFn };
}

const opened: { close(): Promise<void> }[] = [];
const cacheNames: string[] = [];

afterEach(async () => {
  await Promise.allSettled(opened.splice(0).map((it) => it.close()));
  await Promise.allSettled(cacheNames.splice(0).map((name) => caches.delete(name)));
});

function makeCache(options: ImageCacheOptions & { index?: Promise<ImageIndex> } = {}) {
  const cacheName = unique('test-images');
  cacheNames.push(cacheName);
  const index = options.index ?? WorkerImageIndex.open(`${unique('index')}.sqlite3`);
  const cache = new ImageCache({ cacheName, openIndex: () => index, ...options });
  opened.push(cache);
  return { cache, cacheName };
}

async function bytesOf(blob: Blob): Promise<number[]> {
  return [...new Uint8Array(await blob.arrayBuffer())];
}

describe('image index worker', () => {
  it('keeps entries by URL, with any characters in the URL taken literally', async () => {
    const index = await WorkerImageIndex.open(`${unique('index')}.sqlite3`);
    opened.push(index);
    const odd = 'https://cdn.example.com/a\'b";DROP TABLE image_index;--.png?x=1&y=%27';
    const entry = {
      url: odd,
      cacheKey: odd,
      validUntil: 2_000,
      storedAt: 1_000,
      contentType: 'image/png',
    };
    await index.put(entry);
    const other = 'https://cdn.example.com/other.png';
    await index.put({ ...entry, url: other, cacheKey: `${other}#key`, validUntil: 5_000 });

    expect(await index.get(odd)).toEqual(entry);
    expect(await index.get('https://cdn.example.com/missing.png')).toBeNull();
    expect(await index.purgeExpired(2_000)).toEqual([odd]);
    expect(await index.get(odd)).toBeNull();
    expect(await index.delete(other)).toBe(`${other}#key`);
    expect(await index.delete(other)).toBeNull();
  });

  it('keeps its entries on the device across a restart', async () => {
    const fileName = `${unique('index')}.sqlite3`;
    const first = await WorkerImageIndex.open(fileName);
    // Without a cross-origin isolated page SQLite's own OPFS file system is out of reach.
    expect(first.storage).toBe(crossOriginIsolated ? 'opfs' : 'opfs-snapshot');
    const entry = {
      url: 'https://cdn.example.com/kept.png',
      cacheKey: 'https://cdn.example.com/kept.png',
      validUntil: 9_000,
      storedAt: 1_000,
      contentType: null,
    };
    await first.put(entry);
    await first.close();

    const second = await WorkerImageIndex.open(fileName);
    opened.push(second);
    expect(await second.get(entry.url)).toEqual(entry);
    await navigator.storage
      .getDirectory()
      .then((root) => root.removeEntry(fileName))
      .catch(() => {});
  });

  it('starts afresh over an index file that is no database', async () => {
    const fileName = `${unique('index')}.sqlite3`;
    const root = await navigator.storage.getDirectory();
    const writable = await (await root.getFileHandle(fileName, { create: true })).createWritable();
    await writable.write('not a database at all');
    await writable.close();
    const entry = {
      url: 'https://cdn.example.com/after.png',
      cacheKey: 'https://cdn.example.com/after.png',
      validUntil: 9_000,
      storedAt: 1_000,
      contentType: 'image/png',
    };

    const first = await WorkerImageIndex.open(fileName);
    expect(await first.get(entry.url)).toBeNull();
    await first.put(entry);
    await first.close();
    const second = await WorkerImageIndex.open(fileName);
    opened.push(second);

    expect(await second.get(entry.url)).toEqual(entry);
    await root.removeEntry(fileName).catch(() => {});
  });

  it('falls back to an index in memory when the worker cannot start', async () => {
    const broken: IndexWorkerPort = {
      postMessage: () => {},
      addEventListener: ((type: string, listener: (event: Event) => void) => {
        if (type === 'error') setTimeout(() => listener(new Event('error')), 0);
      }) as IndexWorkerPort['addEventListener'],
      terminate: () => {},
    };
    const index = await openImageIndex('unused.sqlite3', () => broken);
    expect(index).toBeInstanceOf(MemoryImageIndex);
  });
});

describe('image cache', () => {
  it('serves a second load from the device, with one request to the server', async () => {
    const { calls, fetchFn } = countingFetch();
    const { cache } = makeCache({ fetch: fetchFn });

    const first = await cache.getImage(PICTURE);
    const second = await cache.getImage(PICTURE);

    expect(calls.map((call) => call.url)).toEqual([PICTURE]);
    expect(second.type).toBe('image/png');
    expect(await bytesOf(second)).toEqual(await bytesOf(first));
    expect(calls[0]?.init).toMatchObject({ credentials: 'omit', mode: 'cors' });
  });

  it('shares one download between overlapping requests for a URL', async () => {
    const { calls, fetchFn } = countingFetch();
    const { cache } = makeCache({ fetch: fetchFn });

    const blobs = await Promise.all([
      cache.getImage(PICTURE),
      cache.getImage(PICTURE),
      cache.getImage(`${PICTURE}#same-picture`),
    ]);

    expect(calls).toHaveLength(1);
    expect(blobs.every((blob) => blob.size > 0)).toBe(true);
  });

  it('keeps pictures across a new start of the app', async () => {
    const { calls, fetchFn } = countingFetch();
    const fileName = `${unique('index')}.sqlite3`;
    const cacheName = unique('test-images');
    cacheNames.push(cacheName);
    const first = new ImageCache({
      cacheName,
      fetch: fetchFn,
      openIndex: () => WorkerImageIndex.open(fileName),
    });
    await first.getImage(PICTURE);
    await first.close();

    const second = new ImageCache({
      cacheName,
      fetch: fetchFn,
      openIndex: () => WorkerImageIndex.open(fileName),
    });
    opened.push(second);
    await second.getImage(PICTURE);

    expect(calls).toHaveLength(1);
  });

  it.each([
    { validForMs: IMAGE_VALID_FOR_MS, later: 29 * DAY, fetches: 1 },
    { validForMs: IMAGE_VALID_FOR_MS, later: 30 * DAY, fetches: 2 },
    { validForMs: 1_000, later: 999, fetches: 1 },
    { validForMs: 1_000, later: 1_000, fetches: 2 },
  ])(
    'valid for $validForMs ms, asked again $later ms later: $fetches request(s)',
    async ({ validForMs, later, fetches }) => {
      let now = 1_700_000_000_000;
      const { calls, fetchFn } = countingFetch();
      const { cache } = makeCache({ fetch: fetchFn, validForMs, now: () => now });

      await cache.getImage(PICTURE);
      now += later;
      await cache.getImage(PICTURE);

      expect(calls).toHaveLength(fetches);
    },
  );

  it('drops expired entries and their bytes when the index opens', async () => {
    const index = new MemoryImageIndex();
    // A persistent index is what gets tidied; a new memory index starts empty anyway.
    Object.defineProperty(index, 'storage', { value: 'opfs' });
    const cacheName = unique('test-images');
    cacheNames.push(cacheName);
    const bytes = await caches.open(cacheName);
    for (const [url, validUntil] of [
      ['https://cdn.example.com/old.png', 500],
      ['https://cdn.example.com/new.png', 5_000],
    ] as const) {
      await bytes.put(url, new Response('x', { headers: { 'content-type': 'image/png' } }));
      await index.put({ url, cacheKey: url, validUntil, storedAt: 0, contentType: 'image/png' });
    }
    const cache = new ImageCache({ cacheName, openIndex: async () => index, now: () => 1_000 });

    await cache.indexStorage();

    expect(await bytes.match('https://cdn.example.com/old.png')).toBeUndefined();
    expect(await bytes.match('https://cdn.example.com/new.png')).toBeDefined();
    expect(await index.get('https://cdn.example.com/old.png')).toBeNull();
  });

  it('fetches again when the stored bytes are gone', async () => {
    const { calls, fetchFn } = countingFetch();
    const { cache, cacheName } = makeCache({ fetch: fetchFn });
    await cache.getImage(PICTURE);
    await (await caches.open(cacheName)).delete(PICTURE);

    expect((await cache.getImage(PICTURE)).size).toBeGreaterThan(0);
    expect(calls).toHaveLength(2);
  });

  it.each([
    ['data URL', 'data:image/png;base64,iVBORw0KGgo='],
    ['blob URL', 'blob:https://example.com/0b7f'],
    ['script', 'javascript:alert(1)'],
    ['file', 'file:///etc/passwd'],
    ['relative path', '/static/images/x.png'],
    ['empty', '  '],
    ['user info', 'https://user:secret@cdn.example.com/x.png'],
  ])('refuses a %s without asking the network', async (_name, address) => {
    const { calls, fetchFn } = countingFetch();
    const { cache } = makeCache({ fetch: fetchFn });

    await expect(cache.getImage(address)).rejects.toMatchObject({ kind: 'refused' });
    expect(calls).toHaveLength(0);
  });

  it.each([
    ['an error status', 'http', () => new Response('gone', { status: 404 })],
    [
      'a page instead of a picture',
      'not-image',
      () => new Response('<html></html>', { headers: { 'content-type': 'text/html' } }),
    ],
    ['an empty body', 'not-image', () => new Response(null, { status: 200 })],
    [
      'no answer',
      'network',
      (): Response => {
        throw new TypeError('Failed to fetch');
      },
    ],
  ])('fails on %s and keeps nothing', async (_name, kind, answer) => {
    let requests = 0;
    const fetchFn: typeof fetch = async () => {
      requests += 1;
      return answer();
    };
    const { cache } = makeCache({ fetch: fetchFn });
    const url = 'https://cdn.example.com/broken.png';

    const error = await cache.getImage(url).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ImageLoadError);
    expect(error).toMatchObject({ kind });
    await cache.getImage(url).catch(() => {});
    expect(requests).toBe(2);
  });
});
