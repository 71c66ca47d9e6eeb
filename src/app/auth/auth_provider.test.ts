/*
 * Drives `Auth` against a demo API server and checks what each sign-in, sign-out, session update,
 * token refresh and start-up check leaves behind. A test gets a new stack, acts through
 * `stack.auth` or through API calls whose refused answers trigger a refresh, and then reads the
 * auth state, the stored session, the recorded push, monitoring and locale calls, and the requests
 * the server received. The server and the log recorder are created once for all tests, the stack
 * anew before each. Overlap is produced on purpose by starting calls without awaiting them, so the
 * place of each `await` is part of what is tested.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthModel } from '../../models/auth_model';
import { OrganizationModel } from '../../models/config_model';
import {
  PreferencesModel,
  PreferencesReqModel,
  PreferredTagModel,
} from '../../models/preferences_model';
import { AccountStatusModel, NotificationSettingModel, UserModel } from '../../models/user_model';
import { errorMessageOf, isConnectionFailure, statusOf } from '../../services/api/api_error';
import { EMMA } from '../../testing/seeded_accounts';
import { setUpDemoApiTestServer } from '../../testing/demo_api_test_server';
import { AUTH_KEY } from '../../services/local_storage/local_storage_service';
import type { NotificationPort } from '../../services/notification/notification_port';
import { AuthState } from './auth_state';
import { setUpLogRecording } from '../../testing/recording_monitoring';
import { createTestStack, type TestStack } from '../../testing/auth_test_stack';

const MEI_TOKEN = 'stand-in-msal-access-token:mei.chen@halvern.example';
const SETTINGS_PATH = '/account/notifications/settings';
const REFRESH_PATH = '/auth/refresh-token';

const server = setUpDemoApiTestServer();
const { lines, monitoring: apiMonitoring } = setUpLogRecording();
let stack: TestStack;

beforeEach(() => {
  stack = createTestStack(server.origin);
});
afterEach(() => {
  // The start-up timing test replaces `setTimeout` and does not restore it itself. Left in place,
  // the pauses and step limits of later tests would never elapse.
  vi.useRealTimers();
});

/** Waits, without timers, until `check` holds (the network runs meanwhile). */
async function until(check: () => boolean | Promise<boolean>, what: string): Promise<void> {
  // The limit is measured on the clock, not in rounds, because a round of `setImmediate` has no
  // fixed length. After 5000 ms the wait fails with `what` in the message.
  const started = performance.now();
  while (!(await check())) {
    if (performance.now() - started > 5000) throw new Error(`Still waiting for ${what}`);
    // Yields to the event loop so that network answers can arrive between two checks.
    // `setImmediate` is not among the timers the start-up test fakes, so this loop still turns
    // while that test holds `setTimeout` still.
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/** Signs Emma in through the app, as the login screen would. */
async function signInEmma(s: TestStack = stack): Promise<AuthModel> {
  // The tokens come from the server here, so it can accept, expire and exchange them; those in
  // `session()` are made up. Tests that send calls after signing in therefore start with this
  // helper. `login` resolves after its storage write, so the stored copy is in place on return.
  const answer = await s.api().passwordLogin(EMMA.email, EMMA.password);
  if (answer.data === undefined) throw new Error('no session');
  await s.auth.login(answer.data);
  return answer.data;
}

const stored = () => stack.storage.get(AUTH_KEY, AuthModel);
const settings = new NotificationSettingModel({ newsletterEmail: false });
/**
 * The default for `s` is evaluated at each call, so the helper uses the stack `beforeEach` made
 * for the running test, although it is defined before any stack exists.
 */
const updateSettings = (s: TestStack = stack) => s.api().updateNotificationSettings(settings);
const pushOps = (s: TestStack = stack) => s.push.calls.map((c) => c.op);

/**
 * The overrides in `user` are spread last and so win over the defaults. Several defaults carry
 * meaning for the tests: `canLogin: true` lets the start-up check go on to a refresh, the theme
 * `immunity` decides whether `updateTheme` sets or clears, and the language `nl` decides whether a
 * profile update changes the locale.
 */
function session(user: Partial<ConstructorParameters<typeof UserModel>[0]> = {}) {
  return new AuthModel({
    user: new UserModel({
      id: 'u-1',
      email: 'emma.vos@halvern.example',
      firstName: 'Emma',
      lastName: 'Vos',
      language: 'nl',
      name: 'Emma Vos',
      theme: 'immunity',
      accountStatus: new AccountStatusModel({ canLogin: true }),
      notificationSettings: new NotificationSettingModel({ newsletterEmail: true }),
      ...user,
    }),
    contentPreferences: new PreferencesModel({
      preferredTags: [1, 2].map((tagId) => new PreferredTagModel({ tagId })),
    }),
    authToken: 'at_memory_token',
    refreshToken: 'rt_memory_token',
    organization: new OrganizationModel({ name: 'Halvern' }),
  });
}

describe('signing in and out', () => {
  it('signs in: push user, monitoring user, stored session, language, then success', async () => {
    const auth = session();
    await stack.auth.login(auth);
    // The push identity is the user id behind a fixed prefix, so `u-1` becomes `prod_u-1`.
    // `toEqual` on the whole list also fixes the order, identity before tag, and rules out further
    // calls.
    expect(stack.push.calls).toEqual([
      { op: 'login', externalId: 'prod_u-1', email: 'emma.vos@halvern.example' },
      { op: 'addTag', key: 'env', value: 'prod' },
    ]);
    expect(stack.monitoring.calls).toEqual([
      { op: 'setUser', user: { name: 'Emma Vos', email: 'emma.vos@halvern.example' } },
    ]);
    expect((await stored())?.authToken).toBe('at_memory_token');
    expect(stack.locales).toEqual(['nl']);
    expect(stack.provider.getState()).toEqual(AuthState.success(auth));
    expect(stack.auth.getData()).toBe(auth);
    expect(stack.auth.getRegisterData()).toBeUndefined();
  });

  it('gives a user without e-mail "unknown", and one without id no push identity', async () => {
    await stack.auth.login(session({ email: null }));
    expect(stack.push.calls[0]).toEqual({ op: 'login', externalId: 'prod_u-1', email: 'unknown' });
    // Empties the recorded list in place, so the next expectation sees only the calls of the
    // second sign-in.
    stack.push.calls.length = 0;
    await stack.auth.login(session({ id: null }));
    // `login` leaves out the push identity only when the id is undefined or empty, so this also
    // relies on `UserModel` turning a null id into undefined. The environment tag does not depend
    // on the user and is still sent.
    expect(pushOps()).toEqual(['addTag']);
  });

  it('registers a first Microsoft sign-in without storing or telling the push service', async () => {
    const auth = session({ id: null });
    // `register` is synchronous: it tells monitoring and sets the state before it returns, so
    // there is nothing to await.
    stack.auth.register(auth);
    expect(stack.auth.getRegisterData()).toBe(auth);
    expect(stack.auth.getData()).toBeUndefined();
    expect(stack.monitoring.calls).toEqual([
      {
        op: 'setUser',
        user: {
          name: 'Emma Vos',
          email: 'emma.vos@halvern.example',
          id: 'emma.vos@halvern.example-registration',
        },
      },
    ]);
    expect(stack.push.calls).toEqual([]);
    expect(await stored()).toBeNull();
  });

  it.each([
    ['a password account', 'password', 0],
    ['a work account', 'sso', 1],
  ])('signs %s out of everything', async (_case, authType, msalLogouts) => {
    await stack.auth.login(session({ authType }));
    stack.push.calls.length = 0;
    await stack.auth.logout();
    expect(stack.push.calls).toEqual([
      { op: 'logout' },
      { op: 'addTag', key: 'env', value: 'prod' },
    ]);
    // Only a session whose `authType` is `sso` reaches the Microsoft step, hence 0 for the
    // password account and 1 for the work account. `_logout` reads the type before its first
    // await, while the session is still in the state.
    expect(stack.msal.logouts).toBe(msalLogouts);
    expect(stack.monitoring.calls.at(-1)).toEqual({ op: 'clearUser' });
    expect(await stored()).toBeNull();
    expect(stack.provider.getState()).toEqual(AuthState.logout());
  });

  it('joins sign-outs that overlap, keeping the message one of them gave', async () => {
    await stack.auth.login(session());
    stack.push.calls.length = 0;
    const error = new Error('session check failed');
    // The first call starts the run with no message and with clearing on. The second joins and
    // supplies the message; its `keepStoredSession` cannot switch off a clearing already asked
    // for. The third gives no message and leaves the one already there. One run therefore ends
    // with `error` and an empty store, and push hears a single logout.
    await Promise.all([
      stack.auth.logout(),
      stack.auth.logout(error, { keepStoredSession: true }),
      stack.auth.logout(),
    ]);
    expect(pushOps()).toEqual(['logout', 'addTag']);
    expect(stack.provider.getState()).toEqual(AuthState.logout(error));
    // One caller asked for the stored session to go: it goes.
    expect(await stored()).toBeNull();
  });

  it('lets a sign-in that starts during a sign-out win', async () => {
    await stack.auth.login(session());
    const out = stack.auth.logout();
    // Started without awaiting the sign-out, so the two overlap. `login` first waits for the
    // running sign-out and only then writes; otherwise the clearing at the end of the sign-out
    // could remove the session just stored.
    const back = stack.auth.login(session({ firstName: 'Back' }));
    await Promise.all([out, back]);
    expect(stack.auth.getData()?.user?.firstName).toBe('Back');
    expect((await stored())?.user?.firstName).toBe('Back');
  });

  it('never lets push, monitoring or Microsoft failures stop a sign-in or sign-out', async () => {
    // The three methods fail in different ways: a rejected promise, an error thrown directly and a
    // promise that never settles. `outside` turns all three into a log line, because it runs the
    // step inside a `then` and races it against a timer.
    const broken: NotificationPort = {
      login: () => Promise.reject(new Error('push down')),
      logout: () => {
        throw new Error('push down');
      },
      // Never answers.
      addTag: () => new Promise(() => undefined),
    };
    // The 20 ms limit counts for each outside step, so the tag call that never answers holds up a
    // sign-in or sign-out by about 20 ms instead of the default 10 000 ms.
    const failing = createTestStack(server.origin, {
      push: () => broken,
      monitoring: () => ({
        setUser: () => {
          throw new Error('monitoring down');
        },
        clearUser: () => {
          throw new Error('monitoring down');
        },
      }),
      msal: () => ({ logout: () => Promise.reject(new Error('msal down')) }),
      outsideStepTimeoutMs: 20,
    });
    await failing.auth.login(session({ authType: 'sso' }));
    expect(failing.auth.getData()).toBeDefined();
    // Only the next `clear` fails, which is the one in the sign-out below. `_logout` catches it
    // inside its session write and still sets the logout state, so the message `bye` arrives.
    vi.spyOn(failing.storage, 'clear').mockRejectedValueOnce(new Error('disk full'));
    // `register` does not go through `outside`; it has its own `try` around the monitoring call. A
    // monitoring service that throws must not escape from here either.
    failing.auth.register(session());
    await failing.auth.login(session({ authType: 'sso' }));
    await failing.auth.logout('bye');
    expect(failing.provider.getState()).toEqual(AuthState.logout('bye'));
    const failures = lines.filter((l) => l.name === 'AUTH').map((l) => l.message);
    expect(failures).toEqual(
      expect.arrayContaining([
        expect.stringContaining('push login failed: Error: push down'),
        expect.stringContaining('push tag failed: StepTimeoutError'),
        expect.stringContaining('monitoring user failed: Error: monitoring down'),
        expect.stringContaining('Microsoft sign-out failed: Error: msal down'),
        expect.stringContaining('Clearing the stored session failed: Error: disk full'),
      ]) as unknown,
    );
  });
});

describe('session updates', () => {
  const newUser = new UserModel({
    id: 'u-1',
    firstName: 'Emma',
    language: 'en',
    contentPreferences: new PreferencesModel({ likedPosts: [7] }),
  });
  const preferences = new PreferencesModel({ savedPosts: [3] });
  const switches = new NotificationSettingModel({ companyUpdatesPushNotification: true });

  // Each row holds a name, the update to run, a reader for the part it should change and the value
  // expected there. The last two rows show the toggle: the session starts with `immunity`, so
  // `gut-health` replaces it, while passing `immunity` again clears it to undefined. Both tests
  // below use the same rows, once signed in and once signed out.
  const cases: [string, (s: TestStack) => Promise<void>, (a: AuthModel) => unknown, unknown][] = [
    ['updateProfile', (s) => s.auth.updateProfile(newUser), (a) => a.user, newUser],
    [
      'updateProfilePreferences',
      (s) => s.auth.updateProfilePreferences(newUser),
      (a) => [a.user, a.contentPreferences],
      [newUser, newUser.contentPreferences],
    ],
    [
      'updatePreferences',
      (s) => s.auth.updatePreferences(preferences),
      (a) => a.contentPreferences,
      preferences,
    ],
    [
      'updateNotificationSettings',
      (s) => s.auth.updateNotificationSettings(switches),
      (a) => a.user?.notificationSettings,
      switches,
    ],
    [
      'updateTheme with another theme',
      (s) => s.auth.updateTheme('gut-health'),
      (a) => a.user?.theme,
      'gut-health',
    ],
    [
      'updateTheme with the same theme',
      (s) => s.auth.updateTheme('immunity'),
      (a) => a.user?.theme,
      undefined,
    ],
  ];

  it.each(cases)(
    '%s while signed in replaces its part, stores and stays signed in',
    async (_op, run, part, expected) => {
      await stack.auth.login(session());
      // The spy is set after the sign-in, so the write made by `login` is not counted and the
      // single expected call belongs to the update.
      const set = vi.spyOn(stack.storage, 'set');
      await run(stack);
      const auth = stack.auth.getData();
      expect(auth).toBeDefined();
      expect(part(auth!)).toEqual(expected);
      expect(auth?.organization?.name).toBe('Halvern');
      expect(set).toHaveBeenCalledTimes(1);
      expect(set).toHaveBeenCalledWith(AUTH_KEY, auth);
    },
  );

  it.each(cases)('%s while signed out changes and stores nothing', async (_op, run) => {
    await stack.auth.logout();
    const before = stack.provider.getState();
    const set = vi.spyOn(stack.storage, 'set');
    await run(stack);
    // `toBe` asks for the same state object, not an equal one. Signed out, `update` yields no
    // event, so `commit` returns before it reaches storage or the store.
    expect(stack.provider.getState()).toBe(before);
    expect(set).not.toHaveBeenCalled();
  });

  it('follows a changed profile language, even signed out', async () => {
    await stack.auth.updateProfile(newUser);
    expect(stack.locales).toEqual(['en']);
    await stack.auth.login(session());
    await stack.auth.updateProfile(session().user);
    // Signed out, the session's language is undefined, so `en` counts as a change and is applied.
    // The sign-in then applies `nl`. The last update also carries `nl`, which equals the session's
    // language, so no third entry appears.
    expect(stack.locales).toEqual(['en', 'nl']);
  });

  it('toggles the theme and keeps concurrent updates', async () => {
    await stack.auth.login(session());
    // All three updates start before any has finished. Each edit runs inside the write queue and
    // receives the session the previous one left. If the edits were computed from the session at
    // call time, the last write would drop the other two changes.
    await Promise.all([
      stack.auth.updateTheme('immunity'),
      stack.auth.updatePreferences(preferences),
      stack.auth.updateNotificationSettings(switches),
    ]);
    expect(stack.auth.getData()?.user?.theme).toBeUndefined();
    expect(stack.auth.getData()?.contentPreferences).toEqual(preferences);
    expect(stack.auth.getData()?.user?.notificationSettings).toEqual(switches);
    // The theme was cleared by the first toggle, so the same value now differs from the current
    // one and is set again.
    await stack.auth.updateTheme('immunity');
    expect(stack.auth.getData()?.user?.theme).toBe('immunity');
  });

  it('leaves the user absent when a session without one gets notification settings', async () => {
    await stack.auth.login(new AuthModel({ authToken: 'at_x_token' }));
    await stack.auth.updateNotificationSettings(switches);
    expect(stack.auth.getData()?.user).toBeUndefined();
  });
});

describe('token refresh through the HTTP client', () => {
  it.each([401, 403])(
    'refreshes on %i, repeats once and keeps the whole session',
    async (status) => {
      await signInEmma();
      const before = stack.auth.getData()!;
      // The fault answers the first call only; the repeat gets the server's ordinary answer. That
      // gives one refresh and two settings requests, the original and its repeat.
      await server.fault({ path: SETTINGS_PATH, status, body: { message: 'Expired' } });
      expect((await updateSettings()).status).toBe(true);

      const after = stack.auth.getData()!;
      expect(await server.requestsTo(REFRESH_PATH)).toHaveLength(1);
      expect(await server.requestsTo(SETTINGS_PATH)).toHaveLength(2);
      expect(after.authToken).not.toBe(before.authToken);
      expect(after.refreshToken).not.toBe(before.refreshToken);
      // What the store does not hold stays from the session in memory.
      expect(after.organization).toEqual(before.organization);
      expect(after.user?.name).toBe('Emma Vos');
      expect(after.user?.notificationSettings).toEqual(before.user?.notificationSettings);
      expect((await stored())?.refreshToken).toBe(after.refreshToken);
    },
  );

  it('reports a repeat that fails again instead of refreshing again', async () => {
    await signInEmma();
    // With `times: 2` the fault covers both the original call and its repeat. A client that
    // refreshed after every refusal would show a second refresh request here.
    await server.fault({
      path: SETTINGS_PATH,
      status: 401,
      body: { message: 'Still expired' },
      times: 2,
    });
    const error = await updateSettings().catch((e: unknown) => e);
    expect(errorMessageOf(error)).toBe('Still expired');
    expect(await server.requestsTo(REFRESH_PATH)).toHaveLength(1);
    expect(await server.requestsTo(SETTINGS_PATH)).toHaveLength(2);
  });

  it('refreshes once for twenty calls that fail together', async () => {
    await signInEmma();
    await server.expireAccessTokens();
    const answers = await Promise.all(Array.from({ length: 20 }, () => updateSettings()));
    expect(answers.every((a) => a.status === true)).toBe(true);
    expect(await server.requestsTo(REFRESH_PATH)).toHaveLength(1);
    const sent = await server.requestsTo(SETTINGS_PATH);
    // The 20 calls go out with the expired token, share one refresh and are each sent once more:
    // 20 + 20 = 40 requests. Only the repeats carry the new token, so the filter below finds 20.
    expect(sent).toHaveLength(40);
    const fresh = `Bearer ${stack.auth.getData()?.authToken ?? ''}`;
    expect(sent.filter((r) => r.headers.authorization === fresh)).toHaveLength(20);
    expect(stack.provider.getState().kind).toBe('success');
  });

  it('holds new calls back while a refresh runs and sends them once with the new token', async () => {
    await signInEmma();
    await server.expireAccessTokens();
    const first = updateSettings();
    // The second call must start while the refresh is under way. Started earlier, it could go out
    // with the expired token and be repeated, and the preferences path would then show two
    // requests instead of one.
    await until(() => stack.auth.isRefreshing(), 'the refresh');
    const second = stack
      .api()
      .updatePreferencesTag('nl', new PreferencesReqModel({ preferredTags: [1, 2, 3] }));
    await Promise.all([first, second]);
    const later = await server.requestsTo('/account/preferences/update');
    expect(later.map((r) => r.headers.authorization)).toEqual([
      `Bearer ${stack.auth.getData()?.authToken ?? ''}`,
    ]);
    expect(await server.requestsTo(REFRESH_PATH)).toHaveLength(1);
  });

  it('sends a call that went out before the refresh again with the new token, without refreshing', async () => {
    await signInEmma();
    await server.expireAccessTokens();
    // The slow call's 401 arrives after the quick call's refresh has finished.
    await server.fault({ path: '/account/preferences/update', delayMs: 1500 });
    const slow = stack
      .api()
      .updatePreferencesTag('nl', new PreferencesReqModel({ preferredTags: [4] }));
    const quick = updateSettings();
    await Promise.all([slow, quick]);
    // The first refresh has already settled when the slow call is refused, so sharing a running
    // refresh does not help here. One refresh request with two preference requests shows that the
    // slow call was repeated with the token already in memory.
    expect(await server.requestsTo(REFRESH_PATH)).toHaveLength(1);
    expect(await server.requestsTo('/account/preferences/update')).toHaveLength(2);
  });

  it('signs out once when the server refuses the refresh', async () => {
    await signInEmma();
    stack.push.calls.length = 0;
    // Every token the server knew is gone.
    await server.reset();
    const errors = await Promise.all(
      Array.from({ length: 5 }, () => updateSettings().catch((e: unknown) => e)),
    );
    expect(errors.map(errorMessageOf)).toEqual(Array(5).fill('Invalid access token.'));
    // The failed calls may settle before the sign-out they caused has finished, so the logout
    // state is waited for before push and storage are inspected.
    await until(() => stack.provider.getState().kind === 'logout', 'the sign-out');
    expect(await server.requestsTo(REFRESH_PATH)).toHaveLength(1);
    expect(pushOps()).toEqual(['logout', 'addTag']);
    expect(await stored()).toBeNull();
  });

  it.each([
    ['gets no answer', { drop: true }],
    ['meets a server error', { status: 503, body: { message: 'Down for maintenance' } }],
  ])(
    'stays signed in when the refresh %s, and refreshes again on the next call',
    async (_case, fault) => {
      const auth = await signInEmma();
      stack.push.calls.length = 0;
      await server.expireAccessTokens();
      await server.fault({ path: REFRESH_PATH, ...fault });
      const errors = await Promise.all(
        Array.from({ length: 5 }, () => updateSettings().catch((e: unknown) => e)),
      );
      // Each call fails with its own answer; one refresh was tried for all of them.
      expect(errors.map(errorMessageOf)).toEqual(Array(5).fill('Your access token has expired.'));
      expect(await server.requestsTo(REFRESH_PATH)).toHaveLength(1);
      expect(stack.provider.getState()).toEqual(AuthState.success(auth));
      // No push call at all means that no sign-out ran, not even one followed by a new sign-in.
      expect(pushOps()).toEqual([]);
      expect((await stored())?.refreshToken).toBe(auth.refreshToken);

      // The outage is over: the same refresh token is tried again and works.
      expect((await updateSettings()).status).toBe(true);
      // The count runs over the whole test: one refresh that failed and one that worked. The
      // second is possible because `_refreshToken` marks a token as refused only on a refusal, so
      // `canRefresh` still holds after an outage.
      expect(await server.requestsTo(REFRESH_PATH)).toHaveLength(2);
      expect(stack.auth.getData()?.refreshToken).not.toBe(auth.refreshToken);
      expect((await stored())?.refreshToken).toBe(stack.auth.getData()?.refreshToken);
    },
  );

  it('does not refresh a registration, which has no refresh token', async () => {
    const answer = await stack.api().microsoftLogin(MEI_TOKEN.replace('mei.chen', 'new.colleague'));
    // The registration does carry an access token, but `accessToken` and `canRefresh` read the
    // signed-in session only. The call therefore gets the answer for a missing token, and no
    // refresh is tried.
    stack.auth.register(answer.data!.copyWith({ authToken: 'ms-token' }));
    const error = await updateSettings().catch((e: unknown) => e);
    expect(errorMessageOf(error)).toBe('Authentication required.');
    expect(await server.requestsTo(REFRESH_PATH)).toHaveLength(0);
  });
});

describe('the stored-session check', () => {
  // Stores a session whose refresh token the server issued and then lost in the reset. A start-up
  // check on it is refused unless the test sets a fault that answers first.
  async function storeSession(user: Partial<ConstructorParameters<typeof UserModel>[0]> = {}) {
    const { refreshToken } = await server.signIn(EMMA.email, EMMA.password);
    const auth = session(user).copyWith({ refreshToken });
    await stack.storage.set(AUTH_KEY, auth);
    await server.reset().catch(() => undefined);
    return auth;
  }

  it('waits 500 ms, refreshes, waits 250 ms, then signs the answer in', async () => {
    const { refreshToken } = await server.signIn(EMMA.email, EMMA.password);
    await stack.storage.set(AUTH_KEY, session().copyWith({ refreshToken }));
    // Only `setTimeout` and `clearTimeout` are faked. The network and `until` keep running on real
    // time, while the two pauses move only when the test advances them.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });

    // Not awaited yet: the check cannot finish until the fake clock is advanced below.
    const check = stack.auth.initialCheck();
    expect(stack.provider.getState()).toEqual(AuthState.loading());
    await vi.advanceTimersByTimeAsync(499);
    expect(await server.requestsTo(REFRESH_PATH)).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    // The second pause begins only after the refresh answer, which arrives in real time. Advancing
    // the clock before that would use up time that the pause has not started to count.
    await until(
      () =>
        lines.some(
          (l) =>
            l.name === 'HTTP' &&
            l.message.startsWith('*** Response') &&
            l.message.includes(REFRESH_PATH),
        ),
      'the refresh answer',
    );
    await vi.advanceTimersByTimeAsync(249);
    expect(stack.provider.getState()).toEqual(AuthState.loading());
    await vi.advanceTimersByTimeAsync(1);
    await check;

    const auth = stack.auth.getData();
    expect(auth?.user?.email).toBe(EMMA.email);
    expect(auth?.refreshToken).not.toBe(refreshToken);
    expect(pushOps()).toEqual(['login', 'addTag']);
    expect(stack.locales).toEqual(['nl']);
    expect((await stored())?.authToken).toBe(auth?.authToken);
  });

  // The last two rows store a session that does have a refresh token, so the account status alone
  // stops the check. A missing status counts as not allowed, because the check asks for `canLogin`
  // to be exactly true.
  it.each([
    ['nothing is stored', undefined],
    ['the account may not sign in', { accountStatus: new AccountStatusModel({ canLogin: false }) }],
    ['the account status is missing', { accountStatus: null }],
  ])('signs out without a message or a call when %s', async (_case, user) => {
    if (user !== undefined) await stack.storage.set(AUTH_KEY, session(user));
    await stack.auth.initialCheck();
    expect(stack.provider.getState()).toEqual(AuthState.logout());
    expect(await server.requestsTo(REFRESH_PATH)).toHaveLength(0);
    expect(await stored()).toBeNull();
  });

  it('makes one check of two begun at once', async () => {
    const { refreshToken } = await server.signIn(EMMA.email, EMMA.password);
    await stack.storage.set(AUTH_KEY, session().copyWith({ refreshToken }));
    const first = stack.auth.initialCheck();
    // `initialCheck` records the running check before it returns, so the flag can be read at once.
    // The second call gets the same promise, and the flag falls when the shared check has ended.
    expect(stack.auth.checking).toBe(true);
    await Promise.all([first, stack.auth.initialCheck()]);
    expect(stack.auth.checking).toBe(false);
    expect(stack.auth.getData()?.user?.email).toBe(EMMA.email);
    expect(await server.requestsTo(REFRESH_PATH)).toHaveLength(1);
  });

  it('leaves a registration begun while it read the store, which held nothing', async () => {
    // Taken before the spy is installed, so the mock can call the real method without calling
    // itself. It is detached from its object, hence the `apply` with the storage as `this`.
    const { get } = stack.storage;
    let read: () => void = () => {};
    const reading = new Promise<void>((resolve) => (read = resolve));
    vi.spyOn(stack.storage, 'get').mockImplementation(async (...args) => {
      await reading;
      return get.apply(stack.storage, args);
    });
    // The check sets the loading state and stops at the held-back read. The registration then
    // replaces that state, and only afterwards does the read find nothing. Without the check's
    // look at the current state, its sign-out would end the registration; the empty push list
    // shows that none ran.
    const check = stack.auth.initialCheck();
    const registering = new AuthModel({ authToken: 'microsoft-token' });
    stack.auth.register(registering);
    read();
    await check;
    expect(stack.provider.getState()).toEqual(AuthState.register(registering));
    expect(pushOps()).toEqual([]);
  });

  it('signs out without a message when the answer has no session', async () => {
    await storeSession();
    // The request succeeds but its body has no data, so the check takes the branch for a missing
    // session, which signs out without a message, and not the one for a caught error.
    await server.fault({ path: REFRESH_PATH, status: 200, body: { status: false, message: 'No' } });
    await stack.auth.initialCheck();
    expect(stack.provider.getState()).toEqual(AuthState.logout());
  });

  it('signs out once, with the error, and forgets the session when the server refuses it', async () => {
    await storeSession();
    await stack.auth.initialCheck();
    const state = stack.provider.getState();
    // The `kind` test narrows the type so that `message` can be read. In any other state the
    // expression is false, and the comparison with the text fails.
    expect(state.kind === 'logout' && errorMessageOf(state.message)).toBe(
      'Your session has expired. Please sign in again.',
    );
    expect(pushOps()).toEqual(['logout', 'addTag']);
    expect(await stored()).toBeNull();
  });

  it('starting offline signs out with a message and keeps the session for the next start', async () => {
    const auth = await storeSession();
    await server.fault({ path: REFRESH_PATH, drop: true });
    await stack.auth.initialCheck();
    const state = stack.provider.getState();
    expect(state.kind).toBe('logout');
    expect(state.kind === 'logout' && isConnectionFailure(state.message)).toBe(true);
    expect(pushOps()).toEqual(['logout', 'addTag']);
    // The sign-out still runs in full for push and the state. Only the clearing is skipped,
    // because an outage makes the check pass `keepStoredSession`.
    expect((await stored())?.refreshToken).toBe(auth.refreshToken);
  });
  it.each([
    ['fails', 503],
    ['is rate limited', 429],
  ])(
    'keeps the stored session when the server %s at start, and resumes it on the next start',
    async (_case, status) => {
      const { refreshToken } = await server.signIn(EMMA.email, EMMA.password);
      await stack.storage.set(AUTH_KEY, session().copyWith({ refreshToken }));
      await server.fault({ path: REFRESH_PATH, status, body: { message: 'Not now' } });
      await stack.auth.initialCheck();
      const state = stack.provider.getState();
      expect(state.kind === 'logout' && statusOf(state.message)).toBe(status);
      expect((await stored())?.refreshToken).toBe(refreshToken);

      // The fault was used up by the first check and the server never exchanged the token, so the
      // same stored token works now.
      await stack.auth.initialCheck();
      expect(stack.provider.getState().kind).toBe('success');
      expect(stack.auth.getData()?.user?.email).toBe(EMMA.email);
    },
  );

  it('forgets the stored session when the server refuses it outright', async () => {
    await storeSession();
    // A 403 to the refresh itself counts as a refusal, unlike the 503 and 429 above, so the stored
    // session is cleared and the server's text becomes the message.
    await server.fault({ path: REFRESH_PATH, status: 403, body: { message: 'Blocked' } });
    await stack.auth.initialCheck();
    const state = stack.provider.getState();
    expect(state.kind === 'logout' && errorMessageOf(state.message)).toBe('Blocked');
    expect(await stored()).toBeNull();
  });
});

describe('secrets in the logs', () => {
  it('keeps passwords, tokens and keys out of every log line and monitoring log', async () => {
    const first = await signInEmma();
    // Forces a refresh, so that the run involves two pairs of tokens, the ones from the sign-in
    // and their replacements. Both pairs are searched for below.
    await server.expireAccessTokens();
    await updateSettings();
    // This call and the three after it are made to put further secrets into requests. Their
    // failures are swallowed because only what gets logged matters.
    await stack
      .api()
      .passwordLogin(EMMA.email, 'Wrong-Guess-1')
      .catch(() => undefined);
    await stack
      .api()
      .updatePassword('Not-My-Pass-2', 'Next-Step-77')
      .catch(() => undefined);
    await stack
      .api()
      .registerMicrosoftUser(
        'reg-halvern-5b8e1f3a9c2d47e6',
        new UserModel({ microsoftToken: 'ms-secret-token' }),
      )
      .catch(() => undefined);
    await stack
      .api()
      .resetPassword({ email: EMMA.email, token: 'reset-key-123456', password: 'Fresh-Start-99' })
      .catch(() => undefined);
    // A first Microsoft sign-in: the answer carries the registration key.
    await stack.api().microsoftLogin('stand-in-msal-access-token');
    const current = stack.auth.getData()!;

    const secrets = [
      EMMA.password,
      'Wrong-Guess-1',
      'Not-My-Pass-2',
      'Next-Step-77',
      'Fresh-Start-99',
      'reset-key-123456',
      'ms-secret-token',
      'reg-halvern-5b8e1f3a9c2d47e6',
      first.authToken!,
      first.refreshToken!,
      current.authToken!,
      current.refreshToken!,
    ];
    const logged = [
      ...lines.map((l) => `${l.name} ${l.message}`),
      ...apiMonitoring.errorLogs().map((l) => `${l.message} ${JSON.stringify(l.context)}`),
    ];
    // An empty log would contain no secret and pass trivially. These two expectations make sure
    // that API errors were logged and reached monitoring before the search begins.
    expect(logged.some((l) => l.startsWith('API ERROR'))).toBe(true);
    expect(apiMonitoring.errorLogs().length).toBeGreaterThan(0);
    for (const secret of secrets) {
      expect(logged.filter((l) => l.includes(secret))).toEqual([]);
    }
  });
});
