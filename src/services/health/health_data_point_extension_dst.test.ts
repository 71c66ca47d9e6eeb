/*
 * Checks `backwardData` in two time zones around clock changes, where a local day lasts 23 or 25
 * hours or starts at 01:00. A table row gives the current time, the points and the expected pairs
 * of day and whole number, today first. The zone is state of the whole process, so it has to be in
 * place before a local date is made from it.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { numericHealthValue, type HealthDataPoint } from './health_data_point';
import {
  HealthDataPointExtension,
  ListHealthDataPointExtension,
} from './health_data_point_extension';

// Clocks go forward on 31 March 2024 (a 23-hour day) and back on 27 October
// (a 25-hour day) here. Set before the dates below are made.
const savedZone = process.env.TZ;
// The table rows below are built while the file loads, before a `beforeAll` hook would run, so
// this assignment belongs at module level.
process.env.TZ = 'Europe/Berlin';
afterAll(() => {
  process.env.TZ = savedZone;
});

/** Local time; month from 1. */
const at = (month: number, day: number, hour = 0, minute = 0) =>
  new Date(2024, month - 1, day, hour, minute);

let serial = 0;
function point(start: Date, end: Date, steps: number): HealthDataPoint {
  serial += 1;
  return {
    recordId: `r${serial}`,
    value: numericHealthValue(steps),
    type: 'STEPS',
    unit: 'COUNT',
    start,
    end,
    sourcePlatform: 'googleHealthConnect',
    sourceDeviceId: 'UP1A.231005.007',
    sourceId: 'com.example.walk',
    sourceName: 'Walk',
    recordingMethod: 'automatic',
  };
}

const totals = (points: HealthDataPoint[], now: Date) =>
  ListHealthDataPointExtension.backwardData(points, now).map((t) => [
    t.day,
    HealthDataPointExtension.numericValue(t),
  ]);

describe('daily totals around clock changes', () => {
  // Steps of 24 hours would fail here. From midnight on 1 April they lead back to 23:00 on 30
  // March and miss the 31st; from midnight on 27 October they end at 23:00 that day, before the
  // 23:30 record.
  it.each<[string, Date, HealthDataPoint[], [string, number][]]>([
    [
      'the day after clocks went forward keeps the short day',
      at(4, 1, 12),
      [
        point(at(4, 1, 9), at(4, 1, 10), 10),
        point(at(3, 31, 10), at(3, 31, 11), 20),
        point(at(3, 30, 10), at(3, 30, 11), 30),
      ],
      [
        ['2024-04-01', 10],
        ['2024-03-31', 20],
        ['2024-03-30', 30],
      ],
    ],
    [
      'a record over the hour that never was stays whole',
      at(3, 31, 12),
      [point(at(3, 31, 1, 30), at(3, 31, 3, 30), 50)],
      [['2024-03-31', 50]],
    ],
    [
      // 1 h, 23 h and 1 h of 25 hours: 4, 92 and the remainder 4.
      'a record across the short day is split by elapsed time',
      at(4, 1, 12),
      [point(at(3, 30, 23), at(4, 1, 1), 100)],
      [
        ['2024-04-01', 4],
        ['2024-03-31', 92],
        ['2024-03-30', 4],
      ],
    ],
    [
      'the day after clocks went back keeps the long day',
      at(10, 28, 12),
      [
        point(at(10, 27, 23, 30), at(10, 27, 23, 45), 15),
        point(at(10, 26, 0, 10), at(10, 26, 0, 20), 5),
      ],
      [
        ['2024-10-27', 15],
        ['2024-10-26', 5],
      ],
    ],
    [
      // 1 h, 25 h and 1 h of 27 hours, 108 steps: 4, 100 and 4.
      'a record across the long day is split by elapsed time',
      at(10, 28, 12),
      [point(at(10, 26, 23), at(10, 28, 1), 108)],
      [
        ['2024-10-28', 4],
        ['2024-10-27', 100],
        ['2024-10-26', 4],
      ],
    ],
  ])('%s', (_what, now, points, expected) => {
    expect(totals(points, now)).toEqual(expected);
  });

  // Midnight of 8 September does not exist here, so `new Date(2024, 8, 8)` gives 01:00. From 23:30
  // to 01:30 only 60 minutes pass, 30 of them before that start: 30 steps go to the 7th, and 30 +
  // 7 = 37 to the 8th.
  it('starts a day whose midnight the clocks skip at its first hour', () => {
    // Clocks here go from 24:00 to 01:00 on 8 September 2024.
    process.env.TZ = 'America/Santiago';
    try {
      const local = (day: number, hour: number, minute = 0) => new Date(2024, 8, day, hour, minute);
      const points = [
        point(local(8, 1), local(8, 1, 30), 7),
        point(local(7, 23, 30), local(8, 1, 30), 60),
      ];
      // 30 of 60 minutes on each side.
      expect(totals(points, local(8, 12))).toEqual([
        ['2024-09-08', 37],
        ['2024-09-07', 30],
      ]);
    } finally {
      // In `finally`, so a failed expectation cannot leave the other zone set.
      process.env.TZ = 'Europe/Berlin';
    }
  });
});
