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
  /**
   * A bare date (local time) counts when it is today's local midnight. A
   * zoned date counts when its calendar day, in the zone it was sent in, is
   * today's local calendar day (a date built here as UTC: its UTC day).
   */
  get todayStep(): number {
    const date = this.date;
    if (date === undefined) return 0;
    const now = new Date();
    let isToday: boolean;
    if (date.isUtc) {
      const offset = sentOffsets.get(date) ?? 0;
      const day = new Date(date.millisecondsSinceEpoch + offset * 60_000);
      isToday =
        day.getUTCFullYear() === now.getFullYear() &&
        day.getUTCMonth() === now.getMonth() &&
        day.getUTCDate() === now.getDate();
    } else {
      const today = DateTime.local(now.getFullYear(), now.getMonth() + 1, now.getDate());
      isToday = date.equals(today);
    }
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
