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
import { AuthRespModel } from '../models/auth_model';
import { ConfigRespModel, LoginTypeRespModel } from '../models/config_model';
import { CountriesRespModel } from '../models/country_model';
import { GenericRespModel } from '../models/generic_resp_model';
import type { PreferencesReqModel } from '../models/preferences_model';
import type { JsonObject, JsonValue } from '../models/record';
import {
  NotificationSettingRespModel,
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

/** A path whose `${...}` parameters each fill exactly one segment. */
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
}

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
}
