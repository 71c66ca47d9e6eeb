/*
 * Checks the joint's corner shape in two ways: the path data, by asking the browser whether chosen
 * points lie in its fill, and the rendered strip, by asking which element is hit at a screen
 * position. Both need real browser geometry.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { QuarterCircleClipper, QuarterCircleStrip } from './quarter_circle_clipper';

const SVG_NS = 'http://www.w3.org/2000/svg';

/** Whether the clip of a `width` by `height` box keeps the point (x, y). */
function keeps(width: number, height: number, x: number, y: number): boolean {
  const svg = document.createElementNS(SVG_NS, 'svg');
  const path = document.createElementNS(SVG_NS, 'path');
  path.setAttribute('d', QuarterCircleClipper.getClip(width, height));
  svg.append(path);
  // The path is attached to the document while it is queried and removed before returning, so no
  // shape is left behind for later hit tests.
  document.body.append(svg);
  const point = svg.createSVGPoint();
  point.x = x;
  point.y = y;
  const inside = path.isPointInFill(point);
  svg.remove();
  return inside;
}

describe('QuarterCircleClipper', () => {
  // In a 300 by 50 box the arc's centre is (250, 0) with radius 50, so a point is kept when it is
  // right of x = 250 and more than 50 from that centre. (290, 45) is about 60 away and kept; (280,
  // 30) is about 42 away and cut.
  it.each([
    { where: 'the bottom-right corner', x: 298, y: 48, kept: true },
    { where: 'beside the right edge, half-way down', x: 299, y: 25, kept: true },
    { where: 'just outside the arc, towards the corner', x: 290, y: 45, kept: true },
    { where: 'inside the quarter circle', x: 270, y: 20, kept: false },
    { where: 'just inside the arc', x: 280, y: 30, kept: false },
    { where: 'left of the corner piece', x: 240, y: 48, kept: false },
    { where: 'the far left of the strip', x: 10, y: 40, kept: false },
  ])('$where of a 300 × 50 strip: kept $kept', ({ x, y, kept }) => {
    expect(keeps(300, 50, x, y)).toBe(kept);
  });

  it('draws that corner at the right end of a strip of any width', async () => {
    const screen = await render(
      <div style={{ width: 320, color: 'rgb(195, 230, 225)' }}>
        <QuarterCircleStrip />
      </div>,
    );
    const svg = screen.container.querySelector('svg')!;
    const box = svg.getBoundingClientRect();
    expect({ width: box.width, height: box.height }).toEqual({ width: 320, height: 50 });
    const corner = document.elementFromPoint(box.right - 2, box.bottom - 2);
    // This point is 20 px right of and 20 px below the arc's centre, about 28 px away, so it falls
    // inside the quarter circle where nothing is drawn.
    const insideArc = document.elementFromPoint(box.right - 30, box.top + 20);
    expect(corner?.tagName).toBe('path');
    expect(insideArc?.tagName).not.toBe('path');
  });
});
