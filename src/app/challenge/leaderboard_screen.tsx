/*
 * Loads one challenge by its uuid and hands its leaderboards to a tabbed detail view. Until the
 * record is there, an error text or a spinner takes the whole page. The record then decides which
 * kinds of board get a tab, and each kind is paired here with its label and its page.
 */
import { useQuery } from '@tanstack/react-query';
import { useAppLocalizations } from '../../gen_l10n/localizations_scope';
import type { AppLocalizations } from '../../gen_l10n/app_localizations';
import { errorText } from '../../helpers/wrapped_error';
import { CircularLoading } from '../../widgets/circular_loading';
import { ErrorState } from '../../widgets/error_state';
import styles from './leaderboard_screen.module.css';
import { getChallengeProvider } from '../providers/challenge_provider';
import { LeaderboardDetail, type LeaderboardTab } from './widgets/leaderboard_detail';
import { leaderboardPage } from './widgets/leaderboard_list';
import { enabledLeaderboards, LeaderboardTabKind } from './widgets/leaderboard_rules';

export interface ChallengeLeaderboardScreenProps {
  readonly uuid: string;
}

function tabLabel(kind: LeaderboardTabKind, l10n: AppLocalizations): string {
  switch (kind) {
    case LeaderboardTabKind.countries:
      return l10n.country;
    case LeaderboardTabKind.myCountry:
      return l10n.myCountry;
    // Individual has no case of its own, so a kind without a case also gets this label.
    default:
      return l10n.individual;
  }
}

/** A challenge's rankings, in the tabs its `leaderboardEnabled` turns on. */
export function ChallengeLeaderboardScreen({ uuid }: ChallengeLeaderboardScreenProps) {
  const l10n = useAppLocalizations();
  const challenge = useQuery(getChallengeProvider(uuid));

  // Tested before `data`, because a failed refetch can leave earlier data in the result; the error
  // then wins over the old record.
  if (challenge.isError) {
    return (
      <main className={styles.centre}>
        <ErrorState message={errorText(challenge.error)} />
      </main>
    );
  }
  if (challenge.data === undefined) {
    return (
      <main className={styles.centre}>
        <CircularLoading size={20} label={l10n.leaderboard} />
      </main>
    );
  }
  // Tabs keep the order in which `enabledLeaderboards` gives the kinds.
  const tabs: LeaderboardTab[] = enabledLeaderboards(challenge.data.leaderboardEnabled).map(
    (kind) => ({ kind, label: tabLabel(kind, l10n), view: leaderboardPage(kind, uuid) }),
  );
  return <LeaderboardDetail uuid={uuid} tabs={tabs} />;
}
