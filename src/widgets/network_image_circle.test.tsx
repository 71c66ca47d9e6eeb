/*
 * Checks in a browser page that a circular picture keeps its given size whether its address is
 * missing, loads or fails, and what appears inside it in each case. Sizes and styles are read from
 * the laid-out elements, and assertions poll where loading takes time. A second group runs the
 * address check from `cached_network_image` on plain strings, without rendering anything.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { checkedImageUrl } from './cached_network_image';
import { NetworkImageCircle } from './network_image_circle';
import '../testing/widget_test_support';

const BASE = import.meta.env.BASE_URL;
/**
 * The failure cases need nothing to be listening on this port of the local machine.
 */
const unreachable = 'http://127.0.0.1:9/missing.png';

/**
 * A missing element gives [undefined, undefined], so a size check on it fails as a mismatch
 * instead of throwing.
 */
function rectOf(el: Element | null | undefined) {
  const rect = el?.getBoundingClientRect();
  return [rect?.width, rect?.height];
}

describe('NetworkImageCircle', () => {
  it.each([undefined, null, ''])(
    'without an address (%j) shows the logo in a circle of the given size',
    async (src) => {
      const screen = await render(<NetworkImageCircle src={src} size={26} />);
      const circle = screen.container.firstElementChild;
      expect(rectOf(circle)).toEqual([26, 26]);
      expect(getComputedStyle(circle as Element).borderRadius).toBe('26px');
      expect(circle?.querySelector('img')?.getAttribute('src')).toBe(
        `${BASE}assets/images/ktb-inverse.svg`,
      );
    },
  );

  it('loads the picture lazily in a box of fixed size, cropped to a circle', async () => {
    const src = `${location.origin}${BASE}assets/images/bg-profile-green.png`;
    const screen = await render(<NetworkImageCircle src={src} size={48} alt="Deutsch" />);
    const img = screen.getByRole('img', { name: 'Deutsch' });
    await expect.element(img).toHaveAttribute('loading', 'lazy');
    await expect.poll(() => (img.element() as HTMLImageElement).complete).toBe(true);
    expect(getComputedStyle(img.element()).objectFit).toBe('cover');
    expect(rectOf(screen.container.firstElementChild)).toEqual([48, 48]);
  });

  it("shows the caller's view when the picture fails to load, in the same box", async () => {
    const screen = await render(
      <NetworkImageCircle src={unreachable} size={20} errorBuilder={() => <b>DE</b>} />,
    );
    await expect.element(screen.getByText('DE')).toBeVisible();
    expect(rectOf(screen.container.firstElementChild)).toEqual([20, 20]);
  });

  it('shows the placeholder picture when it fails and the caller gives no view', async () => {
    const screen = await render(<NetworkImageCircle src={unreachable} size={40} alt="Deutsch" />);
    await expect.element(screen.getByRole('img', { name: 'Deutsch' })).toBeVisible();
    // The name "Deutsch" could belong to the failing picture as well, so the source is polled
    // until the placeholder has taken its place.
    await expect
      .poll(() => screen.container.querySelector('img')?.getAttribute('src'))
      .toBe(`${BASE}assets/images/placeholder-image.svg`);
  });
});

describe('checkedImageUrl', () => {
  // Absolute http and https addresses pass, a space coming back as %20; the other schemes, a path
  // without a host and blank text give null.
  it.each([
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['http://127.0.0.1:8787/a b.png', 'http://127.0.0.1:8787/a%20b.png'],
    ['javascript:alert(1)', null],
    ['data:image/svg+xml,<svg/>', null],
    ['/relative.png', null],
    ['  ', null],
  ])('%j gives %j', (address, checked) => {
    expect(checkedImageUrl(address)).toBe(checked);
  });
});
