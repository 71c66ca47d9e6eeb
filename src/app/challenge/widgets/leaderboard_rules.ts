import { format } from 'date-fns';
import type { ChallengeLeaderboardModel } from '../../../models/challenge_leaderboard_model';
import type { DateTime } from '../../../models/date_time';

/** The three rankings a challenge can show, in the order their tabs come. */
export const LeaderboardTabKind = Object.freeze({
  individuals: 0,
  countries: 1,
  myCountry: 2,
});
export type LeaderboardTabKind = (typeof LeaderboardTabKind)[keyof typeof LeaderboardTabKind];

/** Each ranking with the key that turns its tab on in a challenge's `leaderboardEnabled`. */
const TAB_KEYS: readonly (readonly [LeaderboardTabKind, string])[] = [
  [LeaderboardTabKind.individuals, 'individuals'],
  [LeaderboardTabKind.countries, 'country'],
  [LeaderboardTabKind.myCountry, 'individuals_country'],
];

/**
 * The rankings `leaderboardEnabled` turns on, in the fixed tab order. The
 * text is split at "," as it is: a part with a blank around it names no tab.
 */
export function enabledLeaderboards(leaderboardEnabled: string | undefined): LeaderboardTabKind[] {
  if (leaderboardEnabled === undefined) return [];
  const parts = new Set(leaderboardEnabled.split(','));
  return TAB_KEYS.filter(([, key]) => parts.has(key)).map(([kind]) => kind);
}

/** The most places the list under the podium shows. */
export const LIST_ROWS = 10;

/** A place in the list under the podium: its number (from 1) and its entry. */
export interface LeaderboardPlace {
  readonly place: number;
  readonly entry: ChallengeLeaderboardModel;
}

/**
 * The places after the podium's three: from the 4th on, as soon as there
 * is a 4th entry, and at most `LIST_ROWS` of them.
 */
export function placesAfterPodium(
  entries: readonly ChallengeLeaderboardModel[],
): LeaderboardPlace[] {
  return entries.slice(3, 3 + LIST_ROWS).map((entry, i) => ({ place: i + 4, entry }));
}

/**
 * A ranking's publishing time in the long date and time form ("May 10,
 * 2024 2:05:09 PM"), on the clock it was sent with (never turned into the
 * phone's time).
 */
export function publishedTimeText(time: DateTime): string {
  const asSent = new Date(
    time.year,
    time.month - 1,
    time.day,
    time.hour,
    time.minute,
    time.second,
    time.millisecond,
  );
  // Years 0 to 99 would read as 1900 to 1999.
  asSent.setFullYear(time.year);
  return format(asSent, 'MMM d, y h:mm:ss a');
}
