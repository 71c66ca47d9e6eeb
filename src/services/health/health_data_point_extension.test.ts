/*
 * Checks how health points are rounded, deduplicated, totalled, cut into calendar days and summed
 * up for the last three days. The time zone is set before the helpers build any date, and the
 * dates are local times in May 2024. Records come from one builder that numbers them, and results
 * are mostly reduced to a few plain fields before they are compared. Steps are whole numbers
 * throughout the expected results, so many cases turn on where a fraction goes.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { HealthDataType } from '../../helpers/health_utils';
import { numericHealthValue, type HealthDataPoint, type HealthValue } from './health_data_point';
import {
  HealthDataPointExtension,
  ListHealthDataPointExtension,
} from './health_data_point_extension';

// A fixed zone half an hour off whole hours from UTC, so that a day taken
// as UTC's, or midnight taken as a whole-hour offset, would show.
const savedZone = process.env.TZ;
// With this offset of five and a half hours, local midnight on 10 May is 18:30 UTC on 9 May, so a
// day taken in UTC would give other parts and totals.
process.env.TZ = 'Asia/Kolkata';
afterAll(() => {
  process.env.TZ = savedZone;
});

/** Local time on a day of May 2024. */
const may = (day: number, hour = 0, minute = 0, second = 0, ms = 0) =>
  new Date(2024, 4, day, hour, minute, second, ms);

/**
 * Gives each built point its own record id, so two points count as duplicates only when a test
 * copies one from the other.
 */
let serial = 0;
function point(
  start: Date,
  end: Date,
  steps: number | HealthValue,
  extra: Partial<HealthDataPoint> = {},
): HealthDataPoint {
  serial += 1;
  return {
    recordId: `r${serial}`,
    value: typeof steps === 'number' ? numericHealthValue(steps) : steps,
    type: 'STEPS',
    unit: 'COUNT',
    start,
    end,
    sourcePlatform: 'googleHealthConnect',
    sourceDeviceId: 'UP1A.231005.007',
    sourceId: 'com.example.walk',
    sourceName: 'Walk',
    recordingMethod: 'automatic',
    ...extra,
  };
}

/**
 * Stands for a value without a step count: reading it alone gives 0, while totalling it must
 * throw.
 */
const notANumber: HealthValue = { kind: 'OtherHealthValue', value: { workout: 'run' } };

/** What a total or part says, in local times. */
const brief = (p: HealthDataPoint & { day?: string }) => ({
  ...(p.day === undefined ? {} : { day: p.day }),
  id: p.recordId,
  type: p.type,
  steps: HealthDataPointExtension.numericValue(p),
  start: p.start.getTime(),
  end: p.end.getTime(),
});

describe('HealthDataPointExtension.numericValue', () => {
  // Fractions are cut towards zero, not rounded down: -3.5 gives -3 where a floor would give -4.
  // NaN and values of another kind read as 0.
  it.each<[HealthValue, number]>([
    [numericHealthValue(250.7), 250],
    [numericHealthValue(123.9), 123],
    [numericHealthValue(-3.5), -3],
    [numericHealthValue(0), 0],
    [numericHealthValue(Number.NaN), 0],
    [notANumber, 0],
  ])('%j gives %i', (value, expected) => {
    expect(HealthDataPointExtension.numericValue(point(may(10, 9), may(10, 10), value))).toBe(
      expected,
    );
  });
});

describe('ListHealthDataPointExtension.removeDuplicates', () => {
  // The cases below copy this point and change one field at a time, so a failing case names the
  // field that the comparison missed.
  const base = point(may(10, 9), may(10, 9, 30), 120);
  it.each<[string, Partial<HealthDataPoint>]>([
    ['record id', { recordId: 'other' }],
    ['value', { value: numericHealthValue(121) }],
    ['unit', { unit: 'STEPS' }],
    ['start', { start: may(10, 9, 1) }],
    ['end', { end: may(10, 9, 31) }],
    ['data type', { type: 'DISTANCE_DELTA' }],
    ['source device id', { sourceDeviceId: 'unknown' }],
    ['source id', { sourceId: 'com.example.other' }],
    ['source name', { sourceName: 'Other' }],
    ['recording method', { recordingMethod: 'unknown' }],
  ])('keeps points that differ in their %s', (_field, change) => {
    const other = { ...base, ...change };
    // The copy at the end must go while the changed point stays. One list thus shows that the
    // field separates points and that equality goes by content, not by object.
    expect(ListHealthDataPointExtension.removeDuplicates([base, other, { ...base }])).toEqual([
      base,
      other,
    ]);
  });

  it('keeps the first of equal points and the order of the rest', () => {
    const a = point(may(10, 8), may(10, 8, 10), 1);
    const b = point(may(10, 7), may(10, 7, 10), 2);
    // A new Date for the same instant must still compare as equal, so dates have to be compared by
    // time and not by reference.
    const firstCopy = { ...base, start: new Date(base.start.getTime()) };
    const out = ListHealthDataPointExtension.removeDuplicates([firstCopy, a, base, b, a]);
    expect(out).toEqual([firstCopy, a, b]);
    // toEqual cannot tell the equal copies apart, so identity is checked to prove that the first
    // one was kept.
    expect(out[0]).toBe(firstCopy);
  });

  it('takes a point with metadata as equal only to itself', () => {
    const tagged = { ...base, metadata: { clientRecordId: 'x' } };
    const twin = { ...tagged };
    const plainTwin = { ...base, metadata: {} };
    // The twin stays although its content matches, and only the repeated object is dropped. Empty
    // metadata counts as none, so the last point is a duplicate of the plain one before it.
    expect(
      ListHealthDataPointExtension.removeDuplicates([tagged, twin, tagged, base, plainTwin]),
    ).toEqual([tagged, twin, base]);
  });
});

describe('ListHealthDataPointExtension totals of a list', () => {
  const newer = point(may(10, 13), may(10, 13, 30), 120, {
    sourceId: 'com.example.b',
    sourceName: 'B',
    recordingMethod: 'automatic',
  });
  // The fraction is deliberate: with the newer point's 120 steps the total must be 200, not 200.9
  // or 201.
  const older = point(may(10, 9), may(10, 9, 45), 80.9, { sourceId: 'com.example.a' });
  // Lies between the two step records in time, so a total that ignored the type would take in its
  // 70.
  const heart = point(may(10, 11), may(10, 11, 1), 70, { type: 'HEART_RATE', unit: 'BPM' });

  it('lists the data types in the order they first appear', () => {
    expect(ListHealthDataPointExtension.getListedDataTypes([older, heart, newer])).toEqual([
      'STEPS',
      'HEART_RATE',
    ]);
  });

  it('sums one type into a copy of its newest point without a recording method', () => {
    // The newest point stands last here, so taking the first of its type as the copy would fail.
    const total = ListHealthDataPointExtension.getHealthDataWithTotalByType(
      [older, heart, newer],
      'STEPS',
    );
    // The recording method becomes unknown although both step points say automatic, since a sum
    // was not recorded in any one way. The other fields come from the newer point.
    expect(total).toEqual({
      recordId: newer.recordId,
      value: numericHealthValue(200),
      type: 'STEPS',
      unit: 'COUNT',
      start: newer.start,
      end: newer.end,
      sourcePlatform: 'googleHealthConnect',
      sourceDeviceId: newer.sourceDeviceId,
      sourceId: 'com.example.b',
      sourceName: 'B',
      recordingMethod: 'unknown',
    });
    // A type with no points gives undefined, which callers must tell apart from a total of 0.
    expect(
      ListHealthDataPointExtension.getHealthDataWithTotalByType([older], 'WEIGHT'),
    ).toBeUndefined();
  });

  it('gives one total per type in first-appearance order', () => {
    // The order follows the list and not the times: heart rate comes first because it is listed
    // first, though the newer step record starts later.
    expect(
      ListHealthDataPointExtension.getHealthDataWithTotalValuePerTypes([heart, newer, older]).map(
        brief,
      ),
    ).toEqual([
      { id: heart.recordId, type: 'HEART_RATE', steps: 70, start: +heart.start, end: +heart.end },
      { id: newer.recordId, type: 'STEPS', steps: 200, start: +newer.start, end: +newer.end },
    ]);
  });

  it('fails to total a value that is not a number', () => {
    // Here the value must not pass as 0, as it does when read alone, or a total would silently
    // leave a record out.
    expect(() =>
      ListHealthDataPointExtension.getHealthDataWithTotalValuePerTypes([
        older,
        point(may(10, 1), may(10, 2), notANumber),
      ]),
    ).toThrow(/not a number/);
  });
});

// A day starts at its own midnight and ends before the next. A record that ends at the first
// midnight has no part in it, while one without duration exactly there belongs to it. The part of
// a longer record is its share of the time in whole steps, and the record's last day takes what is
// left over.
describe('ListHealthDataPointExtension.getHealthDataByDate', () => {
  // [what, start, end, steps, the part counted on 10 May: [start, end, steps] or none]
  it.each<[string, Date, Date, number, [Date, Date, number] | undefined]>([
    ['inside the day', may(10, 7), may(10, 7, 15), 300, [may(10, 7), may(10, 7, 15), 300]],
    ['from midnight', may(10), may(10, 0, 15), 40, [may(10), may(10, 0, 15), 40]],
    [
      'to 23:59:59.999',
      may(10, 23, 50),
      may(10, 23, 59, 59, 999),
      25,
      [may(10, 23, 50), may(10, 23, 59, 59, 999), 25],
    ],
    ['to the next midnight', may(10, 23, 45), may(11), 30, [may(10, 23, 45), may(11), 30]],
    ['ending at its midnight', may(9, 23, 45), may(10), 30, undefined],
    ['starting at the next midnight', may(11), may(11, 0, 5), 30, undefined],
    // 10 of 15 minutes on 9 May: 66 whole steps there, the remainder 34 here.
    ['into the day', may(9, 23, 50), may(10, 0, 5), 100, [may(10), may(10, 0, 5), 34]],
    // Half of 101 steps each side: 50 on 10 May, the remainder 51 on 11 May.
    ['out of the day', may(10, 23, 30), may(11, 0, 30), 101, [may(10, 23, 30), may(11), 50]],
    // 48 hours from 9 May noon: 12 h, 24 h, 12 h; 1001 steps as 250, 500, 251.
    ['across the whole day', may(9, 12), may(11, 12), 1001, [may(10), may(11), 500]],
    ['of no duration at midnight', may(10), may(10), 5, [may(10), may(10), 5]],
    ['of no duration the day before', may(9, 23, 59), may(9, 23, 59), 5, undefined],
  ])('a record %s', (_what, start, end, steps, expected) => {
    const record = point(start, end, steps);
    // The day is given as an afternoon time to show that only its calendar date counts, not the
    // hour.
    const parts = ListHealthDataPointExtension.getHealthDataByDate([record], may(10, 15, 20));
    expect(parts.map(brief)).toEqual(
      expected === undefined
        ? []
        : [
            {
              id: record.recordId,
              type: 'STEPS',
              steps: expected[2],
              start: +expected[0],
              end: +expected[1],
            },
          ],
    );
  });

  it('splits a record so that its days add up to its value', () => {
    // The span is 3454 minutes, of which 407, 1440, 1440 and 167 fall on the four days. With 1
    // step the first three shares round down to 0 and the last day gets the 1. Small counts matter
    // most here, since there rounding each day by itself would lose the largest part of the value.
    for (const steps of [1, 2, 7, 99, 1001, 12_345]) {
      const record = point(may(8, 17, 13), may(11, 2, 47), steps);
      const days = [8, 9, 10, 11].map((d) =>
        ListHealthDataPointExtension.getHealthDataByDate([record], may(d, 12)).reduce(
          (sum, p) => sum + HealthDataPointExtension.numericValue(p),
          0,
        ),
      );
      expect(days.reduce((a, b) => a + b)).toBe(steps);
    }
  });
});

describe('ListHealthDataPointExtension.backwardData', () => {
  // The window is made of whole calendar days, 8 to 10 May, and not of the 48 or 72 hours before
  // this time.
  const now = may(10, 14);

  it('totals today and the two days before, a record across midnight split between them', () => {
    const app = { sourceId: 'com.example.walk', sourceName: 'Walk' };
    const points = [
      point(may(10, 13), may(10, 13, 30), 800, app),
      point(may(10, 9), may(10, 9, 45), 1200, app),
      point(may(9, 23, 50), may(10, 0, 5), 100, app),
      point(may(9, 18), may(9, 18, 20), 500, app),
      point(may(8, 7), may(8, 7, 10), 300, app),
      point(may(7, 20), may(7, 20, 30), 400, app),
    ];
    const [p1, , across, , p5] = points as [HealthDataPoint, ...HealthDataPoint[]];
    // Today is 800 + 1200 + 34 = 2034 and yesterday 500 + 66 = 566, where 34 and 66 are the two
    // parts of the 100 steps across midnight. The record of 7 May falls outside the window and
    // adds nothing.
    expect(ListHealthDataPointExtension.backwardData(points, now).map(brief)).toEqual([
      {
        day: '2024-05-10',
        id: p1.recordId,
        type: 'STEPS',
        steps: 2034,
        start: +p1.start,
        end: +p1.end,
      },
      // The day's newest point is the part of the record across midnight.
      {
        day: '2024-05-09',
        id: across!.recordId,
        type: 'STEPS',
        steps: 566,
        start: +across!.start,
        end: +may(10),
      },
      {
        day: '2024-05-08',
        id: p5!.recordId,
        type: 'STEPS',
        steps: 300,
        start: +p5!.start,
        end: +p5!.end,
      },
    ]);
  });

  // In the case reaching into the window, 7 steps over two hours split evenly at midnight: 3.5 is
  // cut to 3 on 7 May, and the remaining 4 count on 8 May. Records later today count, while
  // tomorrow's do not. Days without points give no entry, not a total of 0.
  it.each<[string, HealthDataPoint[], [string, HealthDataType, number][]]>([
    ['nothing', [], []],
    [
      'a record from midnight and one to 23:59:59',
      [point(may(10), may(10, 0, 15), 40), point(may(9, 23, 59), may(9, 23, 59, 59), 3)],
      [
        ['2024-05-10', 'STEPS', 40],
        ['2024-05-09', 'STEPS', 3],
      ],
    ],
    [
      'only the day before yesterday',
      [point(may(8, 7), may(8, 7, 15), 300)],
      [['2024-05-08', 'STEPS', 300]],
    ],
    [
      'three days ago, and its part inside the window',
      [point(may(7, 7), may(7, 7, 15), 300), point(may(7, 23), may(8, 1), 7)],
      [['2024-05-08', 'STEPS', 4]],
    ],
    [
      'later today, and tomorrow',
      [point(may(10, 20), may(10, 21), 10), point(may(11, 8), may(11, 9), 10)],
      [['2024-05-10', 'STEPS', 10]],
    ],
    [
      'two types on one day, in first-appearance order',
      [
        point(may(9, 11), may(9, 11, 5), 70, { type: 'HEART_RATE' }),
        point(may(10, 10), may(10, 10, 5), 20),
        point(may(9, 10), may(9, 10, 5), 30),
        point(may(9, 9), may(9, 9, 5), 60, { type: 'HEART_RATE' }),
      ],
      [
        ['2024-05-10', 'STEPS', 20],
        ['2024-05-09', 'HEART_RATE', 130],
        ['2024-05-09', 'STEPS', 30],
      ],
    ],
  ])('%s', (_what, points, expected) => {
    // The order is part of the check: newest day first, and within a day the types as the list
    // first shows them. On 9 May heart rate, 70 + 60 = 130, therefore comes before steps.
    expect(
      ListHealthDataPointExtension.backwardData(points, now).map((t) => [
        t.day,
        t.type,
        HealthDataPointExtension.numericValue(t),
      ]),
    ).toEqual(expected);
  });

  it('takes the newest point of a day as the copy, whatever the list order', () => {
    // Both points carry the same value, so only their times can decide which source the total is
    // copied from.
    const early = point(may(10, 8), may(10, 8, 10), 10, { sourceId: 'a' });
    const late = point(may(10, 12), may(10, 12, 10), 10, { sourceId: 'b' });
    const [total] = ListHealthDataPointExtension.backwardData([early, late], now);
    expect(total?.sourceId).toBe('b');
    expect(total?.recordingMethod).toBe('unknown');
  });

  it('fails on a value that is not a number', () => {
    // The error must come through from the totalling, so one unreadable value fails the whole
    // summary instead of lowering a day's count.
    expect(() =>
      ListHealthDataPointExtension.backwardData([point(may(10, 8), may(10, 9), notANumber)], now),
    ).toThrow(/not a number/);
  });
});
