/**
 * How the report writes a result's date and a question's answer.
 *
 * - `reportDate`: "MMM d, yyyy" with English month names (May 4, 2024), in
 *   the phone's local time; today for a result without a time.
 * - `answerText`: a text as it is, a number or truth value as written, a
 *   list as its items' texts joined by ", ", an object as JSON; "-" when
 *   there is no answer.
 */
import { format } from 'date-fns';
import type { DateTime } from '../../../models/date_time';

export const REPORT_DATE_PATTERN = 'MMM d, yyyy';

export function reportDate(timestamp: DateTime | undefined, now: Date = new Date()): string {
  return format(timestamp === undefined ? now : timestamp.toDate(), REPORT_DATE_PATTERN);
}

export function answerText(answer: unknown): string {
  if (answer === undefined || answer === null) return '-';
  if (typeof answer === 'string') return answer;
  if (typeof answer === 'number' || typeof answer === 'boolean') return String(answer);
  if (Array.isArray(answer)) return answer.map(answerText).join(', ');
  return JSON.stringify(answer);
}
