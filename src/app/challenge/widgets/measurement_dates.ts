import { format } from 'date-fns';
import type { DateTime } from '../../../models/date_time';

/** The ranking's update time: "10 May 2024 08:30". */
export const RANK_UPDATE_PATTERN = 'd MMM yyyy HH:mm';
/** The last sync's time: "Fri, May 08:30". */
export const LAST_SYNC_PATTERN = 'E, MMM HH:mm';

/**
 * A date written as the server sent it, not moved to the phone's time zone:
 * a date sent in UTC (or with an offset) reads in UTC, a bare date as it is.
 * English month and weekday names whatever the app's language.
 */
export function formatAsReceived(date: DateTime, pattern: string): string {
  const wall = new Date(
    date.year,
    date.month - 1,
    date.day,
    date.hour,
    date.minute,
    date.second,
    date.millisecond,
  );
  // Years 0-99 would otherwise be read as 1900-1999.
  wall.setFullYear(date.year);
  return format(wall, pattern);
}
