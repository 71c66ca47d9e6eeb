/*
 * Checks what CachedNetworkImage shows, and what it requests, while it loads, succeeds, fails or
 * waits off screen. Fetch is wrapped before each test so that requests are recorded and still
 * reach the real fixtures. Image entries outlive a single test, so each network case takes an
 * address of its own and can then count requests exactly. A blob: source marks a picture served
 * through the cache, and the placeholder's path marks its absence.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { CachedNetworkImage } from './cached_network_image';
import '../testing/widget_test_support';

const BASE = import.meta.env.BASE_URL;
const PLACEHOLDER = `${BASE}assets/images/placeholder-image.svg`;
const fixture = (name: string) =>
  new URL(`../services/image_cache/fixtures/${name}`, import.meta.url).href;

/**
 * The counter keeps two addresses apart even when they are made in the same millisecond.
 */
let serial = 0;
/** A fresh address of a fixture, unknown to the cache of earlier tests. */
const fresh = (name: string) => `${fixture(name)}?t=${Date.now()}-${++serial}`;

let requests: string[] = [];
/**
 * Taken before the spy is installed; calling globalThis.fetch from inside the mock would call the
 * mock again without end.
 */
const realFetch = globalThis.fetch;

beforeEach(() => {
  requests = [];
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    requests.push(String(input instanceof Request ? input.url : input));
    return realFetch(input, init);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

function sizeOf(el: Element | null | undefined) {
  const rect = el?.getBoundingClientRect();
  return [rect?.width, rect?.height];
}

/**
 * Reads the attribute as written, not the resolved src property, so it can be compared with
 * PLACEHOLDER directly.
 */
const imgSrc = (root: Element) => root.querySelector('img')?.getAttribute('src') ?? null;

describe('CachedNetworkImage', () => {
  it.each([undefined, null, '', 'javascript:alert(1)', 'data:image/png;base64,AAAA'])(
    'without a usable address (%j) shows the placeholder in the given box',
    async (src) => {
      const screen = await render(<CachedNetworkImage src={src} width={120} height={80} />);
      expect(imgSrc(screen.container)).toBe(PLACEHOLDER);
      expect(sizeOf(screen.container.firstElementChild)).toEqual([120, 80]);
      // An unusable address becomes a null URL, so no request may go out.
      expect(requests).toEqual([]);
    },
  );

  it('shows the picture from the cache, fetched once for two views', async () => {
    const src = fresh('green.png');
    for (let view = 0; view < 2; view += 1) {
      const screen = await render(
        <CachedNetworkImage src={src} width={40} height={40} alt="Green" />,
      );
      await expect.poll(() => imgSrc(screen.container)).toMatch(/^blob:/);
      const img = screen.container.querySelector('img') as HTMLImageElement;
      expect(img.alt).toBe('Green');
      // The poll sees false until the picture has decoded, then its natural width of 4, which
      // proves that the blob holds the real image.
      await expect.poll(() => img.complete && img.naturalWidth).toBe(4);
      expect(sizeOf(screen.container.firstElementChild)).toEqual([40, 40]);
      // Unmounting makes the second pass a new mount, which has to get its picture from the cache
      // and not from component state.
      await screen.unmount();
    }
    expect(requests).toEqual([src]);
  });

  it('lets go of the object URL when it goes away', async () => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    const screen = await render(
      <CachedNetworkImage src={fresh('green.png')} width={10} height={10} />,
    );
    await expect.poll(() => imgSrc(screen.container)).toMatch(/^blob:/);
    // Read before unmounting, because the img element is gone afterwards.
    const shown = imgSrc(screen.container);

    await screen.unmount();

    expect(revoke).toHaveBeenCalledWith(shown);
  });

  it.each([
    ['a missing picture', 'missing.png'],
    ['bytes that are no picture', 'not-a-picture.png'],
  ])('shows the fallback for %s, in the same box, and keeps nothing', async (_name, file) => {
    const src = fresh(file);
    for (let view = 0; view < 2; view += 1) {
      const screen = await render(
        <CachedNetworkImage src={src} width={64} height={48} fallback={<b>No picture</b>} />,
      );
      await expect.element(screen.getByText('No picture')).toBeVisible();
      expect(sizeOf(screen.container.firstElementChild)).toEqual([64, 48]);
      const images = await caches.open('orvela-images');
      // Polled because the component does not wait for the eviction it starts when a picture fails
      // to decode.
      await expect.poll(() => images.match(src)).toBeUndefined();
      await screen.unmount();
    }
    // Two requests show that the failure was not remembered: the second view tried the network
    // again.
    expect(requests).toEqual([src, src]);
  });

  it('shows the placeholder picture for a failed picture when no fallback is given', async () => {
    const screen = await render(
      <CachedNetworkImage src={fresh('missing.png')} width={64} height={48} alt="Post" />,
    );
    // While there is no picture, the box itself carries the role and the label; the placeholder's
    // own img has an empty alt.
    await expect.element(screen.getByRole('img', { name: 'Post' })).toBeVisible();
    // The placeholder also shows before loading, so waiting for the request proves that an attempt
    // was made.
    await expect.poll(() => requests.length).toBe(1);
    expect(imgSrc(screen.container)).toBe(PLACEHOLDER);
  });

  it('loads a picture far below the screen only when it comes near', async () => {
    const src = fresh('green.png');
    const screen = await render(
      <div>
        <div style={{ height: 3000 }} />
        <CachedNetworkImage src={src} width={40} height={40} alt="Below" />
      </div>,
    );
    // Gives the intersection observer time to report. The 3000px spacer is meant to keep the box
    // beyond the 300px loading margin.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(requests).toEqual([]);
    expect(imgSrc(screen.container)).toBe(PLACEHOLDER);

    // The box is found by its aria-label, which it has only until the picture replaces the
    // placeholder.
    screen.container.querySelector('[aria-label="Below"]')?.scrollIntoView();

    await expect.poll(() => imgSrc(screen.container)).toMatch(/^blob:/);
    expect(requests).toEqual([src]);
  });
});
