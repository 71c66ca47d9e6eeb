import { describe, expect, it } from 'vitest';
import { chartSummary, intervalTicks, wholePositions } from './chart_axes';

describe('wholePositions', () => {
  it.each([
    [0, 6, [0, 1, 2, 3, 4, 5, 6]],
    [0, 0, [0]],
    [2.4, 5.6, [3, 4, 5]],
    [-0.5, 0.5, [0]],
    [3, 2, []],
  ])('from %d to %d', (min, max, expected) => {
    expect(wholePositions(min, max)).toEqual(expected);
  });
});

describe('intervalTicks', () => {
  it.each([
    [
      'seven steps up to 100',
      0,
      100,
      100 / 7,
      // Compared by whole part, as the step axis labels them.
      [0, 14, 28, 42, 57, 71, 85, 100],
    ],
    // 7 × (115 / 7) comes out just below 115 in floating point.
    ['the top tick lands on the top', 0, 115, 115 / 7, [0, 16, 32, 49, 65, 82, 98, 115]],
    ['every whole value', 0, 10, 1, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
    ['no interval', 0, 10, 0, []],
    ['an empty range', 10, 0, 1, []],
  ])('%s', (_, min, max, interval, expected) => {
    expect(intervalTicks(min, max, interval).map(Math.trunc)).toEqual(expected);
  });

  it('never leaves a top tick just below a whole top', () => {
    for (let top = 100; top < 20_000; top++) {
      expect(intervalTicks(0, top, top / 7).at(-1)).toBe(top);
    }
  });
});

describe('chartSummary', () => {
  const title = (x: number) => (x >= 0 && x < 10 ? `day ${x + 1}` : '');
  const points = [
    { x: 0, y: 1200 },
    { x: 3, y: 0 },
    { x: 7, y: 15000 },
  ];
  it.each([
    ['the first window', { minX: 0, maxX: 6 }, 'day 1 – day 7', ['day 1: 1,200', 'day 4: 0']],
    ['a later window', { minX: 3, maxX: 9 }, 'day 4 – day 10', ['day 4: 0', 'day 8: 15,000']],
    ['one position', { minX: 7, maxX: 7 }, 'day 8', ['day 8: 15,000']],
    ['past the labelled days', { minX: 8, maxX: 14 }, 'day 9 – day 10', []],
    ['no labelled day', { minX: 10, maxX: 12 }, '', []],
  ])('%s', (_, window, range, lines) => {
    expect(chartSummary(window, points, title, (v) => v.toLocaleString('en-US'))).toEqual({
      range,
      lines,
    });
  });
});
