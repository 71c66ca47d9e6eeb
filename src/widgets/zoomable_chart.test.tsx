/*
 * The chart's axis labels exist only as canvas pixels, so this test records calls to `fillText` to
 * learn what was written and in which colour. The window and the points in it are read from the
 * slider's ARIA attributes and the hidden caption. The recorder has to be installed before the
 * chart renders.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import '../config/themes/theme.css';
import { ZoomableChart } from './zoomable_chart';

/** The texts the canvas writes from now on, and the colour of each one not blank. */
function drawnTexts(colors: string[] = []): string[] {
  // The returned array is live: it keeps growing as further frames are drawn, which lets a caller
  // poll it.
  const texts: string[] = [];
  // The original is kept before the spy replaces it, so the replacement can still draw without
  // calling itself.
  const fillText = CanvasRenderingContext2D.prototype.fillText;
  vi.spyOn(CanvasRenderingContext2D.prototype, 'fillText').mockImplementation(function (
    this: CanvasRenderingContext2D,
    text,
    ...rest
  ) {
    texts.push(text);
    if (text !== '') colors.push(String(this.fillStyle));
    fillText.call(this, text, ...rest);
  });
  return texts;
}

/** A month of scores 0 to 10, half a month in view, labelled by day number. */
function ScoreChart({ points }: { points: { x: number; y: number }[] }) {
  // The first window spans x 0 to 15. Both label builders return an empty string below 1, so
  // position 0 has no label on either axis.
  return (
    <div style={{ width: 360 }}>
      <ZoomableChart
        lowerBound={0}
        windowEnd={15}
        upperBound={31}
        points={points}
        maxY={10}
        yInterval={1}
        leftTitle={(v) => (v < 1 ? '' : String(v))}
        bottomTitle={(x) => (x < 1 ? '' : String(x))}
        leftReserved={22}
        bottomReserved={22}
        dotColor="var(--color-primary)"
        labelColor="rgb(10, 20, 30)"
        label="Result"
        valueText={(v) => v.toFixed(1)}
      />
    </div>
  );
}

describe('ZoomableChart', () => {
  afterEach(() => {
    // The spy sits on a prototype shared by every canvas on the page, so it must not outlive its
    // test.
    vi.restoreAllMocks();
  });

  it('takes other bounds, labels and colours: a score chart by day of the month', async () => {
    const colors: string[] = [];
    const texts = drawnTexts(colors);
    const screen = await render(
      <ScoreChart
        points={[
          { x: 3, y: 7.5 },
          { x: 12, y: 4 },
          { x: 20, y: 9 },
        ]}
      />,
    );
    const chart = screen.getByRole('slider', { name: 'Result' });
    await expect.element(chart).toHaveAttribute('aria-valuetext', '1 – 15');
    const caption = screen.container.querySelector('figcaption');
    // The point at x 20 lies outside the window and is left out; `valueText` turns 4 into "4.0".
    expect(Array.from(caption?.querySelectorAll('li') ?? [], (li) => li.textContent)).toEqual([
      '3: 7.5',
      '12: 4.0',
    ]);
    // Polls because the drawing library is imported asynchronously, after the first render.
    await expect.poll(() => texts).toEqual(expect.arrayContaining(['1', '5', '10', '15']));
    expect(texts).not.toContain('0');
    expect(texts).not.toContain('16');
    // Canvas reports an opaque fill as hex, so `rgb(10, 20, 30)` reads back as "#0a141e".
    expect(new Set(colors)).toEqual(new Set(['#0a141e']));
    // The last window is 16 to 31: as wide as the first window's right edge.
    (chart.element() as HTMLElement).focus();
    // React listens at the root container, so the event has to bubble to reach the chart's key
    // handler.
    chart.element().dispatchEvent(new KeyboardEvent('keydown', { key: 'End', bubbles: true }));
    await expect.element(chart).toHaveAttribute('aria-valuetext', '16 – 31');
  });
});
