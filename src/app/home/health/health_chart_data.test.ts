/*
 * Pins down the calendar arithmetic behind the health chart and the dates beside it: which results
 * become points, how far the chart can be dragged, and how days and months are written. The
 * process runs in a fixed zone ahead of UTC, so that a time late in the UTC day falls on another
 * day locally. That separates the two rules under test: the chart and the summary keep the time's
 * own day, while the list uses the phone's.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { DateTime } from '../../../models/date_time';
import { ScoreModel } from '../../../models/score_model';
import { firstWindow, lastWindow } from '../../../widgets/chart_window';
import {
  addMonths,
  BarData,
  bottomTitleWidgets,
  healthChartBounds,
  healthChartSeries,
  leftTitleWidgets,
  listDate,
  monthLabel,
  monthRange,
  summaryDate,
} from './health_chart_data';

// Two hours ahead of UTC in May.
const savedZone = process.env.TZ;
// Set while the module loads, before the describe bodies build their tables, so dates created
// there already use this zone.
process.env.TZ = 'Europe/Berlin';
afterAll(() => {
  process.env.TZ = savedZone;
});

const bar = (value: number, at: string) => new BarData(value, DateTime.parse(at));
/**
 * Months count from 1 here, unlike those of the built-in Date.
 */
const MAY = { year: 2024, month: 5 };

describe('BarData.ofScores', () => {
  it('charts every result with a time, a missing score as 0, in list order', () => {
    const scores = [
      { timestamp: '2024-05-09T10:00:00Z', score: 6 },
      { score: 9 },
      { timestamp: '2024-05-02T10:00:00Z' },
    ].map((json) => ScoreModel.fromJson(json));
    // The result without a time is dropped and the one without a score becomes 0. Day 9 stays
    // ahead of day 2, as sorting is left to healthChartSeries.
    expect(BarData.ofScores(scores).map((p) => [p.value, p.dateTime.day])).toEqual([
      [6, 9],
      [0, 2],
    ]);
  });
});

describe('healthChartSeries', () => {
  // In each point x is the day of the month and y the score. On 20 May the scores 7, 2 and 4 were
  // taken at 9, 11 and 15 o'clock, so 4 wins although it is not last in the list. In the zoned
  // case Berlin's clock would move 31 May into June and 30 April into May; counting in UTC keeps
  // the first and leaves out the second.
  it.each([
    ['nothing in the month', [bar(5, '2024-04-30T10:00:00Z'), bar(5, '2024-06-01T10:00:00Z')], []],
    [
      'the later of two results on one day, sorted by time',
      [
        bar(7, '2024-05-20T09:00:00Z'),
        bar(3, '2024-05-04T18:00:00Z'),
        bar(4, '2024-05-20T15:00:00Z'),
        bar(2, '2024-05-20T11:00:00Z'),
      ],
      [
        { x: 4, y: 3 },
        { x: 20, y: 4 },
      ],
    ],
    [
      'of equal times, the first in the list',
      [bar(6, '2024-05-03T08:00:00Z'), bar(9, '2024-05-03T08:00:00Z')],
      [{ x: 3, y: 6 }],
    ],
    [
      // 23:30 UTC on 3 May is 4 May on the phone: the day stays the server's.
      'a zoned time counts on its own UTC day and month',
      [bar(8, '2024-05-31T23:30:00Z'), bar(5, '2024-04-30T23:30:00+00:00')],
      [{ x: 31, y: 8 }],
    ],
    ['a time without a zone on its own day', [bar(1, '2024-05-01T00:30:00')], [{ x: 1, y: 1 }]],
  ])('%s', (_, points, series) => {
    expect(healthChartSeries(points, MAY)).toEqual(series);
  });

  it('shows the month of an earlier year only for that year', () => {
    const points = [bar(4, '2021-05-10T10:00:00Z'), bar(6, '2024-05-11T10:00:00Z')];
    expect(healthChartSeries(points, { year: 2021, month: 5 })).toEqual([{ x: 10, y: 4 }]);
  });
});

describe('healthChartBounds', () => {
  const days = (...xs: number[]) => xs.map((x) => ({ x, y: 5 }));
  // The window is 15 days wide and starts two days before the first point: day 4 gives 2 to 17.
  // Day 3 starts at 0 instead, and day 20 gives 18 to 33, cut to 31. A point on day 31 raises the
  // upper bound to 32, which leaves room for its dot.
  it.each([
    ['an empty month', days(), { lowerBound: 0, windowEnd: 15, upperBound: 31 }],
    ['a first day before the 4th', days(3, 10), { lowerBound: 0, windowEnd: 15, upperBound: 31 }],
    ['a first day on the 4th', days(4), { lowerBound: 2, windowEnd: 17, upperBound: 31 }],
    ['a first day on the 20th', days(20), { lowerBound: 18, windowEnd: 31, upperBound: 31 }],
    ['a point on the last day', days(2, 31), { lowerBound: 0, windowEnd: 15, upperBound: 32 }],
  ])('%s', (_, series, bounds) => {
    expect(healthChartBounds(series, MAY)).toEqual(bounds);
  });

  it.each([
    ['May', MAY, days(1, 12, 25, 31)],
    ['February of a leap year', { year: 2024, month: 2 }, days(5, 29)],
    ['February', { year: 2023, month: 2 }, days(28)],
    ['a late single day', MAY, days(30)],
  ])('keeps every shown day of %s reachable', (_, month, series) => {
    const bounds = healthChartBounds(series, month);
    const first = firstWindow(bounds);
    const last = lastWindow(bounds);
    expect(first.maxX - first.minX).toBeLessThanOrEqual(15);
    // Both ends of the drag show the same number of days, so the scale does not change on the way.
    expect(last.maxX - last.minX).toBe(first.maxX - first.minX);
    expect(last.minX).toBeGreaterThanOrEqual(bounds.lowerBound);
    for (const { x } of series) {
      // A day counts as reachable when it lies between the left edge of the first window and the
      // right edge of the last.
      expect(x >= first.minX && x <= last.maxX).toBe(true);
      // Not on the window's right edge, where its dot would be cut in half.
      expect(x).toBeLessThan(bounds.upperBound);
    }
  });
});

describe('labels', () => {
  it.each([
    [0, ''],
    [1, '1'],
    [5.5, ''],
    [10, '10'],
    [11, ''],
  ])('left label of %s is "%s"', (value, label) => {
    expect(leftTitleWidgets(value)).toBe(label);
  });

  // The last day depends on the month, so 31 is blank in a month of 30 days. The value 32 can
  // occur as an upper bound but is not a day, and it stays blank too.
  it.each([
    [0, 31, ''],
    [1, 31, '1'],
    [2.5, 31, ''],
    [31, 31, '31'],
    [31, 30, ''],
    [32, 31, ''],
  ])('bottom label of %s in a month of %s days is "%s"', (value, lastDay, label) => {
    expect(bottomTitleWidgets(value, lastDay)).toBe(label);
  });
});

describe('dates', () => {
  // Date counts months from 0, so this is noon on 14 July 2024, the day written when a result has
  // no time.
  const now = new Date(2024, 6, 14, 12);
  // For a zoned time the day is the UTC one: 23:30 at five hours behind is 04:30 UTC on the next
  // day, hence 4 May.
  it.each([
    ['a zoned time late in the UTC day', '2024-05-03T23:30:00Z', 'May 3, 2024'],
    ['a time with an offset', '2024-05-03T23:30:00-05:00', 'May 4, 2024'],
    ['a time without a zone', '2024-05-03T00:15:00', 'May 3, 2024'],
    ['no time', undefined, 'Jul 14, 2024'],
  ])('the summary writes %s on its own calendar day', (_, at, text) => {
    expect(summaryDate(at === undefined ? undefined : DateTime.parse(at), now)).toBe(text);
  });

  // The first time is the same as in the summary's table, but 23:30 UTC is 01:30 in Berlin, so the
  // list says 4 May where the summary says 3 May.
  it.each([
    ['a zoned time late in the UTC day', '2024-05-03T23:30:00Z', 'May 4, 2024'],
    ['a time without a zone', '2024-05-03T00:15:00', 'May 3, 2024'],
    ['no time', undefined, 'Jul 14, 2024'],
  ])('the list writes %s on the phone’s clock', (_, at, text) => {
    expect(listDate(at === undefined ? undefined : DateTime.parse(at), now)).toBe(text);
  });

  it('names months in English and offers five years back to the end of this one', () => {
    expect(monthLabel({ year: 2024, month: 5 })).toBe('May 2024');
    // The range covers whole years: from a day in July 2024 it still starts in January 2019 and
    // runs to December 2024.
    expect(monthRange(now)).toEqual({
      earliest: { year: 2019, month: 1 },
      latest: { year: 2024, month: 12 },
    });
    // Stepping past either end of the year has to carry into the year as well.
    expect(addMonths({ year: 2024, month: 1 }, -1)).toEqual({ year: 2023, month: 12 });
    expect(addMonths({ year: 2023, month: 12 }, 1)).toEqual({ year: 2024, month: 1 });
  });
});
