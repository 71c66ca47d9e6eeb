/*
 * Sends calls through a real `ApiService`, interceptors included, to a demo API server and checks
 * the headers that go out, the failures that come back and the refreshes and sign-outs asked for.
 * A test first plans a fault on the server where it needs one, then builds a service around a
 * `StubSession` and makes the call. Afterwards it reads the server's recorded requests, the error
 * or the stub's counters. The log recordings are shared by the tests, so the exact counts on them
 * hold only when they start empty for each one.
 */
import { describe, expect, it } from 'vitest';
import { setUpLogRecording } from '../../testing/recording_monitoring';
import { NotificationSettingModel, UserModel } from '../../models/user_model';
import { apiErrorTexts, errorMessageOf, isConnectionFailure, statusOf } from './api_error';
import { ApiService } from './api_service';
import type { ApiSession, LogoutOptions } from './auth_interceptor';
import { failureOf } from '../../testing/demo_api_test_client';
import { setUpDemoApiTestServer } from '../../testing/demo_api_test_server';
import { EMMA } from '../../testing/seeded_accounts';

/**
 * The `it.each` tables below read these texts while the file is being loaded, so they must exist
 * before the first `describe`.
 */
const texts = apiErrorTexts();

const server = setUpDemoApiTestServer();
const { lines, monitoring: recording } = setUpLogRecording();

/** A sign-in state that holds a token (or not) and counts what the interceptor asks of it. */
class StubSession implements ApiSession {
  /**
   * Both arguments are kept, so a test can tell a sign-out without a message from one with a
   * message and see what happens to the stored session.
   */
  logouts: { message: unknown; options?: LogoutOptions }[] = [];
  refreshes = 0;
  /**
   * `token` is the one in memory, `stored` the fallback and `next` what a refresh yields. Leaving
   * `next` out makes `canRefresh` false.
   */
  constructor(
    public token?: string,
    public stored?: string,
    public next?: string,
  ) {}
  accessToken = () => this.token;
  storedAccessToken = () => Promise.resolve(this.stored);
  /**
   * With no refresh ever running, `onRequest` does not wait, and a 401 or 403 goes through the
   * comparison of current and sent token and then `canRefresh`.
   */
  isRefreshing = () => false;
  whenRefreshed = () => Promise.resolve();
  canRefresh = () => this.next !== undefined;
  refreshToken = () => {
    this.refreshes += 1;
    // The new token is in memory before the promise settles, so the repeat already finds it when
    // it passes `onRequest`.
    this.token = this.next;
    return Promise.resolve(this.next ?? null);
  };
  logout = (message?: unknown, options?: LogoutOptions) => {
    this.logouts.push({ message, options });
    return Promise.resolve();
  };
}

/**
 * Fixed origins and app values take the place of `settings()`, so the expected headers do not
 * depend on configuration.
 */
function serviceFor(session: ApiSession, connectTimeoutMs?: number) {
  return new ApiService({
    session: () => session,
    adapter: 'http',
    apiOrigin: server.origin,
    websiteOrigin: 'https://www.orvela.example',
    appVersion: '2.4.1',
    appId: 'com.halvern.orvela',
    connectTimeoutMs,
  });
}

const settings = new NotificationSettingModel({ newsletterEmail: true });

describe('request headers', () => {
  // Each row gives the token in memory, the stored one and the one expected. In the last row the
  // empty memory token sends `onRequest` to the stored one, which is empty too, so no
  // Authorization header is set.
  it.each([
    ['the signed-in token', 'memory', undefined, 'memory'],
    ['the stored token when none is in memory', undefined, 'stored', 'stored'],
    ['no token at all', undefined, undefined, undefined],
    ['no empty stored token', '', '', undefined],
  ])('sends %s', async (_case, token, stored, expected) => {
    const service = serviceFor(new StubSession(token, stored));
    // The client is called directly, because the check on `answer.config` below needs the raw HTTP
    // answer.
    const answer = await service.client.get(`${server.origin}/organization/config`);
    const [recorded] = await server.requestsTo('/organization/config');
    expect(recorded?.headers).toMatchObject({
      origin: 'https://www.orvela.example',
      'x-tuvo-version': '2.4.1',
      'x-tuvo-org': 'com.halvern.orvela',
      'x-tuvo-platform': 'android',
    });
    expect(recorded?.headers.authorization).toBe(
      expected === undefined ? undefined : `Bearer ${expected}`,
    );
    // The request options carry the same headers (a browser leaves `origin` to itself).
    expect(answer.config.headers.get('origin')).toBe('https://www.orvela.example');
  });

  it('keeps an Authorization header the request already has', async () => {
    // The session holds a token of its own, so the test would fail if `onRequest` set the header
    // without looking for an existing one.
    const service = serviceFor(new StubSession('memory'));
    await service.client.get(`${server.origin}/organization/config`, {
      headers: { Authorization: 'Bearer own' },
    });
    const [recorded] = await server.requestsTo('/organization/config');
    expect(recorded?.headers.authorization).toBe('Bearer own');
  });
});

describe('sign-in calls', () => {
  it('hands a Microsoft-login 401 on as an answer with its registration settings', async () => {
    const answer = await serviceFor(new StubSession()).repository.microsoftLogin(
      'stand-in-msal-access-token',
    );
    expect(answer.status).toBe(false);
    expect(answer.data?.authToken).toBeUndefined();
    expect(answer.data?.registrationSettings?.accessKey).toBe('reg-halvern-5b8e1f3a9c2d47e6');
    // Reported all the same.
    expect(lines.filter((l) => l.name === 'API ERROR')).toHaveLength(1);
    expect(recording.errorLogs()).toHaveLength(1);
  });

  // `signInRule` runs before the branch for 401 and 403, so this 403 starts no refresh and keeps
  // the server's body.
  it('passes other Microsoft-login failures on unchanged', async () => {
    const error = await failureOf(
      serviceFor(new StubSession()).repository.microsoftLogin(
        'stand-in-msal-access-token:kim@elsewhere.example',
      ),
    );
    expect(statusOf(error)).toBe(403);
    expect(errorMessageOf(error)).toBe(
      "This work account's organisation does not take part in the programme.",
    );
  });

  // Any answered failure becomes a 401 with the login text, so the 500 with "Down" shows neither.
  // A dropped call has no response: `withAnswerBody` gives it status 0, which `statusOf` reads as
  // undefined.
  it.each([
    ['a wrong password', undefined, texts.invalidLogin, 401],
    ['a server failure', { status: 500, body: { message: 'Down' } }, texts.invalidLogin, 401],
    ['no answer at all', { drop: true }, texts.timeoutMessage, undefined],
  ])('a password login refused by %s', async (_case, fault, message, status) => {
    if (fault !== undefined) await server.fault({ path: '/auth/password-login', ...fault });
    const error = await failureOf(
      serviceFor(new StubSession()).repository.passwordLogin(EMMA.email, 'wrong-password-1'),
    );
    expect(errorMessageOf(error)).toBe(message);
    expect(statusOf(error)).toBe(status);
  });

  it('passes a failed login-type check on with the server body', async () => {
    const error = await failureOf(
      serviceFor(new StubSession()).repository.userLoginType('x@elsewhere.example'),
    );
    expect(statusOf(error)).toBe(404);
    expect(errorMessageOf(error)).toBe('We could not find an account for this e-mail address.');
  });

  // The last two columns are the expected status and whether a sign-out follows. 401 and 403 count
  // as refusals; 429 is a 4xx too but is left out by `isRefreshRefusal`, so the session stays.
  it.each([
    ['refused (unknown token)', undefined, 401, true],
    ['refused for a blocked account', { status: 403, body: { message: 'Blocked' } }, 403, true],
    ['met by a server error', { status: 503, body: { message: 'Down' } }, 503, false],
    ['met by a gateway time-out', { status: 504, rawBody: 'Gateway Timeout' }, 504, false],
    ['rate limited', { status: 429, body: { message: 'Slow down' } }, 429, false],
    ['without an answer', { drop: true }, undefined, false],
  ])(
    'a token refresh %s fails; only a refusal signs out',
    async (_case, fault, status, signsOut) => {
      if (fault !== undefined) await server.fault({ path: '/auth/refresh-token', ...fault });
      const session = new StubSession();
      const error = await failureOf(serviceFor(session).repository.refreshToken('rt_unknown'));
      // The failure is handed on as it came.
      expect(statusOf(error)).toBe(status);
      expect(isConnectionFailure(error)).toBe(status === undefined);
      // The interceptor does not await `logout`, but the stub records the call synchronously, so
      // the entry is there once the failure arrives.
      expect(session.logouts).toHaveLength(signsOut ? 1 : 0);
      if (signsOut) {
        // A refused refresh signs out without a message and forgets the stored session.
        expect(session.logouts[0]?.message).toBeUndefined();
        expect(session.logouts[0]?.options?.keepStoredSession).toBe(false);
      }
      // A failed refresh call must not start another refresh, or it could go round in circles.
      expect(session.refreshes).toBe(0);
    },
  );
});

describe('other calls', () => {
  it.each([401, 403])('refreshes once on %i and repeats with the new token', async (status) => {
    // The repeat needs a token the demo server accepts, so a real sign-in supplies it. The fault
    // answers the first request, sent with "stale".
    const { authToken } = await server.signIn(EMMA.email, EMMA.password);
    await server.fault({ path: '/account/notifications/settings', status, body: {} });
    const session = new StubSession('stale', undefined, authToken);
    const answer = await serviceFor(session).repository.updateNotificationSettings(settings);
    expect(answer.status).toBe(true);
    expect(session.refreshes).toBe(1);
    const sent = await server.requestsTo('/account/notifications/settings');
    expect(sent.map((r) => r.headers.authorization)).toEqual([
      'Bearer stale',
      `Bearer ${authToken}`,
    ]);
  });

  it('reports a repeat that fails again and does not refresh again', async () => {
    // Two faults cover the first request and its repeat. The repeat is marked, so its own pass
    // through `onError` skips the refresh and throws, which gives two reports, one per request.
    await server.fault({
      path: '/account/notifications/settings',
      status: 401,
      body: { message: 'Still no' },
      times: 2,
    });
    const session = new StubSession('stale', undefined, 'fresh');
    const error = await failureOf(
      serviceFor(session).repository.updateNotificationSettings(settings),
    );
    expect(errorMessageOf(error)).toBe('Still no');
    expect(session.refreshes).toBe(1);
    expect(await server.requestsTo('/account/notifications/settings')).toHaveLength(2);
    expect(lines.filter((l) => l.name === 'API ERROR')).toHaveLength(2);
  });

  it('fails with its own answer and reports only itself when the refresh raises', async () => {
    await server.fault({
      path: '/account/notifications/settings',
      status: 401,
      body: { message: 'Expired' },
    });
    const session = new StubSession('stale', undefined, 'fresh');
    // The stub's methods are instance properties, so one can be replaced here. The replacement has
    // to raise the counter itself.
    session.refreshToken = () => {
      session.refreshes += 1;
      return Promise.reject(new Error('Refresh refused'));
    };
    const error = await failureOf(
      serviceFor(session).repository.updateNotificationSettings(settings),
    );
    // `tokenForRepeat` catches the rejection and returns null, so the caller sees the first
    // answer's message and not "Refresh refused".
    expect(errorMessageOf(error)).toBe('Expired');
    expect(session.refreshes).toBe(1);
    expect(lines.filter((l) => l.name === 'API ERROR')).toHaveLength(1);
    expect(recording.errorLogs()).toHaveLength(1);
  });

  it('does not refresh a session that cannot be refreshed', async () => {
    const session = new StubSession('stale');
    const error = await failureOf(
      serviceFor(session).repository.updateNotificationSettings(settings),
    );
    expect(errorMessageOf(error)).toBe('Invalid access token.');
    expect(session.refreshes).toBe(0);
  });

  // The caption fills in only where the server's body has no message: `{ detail: 'x' }` becomes
  // that field plus the caption, while "Bad gateway" is no map and adds nothing.
  it.each([
    [
      'the server message',
      { status: 422, body: { message: 'Not like that', code: 7 } },
      'Not like that',
    ],
    ['the caption without one', { status: 500, body: { detail: 'x' } }, texts.errorCaption],
    [
      'the caption for a body that is no object',
      { status: 502, rawBody: 'Bad gateway' },
      texts.errorCaption,
    ],
    ['the connection text without an answer', { drop: true }, texts.timeoutMessage],
  ])('fails with %s', async (_case, fault, message) => {
    await server.fault({ path: '/organization/config', ...fault });
    const error = await failureOf(
      serviceFor(new StubSession()).repository.getOrganizationConfig('en'),
    );
    expect(errorMessageOf(error)).toBe(message);
    // Rows with a JSON body also check that the server's other fields, such as `code: 7`, survive
    // the merge.
    if ('body' in fault)
      expect((error as { response: { data: unknown } }).response.data).toEqual({
        ...fault.body,
        message,
      });
  });

  it('gives up after the connect time-out with the connection text', async () => {
    // The answer is held back for 400 ms against a limit of 50 ms. The resulting code is not in
    // `NOT_CONNECTION` and there is no response, so the failure counts as a connection failure.
    await server.fault({ path: '/organization/config', delayMs: 400 });
    const error = await failureOf(
      serviceFor(new StubSession(), 50).repository.getOrganizationConfig(),
    );
    expect((error as { code?: string }).code).toBe('ETIMEDOUT');
    expect(errorMessageOf(error)).toBe(texts.timeoutMessage);
  });

  it('reports each failure to the developer log and the monitoring log', async () => {
    await server.fault({ path: '/account/profile/update', status: 500, body: { message: 'Boom' } });
    // `onRequest` registers this token as a secret before the call goes out, so it can be masked
    // by the time the failure is reported.
    const session = new StubSession('at_live_token_value');
    await failureOf(
      serviceFor(session).repository.upadateProfile(new UserModel({ firstName: 'Emma' })),
    );
    const report = lines.find((l) => l.name === 'API ERROR')?.message ?? '';
    expect(report).toContain(`URI: ${server.origin}/account/profile/update`);
    expect(report).toContain('Status Code: 500');
    expect(report).toContain('Response: {"message":"Boom"}');
    expect(report).not.toContain('at_live_token_value');
    const [log] = recording.errorLogs();
    // The context splits the address: the host, with its port, as the service and the bare path as
    // the name.
    expect(log?.context).toEqual({
      service: new URL(server.origin).host,
      name: '/account/profile/update',
    });
    expect(log?.message).toContain('Status Code: 500');
    // Checked apart from the developer log, because `report` redacts the text itself for
    // monitoring but hands `devLog` the unredacted string.
    expect(log?.message).not.toContain('at_live_token_value');
  });
});
