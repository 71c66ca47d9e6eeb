/**
 * The typed client of the REST API: one operation per endpoint, in one file
 * per resource group (auth_api.ts, content_api.ts, challenges_api.ts,
 * notifications_api.ts, assessment_api.ts). Each operation builds its query
 * (absent values left out), its `origin` header and its body, sends the
 * request through the app's HTTP client (`send` in api_request.ts) and reads
 * the JSON answer into the endpoint's envelope. It never judges `status`,
 * `data` or `message`: the caller does.
 *
 * Adding an endpoint is one entry in its group's interface, its name in the
 * group's list of operations below (the type checker asks for it) and one
 * method that describes the call:
 *
 *   getChallenge(uuid) {
 *     return send({
 *       method: 'GET',
 *       path: apiPath`/challenges/${uuid}`,
 *       query: { lang },
 *       read: (json) => ChallengeRespModel.fromJson(json),
 *     });
 *   },
 */
import type { AxiosInstance } from 'axios';
import { settings } from '../config/settings';
import { CONNECT_TIMEOUT_MS } from '../services/api/connect_timeout';
import { sender, type Send } from './api_request';
import type { AssessmentApi } from './assessment_api';
import { authApi, type AuthApi } from './auth_api';
import type { ChallengesApi } from './challenges_api';
import type { ContentApi } from './content_api';
import type { NotificationsApi } from './notifications_api';

export interface ApiRepository
  extends AuthApi, ContentApi, ChallengesApi, NotificationsApi, AssessmentApi {}

/** Every operation of a group, by name: the type checks the list against the group. */
type OperationNames<G> = { readonly [K in keyof G]-?: true };

type Operation = (...args: unknown[]) => Promise<unknown>;

/**
 * A group whose code (its envelopes and their records) loads at its first
 * call: the sign-in needs only the auth group, so the first screens don't
 * wait for the rest. A group that failed to load is fetched again at the
 * next call.
 */
function deferredGroup<G extends object>(
  names: OperationNames<G>,
  load: () => Promise<(send: Send) => G>,
  send: Send,
): G {
  let group: Promise<G> | undefined;
  const loaded = () => {
    group ??= load().then(
      (make) => make(send),
      (error: unknown) => {
        group = undefined;
        throw error;
      },
    );
    return group;
  };
  const operations: Record<string, Operation> = {};
  for (const name of Object.keys(names)) {
    operations[name] = (...args) =>
      loaded().then((made) => (made as Record<string, Operation>)[name]!(...args));
  }
  return operations as G;
}

const contentOperations: OperationNames<ContentApi> = {
  getHomePost: true,
  getAllPost: true,
  getMultiplePosts: true,
  getPersonalPost: true,
  getSinglePost: true,
  getRelevantPost: true,
  getLikedPost: true,
  getSinglePage: true,
  getPageOpen: true,
  getAllCompanyUpdates: true,
  getCompanyUpdate: true,
};

const challengesOperations: OperationNames<ChallengesApi> = {
  getChallenges: true,
  getSingleChallenge: true,
  getChallengePerformance: true,
  getLeaderboardIndividual: true,
  getLeaderboardCountry: true,
  signupChallenge: true,
  quitChallenge: true,
  syncHealthChallenge: true,
};

const notificationsOperations: OperationNames<NotificationsApi> = {
  getNotifications: true,
  readNotification: true,
};

const assessmentOperations: OperationNames<AssessmentApi> = {
  getImmunityQuestions: true,
  saveImmunityResult: true,
  getImmunityScores: true,
  getImmunityReportData: true,
};

export interface ApiRepositoryOptions {
  /** Where every request goes (default: the API origin setting). */
  readonly apiOrigin?: string;
  /** The `origin` header's value (default: the web-site origin setting). */
  readonly websiteOrigin?: string;
  readonly connectTimeoutMs?: number;
}

/** The REST client on an HTTP client (its interceptors already added). */
export function ApiRepository(
  client: AxiosInstance,
  options: ApiRepositoryOptions = {},
): ApiRepository {
  // Fresh base options: the connect time-out, nothing else of the client's own.
  client.defaults.baseURL = undefined;
  client.defaults.timeout = 0;
  client.defaults.params = undefined;
  client.defaults.connectTimeout = options.connectTimeoutMs ?? CONNECT_TIMEOUT_MS;
  const send = sender(
    client,
    options.apiOrigin ?? settings().apiOrigin,
    options.websiteOrigin ?? settings().websiteOrigin,
  );
  return {
    ...authApi(send),
    ...deferredGroup(
      contentOperations,
      () => import('./content_api').then((m) => m.contentApi),
      send,
    ),
    ...deferredGroup(
      challengesOperations,
      () => import('./challenges_api').then((m) => m.challengesApi),
      send,
    ),
    ...deferredGroup(
      notificationsOperations,
      () => import('./notifications_api').then((m) => m.notificationsApi),
      send,
    ),
    ...deferredGroup(
      assessmentOperations,
      () => import('./assessment_api').then((m) => m.assessmentApi),
      send,
    ),
  };
}
