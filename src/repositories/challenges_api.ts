/** The REST client's challenge operations: the list, one challenge, enrolment and step sync. */
import { ChallengeLeaderboardRespModel } from '../models/challenge_leaderboard_model';
import {
  ChallengeRespModel,
  ChallengeSignupRespModel,
  ChallengesRespModel,
} from '../models/challenge_model';
import { ChallengePerformanceRespModel } from '../models/challenge_performance_model';
import type { ChallengeSyncModel } from '../models/challenge_sync_model';
import { GenericRespModel } from '../models/generic_resp_model';
import type { JsonValue } from '../models/record';
import { apiPath, withoutAbsent, type Maybe, type Send } from './api_request';

/**
 * `page` and `size` are sent as given, without the whole-number check that some other operations
 * apply to their query values.
 */
export interface ChallengesQuery {
  readonly lang?: Maybe<string>;
  readonly theme?: Maybe<string>;
  readonly page?: Maybe<number>;
  readonly size?: Maybe<number>;
}

/** The phone as the enrolment calls name it; absent values are left out. */
export interface DeviceOfRequest {
  readonly deviceId?: Maybe<string>;
  readonly deviceName?: Maybe<string>;
}

/**
 * Operations on one challenge take its uuid as text and place it in the path; the list and the
 * step sync use fixed paths.
 */
export interface ChallengesApi {
  getChallenges(query?: ChallengesQuery): Promise<ChallengesRespModel>;
  getSingleChallenge(uuid: string, lang?: string | null): Promise<ChallengeRespModel>;
  getChallengePerformance(uuid: string): Promise<ChallengePerformanceRespModel>;
  getLeaderboardIndividual(uuid: string): Promise<ChallengeLeaderboardRespModel>;
  getLeaderboardCountry(uuid: string): Promise<ChallengeLeaderboardRespModel>;
  signupChallenge(uuid: string, device: DeviceOfRequest): Promise<ChallengeSignupRespModel>;
  quitChallenge(uuid: string, device: DeviceOfRequest): Promise<ChallengeSignupRespModel>;
  syncHealthChallenge(totals: readonly ChallengeSyncModel[]): Promise<GenericRespModel<JsonValue>>;
}

/**
 * The methods that build a path from a uuid are async, so that a refused uuid rejects the promise;
 * the two with fixed paths simply return the promise of `send`.
 */
export function challengesApi(send: Send): ChallengesApi {
  return {
    // The default lets the list be requested without arguments. Keys keep the order written here
    // and absent ones vanish: `{ size: 20, page: 2 }` becomes `page=2&size=20`.
    getChallenges(query = {}) {
      return send({
        method: 'GET',
        path: '/v2/challenges',
        query: { lang: query.lang, theme: query.theme, page: query.page, size: query.size },
        read: (json) => ChallengesRespModel.fromJson(json),
      });
    },

    // The uuid stays a single segment: "a/b" would be requested as `/v2/challenges/a%2Fb`, not as
    // a deeper path.
    async getSingleChallenge(uuid, lang) {
      return send({
        method: 'GET',
        path: apiPath`/v2/challenges/${uuid}`,
        query: { lang },
        read: (json) => ChallengeRespModel.fromJson(json),
      });
    },

    async getChallengePerformance(uuid) {
      return send({
        method: 'GET',
        path: apiPath`/v2/challenges/${uuid}/my-performances`,
        read: (json) => ChallengePerformanceRespModel.fromJson(json),
      });
    },

    // Shares its answer model with `getLeaderboardCountry`; only the last path segment tells the
    // two rankings apart.
    async getLeaderboardIndividual(uuid) {
      return send({
        method: 'GET',
        path: apiPath`/v2/challenges/${uuid}/leaderboard/individual`,
        read: (json) => ChallengeLeaderboardRespModel.fromJson(json),
      });
    },

    async getLeaderboardCountry(uuid) {
      return send({
        method: 'GET',
        path: apiPath`/v2/challenges/${uuid}/leaderboard/country`,
        read: (json) => ChallengeLeaderboardRespModel.fromJson(json),
      });
    },

    // Copies just the two device fields, so other properties of the object stay out of the
    // request. With both absent the body is `{}`.
    async signupChallenge(uuid, device) {
      return send({
        method: 'POST',
        path: apiPath`/v2/challenges/${uuid}/enroll`,
        body: withoutAbsent({ deviceId: device.deviceId, deviceName: device.deviceName }),
        read: (json) => ChallengeSignupRespModel.fromJson(json),
      });
    },

    // Uses the same path as `getSingleChallenge`, so the method alone makes this a withdrawal.
    // Unlike most DELETE calls it carries a body, which names the device as `signupChallenge`
    // does.
    async quitChallenge(uuid, device) {
      return send({
        method: 'DELETE',
        path: apiPath`/v2/challenges/${uuid}`,
        body: withoutAbsent({ deviceId: device.deviceId, deviceName: device.deviceName }),
        read: (json) => ChallengeSignupRespModel.fromJson(json),
      });
    },

    // The body is a JSON array, one entry per total in the order given. An empty list is still
    // sent, as `[]`, so a caller with nothing to sync should skip the call.
    syncHealthChallenge(totals) {
      return send({
        method: 'POST',
        path: '/v2/challenges/sync-health',
        body: totals.map((total) => total.toJson()),
        read: (json) => GenericRespModel.fromJson(json),
      });
    },
  };
}
