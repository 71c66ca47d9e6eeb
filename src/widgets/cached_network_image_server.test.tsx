/*
 * Checks image caching against a running HTTP server, counting the requests that the server itself
 * recorded. Every picture address carries a unique v parameter, so one test's requests can be
 * picked out of the shared record. Two cases go through the component and the app's own cache; the
 * expiry case drives a separate cache with a clock it controls.
 */
import { describe, expect, inject, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { ImageCache } from '../services/image_cache/image_cache';
import { MemoryImageIndex } from '../services/image_cache/index_client';
import { CachedNetworkImage, ImagePlaceholder } from './cached_network_image';
import '../testing/widget_test_support';

/**
 * Extends Vitest's own type so that inject accepts this key and returns a string.
 */
declare module 'vitest' {
  export interface ProvidedContext {
    /** The stand-in server the browser tests share (see demo-api/browser_test_setup.ts). */
    demoApiOrigin: string;
  }
}

// Pictures from the stand-in server, as the app's screens will load them; the
// server's own record of requests is what counts.
const origin = inject('demoApiOrigin');
const PICTURE_PATH = '/static/images/challenge-11-cover.svg';
const PLACEHOLDER = `${import.meta.env.BASE_URL}assets/images/placeholder-image.svg`;

let serial = 0;
const fresh = (path: string) => `${origin}${path}?v=${Date.now()}-${++serial}`;

/**
 * Counts recorded requests by path and v together, which leaves out other tests' requests for the
 * same picture.
 */
async function serverRequests(path: string, v: string): Promise<number> {
  const all = (await (await fetch(`${origin}/__control/requests`)).json()) as {
    path: string;
    query: Record<string, string>;
  }[];
  return all.filter((r) => r.path === path && r.query.v === v).length;
}
const versionOf = (url: string) => new URL(url).searchParams.get('v') ?? '';
const imgSrc = (root: Element) => root.querySelector('img')?.getAttribute('src') ?? null;

describe('pictures from the stand-in server', () => {
  it('a second view of a picture comes from the device: the server sees one request', async () => {
    const src = fresh(PICTURE_PATH);
    for (let view = 0; view < 2; view += 1) {
      const screen = await render(<CachedNetworkImage src={src} width={60} height={40} />);
      await expect.poll(() => imgSrc(screen.container)).toMatch(/^blob:/);
      await screen.unmount();
    }
    expect(await serverRequests(PICTURE_PATH, versionOf(src))).toBe(1);
  });

  it('an entry past its time is fetched again', async () => {
    // The cache reads this variable through its now callback, so changing it moves the cache's
    // time without waiting.
    let now = 1_700_000_000_000;
    const cache = new ImageCache({
      cacheName: `stand-in-${Date.now()}-${++serial}`,
      openIndex: async () => new MemoryImageIndex(),
      validForMs: 60_000,
      now: () => now,
    });
    const src = fresh(PICTURE_PATH);

    await cache.getImage(src);
    // At an age of 59,999 ms the entry is still used. One more millisecond reaches the 60,000
    // limit and causes the second request, so the read in between did not extend the entry's life.
    now += 59_999;
    await cache.getImage(src);
    expect(await serverRequests(PICTURE_PATH, versionOf(src))).toBe(1);
    now += 1;
    await cache.getImage(src);
    expect(await serverRequests(PICTURE_PATH, versionOf(src))).toBe(2);
    await cache.close();
  });

  it('a picture the server does not have shows the placeholder', async () => {
    const src = fresh('/static/images/no-such-picture.svg');
    // The placeholder also shows while loading: mark the failure's own one.
    const failed = (
      <span data-failed="">
        <ImagePlaceholder />
      </span>
    );
    const screen = await render(
      <CachedNetworkImage src={src} width={60} height={40} fallback={failed} />,
    );
    await expect.poll(() => screen.container.querySelector('[data-failed]')).not.toBeNull();
    expect(imgSrc(screen.container)).toBe(PLACEHOLDER);
    // One request also shows that a failed load is not retried while the view stays mounted.
    expect(await serverRequests('/static/images/no-such-picture.svg', versionOf(src))).toBe(1);
  });
});
