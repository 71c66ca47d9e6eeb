import { useQuery, type UseQueryOptions } from '@tanstack/react-query';
import type { CSSProperties } from 'react';
import { useAppLocalizations } from '../../../gen_l10n/localizations_scope';
import { toNumberIntl } from '../../../helpers/number_utils';
import type {
  ChallengeLeaderboardModel,
  ChallengeLeaderboardRespModel,
} from '../../../models/challenge_leaderboard_model';
import type { DateTime } from '../../../models/date_time';
import { assetUrl } from '../../../widgets/asset_url';
import { CircleFlag } from '../../../widgets/circle_flag';
import { ShimmerWidget } from '../../../widgets/shimmer_widget';
import { useAuthState } from '../../auth/auth_provider';
import { getChallengeProvider } from '../../providers/challenge_provider';
import {
  getLeaderboardCountryProvider,
  getLeaderboardIndividualProvider,
  getLeaderboardMyCountryProvider,
} from '../providers/leaderboard_providers';
import { LeaderboardTabKind, publishedTimeText } from './leaderboard_rules';
import styles from './leaderboard_podium.module.css';

type BoardOptions = UseQueryOptions<
  ChallengeLeaderboardRespModel,
  Error,
  ChallengeLeaderboardRespModel,
  readonly unknown[]
>;

/**
 * One ranking's board. The my-country board is the session user's, so the
 * view follows the session's country (a deep link opens before the session
 * is back).
 */
export function useLeaderboard(kind: LeaderboardTabKind, uuid: string) {
  useAuthState((state) => (state.kind === 'success' ? state.auth.user?.country : undefined));
  return useQuery(leaderboardProvider(kind, uuid));
}

/** The provider of each ranking, by its kind. */
export function leaderboardProvider(kind: LeaderboardTabKind, uuid: string): BoardOptions {
  switch (kind) {
    case LeaderboardTabKind.countries:
      return getLeaderboardCountryProvider(uuid) as BoardOptions;
    case LeaderboardTabKind.myCountry:
      return getLeaderboardMyCountryProvider(uuid) as BoardOptions;
    default:
      return getLeaderboardIndividualProvider(uuid) as BoardOptions;
  }
}

/**
 * The podium places in ranking order, each with its colour, its column
 * (left to right: second, first, third place) and how far down it starts.
 * Drawn in ranking order, so that the podium reads first place first.
 */
export const PODIUM_PLACES = Object.freeze([
  { place: 0, color: '#CE9B15', column: 2, offset: 0 },
  { place: 1, color: '#95A4AB', column: 1, offset: 40 },
  { place: 2, color: '#A23618', column: 3, offset: 60 },
] as const);

function placeStyle(place: number): CSSProperties {
  const at = PODIUM_PLACES.find((p) => p.place === place);
  return {
    '--place-offset': `${at?.offset ?? 0}px`,
    gridColumn: at?.column,
    gridRow: 1,
  } as CSSProperties;
}

export interface ChampionRankProps {
  /** The selected tab's ranking. */
  readonly kind: LeaderboardTabKind;
  readonly uuid: string;
}

/** The podium of one ranking: its first three places in the header. */
export function ChampionRank({ kind, uuid }: ChampionRankProps) {
  // One view per ranking, so that a new kind starts from its own load state.
  switch (kind) {
    case LeaderboardTabKind.countries:
      return <ChampionRankCountry uuid={uuid} />;
    case LeaderboardTabKind.myCountry:
      return <ChampionRankMyCountry uuid={uuid} />;
    default:
      return <ChampionRankIndividual uuid={uuid} />;
  }
}

function ChampionRankIndividual({ uuid }: { readonly uuid: string }) {
  return <ChampionRankOf uuid={uuid} kind={LeaderboardTabKind.individuals} />;
}

function ChampionRankCountry({ uuid }: { readonly uuid: string }) {
  return <ChampionRankOf uuid={uuid} kind={LeaderboardTabKind.countries} />;
}

function ChampionRankMyCountry({ uuid }: { readonly uuid: string }) {
  return <ChampionRankOf uuid={uuid} kind={LeaderboardTabKind.myCountry} />;
}

/** Loading: the placeholder; a failure: nothing; an answer: its podium. */
function ChampionRankOf({
  uuid,
  kind,
}: {
  readonly uuid: string;
  readonly kind: LeaderboardTabKind;
}) {
  const board = useLeaderboard(kind, uuid);
  const challenge = useQuery(getChallengeProvider(uuid));
  if (board.isPending) return <ChampionRankShimmer />;
  if (board.isError) return null;
  return (
    <ChampionRankTemplate updatedAt={challenge.data?.leaderboard?.updatedAt} answer={board.data} />
  );
}

export interface ChampionRankTemplateProps {
  /** When the ranking was last published; unknown while the challenge is not loaded. */
  readonly updatedAt: DateTime | undefined;
  readonly answer: ChallengeLeaderboardRespModel;
}

/** The participant count and publishing time, over the three podium columns. */
export function ChampionRankTemplate({ updatedAt, answer }: ChampionRankTemplateProps) {
  const l10n = useAppLocalizations();
  const entries = answer.data ?? [];
  let line = `${answer.totalUsers ?? 0} ${l10n.participant}`;
  if (updatedAt !== undefined) {
    line += ` ⚈ ${l10n.lastPublished} ${publishedTimeText(updatedAt)}`;
  }
  return (
    <div className={styles.rank}>
      <p className={styles.line}>{line}</p>
      <ol className={styles.podium} aria-label={l10n.leaderboard}>
        {PODIUM_PLACES.map(({ place, color }) => (
          <ChampPosition key={place} entries={entries} place={place} color={color} />
        ))}
      </ol>
    </div>
  );
}

export interface ChampPositionProps {
  readonly entries: readonly ChallengeLeaderboardModel[];
  /** 0, 1 or 2: first, second or third place. */
  readonly place: number;
  readonly color: string;
}

/** One podium column: the place's entry on a card under a coloured circle. */
export function ChampPosition({ entries, place, color }: ChampPositionProps) {
  const l10n = useAppLocalizations();
  const style = placeStyle(place);
  if (entries.length === 0) {
    return <li className={styles.column} style={style} aria-hidden="true" />;
  }
  const entry = entries[place];
  const flagged =
    entry?.country !== undefined && entry.countryName !== undefined && entry.country !== '';
  return (
    <li className={styles.column} style={style} data-place={place + 1}>
      <div className={styles.card}>
        <p className={styles.name}>{entry === undefined ? '-' : entry.name}</p>
        {entry?.totalUsers !== undefined && (
          <p className={styles.users}>
            {toNumberIntl(entry.totalUsers)} {l10n.participant}
          </p>
        )}
        {entry?.totalSteps !== undefined && (
          <span className={styles.steps}>
            {toNumberIntl(entry.totalSteps)} {l10n.steps}
          </span>
        )}
      </div>
      <span className={styles.circle} style={{ background: color }}>
        {flagged ? (
          <CircleFlag code={entry.country?.toLowerCase() ?? ''} size={46} />
        ) : (
          <img
            className={styles.crown}
            src={assetUrl('assets/icons/crown.svg')}
            alt=""
            width={28}
            height={28}
            data-testid="crown"
          />
        )}
      </span>
    </li>
  );
}

/** The podium's placeholder: the header line, then three columns as the podium's. */
export function ChampionRankShimmer() {
  return (
    <div className={styles.rank} aria-busy="true">
      <ShimmerWidget className={styles.lineShimmer} height={14} width={220} />
      <div className={styles.podium}>
        {PODIUM_PLACES.map(({ place }) => (
          <div key={place} className={styles.column} style={placeStyle(place)}>
            <ShimmerWidget className={styles.shimmerCard}>
              <div className={styles.shimmerCardBlock} />
            </ShimmerWidget>
            <ShimmerWidget className={styles.shimmerCircle} width={54} height={54}>
              <div className={styles.shimmerCircleBlock} />
            </ShimmerWidget>
          </div>
        ))}
      </div>
    </div>
  );
}
