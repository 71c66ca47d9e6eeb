/**
 * What the challenge providers work with, in one place so that tests swap
 * it: the REST client, the sign-in notifier the session is read from (once
 * per run, never followed) and, for sign-up and quitting, the phone's
 * device info. Also how the data providers fail.
 */
import { PlainTextError, WrappedError } from '../../helpers/wrapped_error';
import type { ApiRepository } from '../../repositories/api_repository';
import { errorBodyOf } from '../../services/api/api_error';
import { apiServiceProvider } from '../../services/api/api_service';
import { authProvider, type Auth } from '../auth/auth_provider';

export type ChallengeApi = Pick<
  ApiRepository,
  | 'getChallenges'
  | 'getSingleChallenge'
  | 'getChallengePerformance'
  | 'getLeaderboardIndividual'
  | 'getLeaderboardCountry'
  | 'signupChallenge'
  | 'quitChallenge'
>;

export interface ChallengeDeps {
  /** The REST client (no cancel token: a left screen does not cancel its load). */
  readonly api: () => ChallengeApi;
  readonly auth: () => Pick<Auth, 'getData'>;
}

export const challengeAppDeps: ChallengeDeps = {
  api: () => apiServiceProvider(),
  auth: () => authProvider.notifier,
};

/** The session user's country code, in upper case; none without one. */
export function sessionCountry(deps: Pick<ChallengeDeps, 'auth'>): string | undefined {
  const country = deps.auth().getData()?.user?.country;
  return country === undefined || country === '' ? undefined : country.toUpperCase();
}

/**
 * How the data providers fail: their own failures as they are; a failed
 * call whose answer body has a `message`: that message, wrapped; anything
 * else wrapped as it is.
 */
export function challengeDataFailure(error: unknown): Error {
  if (error instanceof WrappedError || error instanceof PlainTextError) return error;
  const message = errorBodyOf(error)?.message;
  if (message !== undefined && message !== null) {
    return new WrappedError(typeof message === 'string' ? message : JSON.stringify(message));
  }
  return new WrappedError(error);
}
