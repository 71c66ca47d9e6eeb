/*
 * Checks how a challenge's start and end become a list of calendar days, and how the bounds,
 * points and axis labels follow from such a list. The point and label suites build their days with
 * challengeChartDays, so a change there can fail them too; the bounds suite makes its days by hand
 * because only their number matters. The Berlin zone set below applies to the whole file, which
 * gives local midnights and clock changes known dates.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { ChallengeStepModel } from '../../../models/challenge_performance_model';
import { DateTime } from '../../../models/date_time';
import {
  bottomTitleWidgets,
  challengeChartBounds,
  challengeChartDays,
  challengeChartPoints,
  leftTitleWidgets,
} from './challenge_chart_data';

// A zone with clock changes: summer time starts on 31 March 2024 and ends on 27 October 2024.
const savedZone = process.env.TZ;
// Set while the module loads, because describe bodies below already build day lists during
// collection, before a beforeAll hook would run.
process.env.TZ = 'Europe/Berlin';
afterAll(() => {
  process.env.TZ = savedZone;
});

const at = (text: string) => DateTime.parse(text);
/**
 * Turns each day into its axis label, so cases compare short texts. The label carries no year, so
 * a wrong year would only show in the month test below.
 */
const labels = (start: string, end: string) => {
  const days = challengeChartDays(at(start), at(end));
  return days.map((_, i) => bottomTitleWidgets(days, i));
};

describe('challengeChartDays', () => {
  // The end's day counts unless the end is exactly local midnight. With start and end on the same
  // midnight, the last day number is one below the first and the list is empty. In this zone 31
  // March has 23 hours and 27 October has 25, so stepping by 24 hours of clock time could skip or
  // repeat a label.
  it.each([
    [
      'Monday 00:00 to Sunday 23:59: all seven days',
      '2024-05-06T00:00:00',
      '2024-05-12T23:59:00',
      ['6 May', '7 May', '8 May', '9 May', '10 May', '11 May', '12 May'],
    ],
    [
      'an end at midnight ends the day before',
      '2024-05-06T00:00:00',
      '2024-05-09T00:00:00',
      ['6 May', '7 May', '8 May'],
    ],
    [
      'an end one minute past midnight keeps its day',
      '2024-05-06T00:00:00',
      '2024-05-09T00:01:00',
      ['6 May', '7 May', '8 May', '9 May'],
    ],
    ['start and end on one day', '2024-05-06T08:00:00', '2024-05-06T20:00:00', ['6 May']],
    ['start and end at the same midnight', '2024-05-06T00:00:00', '2024-05-06T00:00:00', []],
    [
      'start after end: the same days',
      '2024-05-09T00:00:00',
      '2024-05-06T00:00:00',
      ['6 May', '7 May', '8 May'],
    ],
    [
      'across the spring clock change, each day once',
      '2024-03-29T00:00:00',
      '2024-04-02T00:00:00',
      ['29 Mar', '30 Mar', '31 Mar', '1 Apr'],
    ],
    [
      'across the autumn clock change, none skipped',
      '2024-10-26T00:00:00',
      '2024-10-29T00:00:00',
      ['26 Oct', '27 Oct', '28 Oct'],
    ],
    [
      'across a month and a year end',
      '2024-12-30T12:00:00',
      '2025-01-02T09:00:00',
      ['30 Dec', '31 Dec', '1 Jan', '2 Jan'],
    ],
    // 22:00Z on 5 May is midnight of 6 May in Berlin: the phone's calendar counts.
    [
      "zoned dates on the phone's calendar",
      '2024-05-05T22:00:00Z',
      '2024-05-08T22:00:00Z',
      ['6 May', '7 May', '8 May'],
    ],
    [
      'zoned dates written in another zone',
      '2024-05-06T00:00:00+02:00',
      '2024-05-07T12:00:00-04:00',
      ['6 May', '7 May'],
    ],
  ])('%s', (_, start, end, expected) => {
    expect(labels(start, end)).toEqual(expected);
  });

  it('gives a month of days in calendar order', () => {
    // The end is midnight of 1 April, so that day drops out and index 30 is 31 March. Months count
    // from 1 in these records, unlike in a JavaScript Date.
    const days = challengeChartDays(at('2024-03-01T00:00:00'), at('2024-04-01T00:00:00'));
    expect(days).toHaveLength(31);
    expect(days[30]).toEqual({ year: 2024, month: 3, day: 31 });
  });
});

describe('challengeChartBounds', () => {
  // Positions start at 0, so thirty days end at 29 and the first window covers 0 to 6. An empty
  // list gives the same bounds as one day, since the last position never goes below 0.
  it.each([
    ['no day', 0, { lowerBound: 0, windowEnd: 0, upperBound: 0 }],
    ['one day', 1, { lowerBound: 0, windowEnd: 0, upperBound: 0 }],
    ['three days', 3, { lowerBound: 0, windowEnd: 2, upperBound: 2 }],
    ['seven days', 7, { lowerBound: 0, windowEnd: 6, upperBound: 6 }],
    ['thirty days', 30, { lowerBound: 0, windowEnd: 6, upperBound: 29 }],
  ])('%s', (_, count, expected) => {
    const days = Array.from({ length: count }, (_, i) => ({ year: 2024, month: 5, day: i + 1 }));
    expect(challengeChartBounds(days)).toEqual(expected);
  });
});

describe('challengeChartPoints', () => {
  // Five days, 29 March to 2 April, at positions 0 to 4; the clock change falls on position 2.
  const days = challengeChartDays(at('2024-03-29T00:00:00'), at('2024-04-03T00:00:00'));
  const step = (date: string | undefined, value?: number) =>
    ChallengeStepModel.fromJson({ date, value });

  // A zoned record counts for the date written in it, not for the phone's date: 23:30 on 30 March
  // at -10:00 is already 31 March in Berlin, yet its point sits at 1.
  it.each([
    ['a bare day', [step('2024-03-29', 4000)], [{ x: 0, y: 4000 }]],
    ['the last day', [step('2024-04-02', 4000)], [{ x: 4, y: 4000 }]],
    ['the day after the clock change', [step('2024-04-01', 10)], [{ x: 3, y: 10 }]],
    ['a bare local midnight', [step('2024-03-31T00:00:00', 7)], [{ x: 2, y: 7 }]],
    ['a bare time that is not midnight names no day', [step('2024-03-31T08:00:00', 7)], []],
    ['a zoned day by its own zone', [step('2024-03-30T23:30:00-10:00', 5)], [{ x: 1, y: 5 }]],
    ['a zoned day in UTC', [step('2024-03-31T00:00:00Z', 5)], [{ x: 2, y: 5 }]],
    ['a missing value counts 0', [step('2024-03-30')], [{ x: 1, y: 0 }]],
    [
      'days before and after the challenge are left out',
      [step('2024-03-28', 1), step('2024-04-03', 2)],
      [],
    ],
    ['a record without a date is left out', [step(undefined, 3)], []],
    [
      'records in any order come out by day',
      [step('2024-04-01', 3), step('2024-03-29', 1), step('2024-03-30', 2)],
      [
        { x: 0, y: 1 },
        { x: 1, y: 2 },
        { x: 3, y: 3 },
      ],
    ],
  ])('%s', (_, steps, expected) => {
    expect(challengeChartPoints(days, steps)).toEqual(expected);
  });
});

describe('label builders', () => {
  const days = challengeChartDays(at('2024-05-06T00:00:00'), at('2024-05-13T00:00:00'));

  // Values are cut, not rounded: 100 / 7 is about 14.29 and shows 14, while 1234567.8 stays at
  // 1,234,567.
  it.each([
    [0, ''],
    [0.99, ''],
    [1, '1'],
    [100 / 7, '14'],
    [(9100 / 7) * 7, '9,100'],
    [1234567.8, '1,234,567'],
  ])('left label of %d is "%s"', (value, expected) => {
    expect(leftTitleWidgets(value)).toBe(expected);
  });

  // A fractional position belongs to the day it started in, so 0.6 is still 6 May. The case -0.5
  // matters because truncating it alone would give 0 and label a place left of the first day.
  it.each([
    [0, '6 May'],
    [0.6, '6 May'],
    [6, '12 May'],
    [7, ''],
    [-1, ''],
    [-0.5, ''],
  ])('bottom label of %d is "%s"', (x, expected) => {
    expect(bottomTitleWidgets(days, x)).toBe(expected);
  });

  it('has no bottom label without days', () => {
    expect(bottomTitleWidgets([], 0)).toBe('');
  });
});
