/*
 * Renders the part of a leaderboard tab that lies below the podium. `leaderboardPage` turns a
 * ranking kind into a thin wrapper component, which hands its kind to `LeaderboardPage`; that
 * loads the board with `useLeaderboard` and shows a placeholder, an error or the list. The podium
 * in the header reads its board through the same hook, and the list continues its numbering from
 * the 4th place.
 */
import { useAppLocalizations } from '../../../gen_l10n/localizations_scope';
import { toNumberIntl } from '../../../helpers/number_utils';
import type { ChallengeLeaderboardRespModel } from '../../../models/challenge_leaderboard_model';
import { CircleFlag } from '../../../widgets/circle_flag';
import { ErrorState } from '../../../widgets/error_state';
import { ShimmerWidget } from '../../../widgets/shimmer_widget';
import { useLeaderboard } from './leaderboard_podium';
import { LeaderboardTabKind, placesAfterPodium } from './leaderboard_rules';
import styles from './leaderboard_list.module.css';

interface BoardPageProps {
  readonly uuid: string;
}

/** The individuals' places after the podium. */
export function IndividualLeaderboard({ uuid }: BoardPageProps) {
  return <LeaderboardPage uuid={uuid} kind={LeaderboardTabKind.individuals} />;
}

/** The countries' places after the podium. */
export function CountryLeaderboard({ uuid }: BoardPageProps) {
  return <LeaderboardPage uuid={uuid} kind={LeaderboardTabKind.countries} />;
}

/** The places of the user's compatriots after the podium. */
export function MyCountryLeaderboard({ uuid }: BoardPageProps) {
  // No country is passed along: `useLeaderboard` itself follows the country of the session's user.
  return <LeaderboardPage uuid={uuid} kind={LeaderboardTabKind.myCountry} />;
}

/** The tab page of a ranking kind. */
export function leaderboardPage(kind: LeaderboardTabKind, uuid: string) {
  switch (kind) {
    case LeaderboardTabKind.countries:
      return <CountryLeaderboard uuid={uuid} />;
    case LeaderboardTabKind.myCountry:
      return <MyCountryLeaderboard uuid={uuid} />;
    // Individuals have no case of their own, so a kind not listed above also ends here.
    default:
      return <IndividualLeaderboard uuid={uuid} />;
  }
}

function LeaderboardPage({ uuid, kind }: BoardPageProps & { readonly kind: LeaderboardTabKind }) {
  const board = useLeaderboard(kind, uuid);
  if (board.isPending) return <LeaderboardShimmer />;
  // React Query keeps earlier data when a refetch fails but still reports an error, so a failed
  // refetch replaces a list already on screen. Past both checks, `board.data` is present.
  if (board.isError) return <ErrorState className={styles.error} />;
  return <LeaderboardList answer={board.data} />;
}

export interface LeaderboardListProps {
  readonly answer: ChallengeLeaderboardRespModel;
}

/** The places after the podium, from the 4th on, ten at most. */
export function LeaderboardList({ answer }: LeaderboardListProps) {
  const l10n = useAppLocalizations();
  // A missing `data` counts as an empty ranking. With 3 entries nothing is left and the component
  // renders null; 5 entries give places 4 and 5, and 20 give places 4 to 13.
  const places = placesAfterPodium(answer.data ?? []);
  if (places.length === 0) return null;
  // `start` must agree with the first number from `placesAfterPodium`. Counts are compared with
  // undefined, so a total of 0 is still shown.
  return (
    <ol className={styles.list} start={4}>
      {places.map(({ place, entry }) => (
        <li key={place} className={styles.row} data-place={place}>
          <span className={styles.place}>{place}</span>
          <div className={styles.card}>
            {entry.country !== undefined && entry.country !== '' && (
              <CircleFlag className={styles.flag} code={entry.country.toLowerCase()} size={16} />
            )}
            <div className={styles.who}>
              <p className={styles.name}>{entry.name}</p>
              {entry.totalUsers !== undefined && (
                <p className={styles.users}>
                  {toNumberIntl(entry.totalUsers)} {l10n.participant}
                </p>
              )}
            </div>
            {entry.totalSteps !== undefined && (
              <span className={styles.steps}>
                {toNumberIntl(entry.totalSteps)} {l10n.steps}
              </span>
            )}
          </div>
        </li>
      ))}
    </ol>
  );
}

/** Six placeholder rows of a circle and a bar. */
export function LeaderboardShimmer() {
  return (
    <div className={styles.list} aria-busy="true">
      {Array.from({ length: 6 }, (_, i) => (
        <ShimmerWidget key={i} className={styles.shimmerRow} height={48}>
          <div className={styles.shimmerCircle} />
          <div className={styles.shimmerBar} />
        </ShimmerWidget>
      ))}
    </div>
  );
}
