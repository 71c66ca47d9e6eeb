/**
 * The user's lifestyle-assessment results and the report of one of them.
 *
 * - `getScoresProvider`: the results in the order the server sends them, for
 *   the assessment data of the session's user. It does not follow the
 *   sign-in state: it loads again only when invalidated (the home screen
 *   does so on every new signed-in session, `scoreKeys.all`) or when it is
 *   created anew after its last watcher has gone.
 * - `getScoreReportProvider`: the report of one result, keyed by the result's
 *   raw text (the JSON text of its `raw` record), kept while watched.
 *
 * Both take an answer only when its `status` is true and it has `data`; else
 * they fail with its `message`, or "Something wrong" without one.
 */
import { queryOptions } from '@tanstack/react-query';
import { dataOrFail, providerFailure } from '../../helpers/wrapped_error';
import { ScoreReq, type ScoreModel } from '../../models/score_model';
import { UserModel } from '../../models/user_model';
import type { ApiRepository } from '../../repositories/api_repository';
import { apiServiceProvider } from '../../services/api/api_service';
import { authProvider, type Auth } from '../auth/auth_provider';
import { sessionLanguage } from './config_provider';

export interface ScoreDeps {
  /** The REST client. */
  readonly api: () => Pick<ApiRepository, 'getImmunityScores' | 'getImmunityReportData'>;
  /** The sign-in notifier the session is read from. */
  readonly auth: () => Pick<Auth, 'getData'>;
}

export const scoreAppDeps: ScoreDeps = {
  api: () => apiServiceProvider(),
  auth: () => authProvider.notifier,
};

export const scoreKeys = {
  all: ['getScoresProvider'] as const,
};

export const scoreReportKeys = {
  all: ['getScoreReportProvider'] as const,
  one: (raw: string, lang: string | undefined) =>
    [...scoreReportKeys.all, raw, lang ?? null] as const,
};

/** Kept while watched: gone with the last watcher; watchers meanwhile share one result. */
const WHILE_WATCHED = { gcTime: 0, staleTime: Number.POSITIVE_INFINITY } as const;

/**
 * The score request's body: a user holding only the session user's assessment
 * data (an empty object without a user).
 */
export function scoresBodyOf(deps: Pick<ScoreDeps, 'auth'>): UserModel {
  const user = deps.auth().getData()?.user;
  return user === undefined
    ? new UserModel({})
    : new UserModel({ immunityData: user.immunityData });
}

export async function getScores(deps: ScoreDeps = scoreAppDeps): Promise<readonly ScoreModel[]> {
  try {
    return dataOrFail(await deps.api().getImmunityScores(scoresBodyOf(deps)));
  } catch (error) {
    throw providerFailure(error);
  }
}

export async function getScoreReport(
  raw: string,
  lang: string | undefined,
  deps: ScoreDeps = scoreAppDeps,
): Promise<ScoreModel> {
  try {
    return dataOrFail(await deps.api().getImmunityReportData(lang, new ScoreReq({ item: raw })));
  } catch (error) {
    throw providerFailure(error);
  }
}

export function getScoresProvider(deps: ScoreDeps = scoreAppDeps) {
  // `deps` is the app's wiring (tests swap it), not an input of the answer.
  // eslint-disable-next-line @tanstack/query/exhaustive-deps
  return queryOptions({
    queryKey: scoreKeys.all,
    queryFn: () => getScores(deps),
    ...WHILE_WATCHED,
  });
}

/** The report of the result whose raw text is `raw`, in the session user's language. */
export function getScoreReportProvider(raw: string, deps: ScoreDeps = scoreAppDeps) {
  const lang = sessionLanguage(deps);
  // eslint-disable-next-line @tanstack/query/exhaustive-deps
  return queryOptions({
    queryKey: scoreReportKeys.one(raw, lang),
    queryFn: () => getScoreReport(raw, lang, deps),
    ...WHILE_WATCHED,
  });
}
