/*
 * Checks the relative-date replacement against one fixed moment, both through `materializeDates`
 * on whole values and through `calendarDay` directly. `NOW` is built from local clock parts, so
 * bare-day expectations hold in whatever time zone the tests run.
 */
import { describe, expect, it } from 'vitest';
import { calendarDay, materializeDates } from './fixture_dates';

// 15 May 2024, 10:20:30.456 on the server's clock.
const NOW = new Date(2024, 4, 15, 10, 20, 30, 456);
const iso = (d: Date) => d.toISOString();

describe('fixture dates', () => {
  // Expected instants have no milliseconds because `instant` floors to whole seconds. The `$time`
  // row takes its day from the UTC text, since 10:20 local can fall on another UTC day: at +11:00
  // it is 23:20 the day before.
  it.each([
    ['three days ago', { $days: -3 }, iso(new Date(2024, 4, 12, 10, 20, 30))],
    ['in two days', { $days: 2 }, iso(new Date(2024, 4, 17, 10, 20, 30))],
    [
      'a UTC time that day',
      { $days: -1, $time: '09:30' },
      `${iso(new Date(2024, 4, 14, 10, 20, 30)).slice(0, 10)}T09:30:00.000Z`,
    ],
    ['yesterday, bare', { $day: -1 }, '2024-05-14'],
    ['today, bare', { $day: 0 }, '2024-05-15'],
    ['today in a zone', { $day: 0, $zone: '+02:00' }, '2024-05-15T00:00:00+02:00'],
    ['today at UTC midnight', { $day: 0, $zone: 'Z' }, '2024-05-15T00:00:00Z'],
  ])('%s', (_, value, text) => {
    expect(materializeDates(value, NOW)).toBe(text);
  });

  it('counts calendar days across month ends', () => {
    expect(calendarDay(new Date(2024, 2, 1, 0, 30), -1)).toBe('2024-02-29');
    // Day 31 + 1 overflows to 32 December, which `Date` rolls into the next year.
    expect(calendarDay(new Date(2024, 11, 31, 23, 30), 1)).toBe('2025-01-01');
  });

  it('replaces dates anywhere and leaves everything else alone', () => {
    // Parsed from text because `JSON.parse` makes `__proto__` an own key, whereas an object
    // literal would set the prototype. The extra `x` disqualifies the second `$days` object as a
    // date.
    const value = JSON.parse(
      '{"a": [{"$day": 0}, {"$days": 0, "x": 1}], "b": {"$dayz": 1}, "__proto__": {"c": {"$day": 1}}}',
    ) as unknown;
    const out = materializeDates(value, NOW) as Record<string, unknown>;
    expect(out.a).toEqual(['2024-05-15', { $days: 0, x: 1 }]);
    expect(out.b).toEqual({ $dayz: 1 });
    expect(Object.getPrototypeOf(out)).toBe(Object.prototype);
    expect(Object.getOwnPropertyDescriptor(out, '__proto__')?.value).toEqual({ c: '2024-05-16' });
  });

  it.each([
    ['a time out of range', { $days: 0, $time: '24:00' }],
    ['a zone out of pattern', { $day: 0, $zone: 'CET' }],
  ])('rejects %s', (_, value) => {
    // The arrow function defers the call so that `expect` can catch the error.
    expect(() => materializeDates(value, NOW)).toThrow();
  });
});
