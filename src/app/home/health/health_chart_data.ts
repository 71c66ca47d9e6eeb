/**
 * What the health tab's score chart draws, and how its dates are written.
 *
 * A result's day, month and year are the calendar fields of its timestamp
 * as the server wrote it: a timestamp with a zone counts in UTC, one without
 * in the phone's time; neither is moved into the other.
 */
import { format } from 'date-fns';
import type { DateTime } from '../../../models/date_time';
import type { ScoreModel } from '../../../models/score_model';
import type { ChartBounds } from '../../../widgets/chart_window';
import type { ChartPoint } from '../../../widgets/chart_axes';

/** One chart point: a result's score and its time. */
export class BarData {
  constructor(
    readonly value: number,
    readonly dateTime: DateTime,
  ) {}

  /** The points of the results that have a time; a result without a score counts 0. */
  static ofScores(scores: readonly ScoreModel[]): BarData[] {
    const out: BarData[] = [];
    for (const score of scores) {
      if (score.timestamp !== undefined) out.push(new BarData(score.score ?? 0, score.timestamp));
    }
    return out;
  }
}

/** A month of the calendar; `month` runs from 1 to 12. */
export interface YearMonth {
  readonly year: number;
  readonly month: number;
}

/** The scores run from 0 to 10, a grid line at each whole value. */
export const HEALTH_CHART_MAX_Y = 10;
export const HEALTH_CHART_Y_INTERVAL = 1;
/** The width of the first window, in days. */
export const HEALTH_CHART_WINDOW_DAYS = 15;
/** The first shown day from which the range starts two days before it. */
const LATE_FIRST_DAY = 4;

/**
 * The series of a month: one point per calendar day (of several, the one
 * with the latest time; of equal times, the first in the list), sorted by
 * time, as (day of the month, value).
 */
export function healthChartSeries(points: readonly BarData[], shown: YearMonth): ChartPoint[] {
  const byDay = new Map<number, BarData>();
  for (const point of points) {
    const at = point.dateTime;
    if (at.year !== shown.year || at.month !== shown.month) continue;
    const held = byDay.get(at.day);
    if (held === undefined || held.dateTime.isBefore(at)) byDay.set(at.day, point);
  }
  return [...byDay.values()]
    .sort((a, b) => a.dateTime.compareTo(b.dateTime))
    .map((p) => ({ x: p.dateTime.day, y: p.value }));
}

/** The number of days of a month. */
export function daysInMonth({ year, month }: YearMonth): number {
  return new Date(year, month, 0).getDate();
}

/**
 * The range of days the chart may show: from day 0, or from two days before
 * the first shown day when that is the 4th or later; a first window of at
 * most 15 days from there; panning as far as the end of the month, and at
 * least one day past the last shown day, so that every shown day can be
 * brought into view.
 */
export function healthChartBounds(series: readonly ChartPoint[], shown: YearMonth): ChartBounds {
  const days = series.map((p) => p.x);
  const first = days.length === 0 ? undefined : Math.min(...days);
  const last = days.length === 0 ? undefined : Math.max(...days);
  const lowerBound = first !== undefined && first >= LATE_FIRST_DAY ? first - 2 : 0;
  const upperBound = Math.max(daysInMonth(shown), last === undefined ? 0 : last + 1);
  const windowEnd = Math.min(lowerBound + HEALTH_CHART_WINDOW_DAYS, upperBound);
  return { lowerBound, windowEnd, upperBound };
}

/** The label of a score on the left axis: every whole value from 1 to 10. */
export function leftTitleWidgets(value: number): string {
  return Number.isInteger(value) && value >= 1 && value <= HEALTH_CHART_MAX_Y ? String(value) : '';
}

/** The label of a day on the bottom axis: the day number, none at 0 or past the month's end. */
export function bottomTitleWidgets(value: number, lastDay = 31): string {
  return Number.isInteger(value) && value >= 1 && value <= lastDay ? String(value) : '';
}

/** A month and its neighbours in time. */
export function addMonths(at: YearMonth, months: number): YearMonth {
  const index = at.year * 12 + (at.month - 1) + months;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}

export function compareMonths(a: YearMonth, b: YearMonth): number {
  return a.year * 12 + a.month - (b.year * 12 + b.month);
}

/** The months the picker offers: January five years back to December of this year. */
export function monthRange(now: Date): {
  readonly earliest: YearMonth;
  readonly latest: YearMonth;
} {
  const year = now.getFullYear();
  return { earliest: { year: year - 5, month: 1 }, latest: { year, month: 12 } };
}

/** The month of a moment on the phone's clock. */
export function localMonth(now: Date): YearMonth {
  return { year: now.getFullYear(), month: now.getMonth() + 1 };
}

const wallClock = (at: DateTime) => new Date(at.year, at.month - 1, at.day);

/** "May 2024": the chart's month. */
export function monthLabel({ year, month }: YearMonth): string {
  return format(new Date(year, month - 1, 1), 'MMM yyyy');
}

/**
 * The latest result's date, "May 3, 2024": the timestamp's own calendar
 * fields (UTC for one with a zone); today without a timestamp.
 */
export function summaryDate(at: DateTime | undefined, now: Date = new Date()): string {
  return format(at === undefined ? now : wallClock(at), 'MMM d, yyyy');
}

/** A row's date in the list of all results, "May 4, 2024": on the phone's clock; today without one. */
export function listDate(at: DateTime | undefined, now: Date = new Date()): string {
  return format(at === undefined ? now : at.toDate(), 'MMM d, yyyy');
}
