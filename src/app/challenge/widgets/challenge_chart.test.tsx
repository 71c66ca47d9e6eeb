/*
 * Drives the step chart as a user would, by dragging, double tapping and pressing keys, and checks
 * which seven-day window it then shows. A canvas has no readable content, so results are taken
 * from the figure's caption, from the slider's ARIA values, or from the texts recorded while the
 * canvas draws. Gestures are built from synthetic pointer events with chosen x positions, which
 * lets a test turn pixels into an exact number of days. Most checks poll, because the chart
 * updates after the event that caused the change.
 */
import axe from 'axe-core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { ChallengeStepModel } from '../../../models/challenge_performance_model';
import { DateTime } from '../../../models/date_time';
import {
  expectWithinViewport,
  germanTexts,
  InGerman,
  phoneWidth,
} from '../../../testing/widget_test_support';
import { ChallengeChart } from './challenge_chart';

// 1 May 00:00 to 31 May 00:00 on the phone's clock: the days 1 to 30 May.
const start = DateTime.parse('2024-05-01T00:00:00');
/**
 * Midnight at the end adds no day of its own, which leaves 30 days. The last full window is
 * therefore 24 to 30 May.
 */
const end = DateTime.parse('2024-05-31T00:00:00');
const steps = (values: Record<string, number>) =>
  Object.entries(values).map(([date, value]) => ChallengeStepModel.fromJson({ date, value }));
const month = steps({
  '2024-05-01': 4200,
  '2024-05-03': 12000,
  '2024-05-09': 8000,
  '2024-05-30': 6500,
});

function Chart({
  data = month,
  from = start,
  to = end,
}: {
  data?: ChallengeStepModel[];
  from?: DateTime;
  to?: DateTime;
}) {
  // The fixed width keeps the drag distances in these tests independent of the browser window's
  // size.
  return (
    <div style={{ width: 350, padding: '30px 20px' }}>
      <ChallengeChart steps={data} startDate={from} endDate={to} />
    </div>
  );
}

async function drawn(root: Element): Promise<HTMLCanvasElement> {
  let canvas: HTMLCanvasElement | null = null;
  await expect.poll(() => (canvas = root.querySelector('canvas'))).not.toBeNull();
  // TypeScript does not follow the assignment made inside the poll's callback and still takes
  // `canvas` for null here, hence the cast through `unknown`.
  return canvas as unknown as HTMLCanvasElement;
}

const caption = (root: Element) => root.querySelector('figcaption');
const range = (root: Element) => caption(root)?.querySelector('span')?.textContent;
/**
 * One entry for each recorded day in view; days without a record have no line. A missing caption
 * gives an empty list.
 */
const lines = (root: Element) =>
  Array.from(caption(root)?.querySelectorAll('li') ?? [], (li) => li.textContent);

/**
 * Each gesture takes a fresh pointer id, so its events cannot be mistaken for part of an earlier
 * one.
 */
let nextPointer = 10;
function fire(target: Element, type: string, clientX: number, pointerId: number, clientY = 60) {
  target.dispatchEvent(
    new PointerEvent(type, {
      pointerId,
      clientX,
      clientY,
      bubbles: true,
      isPrimary: true,
      pointerType: 'touch',
    }),
  );
}
/** One drag: a press, then moves to each x in turn (the first move only passes the slop), a release. */
function drag(target: Element, from: number, ...to: number[]) {
  const id = nextPointer++;
  fire(target, 'pointerdown', from, id);
  for (const x of to) fire(target, 'pointermove', x, id);
  // The release happens where the last move ended, or at the press if there were no moves.
  fire(target, 'pointerup', to.at(-1) ?? from, id);
}
function tap(target: Element, x = 100) {
  const id = nextPointer++;
  fire(target, 'pointerdown', x, id);
  fire(target, 'pointerup', x, id);
}

/** The texts the chart's canvas writes from now on. */
function drawnTexts(): string[] {
  const texts: string[] = [];
  // Taken before the spy is installed, so the mock can still draw through the real method. Looking
  // it up inside the mock would find the mock again and recurse without end.
  const fillText = CanvasRenderingContext2D.prototype.fillText;
  vi.spyOn(CanvasRenderingContext2D.prototype, 'fillText').mockImplementation(function (
    this: CanvasRenderingContext2D,
    text,
    ...rest
  ) {
    texts.push(text);
    fillText.call(this, text, ...rest);
  });
  return texts;
}

describe('ChallengeChart', () => {
  afterEach(() => {
    // The text spy sits on the shared canvas prototype and would otherwise go on wrapping
    // `fillText` in later tests.
    vi.restoreAllMocks();
  });

  it('draws the first week with its points and names the days for screen readers', async () => {
    const screen = await render(<Chart />);
    const canvas = await drawn(screen.container);
    await expect
      .poll(() => {
        const pixels =
          canvas.getContext('2d')?.getImageData(0, 0, canvas.width, canvas.height).data ?? [];
        // Pixels come as four bytes each, red, green, blue and alpha, so index 3 of each group is
        // the opacity. A blank canvas has 0 in all of them; one value above 0 proves that
        // something was drawn.
        return Array.from(pixels).some((v, i) => i % 4 === 3 && v > 0);
      })
      .toBe(true);
    const area = screen.getByRole('slider', { name: 'Steps' });
    await expect.element(area).toBeVisible();
    const box = area.element().getBoundingClientRect();
    expect(box.width / box.height).toBeCloseTo(1.5, 1);
    expect(range(screen.container)).toBe('1 May – 7 May');
    expect(lines(screen.container)).toEqual(['1 May: 4,200', '3 May: 12,000']);
  });

  it('labels the step axis every seventh of the top, leaving out 0', async () => {
    // Recording has to start before the render, or the labels of the first drawing would be
    // missed.
    const texts = drawnTexts();
    // The labels are cut down to whole numbers, not rounded: two sevenths of 100 is 28.57 and
    // reads 28, six sevenths is 85.71 and reads 85.
    const screen = await render(<Chart data={[]} />);
    await drawn(screen.container);
    // No records: the axis runs 0 to 100.
    await expect
      .poll(() => texts)
      .toEqual(
        expect.arrayContaining(['14', '28', '42', '57', '71', '85', '100', '1 May', '7 May']),
      );
    expect(texts).not.toContain('0');
    expect(texts).not.toContain('8 May');
    expect(lines(screen.container)).toEqual([]);
  });

  it('moves by whole days while dragged, reaches the last day and resets on a double tap', async () => {
    const screen = await render(<Chart />);
    const area = screen.getByRole('slider', { name: 'Steps' }).element();
    await drawn(screen.container);
    // 10 px in one update: 3 days later.
    drag(area, 200, 190, 180);
    await expect.poll(() => range(screen.container)).toBe('4 May – 10 May');
    expect(lines(screen.container)).toEqual(['9 May: 8,000']);
    // Updates of 3 px (0.9 day each) move nothing.
    drag(area, 200, 190, 187, 184, 181, 178);
    // The four updates add up to 12 px, or 3.6 days, so the window would have moved if the
    // leftover fractions were carried from one update to the next.
    expect(range(screen.container)).toBe('4 May – 10 May');
    // Back towards the start: 2 days.
    drag(area, 100, 110, 117);
    // The counted move is 7 px, or 2.1 days, of which the two whole days take the window from 4
    // May back to 2 May.
    await expect.poll(() => range(screen.container)).toBe('2 May – 8 May');
    // A long quick drag ends on the last window, whose last label is the last day.
    const texts = drawnTexts();
    // The first counted move alone, 90 px or 27 days, would start the window on 29 May. It stops
    // at 24 May, so that seven days still fit.
    drag(area, 300, 290, 200, 100);
    await expect.poll(() => range(screen.container)).toBe('24 May – 30 May');
    expect(lines(screen.container)).toEqual(['30 May: 6,500']);
    // Once the move has settled, the canvas labels every day in view, the last one too.
    await expect
      .poll(() => texts.slice(-15))
      .toEqual(expect.arrayContaining(['24 May', '27 May', '30 May']));
    expect(texts).not.toContain('31 May');
    // Two taps with no wait between them count as a double tap.
    tap(area);
    tap(area);
    await expect.poll(() => range(screen.container)).toBe('1 May – 7 May');
  });

  it('moves a day with the arrow keys, to the last week with End and back with Home', async () => {
    const screen = await render(<Chart />);
    const area = screen.getByRole('slider', { name: 'Steps' });
    await drawn(screen.container);
    (area.element() as HTMLElement).focus();
    await userEvent.keyboard('{ArrowRight}');
    await expect.poll(() => range(screen.container)).toBe('2 May – 8 May');
    await expect.element(area).toHaveAttribute('aria-valuetext', '2 May – 8 May');
    await userEvent.keyboard('{End}');
    await expect.poll(() => range(screen.container)).toBe('24 May – 30 May');
    // The slider's value is the window's first day counted from 0: with 30 days and 7 in view the
    // highest is 30 - 7 = 23, which is 24 May.
    expect(area.element().getAttribute('aria-valuenow')).toBe('23');
    await userEvent.keyboard('{Home}');
    await expect.poll(() => range(screen.container)).toBe('1 May – 7 May');
  });

  it('keeps its window when new records arrive', async () => {
    const screen = await render(<Chart />);
    const area = screen.getByRole('slider', { name: 'Steps' }).element();
    await drawn(screen.container);
    drag(area, 200, 190, 180);
    await expect.poll(() => range(screen.container)).toBe('4 May – 10 May');
    // Both new records lie inside the window already in view, so the caption's lines change while
    // its range must not.
    await screen.rerender(<Chart data={steps({ '2024-05-09': 9100, '2024-05-10': 300 })} />);
    await expect.poll(() => lines(screen.container)).toEqual(['9 May: 9,100', '10 May: 300']);
    expect(range(screen.container)).toBe('4 May – 10 May');
  });

  // These periods are shorter than a full window. Part of a day counts as a day, as 08:00 to 20:00
  // on 1 May shows, while a start equal to the end gives no days and an empty range.
  it.each([
    [
      'three days: every drag leaves the window on them',
      '2024-05-01T00:00:00',
      '2024-05-04T00:00:00',
      '1 May – 3 May',
    ],
    ['one day', '2024-05-01T08:00:00', '2024-05-01T20:00:00', '1 May'],
    ['no day at all', '2024-05-01T00:00:00', '2024-05-01T00:00:00', ''],
  ])('%s', async (_, from, to, shown) => {
    const screen = await render(<Chart from={DateTime.parse(from)} to={DateTime.parse(to)} />);
    const area = screen.getByRole('slider', { name: 'Steps' }).element();
    await drawn(screen.container);
    expect(range(screen.container)).toBe(shown);
    drag(area, 300, 290, 200);
    // The second drag goes the other way, so the window is shown to stay put at both ends.
    drag(area, 100, 110, 200);
    expect(range(screen.container)).toBe(shown);
  });

  it('fits at 320 px in German, with nothing serious for axe', async () => {
    await phoneWidth(320);
    const de = await germanTexts();
    const screen = await render(
      <InGerman texts={de}>
        <div style={{ padding: '30px 20px' }}>
          <ChallengeChart steps={month} startDate={start} endDate={end} />
        </div>
      </InGerman>,
    );
    const canvas = await drawn(screen.container);
    await expect.element(screen.getByRole('slider', { name: de.steps })).toBeVisible();
    // 320 px less 20 px of padding on either side leaves 280 px; the extra half pixel allows for
    // rounding.
    expect(canvas.getBoundingClientRect().width).toBeLessThanOrEqual(280.5);
    expectWithinViewport(screen.container);
    const { violations } = await axe.run(screen.container);
    // Comparing rule ids with an empty list makes a failure name the rules that were broken.
    expect(
      violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id),
    ).toEqual([]);
    // Let the first drawing settle before the picture.
    await new Promise((resolve) => setTimeout(resolve, 300));
    await page.screenshot({ path: '__screenshots__/challenge-chart-de-320.png' });
  });
});
