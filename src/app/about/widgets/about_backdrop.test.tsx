/*
 * Checks the about headers in a real browser, where shapes and boxes can be measured. One group
 * asks the browser whether sample points fall inside the shared outline, another renders both
 * headers in a 390 × 844 host and compares rectangles, and the last checks that two headers on one
 * page don't share a clip.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { BGAboutChallenge, BGMentalFitness } from './about_backdrop';
import { CUSTOM_SHAPE_PATH } from './custom_shape';

/** Whether the unit-square point lies inside `CustomShape` (scaled to 100 × 100). */
function inShape(x: number, y: number): boolean {
  const svg = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
  const path = document.createElementNS('http://www.w3.org/2000/svg', 'path');
  path.setAttribute('d', CUSTOM_SHAPE_PATH);
  path.setAttribute('transform', 'scale(100)');
  svg.append(path);
  document.body.append(svg);
  const point = svg.createSVGPoint();
  // isPointInFill reads the point in the path's own coordinates, before its transform, so x and y
  // stay between 0 and 1 here.
  point.x = x;
  point.y = y;
  const inside = path.isPointInFill(point);
  svg.remove();
  return inside;
}

describe('CustomShape', () => {
  // Oval and triangle are both drawn clockwise, so the default nonzero fill keeps their overlap.
  // The point (0.9, 0.1) is about 0.57 from the centre, beyond the radius of 0.5.
  it.each([
    ['the centre', 0.5, 0.5, true],
    ['the oval near its right edge', 0.98, 0.5, true],
    ['the tail near the top left corner', 0.01, 0.1, true],
    ['the tail near its point', 0.2, 0.9, true],
    ['where tail and oval overlap (not cut out)', 0.15, 0.7, true],
    ['the top right corner', 0.9, 0.1, false],
    ['the bottom right corner', 0.95, 0.95, false],
    ['below the tail', 0.1, 0.99, false],
  ])('holds %s: %s', (_, x, y, inside) => {
    expect(inShape(x, y)).toBe(inside);
  });
});

describe('about headers', () => {
  it.each([
    ['BGAboutChallenge', BGAboutChallenge, 'challenge-image.png', 364.24],
    ['BGMentalFitness', BGMentalFitness, 'mental-fitness-image.png', 323.53],
  ])(
    '%s draws its 550 square 210 above and 220 beyond the right edge, its picture at the bottom left',
    async (_, Header, picture, width) => {
      const screen = await render(
        <div style={{ width: 390, height: 844 }}>
          <Header>
            <p>Page</p>
          </Header>
        </div>,
      );
      const square = screen.getByTestId('about-backdrop').element().getBoundingClientRect();
      const host = screen.container.firstElementChild!.getBoundingClientRect();
      // A precision of 0 accepts a difference below 0.5 px. In this host the square runs from x =
      // 60 to 610 and from y = -210 to 340.
      expect(square.width).toBeCloseTo(550, 0);
      expect(square.height).toBeCloseTo(550, 0);
      expect(square.top - host.top).toBeCloseTo(-210, 0);
      expect(square.right - host.right).toBeCloseTo(220, 0);
      const img = screen.container.querySelector<HTMLImageElement>(`img[src$="${picture}"]`)!;
      // A failed image also reports complete, so a natural width above 0 is asked for as well.
      await expect.poll(() => img.complete && img.naturalWidth > 0).toBe(true);
      const box = img.getBoundingClientRect();
      expect(box.width).toBeCloseTo(width, 0);
      expect(box.left).toBeCloseTo(square.left, 0);
      expect(box.bottom).toBeCloseTo(square.bottom, 0);
      await expect.element(screen.getByText('Page')).toBeVisible();
    },
  );

  it('clips the mental-fitness picture to a CustomShape of its own', async () => {
    const screen = await render(
      <>
        <BGMentalFitness />
        <BGMentalFitness />
      </>,
    );
    const imgs = [...screen.container.querySelectorAll('img')];
    // The id is read with or without quotes, as browsers may add them when they serialise url().
    const clips = imgs.map((img) => /url\("?#([^")]+)"?\)/.exec(img.style.clipPath)?.[1]);
    expect(new Set(clips).size).toBe(2);
    for (const id of clips) {
      expect(document.getElementById(id!)?.querySelector('path')?.getAttribute('d')).toBe(
        CUSTOM_SHAPE_PATH,
      );
    }
  });
});
