/**
 * The typed client of the REST API: one operation per endpoint. Each builds
 * its query (absent values left out), its `origin` header and its body, sends
 * the request through the app's HTTP client and reads the JSON answer into
 * the endpoint's envelope. It never judges `status`, `data` or `message`:
 * the caller does.
 *
 * Adding an endpoint is one entry in `ApiRepository` and one method that
 * describes the call:
 *
 *   getChallenge(uuid: string) {
 *     return this.send({
 *       method: 'GET',
 *       path: apiPath`/challenges/${uuid}`,
 *       query: { lang },
 *       read: (json) => ChallengeRespModel.fromJson(json),
 *     });
 *   }
 */
import type { AxiosInstance } from 'axios';
import { settings } from '../config/settings';
import { AuthRespModel, type AuthModel } from '../models/auth_model';
import { CategoriesRespModel } from '../models/category_model';
import { ChallengeLeaderboardRespModel } from '../models/challenge_leaderboard_model';
import {
  ChallengeRespModel,
  ChallengeSignupRespModel,
  ChallengesRespModel,
} from '../models/challenge_model';
import { ChallengePerformanceRespModel } from '../models/challenge_performance_model';
import type { ChallengeSyncModel } from '../models/challenge_sync_model';
import { CompanyUpdateRespModel, CompanyUpdatesRespModel } from '../models/company_update';
import { ConfigRespModel, LoginTypeRespModel } from '../models/config_model';
import { CountriesRespModel } from '../models/country_model';
import { GenericRespModel } from '../models/generic_resp_model';
import { HomeRespModel } from '../models/home_model';
import { NotificationRespModel, NotificationsRespModel } from '../models/notification_model';
import { PageRespModel } from '../models/page_model';
import { PersonalRespModel } from '../models/personal_model';
import {
  PostRespModel,
  PostsRespModel,
  type MultiplePostReq,
  type PostTypes,
} from '../models/post_model';
import type { PreferencesReqModel } from '../models/preferences_model';
import { QuestionRespModel } from '../models/question_model';
import type { JsonObject, JsonValue } from '../models/record';
import { RelevantRespModel } from '../models/relevant_model';
import {
  ScoreRespModel,
  ScoresRespModel,
  type AnswerReq,
  type ScoreReq,
} from '../models/score_model';
import {
  NotificationSettingRespModel,
  UserRespModel,
  type NotificationSettingModel,
  type UserModel,
} from '../models/user_model';
import { ApiAnswerError } from '../services/api/api_error';
import { CONNECT_TIMEOUT_MS } from '../services/api/connect_timeout';

export type QueryValue = string | number | boolean;
export type Query = Readonly<Record<string, QueryValue | null | undefined>>;
export type RequestBody = JsonObject | readonly JsonObject[];

/** One call: what goes out and how the answer is read. */
export interface ApiCall<E> {
  readonly method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  /** The path, its parameters encoded by `apiPath`. */
  readonly path: string;
  /** Keys in the order they are written; absent (null or undefined) values are left out. */
  readonly query?: Query;
  readonly body?: RequestBody;
  /** Whether the call sets the `origin` header itself (default true). */
  readonly origin?: boolean;
  readonly read: (json: JsonObject) => E;
}

export class PathParameterError extends TypeError {
  override readonly name = 'PathParameterError';
}

/** One path segment: percent-encoded, so "/", "?" and "#" stay inside it. */
export function encodePathSegment(value: string): string {
  if (value === '' || value === '.' || value === '..') {
    throw new PathParameterError(`"${value}" cannot be a path segment`);
  }
  return encodeURIComponent(value);
}

/**
 * A path whose `${...}` parameters each fill exactly one segment. The
 * operations that use it are async, so a refused value rejects their promise.
 */
export function apiPath(strings: TemplateStringsArray, ...params: readonly string[]): string {
  let path = strings[0] ?? '';
  params.forEach((param, i) => {
    path += encodePathSegment(param) + (strings[i + 1] ?? '');
  });
  return path;
}

/** The query with absent values removed, keys in their given order. */
export function queryOf(query: Query | undefined): Record<string, QueryValue> | undefined {
  if (query === undefined) return undefined;
  const out: Record<string, QueryValue> = {};
  for (const [key, value] of Object.entries(query)) {
    if (value !== undefined && value !== null) out[key] = value;
  }
  return out;
}

/**
 * The query string: keys in their order, each key and value encoded as a
 * form query component (numbers in decimal, truth values as "true"/"false").
 */
export function serializeQuery(params: Readonly<Record<string, unknown>> | undefined): string {
  const search = new URLSearchParams();
  for (const [key, value] of Object.entries(params ?? {})) {
    if (value === undefined || value === null) continue;
    search.append(key, String(value as QueryValue));
  }
  return search.toString();
}

export class QueryValueError extends TypeError {
  override readonly name = 'QueryValueError';
}

/** A required whole-number query value (the operations check it inside their promise). */
function whole(name: string, value: number): number {
  if (!Number.isSafeInteger(value)) {
    throw new QueryValueError(`${name} must be a whole number, not ${String(value)}`);
  }
  return value;
}

/** A flat body with absent entries removed. */
export function withoutAbsent(body: Readonly<Record<string, JsonValue | undefined>>): JsonObject {
  const out: JsonObject = {};
  for (const [key, value] of Object.entries(body)) {
    if (value !== undefined && value !== null) out[key] = value;
  }
  return out;
}

/**
 * The request's base URL: the client's when the repository's is blank, the
 * repository's when it is absolute, else the repository's resolved against
 * the client's.
 */
export function combineBaseUrls(clientBase: string | undefined, repositoryBase: string): string {
  const own = repositoryBase.trim();
  if (own === '') return clientBase ?? '';
  if (/^[a-z][a-z\d+\-.]*:/i.test(own)) return own;
  return new URL(own, clientBase).toString();
}

function isJsonContentType(contentType: unknown): boolean {
  if (typeof contentType !== 'string') return false;
  const type = (contentType.split(';')[0] ?? '').trim().toLowerCase();
  return type === 'application/json' || type === 'text/json' || type.endsWith('+json');
}

function jsonObjectOf(body: unknown, contentType: unknown): JsonObject {
  if (!isJsonContentType(contentType)) {
    throw new ApiAnswerError('The answer is not JSON');
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new ApiAnswerError(
      body === undefined || body === '' ? 'The answer is empty' : 'The answer is not a JSON object',
    );
  }
  return body as JsonObject;
}

export interface ApiRepository {
  userLoginType(email?: string | null): Promise<LoginTypeRespModel>;
  passwordLogin(email: string, password: string): Promise<AuthRespModel>;
  /** `token`: the Microsoft access token. */
  microsoftLogin(token?: string | null): Promise<AuthRespModel>;
  refreshToken(refreshToken: string): Promise<AuthRespModel>;
  forgotPassword(email: string): Promise<AuthRespModel>;
  /** `token`: the reset key of the reset link. */
  resetPassword(reset: {
    readonly email?: string | null;
    readonly token?: string | null;
    readonly password?: string | null;
  }): Promise<AuthRespModel>;
  /** `key`: the registration settings' access key. */
  registerMicrosoftUser(key: string | null | undefined, user: UserModel): Promise<AuthRespModel>;
  getCountries(key?: string | null): Promise<CountriesRespModel>;
  upadateProfile(user: UserModel): Promise<AuthRespModel>;
  updatePassword(
    currentPassword: string,
    newPassword: string,
  ): Promise<GenericRespModel<JsonValue>>;
  submitPreferencesTag(
    lang: string | null | undefined,
    body: PreferencesReqModel,
  ): Promise<AuthRespModel>;
  updatePreferencesTag(
    lang: string | null | undefined,
    body: PreferencesReqModel,
  ): Promise<AuthRespModel>;
  updateNotificationSettings(
    settings: NotificationSettingModel,
  ): Promise<NotificationSettingRespModel>;
  getOrganizationConfig(lang?: string | null): Promise<ConfigRespModel>;

  getTagCategories(lang?: string | null): Promise<CategoriesRespModel>;
  getPreferencesTagCategories(lang?: string | null): Promise<CategoriesRespModel>;
  /** `session`: a session record holding only the content preferences. */
  getHomePost(feed: FeedQuery, session: AuthModel): Promise<HomeRespModel>;
  getAllPost(query: AllPostQuery): Promise<PostsRespModel>;
  /** `body`: the ids of the favourite posts. */
  getMultiplePosts(query: PagedFeedQuery, body: MultiplePostReq): Promise<PostsRespModel>;
  getPersonalPost(query: PersonalPostQuery, session: AuthModel): Promise<PersonalRespModel>;
  getSinglePost(id: number, lang?: string | null): Promise<PostRespModel>;
  getRelevantPost(id: number, lang?: string | null): Promise<RelevantRespModel>;
  /** `status`: true marks the post as a favourite, false removes it. */
  getLikedPost(
    postId: number,
    status: boolean | null | undefined,
    lang?: string | null,
  ): Promise<AuthRespModel>;
  getSinglePage(id: number, lang?: string | null): Promise<PageRespModel>;
  getPageOpen(id: number, lang?: string | null): Promise<PageRespModel>;
  getAllCompanyUpdates(lang?: string | null): Promise<CompanyUpdatesRespModel>;
  getCompanyUpdate(id: number, lang?: string | null): Promise<CompanyUpdateRespModel>;
  getChallenges(query?: ChallengesQuery): Promise<ChallengesRespModel>;
  getSingleChallenge(uuid: string, lang?: string | null): Promise<ChallengeRespModel>;
  getChallengePerformance(uuid: string): Promise<ChallengePerformanceRespModel>;
  getLeaderboardIndividual(uuid: string): Promise<ChallengeLeaderboardRespModel>;
  getLeaderboardCountry(uuid: string): Promise<ChallengeLeaderboardRespModel>;
  signupChallenge(uuid: string, device: DeviceOfRequest): Promise<ChallengeSignupRespModel>;
  quitChallenge(uuid: string, device: DeviceOfRequest): Promise<ChallengeSignupRespModel>;
  syncHealthChallenge(totals: readonly ChallengeSyncModel[]): Promise<GenericRespModel<JsonValue>>;
  getNotifications(query: NotificationsQuery): Promise<NotificationsRespModel>;
  readNotification(id: string): Promise<NotificationRespModel>;
  getImmunityQuestions(): Promise<QuestionRespModel>;
  saveImmunityResult(lang: string | null | undefined, answers: AnswerReq): Promise<UserRespModel>;
  /** `user`: a user record holding only `immunityData`. */
  getImmunityScores(user: UserModel): Promise<ScoresRespModel>;
  getImmunityReportData(lang: string | null | undefined, body: ScoreReq): Promise<ScoreRespModel>;
}

type Maybe<T> = T | null | undefined;

export interface FeedQuery {
  /** "immunity", "mental-wellbeing" or "gut-health". */
  readonly theme?: Maybe<string>;
  readonly lang?: Maybe<string>;
}

export interface PagedFeedQuery extends FeedQuery {
  readonly offset?: Maybe<number>;
  readonly limit?: Maybe<number>;
}

export interface AllPostQuery extends PagedFeedQuery {
  readonly categoryId?: Maybe<number>;
  /** Sent as one text, the kinds joined with ",". */
  readonly postTypes?: Maybe<readonly PostTypes[]>;
}

export interface PersonalPostQuery extends FeedQuery {
  readonly categoryId: number;
  readonly postTypes?: Maybe<readonly PostTypes[]>;
}

export interface ChallengesQuery {
  readonly lang?: Maybe<string>;
  readonly theme?: Maybe<string>;
  readonly page?: Maybe<number>;
  readonly size?: Maybe<number>;
}

export interface NotificationsQuery {
  /** From 1. */
  readonly page: number;
  readonly limit?: Maybe<number>;
  readonly lang?: Maybe<string>;
  readonly theme?: Maybe<string>;
}

/** The phone as the enrolment calls name it; absent values are left out. */
export interface DeviceOfRequest {
  readonly deviceId?: Maybe<string>;
  readonly deviceName?: Maybe<string>;
}

const joined = (kinds: Maybe<readonly PostTypes[]>) =>
  kinds === null || kinds === undefined ? kinds : kinds.join(',');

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
  return new _ApiRepository(
    client,
    options.apiOrigin ?? settings().apiOrigin,
    options.websiteOrigin ?? settings().websiteOrigin,
  );
}

class _ApiRepository implements ApiRepository {
  constructor(
    private readonly client: AxiosInstance,
    private readonly baseUrl: string,
    private readonly websiteOrigin: string,
  ) {}

  protected async send<E>(call: ApiCall<E>): Promise<E> {
    const response = await this.client.request<unknown>({
      method: call.method,
      baseURL: combineBaseUrls(this.client.defaults.baseURL, this.baseUrl),
      url: call.path,
      params: queryOf(call.query),
      paramsSerializer: { serialize: serializeQuery },
      headers: call.origin === false ? {} : { origin: this.websiteOrigin },
      data: call.body,
      responseType: 'json',
    });
    return call.read(jsonObjectOf(response.data, response.headers['content-type']));
  }

  userLoginType(email?: string | null) {
    return this.send({
      method: 'GET',
      path: '/auth/login-type',
      query: { email },
      read: (json) => LoginTypeRespModel.fromJson(json),
    });
  }

  passwordLogin(email: string, password: string) {
    return this.send({
      method: 'POST',
      path: '/auth/password-login',
      body: { email, password },
      read: (json) => AuthRespModel.fromJson(json),
    });
  }

  microsoftLogin(token?: string | null) {
    return this.send({
      method: 'POST',
      path: '/v2/auth/microsoft-login',
      body: withoutAbsent({ token }),
      read: (json) => AuthRespModel.fromJson(json),
    });
  }

  refreshToken(refreshToken: string) {
    return this.send({
      method: 'POST',
      path: '/auth/refresh-token',
      body: { refreshToken },
      read: (json) => AuthRespModel.fromJson(json),
    });
  }

  forgotPassword(email: string) {
    return this.send({
      method: 'POST',
      path: '/auth/reset-password/request',
      body: { email },
      read: (json) => AuthRespModel.fromJson(json),
    });
  }

  resetPassword(reset: {
    readonly email?: string | null;
    readonly token?: string | null;
    readonly password?: string | null;
  }) {
    return this.send({
      method: 'POST',
      path: '/auth/reset-password/reset',
      body: withoutAbsent({ email: reset.email, token: reset.token, password: reset.password }),
      read: (json) => AuthRespModel.fromJson(json),
    });
  }

  registerMicrosoftUser(key: string | null | undefined, user: UserModel) {
    return this.send({
      method: 'POST',
      path: '/v2/register/microsoft-user',
      query: { key },
      body: user.toJson(),
      read: (json) => AuthRespModel.fromJson(json),
    });
  }

  getCountries(key?: string | null) {
    return this.send({
      method: 'GET',
      path: '/register/countries',
      query: { key },
      read: (json) => CountriesRespModel.fromJson(json),
    });
  }

  upadateProfile(user: UserModel) {
    return this.send({
      method: 'POST',
      path: '/account/profile/update',
      body: user.toJson(),
      read: (json) => AuthRespModel.fromJson(json),
    });
  }

  updatePassword(currentPassword: string, newPassword: string) {
    return this.send({
      method: 'POST',
      path: '/account/password/update',
      body: { currentPassword, newPassword },
      read: (json) => GenericRespModel.fromJson(json),
    });
  }

  submitPreferencesTag(lang: string | null | undefined, body: PreferencesReqModel) {
    return this.send({
      method: 'POST',
      path: '/account-setup/update-preferred-tags',
      query: { lang },
      body: body.toJson(),
      read: (json) => AuthRespModel.fromJson(json),
    });
  }

  updatePreferencesTag(lang: string | null | undefined, body: PreferencesReqModel) {
    return this.send({
      method: 'POST',
      path: '/account/preferences/update',
      query: { lang },
      body: body.toJson(),
      read: (json) => AuthRespModel.fromJson(json),
    });
  }

  updateNotificationSettings(settings: NotificationSettingModel) {
    return this.send({
      method: 'POST',
      path: '/account/notifications/settings',
      origin: false,
      body: settings.toJson(),
      read: (json) => NotificationSettingRespModel.fromJson(json),
    });
  }

  getOrganizationConfig(lang?: string | null) {
    return this.send({
      method: 'GET',
      path: '/organization/config',
      query: { lang },
      read: (json) => ConfigRespModel.fromJson(json),
    });
  }

  getTagCategories(lang?: string | null) {
    return this.send({
      method: 'GET',
      path: '/account-setup/tag-categories',
      query: { lang },
      read: (json) => CategoriesRespModel.fromJson(json),
    });
  }

  getPreferencesTagCategories(lang?: string | null) {
    return this.send({
      method: 'GET',
      path: '/account/preferences/get-categories',
      query: { lang },
      read: (json) => CategoriesRespModel.fromJson(json),
    });
  }

  getHomePost(feed: FeedQuery, session: AuthModel) {
    return this.send({
      method: 'POST',
      path: '/home',
      query: { theme: feed.theme, lang: feed.lang },
      body: { ...session.toJson() },
      read: (json) => HomeRespModel.fromJson(json),
    });
  }

  getAllPost(query: AllPostQuery) {
    return this.send({
      method: 'GET',
      path: '/posts/category/all',
      query: {
        categoryId: query.categoryId,
        lang: query.lang,
        theme: query.theme,
        offset: query.offset,
        limit: query.limit,
        postTypes: joined(query.postTypes),
      },
      read: (json) => PostsRespModel.fromJson(json),
    });
  }

  getMultiplePosts(query: PagedFeedQuery, body: MultiplePostReq) {
    return this.send({
      method: 'POST',
      path: '/posts/multiple',
      query: { lang: query.lang, theme: query.theme, offset: query.offset, limit: query.limit },
      body: { ...body.toJson() },
      read: (json) => PostsRespModel.fromJson(json),
    });
  }

  async getPersonalPost(query: PersonalPostQuery, session: AuthModel) {
    return this.send({
      method: 'POST',
      path: '/posts/category/personal',
      query: {
        categoryId: whole('categoryId', query.categoryId),
        lang: query.lang,
        theme: query.theme,
        postTypes: joined(query.postTypes),
      },
      body: { ...session.toJson() },
      read: (json) => PersonalRespModel.fromJson(json),
    });
  }

  async getSinglePost(id: number, lang?: string | null) {
    return this.send({
      method: 'GET',
      path: '/posts',
      query: { id: whole('id', id), lang },
      read: (json) => PostRespModel.fromJson(json),
    });
  }

  async getRelevantPost(id: number, lang?: string | null) {
    return this.send({
      method: 'GET',
      path: '/posts/relevant',
      query: { id: whole('id', id), lang },
      read: (json) => RelevantRespModel.fromJson(json),
    });
  }

  async getLikedPost(postId: number, status: boolean | null | undefined, lang?: string | null) {
    return this.send({
      method: 'GET',
      path: '/posts/like',
      query: { postId: whole('postId', postId), status, lang },
      read: (json) => AuthRespModel.fromJson(json),
    });
  }

  async getSinglePage(id: number, lang?: string | null) {
    return this.send({
      method: 'GET',
      path: '/pages',
      query: { id: whole('id', id), lang },
      read: (json) => PageRespModel.fromJson(json),
    });
  }

  async getPageOpen(id: number, lang?: string | null) {
    return this.send({
      method: 'GET',
      path: '/pages/open',
      query: { id: whole('id', id), lang },
      read: (json) => PageRespModel.fromJson(json),
    });
  }

  getAllCompanyUpdates(lang?: string | null) {
    return this.send({
      method: 'GET',
      path: '/company-updates/all',
      query: { lang },
      read: (json) => CompanyUpdatesRespModel.fromJson(json),
    });
  }

  async getCompanyUpdate(id: number, lang?: string | null) {
    return this.send({
      method: 'GET',
      path: '/company-updates',
      query: { id: whole('id', id), lang },
      read: (json) => CompanyUpdateRespModel.fromJson(json),
    });
  }

  getChallenges(query: ChallengesQuery = {}) {
    return this.send({
      method: 'GET',
      path: '/v2/challenges',
      query: { lang: query.lang, theme: query.theme, page: query.page, size: query.size },
      read: (json) => ChallengesRespModel.fromJson(json),
    });
  }

  async getSingleChallenge(uuid: string, lang?: string | null) {
    return this.send({
      method: 'GET',
      path: apiPath`/v2/challenges/${uuid}`,
      query: { lang },
      read: (json) => ChallengeRespModel.fromJson(json),
    });
  }

  async getChallengePerformance(uuid: string) {
    return this.send({
      method: 'GET',
      path: apiPath`/v2/challenges/${uuid}/my-performances`,
      read: (json) => ChallengePerformanceRespModel.fromJson(json),
    });
  }

  async getLeaderboardIndividual(uuid: string) {
    return this.send({
      method: 'GET',
      path: apiPath`/v2/challenges/${uuid}/leaderboard/individual`,
      read: (json) => ChallengeLeaderboardRespModel.fromJson(json),
    });
  }

  async getLeaderboardCountry(uuid: string) {
    return this.send({
      method: 'GET',
      path: apiPath`/v2/challenges/${uuid}/leaderboard/country`,
      read: (json) => ChallengeLeaderboardRespModel.fromJson(json),
    });
  }

  async signupChallenge(uuid: string, device: DeviceOfRequest) {
    return this.send({
      method: 'POST',
      path: apiPath`/v2/challenges/${uuid}/enroll`,
      body: withoutAbsent({ deviceId: device.deviceId, deviceName: device.deviceName }),
      read: (json) => ChallengeSignupRespModel.fromJson(json),
    });
  }

  async quitChallenge(uuid: string, device: DeviceOfRequest) {
    return this.send({
      method: 'DELETE',
      path: apiPath`/v2/challenges/${uuid}`,
      body: withoutAbsent({ deviceId: device.deviceId, deviceName: device.deviceName }),
      read: (json) => ChallengeSignupRespModel.fromJson(json),
    });
  }

  syncHealthChallenge(totals: readonly ChallengeSyncModel[]) {
    return this.send({
      method: 'POST',
      path: '/v2/challenges/sync-health',
      body: totals.map((total) => total.toJson()),
      read: (json) => GenericRespModel.fromJson(json),
    });
  }

  async getNotifications(query: NotificationsQuery) {
    return this.send({
      method: 'GET',
      path: '/account/notifications',
      origin: false,
      query: {
        lang: query.lang,
        theme: query.theme,
        page: whole('page', query.page),
        limit: query.limit,
      },
      read: (json) => NotificationsRespModel.fromJson(json),
    });
  }

  async readNotification(id: string) {
    return this.send({
      method: 'GET',
      path: apiPath`/account/notifications/${id}`,
      origin: false,
      read: (json) => NotificationRespModel.fromJson(json),
    });
  }

  getImmunityQuestions() {
    return this.send({
      method: 'GET',
      path: '/immunitytest/get-questions',
      read: (json) => QuestionRespModel.fromJson(json),
    });
  }

  saveImmunityResult(lang: string | null | undefined, answers: AnswerReq) {
    return this.send({
      method: 'POST',
      path: '/immunitytest/save',
      query: { lang },
      body: { ...answers.toJson() },
      read: (json) => UserRespModel.fromJson(json),
    });
  }

  getImmunityScores(user: UserModel) {
    return this.send({
      method: 'POST',
      path: '/immunitytest/scores',
      body: withoutAbsent({ ...user.toJson() }),
      read: (json) => ScoresRespModel.fromJson(json),
    });
  }

  getImmunityReportData(lang: string | null | undefined, body: ScoreReq) {
    return this.send({
      method: 'POST',
      path: '/immunitytest/getReportData',
      query: { lang },
      body: { ...body.toJson() },
      read: (json) => ScoreRespModel.fromJson(json),
    });
  }
}
