import { format } from 'date-fns';
import { toNumberIntl } from '../../../helpers/number_utils';
import {
  stepDayOf,
  type CalendarDay,
  type ChallengeStepModel,
} from '../../../models/challenge_performance_model';
import type { DateTime } from '../../../models/date_time';
import type { ChartBounds } from '../../../widgets/chart_window';
import type { ChartPoint } from '../../../widgets/chart_axes';

const MS_PER_DAY = 86_400_000;

/** Days since the epoch of a calendar day (calendar arithmetic, no clock involved). */
function dayNumber(day: CalendarDay): number {
  return Math.round(Date.UTC(day.year, day.month - 1, day.day) / MS_PER_DAY);
}

function dayOfNumber(n: number): CalendarDay {
  const date = new Date(n * MS_PER_DAY);
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
}

/** The phone's calendar day of a moment, and whether it is that day's midnight. */
function localDay(date: DateTime): { day: CalendarDay; atMidnight: boolean } {
  const local = date.toLocal();
  const atMidnight =
    local.hour === 0 &&
    local.minute === 0 &&
    local.second === 0 &&
    local.millisecond === 0 &&
    local.microsecond === 0;
  return { day: { year: local.year, month: local.month, day: local.day }, atMidnight };
}

/**
 * The challenge's days on the phone's calendar: one entry per calendar day
 * from the start's day to the end's, the end's day left out when the end is
 * its midnight (the challenge ended with the day before). Stepped by
 * calendar, so a clock change neither repeats nor skips a day. Start and end
 * may come in either order.
 */
export function challengeChartDays(startDate: DateTime, endDate: DateTime): readonly CalendarDay[] {
  const [first, last] = startDate.isAfter(endDate) ? [endDate, startDate] : [startDate, endDate];
  const end = localDay(last);
  const from = dayNumber(localDay(first).day);
  const to = dayNumber(end.day) - (end.atMidnight ? 1 : 0);
  const days: CalendarDay[] = [];
  for (let n = from; n <= to; n++) days.push(dayOfNumber(n));
  return Object.freeze(days);
}

/** Positions 0 to n − 1; the first window shows up to seven of them. */
export function challengeChartBounds(days: readonly CalendarDay[]): ChartBounds {
  const last = Math.max(days.length - 1, 0);
  return { lowerBound: 0, windowEnd: Math.min(last, 6), upperBound: last };
}

/** The position of the record's day in the day list, or −1 when it names none of them. */
export function stepPosition(days: readonly CalendarDay[], step: ChallengeStepModel): number {
  const day = step.date === undefined ? undefined : stepDayOf(step.date);
  if (day === undefined || days[0] === undefined) return -1;
  const i = dayNumber(day) - dayNumber(days[0]);
  return i >= 0 && i < days.length ? i : -1;
}

/**
 * One point per record that names a day of the chart (a missing value is 0),
 * in day order: a record of no chart day would never be in view.
 */
export function challengeChartPoints(
  days: readonly CalendarDay[],
  steps: readonly ChallengeStepModel[],
): readonly ChartPoint[] {
  const points: ChartPoint[] = [];
  for (const step of steps) {
    const x = stepPosition(days, step);
    if (x >= 0) points.push({ x, y: step.value ?? 0 });
  }
  return points.sort((a, b) => a.x - b.x);
}

/** The step axis' label of a value: none below 1, else its whole part with grouped digits. */
export function leftTitleWidgets(value: number): string {
  return value < 1 ? '' : toNumberIntl(Math.trunc(value));
}

/** The day axis' label of a position: the day as "d MMM", none past the day list. */
export function bottomTitleWidgets(days: readonly CalendarDay[], x: number): string {
  const day = x >= 0 ? days[Math.trunc(x)] : undefined;
  if (day === undefined) return '';
  return format(new Date(day.year, day.month - 1, day.day), 'd MMM');
}
