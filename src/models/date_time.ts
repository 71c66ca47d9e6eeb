/**
 * A moment in time that remembers whether it is a UTC or a local time, with
 * microseconds. Records carry dates as `DateTime`; the wire form is ISO-8601.
 *
 * - `DateTime.tryParse` / `parse` read "2024-05-01T10:00:00.123456Z",
 *   "2024-05-01 10:00", "2024-05-01" and the like. A zone (Z or an offset)
 *   gives a UTC time, no zone a local time. `Date.parse` is never used: it
 *   reads a bare date as UTC.
 * - `toIso8601String` writes "2024-05-01T10:00:00.000Z" (microseconds only
 *   when not zero, no Z for a local time); `toString` writes
 *   "2024-05-01 10:00:00.000Z".
 */

const MS_PER_DAY = 86_400_000;
/** 400 Gregorian years, in milliseconds: the calendar repeats after it. */
const MS_PER_400_YEARS = 146_097 * MS_PER_DAY;
/** The span that a JS `Date` can hold, either side of the epoch. */
const MAX_EPOCH_MS = 8.64e15;

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeap(year) ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

function utcEpoch(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number) {
  // Date.UTC maps the years 0..99 to 1900..1999; shift by 400 years instead.
  if (y >= 0 && y < 100) return Date.UTC(y + 400, mo - 1, d, h, mi, s, ms) - MS_PER_400_YEARS;
  return Date.UTC(y, mo - 1, d, h, mi, s, ms);
}

function localEpoch(
  y: number,
  mo: number,
  d: number,
  h: number,
  mi: number,
  s: number,
  ms: number,
) {
  const date = new Date(y, mo - 1, d, h, mi, s, ms);
  if (y >= 0 && y < 100) date.setFullYear(y, mo - 1, d);
  return date.getTime();
}

function pad2(n: number): string {
  return n < 10 ? `0${n}` : `${n}`;
}

function pad3(n: number): string {
  return n < 10 ? `00${n}` : n < 100 ? `0${n}` : `${n}`;
}

function fourDigitYear(year: number): string {
  const abs = Math.abs(year);
  const sign = year < 0 ? '-' : '';
  if (abs >= 1000) return `${year}`;
  if (abs >= 100) return `${sign}0${abs}`;
  if (abs >= 10) return `${sign}00${abs}`;
  return `${sign}000${abs}`;
}

function isoYear(year: number): string {
  if (year >= -9999 && year <= 9999) return fourDigitYear(year);
  const abs = Math.abs(year);
  const sign = year < 0 ? '-' : '+';
  return abs >= 100_000 ? `${sign}${abs}` : `${sign}0${abs}`;
}

/** The digit at `i`, or -1 (also past the end). */
function digitAt(text: string, i: number): number {
  const d = text.charCodeAt(i) - 48;
  return d >= 0 && d <= 9 ? d : -1;
}

/** Two digits at `i` as a number, or -1. */
function twoDigitsAt(text: string, i: number): number {
  const a = digitAt(text, i);
  const b = digitAt(text, i + 1);
  return a < 0 || b < 0 ? -1 : a * 10 + b;
}

const COLON = 58;
const DASH = 45;
const PLUS = 43;

/**
 * Scans ISO-8601: a date (2024-05-01 or 20240501; a signed year as -0001 or
 * +012024, followed by a dash), then optionally T or a blank and a time (10, 10:00, 10:00:00,
 * 10:00:00.123456, also without colons), then optionally Z or an offset
 * (+02, +0200, +02:00). Fractions past microseconds are cut off.
 */
function scanIso(text: string): DateTime | undefined {
  const n = text.length;
  let p: number;
  let year = 0;
  const first = text.charCodeAt(0);
  if (first === PLUS || first === DASH) {
    // A signed year has four or six digits and is followed by a dash.
    for (p = 1; p <= 7; p++) {
      const d = digitAt(text, p);
      if (d < 0) break;
      year = year * 10 + d;
    }
    if ((p !== 5 && p !== 7) || text.charCodeAt(p) !== DASH) return undefined;
    if (first === DASH) {
      if (year === 0) return undefined;
      year = -year;
    }
  } else {
    for (p = 0; p < 4; p++) {
      const d = digitAt(text, p);
      if (d < 0) return undefined;
      year = year * 10 + d;
    }
  }
  if (text.charCodeAt(p) === DASH) p++;
  const month = twoDigitsAt(text, p);
  if (month < 0) return undefined;
  p += 2;
  if (text.charCodeAt(p) === DASH) p++;
  const day = twoDigitsAt(text, p);
  if (day < 0) return undefined;
  p += 2;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;

  let hour = 0;
  let minute = 0;
  let second = 0;
  let milli = 0;
  let micro = 0;
  let isUtc = false;
  let offsetMinutes = 0;
  if (p < n) {
    const sep = text[p];
    if (sep !== 'T' && sep !== ' ') return undefined;
    hour = twoDigitsAt(text, p + 1);
    if (hour < 0) return undefined;
    p += 3;
    const minutesAt = text.charCodeAt(p) === COLON ? p + 1 : p;
    if (minutesAt > p || digitAt(text, p) >= 0) {
      minute = twoDigitsAt(text, minutesAt);
      if (minute < 0) return undefined;
      p = minutesAt + 2;
      const secondsAt = text.charCodeAt(p) === COLON ? p + 1 : p;
      if (secondsAt > p || digitAt(text, p) >= 0) {
        second = twoDigitsAt(text, secondsAt);
        if (second < 0) return undefined;
        p = secondsAt + 2;
        const mark = text[p];
        if (mark === '.' || mark === ',') {
          p++;
          const from = p;
          let fraction = 0;
          while (p < n) {
            const d = digitAt(text, p);
            if (d < 0) break;
            if (p - from < 6) fraction = fraction * 10 + d;
            p++;
          }
          const digits = p - from;
          if (digits === 0) return undefined;
          for (let k = digits; k < 6; k++) fraction *= 10;
          milli = Math.floor(fraction / 1000);
          micro = fraction % 1000;
        }
      }
    }
    if (hour > 23 || minute > 59 || second > 59) return undefined;
    if (p < n) {
      const zone = text.charCodeAt(p);
      if (zone === 90 /* Z */) {
        p++;
      } else if (zone === PLUS || zone === DASH) {
        const offsetHours = twoDigitsAt(text, p + 1);
        if (offsetHours < 0 || offsetHours > 23) return undefined;
        p += 3;
        let offsetMins = 0;
        const at = text.charCodeAt(p) === COLON ? p + 1 : p;
        if (at < n) {
          offsetMins = twoDigitsAt(text, at);
          if (offsetMins < 0 || offsetMins > 59) return undefined;
          p = at + 2;
        }
        offsetMinutes = (zone === DASH ? -1 : 1) * (offsetHours * 60 + offsetMins);
      } else {
        return undefined;
      }
      isUtc = true;
      if (p !== n) return undefined;
    }
  }
  const epoch = isUtc
    ? utcEpoch(year, month, day, hour, minute, second, milli) - offsetMinutes * 60_000
    : localEpoch(year, month, day, hour, minute, second, milli);
  if (!(Math.abs(epoch) <= MAX_EPOCH_MS)) return undefined;
  return DateTime.fromMillisecondsSinceEpoch(epoch, isUtc, micro);
}

export class DateTime {
  /** Milliseconds since the epoch (whole number). */
  readonly millisecondsSinceEpoch: number;
  /** Microseconds beyond the milliseconds, 0 to 999. */
  readonly microsecond: number;
  readonly isUtc: boolean;

  private constructor(epochMs: number, micro: number, isUtc: boolean) {
    this.millisecondsSinceEpoch = epochMs;
    this.microsecond = micro;
    this.isUtc = isUtc;
  }

  /** A moment from milliseconds since the epoch; throws a RangeError outside a `Date`'s span. */
  static fromMillisecondsSinceEpoch(epochMs: number, isUtc = false, microsecond = 0): DateTime {
    const ms = Math.floor(epochMs);
    const us = Math.trunc(microsecond);
    if (!(Math.abs(ms) <= MAX_EPOCH_MS) || !(us >= 0 && us <= 999)) {
      throw new RangeError('DateTime out of range');
    }
    return new DateTime(ms + 0, us + 0, isUtc);
  }

  static fromDate(date: Date, isUtc = false): DateTime {
    return DateTime.fromMillisecondsSinceEpoch(date.getTime(), isUtc);
  }

  static now(): DateTime {
    return new DateTime(Date.now(), 0, false);
  }

  static utc(y: number, mo = 1, d = 1, h = 0, mi = 0, s = 0, ms = 0, us = 0): DateTime {
    return DateTime.fromMillisecondsSinceEpoch(utcEpoch(y, mo, d, h, mi, s, ms), true, us);
  }

  static local(y: number, mo = 1, d = 1, h = 0, mi = 0, s = 0, ms = 0, us = 0): DateTime {
    return DateTime.fromMillisecondsSinceEpoch(localEpoch(y, mo, d, h, mi, s, ms), false, us);
  }

  /** Reads an ISO-8601 date or date-time; undefined when the text is no such date. */
  static tryParse(text: string): DateTime | undefined {
    return scanIso(text);
  }

  /** As `tryParse`, but throws a `SyntaxError` on a text that is no date. */
  static parse(text: string): DateTime {
    const value = DateTime.tryParse(text);
    if (value === undefined) throw new SyntaxError('Invalid date format');
    return value;
  }

  private get date(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  get year(): number {
    return this.isUtc ? this.date.getUTCFullYear() : this.date.getFullYear();
  }
  /** 1 to 12. */
  get month(): number {
    return (this.isUtc ? this.date.getUTCMonth() : this.date.getMonth()) + 1;
  }
  get day(): number {
    return this.isUtc ? this.date.getUTCDate() : this.date.getDate();
  }
  get hour(): number {
    return this.isUtc ? this.date.getUTCHours() : this.date.getHours();
  }
  get minute(): number {
    return this.isUtc ? this.date.getUTCMinutes() : this.date.getMinutes();
  }
  get second(): number {
    return this.isUtc ? this.date.getUTCSeconds() : this.date.getSeconds();
  }
  get millisecond(): number {
    return this.isUtc ? this.date.getUTCMilliseconds() : this.date.getMilliseconds();
  }
  /** 1 (Monday) to 7 (Sunday). */
  get weekday(): number {
    const d = this.isUtc ? this.date.getUTCDay() : this.date.getDay();
    return d === 0 ? 7 : d;
  }

  /** The moment as a JS `Date` (which has no microseconds and no UTC flag). */
  toDate(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.millisecondsSinceEpoch, this.microsecond, true);
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.millisecondsSinceEpoch, this.microsecond, false) : this;
  }

  /** The same UTC/local kind, moved by the given milliseconds. */
  addMilliseconds(ms: number): DateTime {
    return DateTime.fromMillisecondsSinceEpoch(
      this.millisecondsSinceEpoch + ms,
      this.isUtc,
      this.microsecond,
    );
  }

  /** Orders by moment only (a UTC and a local time of the same moment compare 0). */
  compareTo(other: DateTime): number {
    const d = this.millisecondsSinceEpoch - other.millisecondsSinceEpoch;
    if (d !== 0) return d < 0 ? -1 : 1;
    const u = this.microsecond - other.microsecond;
    return u === 0 ? 0 : u < 0 ? -1 : 1;
  }

  isBefore(other: DateTime): boolean {
    return this.compareTo(other) < 0;
  }

  isAfter(other: DateTime): boolean {
    return this.compareTo(other) > 0;
  }

  isAtSameMomentAs(other: DateTime): boolean {
    return this.compareTo(other) === 0;
  }

  /** Same moment and both UTC or both local. */
  equals(other: unknown): boolean {
    return (
      other instanceof DateTime &&
      other.millisecondsSinceEpoch === this.millisecondsSinceEpoch &&
      other.microsecond === this.microsecond &&
      other.isUtc === this.isUtc
    );
  }

  hashCode(): number {
    const ms = this.millisecondsSinceEpoch;
    let h = Math.imul((ms | 0) ^ Math.floor(ms / 4_294_967_296), 0x9e3779b1);
    h = Math.imul(h ^ this.microsecond, 0x85ebca6b);
    return (this.isUtc ? h ^ 0x2f : h) | 0;
  }

  private parts(): [string, string, string, string, string, string, string] {
    return [
      pad2(this.month),
      pad2(this.day),
      pad2(this.hour),
      pad2(this.minute),
      pad2(this.second),
      pad3(this.millisecond),
      this.isUtc ? 'Z' : '',
    ];
  }

  /** "2024-05-01T10:00:00.000Z"; microseconds only when not zero; no Z for a local time. */
  toIso8601String(): string {
    const [mo, d, h, mi, s, ms, z] = this.parts();
    const us = this.microsecond === 0 ? '' : pad3(this.microsecond);
    return `${isoYear(this.year)}-${mo}-${d}T${h}:${mi}:${s}.${ms}${us}${z}`;
  }

  /** "2024-05-01 10:00:00.000Z" (Z for UTC only). */
  toString(): string {
    const [mo, d, h, mi, s, ms, z] = this.parts();
    return `${fourDigitYear(this.year)}-${mo}-${d} ${h}:${mi}:${s}.${ms}${z}`;
  }

  toJSON(): string {
    return this.toIso8601String();
  }
}
