/**
 * One challenge (`getChallengeProvider(uuid)`), asked in the session user's
 * language (left out when there is none). Its result is kept 420 seconds
 * after it arrived, watched or not; a failed load is not kept. A sign-up or
 * a quit invalidates it (`challengeKeys.one(uuid)`, then `challengeKeys.family`).
 *
 *   const challenge = useQuery(getChallengeProvider(uuid));
 */
import { queryOptions } from '@tanstack/react-query';
import { cacheFor } from '../../helpers/cache_for';
import { dataOrFail } from '../../helpers/wrapped_error';
import { challengeKeys, type ChallengeModel } from '../../models/challenge_model';
import { sessionLanguage } from './config_provider';
import { challengeAppDeps, challengeDataFailure, type ChallengeDeps } from './challenge_deps';

/** The challenge `uuid` in `lang`: it needs `status` true and a record. */
export async function getChallenge(
  uuid: string,
  lang: string | undefined,
  deps: ChallengeDeps = challengeAppDeps,
): Promise<ChallengeModel> {
  try {
    return dataOrFail(await deps.api().getSingleChallenge(uuid, lang));
  } catch (error) {
    throw challengeDataFailure(error);
  }
}

export function getChallengeProvider(uuid: string, deps: ChallengeDeps = challengeAppDeps) {
  const lang = sessionLanguage(deps);
  return cacheFor(
    // `deps` is the app's wiring (tests swap it), not an input of the answer.
    // eslint-disable-next-line @tanstack/query/exhaustive-deps
    queryOptions({
      queryKey: challengeKeys.oneIn(uuid, lang),
      queryFn: () => getChallenge(uuid, lang, deps),
    }),
  );
}
