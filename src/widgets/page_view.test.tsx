/*
 * Checks the easing curves as plain functions, then the pager that moves along them in a box of
 * fixed size. Moves are started through the handle or by scrolling the element directly, and both
 * end in the same scroll handler, which reports the position and any change of page. Moves through
 * the handle are awaited, while direct scrolls are polled because their events arrive later.
 */
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { bounceIn, easeIn, easeInBack, PageView, type PageViewHandle } from './page_view';
import '../testing/widget_test_support';

describe('bounceIn', () => {
  // Each value is 1 minus the bounce-out at 1 - t. For 0.5 that is 1 - (7.5625 × 0.04545² + 0.75)
  // = 0.2344.
  it.each([
    [0, 0],
    [0.25, 0.0273],
    [0.5, 0.2344],
    [0.9, 0.9244],
    [1, 1],
  ])('at %f is %f', (t, value) => {
    expect(bounceIn(t)).toBeCloseTo(value, 3);
  });

  it('stays within the start and the end', () => {
    for (let t = 0; t <= 1; t += 0.01) {
      expect(bounceIn(t)).toBeGreaterThanOrEqual(0);
      expect(bounceIn(t)).toBeLessThanOrEqual(1);
    }
  });
});

describe('easeIn and easeInBack', () => {
  // The curve is solved for x by halving a range 30 times, leaving an error far below the three
  // decimals compared. For ease-in at 0.5 the search ends near m = 0.374, where y is 0.3154.
  it.each([
    [0, 0, 0],
    [0.25, 0.0935, -0.0869],
    [0.5, 0.3154, -0.0636],
    [0.75, 0.6219, 0.2404],
    [0.9, 0.8394, 0.6531],
    [1, 1, 1],
  ])('at %f: ease-in %f, ease-in-back %f', (t, eased, back) => {
    expect(easeIn(t)).toBeCloseTo(eased, 3);
    expect(easeInBack(t)).toBeCloseTo(back, 3);
  });

  it('ease-in-back draws back below the start before it runs to the end', () => {
    const least = Math.min(...Array.from({ length: 101 }, (_, i) => easeInBack(i / 100)));
    expect(least).toBeCloseTo(-0.0969, 3);
  });
});

describe('PageView', () => {
  async function renderPager() {
    const handle = createRef<PageViewHandle>();
    const onPageChanged = vi.fn();
    const onPosition = vi.fn<(position: number) => void>();
    // The pager needs a real width: positions are scrollLeft divided by it, and at width 0 the
    // scroll handler returns without reporting.
    const screen = await render(
      <div style={{ width: 300, height: 200, display: 'flex' }}>
        <PageView
          ref={handle}
          onPageChanged={onPageChanged}
          onPosition={onPosition}
          className="pager"
        >
          <button type="button">first</button>
          <button type="button">second</button>
        </PageView>
      </div>,
    );
    const pager = screen.container.querySelector<HTMLElement>('.pager')!;
    return { handle, onPageChanged, onPosition, screen, pager };
  }

  it('moves to a page on request, reporting the change once; only the current page is reachable', async () => {
    const { handle, onPageChanged, screen, pager } = await renderPager();
    const sections = screen.container.querySelectorAll('section');
    expect([sections[0]?.inert, sections[1]?.inert]).toEqual([false, true]);
    await handle.current!.animateToPage(1);
    expect(pager.scrollLeft).toBe(pager.clientWidth);
    // The early bounces of the default curve peak at 0.25, below the half at which the position
    // rounds to the next page, so the change is reported once.
    expect(onPageChanged.mock.calls).toEqual([[1]]);
    expect([sections[0]?.inert, sections[1]?.inert]).toEqual([true, false]);
    // Snapping is back once the move is over.
    expect(getComputedStyle(pager).scrollSnapType).toBe('x mandatory');
  });

  it('follows a swipe', async () => {
    const { onPageChanged, screen, pager } = await renderPager();
    // Scrolls the element without the handle, so the change can be noticed only through the scroll
    // event.
    pager.scrollTo({ left: pager.clientWidth });
    await expect.poll(() => onPageChanged.mock.calls).toEqual([[1]]);
    await expect
      .element(screen.getByRole('button', { name: 'second' }))
      .not.toHaveAttribute('inert');
    pager.scrollTo({ left: 0 });
    await expect.poll(() => onPageChanged.mock.calls).toEqual([[1], [0]]);
  });

  // A tabIndex of 0 puts the page in view into the tab order; -1 keeps a section out of it.
  it.each([
    ['by default', false, [-1, -1]],
    ['with focusable pages', true, [0, -1]],
  ])(
    'takes the keyboard focus on its page in view %s',
    async (_case, focusablePages, tabIndexes) => {
      const screen = await render(
        <div style={{ width: 300, height: 200, display: 'flex' }}>
          <PageView focusablePages={focusablePages}>
            <p>first</p>
            <p>second</p>
          </PageView>
        </div>,
      );
      const sections = Array.from(screen.container.querySelectorAll('section'));
      expect(sections.map((section) => section.tabIndex)).toEqual(tabIndexes);
    },
  );

  it('reports fractional positions along a move, along the curve it is given', async () => {
    const { handle, onPosition } = await renderPager();
    await handle.current!.animateToPage(1, 300, easeInBack);
    const positions = onPosition.mock.calls.map(([position]) => position);
    // The last step reports its position before the promise settles, and the curve gives exactly 1
    // at its end, so no polling is needed.
    expect(positions.at(-1)).toBe(1);
    // While the curve is below 0 the browser holds scrollLeft at 0, so the fractions come from the
    // later part of the move.
    expect(positions.some((p) => p > 0 && p < 1)).toBe(true);
    onPosition.mockClear();
    await handle.current!.animateToPage(0, 300, easeIn);
    expect(onPosition.mock.calls.at(-1)).toEqual([0]);
  });
});
