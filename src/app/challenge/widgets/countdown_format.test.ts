/*
 * Checks the countdown's texts and whole-unit arithmetic on millisecond durations, including
 * negative ones and ones beyond 32 bits.
 */
import { describe, expect, it } from 'vitest';
import { englishLocalizations } from '../../../gen_l10n/app_localizations';
import { formatDuration, getHours, getMinutes, wholeMinutes } from './countdown_format';

const en = englishLocalizations();

const s = 1000;
const m = 60 * s;
const h = 60 * m;
const d = 24 * h;

describe('formatDuration', () => {
  // Five seconds past gives -5 whole seconds, and -5 modulo 60 is 55, while minutes and hours
  // truncate to 0. A day and an hour past is -25 hours, which modulo 24 is 23.
  it.each([
    ['2 days 3 hours', 2 * d + 3 * h, 'in 2 days'],
    ['exactly one day', d, 'in 1 days'],
    ['23:59:59', 23 * h + 59 * m + 59 * s, '23:59:59'],
    ['23:59:59 and most of a second', 23 * h + 59 * m + 59 * s + 999, '23:59:59'],
    ['5 seconds', 5 * s, '00:00:05'],
    ['under a second', 400, '00:00:00'],
    ['zero', 0, '00:00:00'],
    ['10 minutes 30 seconds', 10 * m + 30 * s, '00:10:30'],
    // Below zero the units truncate toward zero and the modulo stays positive.
    ['half a second past', -500, '00:00:00'],
    ['five seconds past', -5 * s, '00:00:55'],
    ['a day and an hour past', -(d + h), '23:00:00'],
    // Beyond 2^31 ms the whole units still come out right.
    ['40 days', 40 * d + 5 * h, 'in 40 days'],
  ])('%s', (_name, duration, text) => {
    expect(formatDuration(duration, en)).toBe(text);
  });
});

describe('getHours / getMinutes', () => {
  // Whole days drop out of the hours: 30 days 23 hours is 743 hours, and 743 modulo 24 is 23. One
  // minute past wraps to 59, but its hours truncate to 0.
  it.each([
    ['1 day 2 hours 5 minutes', d + 2 * h + 5 * m, '02', '05'],
    ['59 minutes 59 seconds', 59 * m + 59 * s, '00', '59'],
    ['exactly 24 hours', 24 * h, '00', '00'],
    ['13 hours 7 minutes 59.9 seconds', 13 * h + 7 * m + 59_900, '13', '07'],
    ['30 days 23 hours 1 minute', 30 * d + 23 * h + m, '23', '01'],
    ['a minute past', -m, '00', '59'],
  ])('%s', (_name, duration, hours, minutes) => {
    expect([getHours(duration), getMinutes(duration)]).toEqual([hours, minutes]);
  });
});

describe('wholeMinutes', () => {
  it.each([
    [10 * m + 30 * s, 10],
    [59 * s, 0],
    [-59 * s, 0],
    [-61 * s, -1],
  ])('%i ms is %i', (duration, minutes) => {
    // toBe tells -0 from 0, so the -59 s case also checks that truncation leaves no negative zero.
    expect(wholeMinutes(duration)).toBe(minutes);
  });
});
