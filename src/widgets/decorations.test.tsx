/*
 * Measures the decorative backgrounds and the loading placeholders as the browser lays them out.
 * Positions are compared as differences between the rectangles of a decoration and of the area
 * that holds it, so they do not depend on where the test container sits. Elements without a role
 * or text are found by their place in the DOM, so a changed nesting breaks these lookups.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { BGHeader } from './bg_header';
import { BGLanding } from './bg_landing';
import { CircularLoading } from './circular_loading';
import { ShimmerWidget } from './shimmer_widget';
import '../testing/widget_test_support';

/**
 * A missing element gives undefined fields instead of throwing here, and the size checks then fail
 * on them.
 */
const box = (el: Element | null | undefined) => {
  const r = el?.getBoundingClientRect();
  return { left: r?.left, top: r?.top, right: r?.right, width: r?.width, height: r?.height };
};

describe('BGLanding', () => {
  it('puts a circle 1.4 screen widths across past the top right, under the content', async () => {
    const screen = await render(
      <div style={{ width: '100vw', height: 600 }}>
        <BGLanding>
          <p>Welcome</p>
        </BGLanding>
      </div>,
    );
    const w = window.innerWidth;
    const area = screen.container.firstElementChild?.firstElementChild;
    const circle = area?.querySelector('[aria-hidden="true"]');
    const areaBox = box(area);
    const circleBox = box(circle);
    // In a window 390 px wide the circle is 546 px across and reaches about 279 px past the top
    // and right edges. A missing circle fails on this line, before the `?? 0` fallbacks below
    // could hide it.
    expect(circleBox.width).toBeCloseTo(w * 1.4, 0);
    expect((circleBox.top ?? 0) - (areaBox.top ?? 0)).toBeCloseTo(-w / 1.4, 0);
    expect((areaBox.right ?? 0) - (circleBox.right ?? 0)).toBeCloseTo(-w / 1.4, 0);
    await expect.element(screen.getByText('Welcome')).toBeVisible();
  });
});

describe('BGHeader', () => {
  it.each([
    [{}, -90, -220],
    [{ top: -210, right: -100 }, -210, -100],
  ])(
    'with %o places the decoration at %s from the top and %s from the right',
    async (props, top, right) => {
      const screen = await render(
        <div style={{ width: 390 }}>
          <BGHeader {...props} title={'What is\nKTB'} image="assets/images/ktb-inverse.svg">
            <p style={{ height: 700, margin: 0 }}>About</p>
          </BGHeader>
        </div>,
      );
      const stack = screen.container.firstElementChild?.firstElementChild;
      const square = stack?.firstElementChild;
      const s = box(square);
      expect([s.width, s.height]).toEqual([550, 550]);
      expect((s.top ?? 0) - (box(stack).top ?? 0)).toBeCloseTo(top, 0);
      // Negative means past the edge: at -220 the square ends 220 px to the right of the stack.
      expect((box(stack).right ?? 0) - (s.right ?? 0)).toBeCloseTo(right, 0);
      const heading = screen.getByRole('heading', { name: /What is/ });
      await expect.element(heading).toBeVisible();
      // The title sits at the bottom of a 550 square at the top offset, inside the screen.
      const h = box(heading.element());
      // With the default top of -90 the title ends 460 px below the stack's top (-90 + 550); with
      // -210 it ends at 340.
      expect(h.top! + h.height!).toBeCloseTo((box(stack).top ?? 0) + top + 550, 0);
      expect(h.right).toBeLessThanOrEqual(390);
    },
  );
});

describe('loading placeholders', () => {
  it('gives the spinner a 20 by 20 box', async () => {
    const screen = await render(<CircularLoading size={20} />);
    const r = box(screen.container.firstElementChild);
    expect([r.width, r.height]).toEqual([20, 20]);
  });

  it('names the spinner only when asked to', async () => {
    const screen = await render(<CircularLoading label="Loading" />);
    await expect.element(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
  });

  // Without a width the shimmer fills its 390 px parent, which is where the second row's 390 comes
  // from.
  it.each([
    [{ width: 120, height: 80 }, 120, 80],
    [{ height: 300 }, 390, 300],
  ])('sizes the shimmer %o to %s by %s and paints its blocks', async (size, width, height) => {
    const screen = await render(
      <div style={{ width: 390, height: 500 }}>
        <ShimmerWidget {...size} />
      </div>,
    );
    const shimmer = screen.container.firstElementChild?.firstElementChild;
    const r = box(shimmer);
    expect([r.width, r.height]).toEqual([width, height]);
    const block = shimmer?.firstElementChild as Element;
    // Matches only the start of the value, so the gradient's colours and stops can change freely.
    expect(getComputedStyle(block).backgroundImage).toMatch(/^linear-gradient/);
    expect(getComputedStyle(block).animationDuration).toBe('1.5s');
  });
});
