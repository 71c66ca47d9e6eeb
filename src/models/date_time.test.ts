/*
 * Checks reading, writing and comparing of `DateTime` values against epochs worked out separately
 * with `Date.UTC` and the `Date` constructor. The zone is set at module level because the describe
 * callbacks, and with them the expected local epochs in the tables, run before the tests and hooks
 * do. Accepted texts go through `tryParse`, rejected ones through `parse` as well, and written ISO
 * forms are read back to close the loop.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { DateTime } from './date_time';

// A zone away from UTC, so that reading a local time as UTC would show. Set
// before the tables below are built.
const savedZone = process.env.TZ;
process.env.TZ = 'America/New_York';
afterAll(() => {
  process.env.TZ = savedZone;
});

describe('DateTime.tryParse', () => {
  // Columns: text, epoch, UTC flag, microsecond. An offset is subtracted, so 05:30 at -0430
  // becomes 10:00 UTC. Seven fraction digits are cut, not rounded: .1234569 gives 123 ms and 456
  // µs. Year 99 is reached from 2099 by taking off five 400-year cycles, since `Date.UTC` reads 99
  // as 1999.
  it.each([
    ['2024-05-01T10:00:00.000Z', Date.UTC(2024, 4, 1, 10), true, 0],
    ['2024-05-01T10:00:00Z', Date.UTC(2024, 4, 1, 10), true, 0],
    ['2024-05-01 10:00:00Z', Date.UTC(2024, 4, 1, 10), true, 0],
    ['2024-05-01T10:00Z', Date.UTC(2024, 4, 1, 10), true, 0],
    ['2024-05-01T12:00:00+02:00', Date.UTC(2024, 4, 1, 10), true, 0],
    ['2024-05-01T05:30:00-0430', Date.UTC(2024, 4, 1, 10), true, 0],
    ['2024-05-01T12:00:00+02', Date.UTC(2024, 4, 1, 10), true, 0],
    ['2024-05-01T10:00:00.123456Z', Date.UTC(2024, 4, 1, 10, 0, 0, 123), true, 456],
    ['2024-05-01T10:00:00,5Z', Date.UTC(2024, 4, 1, 10, 0, 0, 500), true, 0],
    ['2024-05-01T10:00:00.1234569Z', Date.UTC(2024, 4, 1, 10, 0, 0, 123), true, 456],
    ['20240501T100000Z', Date.UTC(2024, 4, 1, 10), true, 0],
    ['2024-05-01T10:00:00', new Date(2024, 4, 1, 10).getTime(), false, 0],
    ['2024-05-01 10:00', new Date(2024, 4, 1, 10).getTime(), false, 0],
    ['2024-05-01T10', new Date(2024, 4, 1, 10).getTime(), false, 0],
    ['2024-05-01', new Date(2024, 4, 1).getTime(), false, 0],
    ['2024-02-29', new Date(2024, 1, 29).getTime(), false, 0],
    ['0099-12-31T00:00:00Z', Date.UTC(2099, 11, 31) - 146_097 * 86_400_000 * 5, true, 0],
    ['+012024-05-01T00:00:00Z', Date.UTC(12024, 4, 1), true, 0],
    ['-0001-01-01T00:00:00Z', Date.UTC(-1, 0, 1), true, 0],
  ])('%s', (text, epochMs, isUtc, micro) => {
    const d = DateTime.tryParse(text);
    expect(d?.millisecondsSinceEpoch).toBe(epochMs);
    expect(d?.isUtc).toBe(isUtc);
    expect(d?.microsecond).toBe(micro);
  });

  // "2024-05-01Z" fails because a zone is looked for only after a time, "+20240501" because a
  // signed year needs four or six digits and then a dash. "+999999-01-01" has a valid shape but
  // lies past the span of a `Date`.
  it.each([
    'yesterday',
    '',
    '2024-5-1',
    '2024-13-01',
    '2023-02-29',
    '2024-04-31',
    '2024-05-00',
    '2024-05-01T',
    '2024-05-01T24:00',
    '2024-05-01T10:60',
    '2024-05-01T10:00:61',
    '2024-05-01T10:00:00.',
    '2024-05-01T10:00:00+2',
    '2024-05-01T10:00:00+02:',
    '2024-05-01T10:00:00+24:00',
    '2024-05-01T10:00:00 Z',
    '2024-05-01t10:00:00',
    '2024-05-01Z',
    ' 2024-05-01',
    '-000000-01-01',
    '+999999-01-01',
    '+20240501',
    '+02024-05-01',
  ])('gives none for %j', (text) => {
    expect(DateTime.tryParse(text)).toBeUndefined();
    expect(() => DateTime.parse(text)).toThrow(SyntaxError);
  });
});

describe('written and text forms', () => {
  it.each([
    [DateTime.utc(2024, 5, 1, 10), '2024-05-01T10:00:00.000Z', '2024-05-01 10:00:00.000Z'],
    [DateTime.local(2024, 5, 1, 10), '2024-05-01T10:00:00.000', '2024-05-01 10:00:00.000'],
    [
      DateTime.utc(2024, 5, 1, 10, 2, 3, 4, 5),
      '2024-05-01T10:02:03.004005Z',
      '2024-05-01 10:02:03.004Z',
    ],
    [
      DateTime.local(2024, 12, 31, 23, 59, 59, 999),
      '2024-12-31T23:59:59.999',
      '2024-12-31 23:59:59.999',
    ],
    [DateTime.utc(7, 1, 2), '0007-01-02T00:00:00.000Z', '0007-01-02 00:00:00.000Z'],
    [DateTime.utc(-1, 1, 1), '-0001-01-01T00:00:00.000Z', '-0001-01-01 00:00:00.000Z'],
    [DateTime.utc(12024, 5, 1), '+012024-05-01T00:00:00.000Z', '12024-05-01 00:00:00.000Z'],
  ])('%s', (d, iso, text) => {
    expect(d.toIso8601String()).toBe(iso);
    expect(d.toString()).toBe(text);
    // Only the ISO form is read back: `toString` leaves out microseconds, so the row with 5 µs
    // would no longer be equal.
    expect(DateTime.parse(iso).equals(d)).toBe(true);
  });

  it('keeps a local time local and a UTC time UTC through writing and reading', () => {
    const local = DateTime.parse('2024-05-01 10:00:00');
    expect(local.hour).toBe(10);
    // New York is four hours behind UTC on 1 May (daylight time), so 10:00 becomes 14:00.
    expect(local.toUtc().hour).toBe(14);
    expect(DateTime.parse(local.toIso8601String()).equals(local)).toBe(true);
    expect(JSON.stringify({ at: DateTime.utc(2024, 5, 1) })).toBe(
      '{"at":"2024-05-01T00:00:00.000Z"}',
    );
  });
});

describe('equality', () => {
  const utc = DateTime.utc(2024, 5, 1, 10);

  it.each([
    ['the same moment, both UTC', DateTime.parse('2024-05-01T12:00:00+02:00'), true],
    ['the same moment as a local time', utc.toLocal(), false],
    ['a microsecond later', DateTime.utc(2024, 5, 1, 10, 0, 0, 0, 1), false],
  ])('%s: equal %s', (_case, other, equal) => {
    expect(utc.equals(other)).toBe(equal);
    // Unequal values may share a hash, so hashes are compared only for the equal row.
    if (equal) expect(utc.hashCode()).toBe(other.hashCode());
  });

  it('orders by moment only', () => {
    // Zero here although `equals` is false for the same pair: ordering ignores the UTC flag.
    expect(utc.compareTo(utc.toLocal())).toBe(0);
    expect(utc.isBefore(DateTime.utc(2024, 5, 1, 10, 0, 0, 0, 1))).toBe(true);
    expect(utc.isAfter(DateTime.utc(2024, 5, 1, 9))).toBe(true);
  });
});
