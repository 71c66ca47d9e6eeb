/*
 * Pins down which day a step record names, the bounds of the step chart and the reading of
 * performance answers. The first group fixes the clock, because `todayStep` compares the day of
 * the record with the local day of `new Date()`. Its table reads records through `fromJson`, the
 * path on which the converter stores the offset of a zoned date. The chart cases build records
 * directly and don't depend on the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ChallengePerformanceRespModel,
  ChallengeStepModel,
  maxStep,
  maxY,
  yInterval,
} from './challenge_performance_model';
import { DateTime } from './date_time';
import { RecordReadError } from './record';

describe('todayStep', () => {
  beforeEach(() => {
    // Fakes `Date` alone, so timers such as `setTimeout` stay real; `todayStep` reads nothing but
    // the current date.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Noon on 15 May on the phone's clock, whatever its zone.
    vi.setSystemTime(new Date(2024, 4, 15, 12, 0, 0));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Parsing from JSON matters here: a `DateTime` passed to the constructor has no stored offset
  // and would be judged by its UTC day.
  const read = (date: string | undefined, value?: number) =>
    ChallengeStepModel.fromJson({ date, value }).todayStep;

  // A zoned instant is shifted back by its offset before the day is taken: 23:30 at -12:00 is
  // 11:30 UTC on the 16th, and minus 720 minutes gives the 15th again. A bare date counts only at
  // local midnight, which is why 08:00 without a zone yields 0.
  it.each([
    ['today as a bare day', '2024-05-15', 4200, 4200],
    ['today at local midnight', '2024-05-15T00:00:00', 4200, 4200],
    ['today at a later local time', '2024-05-15T08:00:00', 4200, 0],
    ['yesterday as a bare day', '2024-05-14', 4200, 0],
    ['tomorrow as a bare day', '2024-05-16', 4200, 0],
    ['today in UTC', '2024-05-15T00:00:00Z', 4200, 4200],
    ['today in UTC with milliseconds', '2024-05-15T00:00:00.000Z', 4200, 4200],
    // These instants fall on other days in most zones: the day they were written in counts.
    ['late today, sent from far west', '2024-05-15T23:30:00-12:00', 4200, 4200],
    ['early today, sent from far east', '2024-05-15T00:30:00+14:00', 4200, 4200],
    ['today with a compact offset', '2024-05-15T00:00:00+0200', 4200, 4200],
    ['yesterday in UTC', '2024-05-14T00:00:00Z', 4200, 0],
    ['yesterday late, sent from far east', '2024-05-14T23:30:00+14:00', 4200, 0],
    ['no date', undefined, 4200, 0],
    ['today without a value', '2024-05-15', undefined, 0],
  ])('%s', (_, date, value, steps) => {
    expect(read(date, value)).toBe(steps);
  });

  it('takes a date built here as UTC by its UTC day', () => {
    // Without a stored offset `stepDayOf` falls back to 0, so 10:00 UTC on the 15th names the
    // 15th.
    const utcToday = new ChallengeStepModel({ date: DateTime.utc(2024, 5, 15, 10), value: 9 });
    expect(utcToday.todayStep).toBe(9);
  });

  it('reads and compares zoned dates like any date', () => {
    // 02:00 at +02:00 and 00:00 UTC are one instant. The offset is kept beside the `DateTime`, not
    // in the record, so it changes neither equality nor the written text, which is in UTC.
    const a = ChallengeStepModel.fromJson({ date: '2024-05-15T02:00:00+02:00', value: 1 });
    const b = ChallengeStepModel.fromJson({ date: '2024-05-15T00:00:00Z', value: 1 });
    expect(a.equals(b)).toBe(true);
    expect(a.toJson().date).toBe('2024-05-15T00:00:00.000Z');
    // Text that doesn't parse and a value that isn't text fail at different checks of the
    // converter, yet both end in a `RecordReadError`; the second message also names the field.
    expect(() => ChallengeStepModel.fromJson({ date: 'today' })).toThrow(RecordReadError);
    expect(() => ChallengeStepModel.fromJson({ date: 20240515 })).toThrow(/expected date at date/);
  });
});

describe('step chart bounds', () => {
  const steps = (...values: (number | undefined)[]) =>
    values.map((value) => new ChallengeStepModel({ value }));

  // The best value needn't be last: 8000 wins over the later 7999, and the gap counts as 0. The
  // axis then ends at 8000 + 100 = 8100. With no values it still ends at 100, so the interval
  // never becomes 0.
  it.each([
    ['values with a gap', steps(1200, undefined, 8000, 7999), 8000, 8100, 8100 / 7],
    ['an empty list', [], 0, 100, 100 / 7],
    ['only missing values', steps(undefined), 0, 100, 100 / 7],
  ])('%s', (_, list, max, top, interval) => {
    expect(maxStep(list)).toBe(max);
    expect(maxY(list)).toBe(top);
    expect(yInterval(list)).toBeCloseTo(interval, 10);
  });

  it('labels the axis in steps of about 1157.14 for a best day of 8000', () => {
    // 8100 / 7 is 1157.142... and 100 / 7 is 14.285..., so both are compared to two decimals.
    expect(yInterval(steps(8000))).toBeCloseTo(1157.14, 2);
    expect(yInterval([])).toBeCloseTo(14.29, 2);
  });
});

describe('performance answers', () => {
  it('reads the daily list and fails a lastStep that is no object', () => {
    const resp = ChallengePerformanceRespModel.fromJson({
      status: true,
      data: { totalSteps: 5000, dailySteps: [{ date: '2024-05-15', value: 5000 }], globalRank: 3 },
    });
    expect(resp.data?.dailySteps?.[0]?.value).toBe(5000);
    // An array is also an object to `typeof`, so this case shows that the reader tells them apart
    // and reports the nested path.
    expect(() => ChallengePerformanceRespModel.fromJson({ data: { lastStep: [] } })).toThrow(
      /data\.lastStep/,
    );
  });
});
