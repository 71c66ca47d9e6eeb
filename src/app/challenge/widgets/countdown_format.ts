import type { AppLocalizations } from '../../../gen_l10n/app_localizations';

// Durations here are milliseconds. Whole units are taken by truncating
// division (toward zero); a unit "modulo" n is always from 0 up to n.

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

function whole(duration: number, unit: number): number {
  // `| 0` would wrap beyond 2^31 ms (about 25 days); truncation does not. The
  // `+ 0` turns a negative zero into zero.
  return Math.trunc(duration / unit) + 0;
}

function modulo(value: number, by: number): number {
  return ((value % by) + by) % by;
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** The whole minutes of a duration, the number `onMinute` reports. */
export function wholeMinutes(duration: number): number {
  return whole(duration, MINUTE);
}

/** The whole hours of the duration modulo 24, as two digits. */
export function getHours(duration: number): string {
  return twoDigits(modulo(whole(duration, HOUR), 24));
}

/** The whole minutes of the duration modulo 60, as two digits. */
export function getMinutes(duration: number): string {
  return twoDigits(modulo(whole(duration, MINUTE), 60));
}

/**
 * The countdown's one-line text: "in N days" while at least one whole day is
 * left, otherwise hours:minutes:seconds (hours modulo 24).
 */
export function formatDuration(duration: number, texts: Pick<AppLocalizations, 'inDays'>): string {
  const days = whole(duration, DAY);
  if (days > 0) return texts.inDays(days);
  const seconds = twoDigits(modulo(whole(duration, SECOND), 60));
  return `${getHours(duration)}:${getMinutes(duration)}:${seconds}`;
}
