/*
 * Runs formatAsReceived over a table of date texts and expects the clock fields of the received
 * date, with the process set to a zone where a conversion would change them.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { DateTime } from '../../../models/date_time';
import { formatAsReceived, LAST_SYNC_PATTERN, RANK_UPDATE_PATTERN } from './measurement_dates';

// A zone far from UTC, so that a conversion to local time would show.
const savedZone = process.env.TZ;
process.env.TZ = 'America/Los_Angeles';
afterAll(() => {
  process.env.TZ = savedZone;
});

describe('formatAsReceived', () => {
  // Converted to Los Angeles time, 08:30Z in May would read 01:30, and 00:05Z on 1 January would
  // read 16:05 on 31 December 2023, so both hour and day are covered.
  it.each([
    ['UTC: not converted', '2024-05-10T08:30:00Z', RANK_UPDATE_PATTERN, '10 May 2024 08:30'],
    [
      'an offset reads as its UTC time',
      '2024-05-10T10:30:00+02:00',
      RANK_UPDATE_PATTERN,
      '10 May 2024 08:30',
    ],
    ['a bare date as written', '2024-05-10T23:45:00', RANK_UPDATE_PATTERN, '10 May 2024 23:45'],
    [
      'UTC near midnight keeps its day',
      '2024-01-01T00:05:00Z',
      RANK_UPDATE_PATTERN,
      '1 Jan 2024 00:05',
    ],
    [
      'last sync: weekday, month and time',
      '2024-05-10T08:30:00Z',
      LAST_SYNC_PATTERN,
      'Fri, May 08:30',
    ],
    ['last sync of a bare date', '2024-03-31T02:30:00', LAST_SYNC_PATTERN, 'Sun, Mar 02:30'],
  ])('%s', (_, text, pattern, shown) => {
    expect(formatAsReceived(DateTime.parse(text), pattern)).toBe(shown);
  });
});
