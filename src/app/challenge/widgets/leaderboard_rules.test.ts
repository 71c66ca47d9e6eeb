/*
 * Checks the text shown for a publishing time, from the string as sent to the formatted result.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../models/date_time';
import { publishedTimeText } from './leaderboard_rules';

describe('publishedTimeText', () => {
  it.each([
    ['a UTC time keeps its UTC clock', '2024-05-10T14:05:09.000Z', 'May 10, 2024 2:05:09 PM'],
    ['an offset is read as UTC', '2024-05-10T23:30:00+02:00', 'May 10, 2024 9:30:00 PM'],
    ['a time without a zone as it is', '2024-12-31 00:00:07', 'Dec 31, 2024 12:00:07 AM'],
    ['a bare day at midnight', '2024-03-31', 'Mar 31, 2024 12:00:00 AM'],
  ])('%s', (_, sent, shown) => {
    // In the offset row, 23:30 at +02:00 is 21:30 UTC, hence 9:30:00 PM.
    expect(publishedTimeText(DateTime.parse(sent))).toBe(shown);
  });
});
