/**
 * The typed client of the REST API: one operation per endpoint, in one file
 * per resource group (auth_api.ts, content_api.ts, challenges_api.ts,
 * notifications_api.ts, assessment_api.ts). Each operation builds its query
 * (absent values left out), its `origin` header and its body, sends the
 * request through the app's HTTP client (`send` in api_request.ts) and reads
 * the JSON answer into the endpoint's envelope. It never judges `status`,
 * `data` or `message`: the caller does.
 *
 * Adding an endpoint is one entry in its group's interface and one method
 * that describes the call:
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
import { sender } from './api_request';
import { assessmentApi, type AssessmentApi } from './assessment_api';
import { authApi, type AuthApi } from './auth_api';
import { challengesApi, type ChallengesApi } from './challenges_api';
import { contentApi, type ContentApi } from './content_api';
import { notificationsApi, type NotificationsApi } from './notifications_api';

export interface ApiRepository
  extends AuthApi, ContentApi, ChallengesApi, NotificationsApi, AssessmentApi {}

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
    ...contentApi(send),
    ...challengesApi(send),
    ...notificationsApi(send),
    ...assessmentApi(send),
  };
}
