/*
 * Checks the date and answer texts of the report, with the process time zone switched per date
 * case and put back at the end.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { DateTime } from '../../../models/date_time';
import { answerText, reportDate } from './report_texts';

const savedZone = process.env.TZ;
afterAll(() => {
  process.env.TZ = savedZone;
});

describe('reportDate', () => {
  it.each([
    // A zoned time is shown in the phone's zone.
    ['2024-05-03T23:30:00Z', 'Etc/GMT-2', 'May 4, 2024'],
    ['2024-05-03T23:30:00Z', 'UTC', 'May 3, 2024'],
    ['2024-05-04T00:30:00Z', 'America/New_York', 'May 3, 2024'],
    ['2024-01-01T00:00:00+02:00', 'UTC', 'Dec 31, 2023'],
    // A time without zone is local already.
    ['2024-12-09 08:00', 'Asia/Kolkata', 'Dec 9, 2024'],
  ])('writes %s in %s as %s', (text, zone, shown) => {
    // Set before parsing and formatting, since both can depend on the local zone. `Etc/GMT-2` is
    // two hours ahead of UTC despite its sign, so 23:30Z on May 3 becomes 01:30 on May 4.
    process.env.TZ = zone;
    expect(reportDate(DateTime.parse(text))).toBe(shown);
  });

  it('writes today for a result without a time, in English whatever the zone', () => {
    process.env.TZ = 'Europe/Berlin';
    // Months count from 0, so 2 is March. The date is built in local time after the zone is set.
    expect(reportDate(undefined, new Date(2026, 2, 7, 12))).toBe('Mar 7, 2026');
  });
});

describe('answerText', () => {
  it.each([
    ['a text', '7-9 hours', '7-9 hours'],
    ['an empty text', '', ''],
    ['a number', 8, '8'],
    ['zero', 0, '0'],
    ['a truth value', false, 'false'],
    ['a list', ['Fruit', 3], 'Fruit, 3'],
    ['an object', { hours: 7 }, '{"hours":7}'],
    ['null', null, '-'],
    ['no answer', undefined, '-'],
  ])('writes %s', (_name, answer, shown) => {
    expect(answerText(answer)).toBe(shown);
  });
});
