/**
 * The HTTP client of the API and the provider every caller gets the REST
 * client from. Each cancel token (or none) has its own client: the debounce
 * helper hands out a token per debounced request, so each gets a client of
 * its own. The token separates clients only; it is not attached to requests.
 */
import axios, { type AxiosInstance } from 'axios';
import { settings } from '../../config/settings';
import { ApiRepository } from '../../repositories/api_repository';
import { AuthIterceptor, type ApiSession, type AppHeaders } from './auth_interceptor';
import { withConnectTimeout, type AdapterChoice } from './connect_timeout';
import { logError, logRequest, logResponse } from './request_logger';

export interface ApiServiceOptions {
  /** The sign-in state the interceptor reads tokens from and refreshes through. */
  readonly session: () => ApiSession;
  /** The network adapter (default: the platform's, sent through fetch in browsers so the connect time-out ends with the headers; http in Node). */
  readonly adapter?: AdapterChoice;
  readonly apiOrigin?: string;
  readonly websiteOrigin?: string;
  readonly appVersion?: string;
  readonly appId?: string;
  readonly connectTimeoutMs?: number;
}

/** One HTTP client with its logger and interceptor, and the REST client on it. */
export class ApiService {
  readonly client: AxiosInstance;
  readonly repository: ApiRepository;

  constructor(options: ApiServiceOptions) {
    const client = axios.create({
      adapter: withConnectTimeout(options.adapter ?? axios.defaults.adapter),
    });
    const headers = (): AppHeaders => ({
      websiteOrigin: options.websiteOrigin ?? settings().websiteOrigin,
      appVersion: options.appVersion ?? settings().appVersion,
      appId: options.appId ?? settings().appId,
    });
    const interceptor = new AuthIterceptor(client, options.session, headers);
    // Requests pass the interceptors last-added first: the logger writes a
    // request before the interceptor adds its headers. Answers and errors
    // pass them in order: the logger writes an error before it is changed.
    client.interceptors.request.use((config) => interceptor.onRequest(config));
    client.interceptors.request.use(logRequest);
    client.interceptors.response.use(logResponse, logError);
    client.interceptors.response.use(undefined, (error: unknown) => interceptor.onError(error));
    this.client = client;
    this.repository = ApiRepository(client, {
      apiOrigin: options.apiOrigin,
      websiteOrigin: options.websiteOrigin,
      connectTimeoutMs: options.connectTimeoutMs,
    });
  }
}

/** Gives the REST client for a cancel token (or none); same token, same client. */
export type ApiServiceProvider = (cancelToken?: AbortSignal | null) => ApiRepository;

export function createApiServiceProvider(options: ApiServiceOptions): ApiServiceProvider {
  let shared: ApiService | undefined;
  // A token's client goes with the token.
  const byToken = new WeakMap<AbortSignal, ApiService>();
  return (cancelToken) => {
    if (cancelToken === undefined || cancelToken === null) {
      shared ??= new ApiService(options);
      return shared.repository;
    }
    let service = byToken.get(cancelToken);
    if (service === undefined) {
      service = new ApiService(options);
      byToken.set(cancelToken, service);
    }
    return service.repository;
  };
}

/** Before the sign-in state is set up: no token in memory, nothing to refresh. */
export const noSession: ApiSession = {
  accessToken: () => undefined,
  storedAccessToken: () => Promise.resolve(undefined),
  isRefreshing: () => false,
  whenRefreshed: () => Promise.resolve(),
  canRefresh: () => false,
  refreshToken: () => Promise.resolve(null),
  logout: () => Promise.resolve(),
};

let boundSession: ApiSession = noSession;

/** Connects the app's sign-in state to the HTTP layer (the sign-in store does this itself). */
export function bindApiSession(session: ApiSession): void {
  boundSession = session;
}

/** The app's REST client, by cancel token. */
export const apiServiceProvider: ApiServiceProvider = createApiServiceProvider({
  session: () => boundSession,
});
