/**
 * The interceptor of every API call. On the way out it adds the app's
 * headers and the bearer token. On failure it reports the error, applies the
 * sign-in calls' own rules, refreshes the token and sends the call once more
 * on 401 or 403, and gives every other failure an answer body with a
 * `message` (see api_error.ts).
 *
 * A refresh the server refuses (a 4xx answer) signs the user out; one that
 * meets an outage (no answer, a server error) only fails the call.
 *
 * Token refreshes are shared: while one runs, new calls wait for it before
 * they go out, and calls failing with 401 or 403 wait for the same refresh
 * instead of starting their own (with rotating refresh tokens a second
 * refresh would use a token the first one has already spent). A call that
 * went out with an older token than the current one is simply sent again
 * with the current token.
 */
import {
  AxiosError,
  isAxiosError,
  isCancel,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { devLog, redact, registerSecret } from '../../helpers/dev_log';
import { monitoring } from '../monitoring/monitoring_service';
import {
  apiErrorTexts,
  buildErrorBody,
  hasServerAnswer,
  isConnectionFailure,
  statusOf,
} from './api_error';
import { HTTP_LOG, headersText, requestUri, textOf } from './request_logger';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** What the interceptor knows of this call. */
    sessionCall?: SessionCall;
  }
}

export interface SessionCall {
  /** The bearer token the call went out with. */
  readonly sentToken?: string;
  /** The call is the one repeat after a token refresh. */
  readonly repeat?: boolean;
}

export interface LogoutOptions {
  /**
   * Keep the stored session, so that the next start can resume it (a refresh
   * that met an outage proves nothing about the session).
   */
  readonly keepStoredSession?: boolean;
}

/** What the HTTP layer needs of the sign-in state. */
export interface ApiSession {
  /** The signed-in session's access token; none unless signed in. */
  accessToken(): string | undefined;
  /** The stored session's access token, if any. */
  storedAccessToken(): Promise<string | undefined>;
  /** A token refresh is running. */
  isRefreshing(): boolean;
  /** Settles when the running refresh (if any) has ended, never failing. */
  whenRefreshed(): Promise<void>;
  /** The signed-in session has a refresh token that may still be used. */
  canRefresh(): boolean;
  /** The new access token, or none; joins a running refresh; raises when the refresh fails. */
  refreshToken(): Promise<string | null | undefined>;
  logout(message?: unknown, options?: LogoutOptions): Promise<void>;
}

export const API_ERROR_LOG = 'API ERROR';

/**
 * A token refresh the server refused: an answer of the 4xx family (the
 * refresh token is unknown, spent, expired or its account blocked). A
 * time-out (408) or a rate limit (429) refuses nothing.
 */
export function isRefreshRefusal(error: unknown): boolean {
  const status = statusOf(error);
  return status !== undefined && status >= 400 && status < 500 && status !== 408 && status !== 429;
}

/**
 * A token refresh that failed for want of a working server: no answer, a
 * server error or any other answer that is not a refusal. The session may
 * still be good.
 */
export function isRefreshOutage(error: unknown): boolean {
  return isConnectionFailure(error) || (hasServerAnswer(error) && !isRefreshRefusal(error));
}

export interface AppHeaders {
  readonly websiteOrigin: string;
  readonly appVersion: string;
  readonly appId: string;
}

/** The request's path, without origin and query. */
export function requestPath(config: InternalAxiosRequestConfig): string {
  try {
    return new URL(requestUri(config)).pathname;
  } catch {
    return (config.url ?? '').split('?')[0] ?? '';
  }
}

/** Sign-in calls: a path with the segment "auth" (/auth/..., /v2/auth/...). */
export function isSignInPath(path: string): boolean {
  return path.split('/').includes('auth');
}

function bearerOf(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const match = /^Bearer\s+(.+)$/i.exec(value.trim());
  return match?.[1];
}

/** The same failure, with `body` as its answer body. */
export function withAnswerBody(
  error: AxiosError<unknown>,
  body: Record<string, unknown>,
  status: number = error.response?.status ?? 0,
  code: string | undefined = error.code,
): AxiosError<unknown> {
  const config = error.config;
  const response: AxiosResponse<unknown> = {
    data: body,
    status,
    statusText: error.response?.statusText ?? '',
    headers: error.response?.headers ?? {},
    config: (error.response?.config ?? config) as InternalAxiosRequestConfig,
    request: error.request as unknown,
  };
  const next = new AxiosError<unknown>(error.message, code, config, error.request, response);
  next.stack = error.stack;
  next.cause = error.cause ?? error;
  return next;
}

// An in-flight hand-over of a live token: mask it in every log line from now on.
function remember(token: string | null | undefined): void {
  registerSecret(token);
}

export class AuthIterceptor {
  constructor(
    private readonly client: AxiosInstance,
    private readonly session: () => ApiSession,
    private readonly headers: () => AppHeaders,
  ) {}

  /** Adds the app's headers and the bearer token. */
  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const session = this.session();
    const call = config.sessionCall ?? {};
    const isRefreshCall = requestPath(config).includes('auth/refresh-token');
    if (call.repeat !== true && !isRefreshCall && session.isRefreshing()) {
      await session.whenRefreshed();
    }
    let token = session.accessToken();
    if (token === undefined || token === '') token = await session.storedAccessToken();
    remember(token);

    const app = this.headers();
    config.headers.set('origin', app.websiteOrigin);
    config.headers.set('x-tuvo-version', app.appVersion);
    config.headers.set('x-tuvo-org', app.appId);
    config.headers.set('x-tuvo-platform', 'android');
    if (token !== undefined && token !== '' && !config.headers.has('Authorization')) {
      config.headers.set('Authorization', `Bearer ${token}`);
    }
    config.sessionCall = { ...call, sentToken: bearerOf(config.headers.get('Authorization')) };
    return config;
  }

  /** Reports the failure, then resolves it with an answer or passes an error on. */
  async onError(error: unknown): Promise<AxiosResponse<unknown>> {
    if (!isAxiosError(error) || error.config === undefined || isCancel(error)) throw error;
    const failure = error as AxiosError<unknown>;
    const config = failure.config as InternalAxiosRequestConfig;
    this.report(failure, config);

    const path = requestPath(config);
    if (isSignInPath(path)) return this.signInRule(failure, path);

    const status = failure.response?.status;
    if ((status === 401 || status === 403) && config.sessionCall?.repeat !== true) {
      const token = await this.tokenForRepeat(config.sessionCall?.sentToken);
      if (token !== null && token !== undefined && token !== '') {
        remember(token);
        config.headers.set('Authorization', `Bearer ${token}`);
        config.sessionCall = { ...config.sessionCall, repeat: true };
        // Its own failure has been handled by its own pass through here.
        return this.client.request<unknown>(config);
      }
    }
    throw withAnswerBody(failure, buildErrorBody(failure));
  }

  private async tokenForRepeat(sentToken: string | undefined): Promise<string | null | undefined> {
    const session = this.session();
    if (!session.isRefreshing()) {
      const current = session.accessToken();
      // Someone has refreshed since this call went out: the new token may do.
      if (current !== undefined && current !== '' && current !== sentToken) return current;
      if (!session.canRefresh()) return null;
    }
    try {
      return await session.refreshToken();
    } catch (error) {
      // The refresh call has its own report; this call's report stays its only one.
      devLog(
        HTTP_LOG,
        `Token refresh failed: ${textOf(error instanceof Error ? error.message : error)}`,
      );
      return null;
    }
  }

  private signInRule(error: AxiosError<unknown>, path: string): AxiosResponse<unknown> {
    if (path.includes('auth/microsoft-login')) {
      // A work account without a programme account: the 401 carries its registration settings.
      if (error.response?.status === 401) {
        return { ...error.response, status: 200, statusText: 'OK' };
      }
      throw error;
    }
    if (path.includes('auth/password-login')) {
      if (hasServerAnswer(error)) {
        throw withAnswerBody(
          error,
          { message: apiErrorTexts().invalidLogin },
          401,
          AxiosError.ERR_BAD_REQUEST,
        );
      }
      throw withAnswerBody(error, buildErrorBody(error));
    }
    if (path.includes('auth/refresh-token')) {
      // Only a refused refresh token ends the session. After an outage (no
      // answer, a server error) it may still be good: the call fails, the
      // user stays signed in and a later call tries again.
      if (isRefreshRefusal(error)) {
        void this.session()
          .logout(undefined, { keepStoredSession: false })
          .catch((e: unknown) => devLog(API_ERROR_LOG, e));
      }
      throw error;
    }
    throw error;
  }

  private report(error: AxiosError<unknown>, config: InternalAxiosRequestConfig): void {
    const uri = requestUri(config);
    const lines = [
      `URI: ${uri}`,
      `Headers: ${headersText(config)}`,
      `Status Code: ${error.response?.status ?? 'null'}`,
      `Response: ${error.response === undefined ? 'null' : textOf(error.response.data)}`,
    ];
    if (config.data !== undefined && config.data !== null) lines.push(textOf(config.data));
    const report = lines.join('\n');
    try {
      let service = '';
      let name = '';
      try {
        const url = new URL(uri);
        service = url.host;
        name = url.pathname;
      } catch {
        name = uri;
      }
      monitoring().logError(redact(report), { service, name: redact(name) });
    } catch (e) {
      devLog(HTTP_LOG, `The monitoring log failed: ${textOf(e instanceof Error ? e.message : e)}`);
    }
    devLog(API_ERROR_LOG, report);
  }
}
