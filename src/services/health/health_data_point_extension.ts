/**
 * Plain functions over health data points: a point's whole number
 * (`HealthDataPointExtension`), and over lists of points the duplicate
 * removal of a read and the daily totals the step sync sends
 * (`ListHealthDataPointExtension`).
 *
 * Days are the phone's calendar days, midnight to midnight, found by
 * calendar arithmetic (so a 23- or 25-hour day around a clock change is one
 * day). A record counts in the day it lies in; one that runs across midnight
 * is split by the time it spends in each day, in whole steps, with the
 * remainder going to the later day. `backwardData` gives one total per data
 * type and day, today first, each a copy of that day's newest point carrying
 * the sum and the day it belongs to (`day`, "yyyy-MM-dd" in local time).
 */
import { devLog } from '../../helpers/dev_log';
import type { HealthDataType } from '../../helpers/health_utils';
import { numericHealthValue, type HealthDataPoint } from './health_data_point';

export const HEALTH_DATA_POINT_LOG = 'HealthDataPointExtension';
export const LIST_HEALTH_DATA_POINT_LOG = 'ListHealthDataPointExtension';
/** How many days `backwardData` totals: today and the two before it. */
export const BACKWARD_DAYS = 3;

/** A total of one data type over one local day. */
export interface HealthDataDailyTotal extends HealthDataPoint {
  /** The local calendar day the total belongs to, "yyyy-MM-dd". */
  readonly day: string;
}

/** The whole number of a numeric value, truncated toward zero; undefined for any other value. */
function wholeNumberOf(point: HealthDataPoint): number | undefined {
  const value = point.value;
  if (value.kind !== 'NumericHealthValue') return undefined;
  const n = value.numericValue;
  return typeof n === 'number' && Number.isFinite(n) ? Math.trunc(n) : undefined;
}

export const HealthDataPointExtension = Object.freeze({
  /** The point's value as a whole number, truncated toward zero (123.9 gives 123); 0 when not a number. */
  numericValue(point: HealthDataPoint): number {
    const n = wholeNumberOf(point) ?? 0;
    devLog(HEALTH_DATA_POINT_LOG, `numericValue ${point.type}: ${n}`);
    return n;
  },
});

function hasMetadata(point: HealthDataPoint): boolean {
  return point.metadata !== undefined && Object.keys(point.metadata).length > 0;
}

function valueKey(point: HealthDataPoint): unknown {
  const value = point.value;
  if (value.kind === 'NumericHealthValue') return ['N', value.numericValue];
  return ['O', value.value];
}

/** The fields two points must share to be the same record, as one text. */
function duplicateKey(point: HealthDataPoint): string | undefined {
  try {
    return JSON.stringify([
      point.recordId,
      valueKey(point),
      point.unit,
      point.start.getTime(),
      point.end.getTime(),
      point.type,
      point.sourceDeviceId,
      point.sourceId,
      point.sourceName,
      point.recordingMethod,
    ]);
  } catch {
    // A value that has no text form is equal only to itself.
    return undefined;
  }
}

/** Local midnight starting the calendar day of `instant`. */
function startOfDay(instant: Date): Date {
  return new Date(instant.getFullYear(), instant.getMonth(), instant.getDate());
}

/** Local midnight `days` calendar days after the day starting at `dayStart` (negative: before). */
function addDays(dayStart: Date, days: number): Date {
  return new Date(dayStart.getFullYear(), dayStart.getMonth(), dayStart.getDate() + days);
}

function dayText(dayStart: Date): string {
  const y = String(dayStart.getFullYear()).padStart(4, '0');
  const m = String(dayStart.getMonth() + 1).padStart(2, '0');
  const d = String(dayStart.getDate()).padStart(2, '0');
  return `${y}-${m}-${d}`;
}

/**
 * The part of `point` inside [from, to), or undefined when none of it is.
 * A point of no duration lies where it starts. A point reaching beyond the
 * day gets the time inside it and its share of a numeric value: the shares
 * are cut at whole steps by the time elapsed since the record's start, so
 * the parts of one record add up to its value and the rounding falls to the
 * later day.
 */
function partWithin(point: HealthDataPoint, from: number, to: number): HealthDataPoint | undefined {
  const s = point.start.getTime();
  const e = point.end.getTime();
  if (e <= s) return s >= from && s < to ? point : undefined;
  const partStart = Math.max(s, from);
  const partEnd = Math.min(e, to);
  if (partEnd <= partStart) return undefined;
  if (partStart === s && partEnd === e) return point;
  const whole = wholeNumberOf(point);
  const duration = e - s;
  const before = (at: number) =>
    whole === undefined ? 0 : at >= e ? whole : Math.floor((whole * (at - s)) / duration);
  return Object.freeze({
    ...point,
    value:
      whole === undefined ? point.value : numericHealthValue(before(partEnd) - before(partStart)),
    start: new Date(partStart),
    end: new Date(partEnd),
  });
}

function pointsWithin(
  points: readonly HealthDataPoint[],
  dayStart: Date,
): readonly HealthDataPoint[] {
  const from = dayStart.getTime();
  const to = addDays(dayStart, 1).getTime();
  const out: HealthDataPoint[] = [];
  for (const point of points) {
    const part = partWithin(point, from, to);
    if (part !== undefined) out.push(part);
  }
  return Object.freeze(out);
}

/** Totals per data type in first-appearance order, one pass. */
function totalsPerType(points: readonly HealthDataPoint[]): HealthDataPoint[] {
  const groups = new Map<HealthDataType, { newest: HealthDataPoint; sum: number }>();
  for (const point of points) {
    const n = wholeNumberOf(point);
    if (n === undefined) {
      throw new Error(`Cannot total a ${point.type} point whose value is not a number`);
    }
    const group = groups.get(point.type);
    if (group === undefined) {
      groups.set(point.type, { newest: point, sum: n });
    } else {
      group.sum += n;
      if (point.end.getTime() > group.newest.end.getTime()) group.newest = point;
    }
  }
  return [...groups.values()].map(({ newest, sum }) => totalOf(newest, sum));
}

/** A copy of `newest` carrying `sum`, with no recording method of its own. */
function totalOf(newest: HealthDataPoint, sum: number): HealthDataPoint {
  return Object.freeze({
    recordId: newest.recordId,
    value: numericHealthValue(sum),
    type: newest.type,
    unit: newest.unit,
    start: newest.start,
    end: newest.end,
    sourcePlatform: newest.sourcePlatform,
    sourceDeviceId: newest.sourceDeviceId,
    sourceId: newest.sourceId,
    sourceName: newest.sourceName,
    recordingMethod: 'unknown',
  });
}

export const ListHealthDataPointExtension = Object.freeze({
  /**
   * The points without repeats: of equal points the first is kept, the rest
   * keep their order. Points are equal when every field but the metadata
   * is; a point carrying metadata is equal only to itself.
   */
  removeDuplicates(points: readonly HealthDataPoint[]): readonly HealthDataPoint[] {
    const seenKeys = new Set<string>();
    const seenPoints = new Set<HealthDataPoint>();
    const out: HealthDataPoint[] = [];
    for (const point of points) {
      const key = hasMetadata(point) ? undefined : duplicateKey(point);
      if (key === undefined) {
        if (seenPoints.has(point)) continue;
        seenPoints.add(point);
      } else {
        if (seenKeys.has(key)) continue;
        seenKeys.add(key);
      }
      out.push(point);
    }
    devLog(LIST_HEALTH_DATA_POINT_LOG, `removeDuplicates ${points.length} -> ${out.length}`);
    return Object.freeze(out);
  },

  /** The distinct data types of the points, in the order they first appear. */
  getListedDataTypes(points: readonly HealthDataPoint[]): readonly HealthDataType[] {
    const types = Object.freeze([...new Set(points.map((point) => point.type))]);
    devLog(LIST_HEALTH_DATA_POINT_LOG, `getListedDataTypes [${types.join(', ')}]`);
    return types;
  },

  /**
   * One total of the points of `type`: a copy of the newest of them (the
   * first in a list sorted newest first) carrying the sum of their whole
   * numbers, recording method unknown. None when no point has that type;
   * fails when one of them does not hold a number.
   */
  getHealthDataWithTotalByType(
    points: readonly HealthDataPoint[],
    type: HealthDataType,
  ): HealthDataPoint | undefined {
    const total = totalsPerType(points.filter((point) => point.type === type))[0];
    devLog(
      LIST_HEALTH_DATA_POINT_LOG,
      `getHealthDataWithTotalByType ${type}: ${total ? HealthDataPointExtension.numericValue(total) : 'none'}`,
    );
    return total;
  },

  /** One total per data type of the points, in the order the types first appear. */
  getHealthDataWithTotalValuePerTypes(
    points: readonly HealthDataPoint[],
  ): readonly HealthDataPoint[] {
    const totals = Object.freeze(totalsPerType(points));
    devLog(
      LIST_HEALTH_DATA_POINT_LOG,
      `getHealthDataWithTotalValuePerTypes ${points.length} -> ${totals.length}`,
    );
    return totals;
  },

  /**
   * The points that count in the local calendar day of `day`, in list
   * order; a point reaching beyond the day as its part inside it, with its
   * share of the value.
   */
  getHealthDataByDate(points: readonly HealthDataPoint[], day: Date): readonly HealthDataPoint[] {
    const dayStart = startOfDay(day);
    const within = pointsWithin(points, dayStart);
    devLog(
      LIST_HEALTH_DATA_POINT_LOG,
      `getHealthDataByDate ${dayText(dayStart)}: ${points.length} -> ${within.length}`,
    );
    return within;
  },

  /**
   * The daily totals of today and the two days before (`now`'s calendar
   * day and the two before it), today first; within a day one total per
   * data type in the order the types first appear. Days without points
   * give nothing.
   */
  backwardData(
    points: readonly HealthDataPoint[],
    now: Date = new Date(),
  ): readonly HealthDataDailyTotal[] {
    const today = startOfDay(now);
    const out: HealthDataDailyTotal[] = [];
    for (let i = 0; i < BACKWARD_DAYS; i++) {
      const dayStart = addDays(today, -i);
      const day = dayText(dayStart);
      for (const total of totalsPerType(pointsWithin(points, dayStart))) {
        out.push(Object.freeze({ ...total, day }));
      }
    }
    devLog(
      LIST_HEALTH_DATA_POINT_LOG,
      `backwardData ${points.length} -> ${out.length}: ${out
        .map((total) => `${total.day} ${total.type} ${wholeNumberOf(total) ?? 0}`)
        .join(', ')}`,
    );
    return Object.freeze(out);
  },
});
