/**
 * The signed-in user's performance in a challenge. It follows the
 * challenge's value: its key holds the challenge record's hash, so a reload
 * of the challenge that brings a different record (a sign-up turns
 * `isEnrolled`) asks again, and one that brings the same record does not.
 * While the challenge has no value the query waits.
 *
 * Views watch it with the challenge in one hook:
 *   const performance = useChallengePerformance(uuid);
 *   // performance.data: the performance, null for none; performance.error: the failure
 * A refused answer gives no performance (null, not an error); such a result
 * is not kept once unwatched. The step sync reloads every performance of a
 * challenge with `challengeKeys.performances(uuid)`.
 */
import { queryOptions, skipToken, useQuery } from '@tanstack/react-query';
import { cacheFor } from '../../helpers/cache_for';
import { devLog } from '../../helpers/dev_log';
import { challengeKeys, type ChallengeModel } from '../../models/challenge_model';
import type { ChallengePerformanceModel } from '../../models/challenge_performance_model';
import { challengeAppDeps, challengeDataFailure, type ChallengeDeps } from './challenge_deps';
import { getChallengeProvider } from './challenge_provider';

/** The performance in `challenge`; none for an answer whose `status` is not true or without data. */
export async function getChallengePerformance(
  challenge: ChallengeModel,
  uuid: string,
  deps: ChallengeDeps = challengeAppDeps,
): Promise<ChallengePerformanceModel | null> {
  try {
    devLog('MyMeasurement', `detailData detailData: [${challenge.healthTypes.join(', ')}]`);
    const answer = await deps.api().getChallengePerformance(uuid);
    if (answer.status !== true || answer.data === undefined || answer.data === null) return null;
    return answer.data;
  } catch (error) {
    throw challengeDataFailure(error);
  }
}

/** The performance as it follows `challenge`, the current value of `getChallengeProvider(uuid)`. */
export function getChallengePerformanceProvider(
  uuid: string,
  challenge: ChallengeModel | undefined,
  deps: ChallengeDeps = challengeAppDeps,
) {
  return cacheFor(
    // The challenge is in the key by its hash; `deps` is the app's wiring.
    // eslint-disable-next-line @tanstack/query/exhaustive-deps
    queryOptions({
      queryKey: challengeKeys.performance(uuid, challenge?.hashCode() ?? null),
      queryFn:
        challenge === undefined ? skipToken : () => getChallengePerformance(challenge, uuid, deps),
    }),
    undefined,
    (performance: ChallengePerformanceModel | null) => performance !== null,
  );
}

export interface ChallengePerformanceState {
  /** The performance; null for none; undefined until it is known. */
  readonly data: ChallengePerformanceModel | null | undefined;
  /** The failure of the performance, or of a challenge that never had a value. */
  readonly error: Error | null;
  readonly isPending: boolean;
  readonly isFetching: boolean;
}

/** The performance in `uuid`, following the challenge's value. */
export function useChallengePerformance(
  uuid: string,
  deps: ChallengeDeps = challengeAppDeps,
): ChallengePerformanceState {
  const challenge = useQuery(getChallengeProvider(uuid, deps));
  const performance = useQuery(getChallengePerformanceProvider(uuid, challenge.data, deps));
  if (challenge.data === undefined && challenge.isError) {
    return { data: undefined, error: challenge.error, isPending: false, isFetching: false };
  }
  return {
    data: performance.data,
    error: performance.error,
    isPending: performance.isPending,
    isFetching: performance.isFetching,
  };
}
