import { DateTime } from './date_time';
import { respModel } from './generic_resp_model';
import { field, jsonTypeOf, record, RecordReadError, type JsonConverter } from './record';

/**
 * The zone offset (minutes east of UTC) that a zoned step date was sent with.
 * A `DateTime` keeps only the instant and the UTC flag, yet "which day" a
 * zoned date names depends on the zone it was written in.
 */
const sentOffsets = new WeakMap<DateTime, number>();
const OFFSET = /([+-])(\d{2})(?::?(\d{2}))?$/;

function offsetOf(text: string): number {
  const m = OFFSET.exec(text);
  if (m === null || text.endsWith('Z')) return 0;
  const minutes = Number(m[2]) * 60 + Number(m[3] ?? '0');
  return m[1] === '-' ? -minutes : minutes;
}

/** A date field like any other that also remembers the zone a zoned date came in. */
const stepDateConverter: JsonConverter<DateTime> = Object.freeze({
  fromJson(json: unknown): DateTime {
    if (typeof json !== 'string') throw new RecordReadError('type', 'date', jsonTypeOf(json));
    const date = DateTime.tryParse(json);
    if (date === undefined) throw new RecordReadError('format', 'date', 'string');
    if (date.isUtc) {
      const offset = offsetOf(json);
      if (offset !== 0) sentOffsets.set(date, offset);
    }
    return date;
  },
  toJson(value: DateTime | undefined): string | null {
    return value === undefined ? null : value.toIso8601String();
  },
});

/** A calendar day: year, month (1-12) and day of the month. */
export interface CalendarDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/**
 * The calendar day a step date names, or undefined when it names none. A
 * bare date (local time) names a day only as that day's local midnight. A
 * zoned date names its calendar day in the zone it was sent in (a date built
 * here as UTC: its UTC day), whatever its time of day.
 */
export function stepDayOf(date: DateTime): CalendarDay | undefined {
  if (date.isUtc) {
    const offset = sentOffsets.get(date) ?? 0;
    const day = new Date(date.millisecondsSinceEpoch + offset * 60_000);
    return { year: day.getUTCFullYear(), month: day.getUTCMonth() + 1, day: day.getUTCDate() };
  }
  const day = { year: date.year, month: date.month, day: date.day };
  return date.equals(DateTime.local(day.year, day.month, day.day)) ? day : undefined;
}

export interface ChallengeStepModelExtension {
  /** The day's steps when the record's `date` is today, else 0. */
  readonly todayStep: number;
}

/** One daily step total of the signed-in user. */
export class ChallengeStepModel
  extends record('ChallengeStepModel', {
    date: field.converted(stepDateConverter, field.date),
    createdAt: field.date,
    updatedAt: field.date,
    value: field.int,
  })
  implements ChallengeStepModelExtension
{
  /** The record's value when `stepDayOf` its date is today's local calendar day. */
  get todayStep(): number {
    const date = this.date;
    const day = date === undefined ? undefined : stepDayOf(date);
    if (day === undefined) return 0;
    const now = new Date();
    const isToday =
      day.year === now.getFullYear() &&
      day.month === now.getMonth() + 1 &&
      day.day === now.getDate();
    return isToday ? (this.value ?? 0) : 0;
  }
}

/** The best day of the list (0 for an empty list; a missing value counts 0). */
export function maxStep(steps: readonly ChallengeStepModel[]): number {
  let max = 0;
  for (const step of steps) {
    const value = step.value ?? 0;
    if (value > max) max = value;
  }
  return max;
}

/** The top of the step chart's axis: 100 steps above the best day. */
export function maxY(steps: readonly ChallengeStepModel[]): number {
  return maxStep(steps) + 100;
}

/** The spacing of the axis labels: seven equal steps up to `maxY`. */
export function yInterval(steps: readonly ChallengeStepModel[]): number {
  return maxY(steps) / 7;
}

/** The signed-in user's performance in one challenge. */
export class ChallengePerformanceModel extends record('ChallengePerformanceModel', {
  /** The latest daily record: the time of the last sync, and today's steps. */
  lastStep: field.record(() => ChallengeStepModel),
  totalSteps: field.int,
  /** Drawn as the step chart. */
  dailySteps: field.list(field.record(() => ChallengeStepModel)),
  countryRank: field.int,
  globalRank: field.int,
  rankUpdatedAt: field.date,
}) {}

export class ChallengePerformanceRespModel extends respModel(
  'ChallengePerformanceRespModel',
  field.record(() => ChallengePerformanceModel),
) {}
