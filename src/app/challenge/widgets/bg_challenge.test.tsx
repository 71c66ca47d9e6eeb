/*
 * Renders the challenge background and the loading bar with the real theme styles, then checks
 * computed styles and sizes instead of class names.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { BGChallenge } from './bg_challenge';
import { ShimmerChallenge } from './shimmer_challenge';
import '../../../config/themes/theme.css';

describe('BGChallenge', () => {
  it.each([
    [true, 2],
    [false, 0],
  ])('running %s: %i squares behind the content', async (isRunning, squares) => {
    const screen = await render(
      <BGChallenge isRunning={isRunning}>
        <p>Content</p>
      </BGChallenge>,
    );
    await expect.element(screen.getByText('Content')).toBeVisible();
    const decoration = screen.container.querySelector('[data-testid="bg-challenge-squares"]');
    // When not running, the decoration element is not rendered at all, so the missing node counts
    // as 0 and the loop below has nothing to visit.
    expect(decoration?.children.length ?? 0).toBe(squares);
    for (const square of decoration?.children ?? []) {
      // Turned by -0.79 rad, and never over the content.
      const { a, b } = new DOMMatrix(getComputedStyle(square).transform);
      // In a rotation matrix `a` is the cosine and `b` the sine, so `atan2(b, a)` gives the angle
      // back: about 0.704 and -0.710 for -0.79 rad.
      expect(Math.atan2(b, a)).toBeCloseTo(-0.79, 2);
      expect(getComputedStyle(decoration as Element).pointerEvents).toBe('none');
    }
  });
});

describe('ShimmerChallenge', () => {
  it.each([
    [0xff084437, 'rgb(8, 68, 55)'],
    [undefined, 'rgba(0, 0, 0, 0)'],
  ])('colour %s: a bar holding one card 50 high', async (color, background) => {
    const screen = await render(<ShimmerChallenge color={color} />);
    const bar = screen.container.firstElementChild as HTMLElement;
    // The colour number is alpha, red, green, blue: 0xff084437 splits into ff, 08, 44 and 37,
    // hence an opaque rgb(8, 68, 55). Without a colour the bar stays transparent.
    expect(getComputedStyle(bar).backgroundColor).toBe(background);
    const shimmer = bar.firstElementChild as HTMLElement;
    expect(shimmer.getBoundingClientRect().height).toBe(50);
  });
});
