/**
 * Dates in the seeded data are kept relative to "now", so that challenges,
 * updates and step totals stay current whenever the server runs. A fixture
 * writes one of these in place of a date text:
 *
 *   { "$days": -3 }                      now minus three days, as a UTC instant ("...Z")
 *   { "$days": -3, "$time": "09:30" }    that UTC day at 09:30 UTC
 *   { "$day": -1 }                       yesterday's calendar day, bare ("2024-05-14")
 *   { "$day": 0, "$zone": "+02:00" }     today's calendar day at midnight in that zone
 *
 * `materializeDates` replaces them, anywhere in a JSON value, by the text the
 * server sends.
 */

export type FixtureDate =
  | { readonly $days: number; readonly $time?: string }
  | { readonly $day: number; readonly $zone?: string };

const DAY_MS = 86_400_000;
const TIME = /^([01]\d|2[0-3]):([0-5]\d)$/;
const ZONE = /^(Z|[+-](?:[01]\d|2[0-3]):[0-5]\d)$/;

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** The calendar day `days` from `now` on the server's clock, "yyyy-MM-dd". */
export function calendarDay(now: Date, days: number): string {
  // By calendar, not by 24-hour spans, so a change of summer time moves no day.
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** The instant `days` from `now` (whole seconds), or that UTC day at `time`. */
export function instant(now: Date, days: number, time?: string): string {
  const at = new Date(Math.floor(now.getTime() / 1000) * 1000 + days * DAY_MS);
  if (time !== undefined) {
    const m = TIME.exec(time);
    if (m === null) throw new Error(`fixture time "${time}" is not HH:mm`);
    at.setUTCHours(Number(m[1]), Number(m[2]), 0, 0);
  }
  return at.toISOString();
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The date text of one fixture date, or undefined when `value` is none. */
export function fixtureDate(value: unknown, now: Date): string | undefined {
  if (!isObject(value)) return undefined;
  const keys = Object.keys(value);
  if (typeof value.$days === 'number' && keys.every((k) => k === '$days' || k === '$time')) {
    const time = value.$time;
    if (time !== undefined && typeof time !== 'string')
      throw new Error('fixture $time must be text');
    return instant(now, value.$days, time);
  }
  if (typeof value.$day === 'number' && keys.every((k) => k === '$day' || k === '$zone')) {
    const day = calendarDay(now, value.$day);
    const zone = value.$zone;
    if (zone === undefined) return day;
    if (typeof zone !== 'string' || !ZONE.test(zone))
      throw new Error(`fixture zone "${String(zone)}"`);
    return `${day}T00:00:00${zone}`;
  }
  return undefined;
}

/** A copy of `value` with every fixture date replaced by its text. */
export function materializeDates(value: unknown, now: Date = new Date()): unknown {
  if (Array.isArray(value)) return value.map((v) => materializeDates(v, now));
  if (!isObject(value)) return value;
  const date = fixtureDate(value, now);
  if (date !== undefined) return date;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    // defineProperty, so that a key "__proto__" stays a plain key.
    Object.defineProperty(out, k, {
      value: materializeDates(v, now),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return out;
}
