/**
 * The three leaderboards of a challenge, each the whole answer (its rows
 * and `totalUsers`), kept 420 seconds after it arrived:
 * - `getLeaderboardIndividualProvider(uuid)`: every participant;
 * - `getLeaderboardCountryProvider(uuid)`: the countries;
 * - `getLeaderboardMyCountryProvider(uuid)`: the participants of the
 *   session user's country, from the individual board, in its order, with
 *   `totalUsers` their count (none without a country on the profile).
 *
 *   const board = useQuery(getLeaderboardCountryProvider(uuid));
 */
import { queryOptions } from '@tanstack/react-query';
import { cacheFor } from '../../../helpers/cache_for';
import { WrappedError } from '../../../helpers/wrapped_error';
import { ChallengeLeaderboardRespModel } from '../../../models/challenge_leaderboard_model';
import { challengeKeys } from '../../../models/challenge_model';
import { SOMETHING_WRONG } from '../../../services/api/api_error';
import {
  challengeAppDeps,
  challengeDataFailure,
  sessionCountry,
  type ChallengeApi,
  type ChallengeDeps,
} from '../../providers/challenge_deps';

type BoardRequest = (api: ChallengeApi) => Promise<ChallengeLeaderboardRespModel>;

async function leaderboard(
  request: BoardRequest,
  deps: ChallengeDeps,
): Promise<ChallengeLeaderboardRespModel> {
  try {
    const answer = await request(deps.api());
    if (answer.status !== true || answer.data === undefined || answer.data === null) {
      throw new WrappedError(answer.message ?? SOMETHING_WRONG);
    }
    return answer;
  } catch (error) {
    throw challengeDataFailure(error);
  }
}

export function getLeaderboardIndividual(uuid: string, deps: ChallengeDeps = challengeAppDeps) {
  return leaderboard((api) => api.getLeaderboardIndividual(uuid), deps);
}

export function getLeaderboardCountry(uuid: string, deps: ChallengeDeps = challengeAppDeps) {
  return leaderboard((api) => api.getLeaderboardCountry(uuid), deps);
}

/** The individual board kept to the participants of `country` (any case), in order. */
export async function getLeaderboardMyCountry(
  uuid: string,
  country: string | undefined,
  deps: ChallengeDeps = challengeAppDeps,
): Promise<ChallengeLeaderboardRespModel> {
  const answer = await getLeaderboardIndividual(uuid, deps);
  const rows = (answer.data ?? []).filter(
    (row) => country !== undefined && row.country?.toUpperCase() === country,
  );
  // The answer's own copy, read back as the server would have sent it.
  return ChallengeLeaderboardRespModel.fromJson({
    status: answer.status ?? null,
    message: answer.message ?? null,
    data: rows.map((row) => row.toJson()),
    totalUsers: rows.length,
  });
}

export function getLeaderboardIndividualProvider(
  uuid: string,
  deps: ChallengeDeps = challengeAppDeps,
) {
  return cacheFor(
    // `deps` is the app's wiring (tests swap it), not an input of the answer.
    // eslint-disable-next-line @tanstack/query/exhaustive-deps
    queryOptions({
      queryKey: challengeKeys.leaderboard(uuid, 'individual'),
      queryFn: () => getLeaderboardIndividual(uuid, deps),
    }),
  );
}

export function getLeaderboardCountryProvider(
  uuid: string,
  deps: ChallengeDeps = challengeAppDeps,
) {
  return cacheFor(
    // eslint-disable-next-line @tanstack/query/exhaustive-deps
    queryOptions({
      queryKey: challengeKeys.leaderboard(uuid, 'country'),
      queryFn: () => getLeaderboardCountry(uuid, deps),
    }),
  );
}

export function getLeaderboardMyCountryProvider(
  uuid: string,
  deps: ChallengeDeps = challengeAppDeps,
) {
  const country = sessionCountry(deps);
  return cacheFor(
    // eslint-disable-next-line @tanstack/query/exhaustive-deps
    queryOptions({
      queryKey: challengeKeys.leaderboard(uuid, 'myCountry', country),
      queryFn: () => getLeaderboardMyCountry(uuid, country, deps),
    }),
  );
}
