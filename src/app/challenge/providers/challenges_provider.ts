/**
 * The challenge list (`getChallengesProvider`), asked in the session user's
 * language (the query is left out when there is none). Kept 420 seconds
 * after it arrived; a sign-up or a quit does not reload it.
 *
 *   const challenges = useQuery(getChallengesProvider());
 */
import { queryOptions } from '@tanstack/react-query';
import { cacheFor } from '../../../helpers/cache_for';
import { dataOrFail } from '../../../helpers/wrapped_error';
import { challengeKeys, type ChallengeModel } from '../../../models/challenge_model';
import { sessionLanguage } from '../../providers/config_provider';
import {
  challengeAppDeps,
  challengeDataFailure,
  type ChallengeDeps,
} from '../../providers/challenge_deps';

/** Every challenge in `lang`: it needs `status` true and a list. */
export async function getChallenges(
  lang: string | undefined,
  deps: ChallengeDeps = challengeAppDeps,
): Promise<readonly ChallengeModel[]> {
  try {
    return dataOrFail(await deps.api().getChallenges({ lang }));
  } catch (error) {
    throw challengeDataFailure(error);
  }
}

export function getChallengesProvider(deps: ChallengeDeps = challengeAppDeps) {
  const lang = sessionLanguage(deps);
  return cacheFor(
    // `deps` is the app's wiring (tests swap it), not an input of the answer.
    // eslint-disable-next-line @tanstack/query/exhaustive-deps
    queryOptions({
      queryKey: challengeKeys.list(lang),
      queryFn: () => getChallenges(lang, deps),
    }),
  );
}
