/*
 * Runs `Login` against a demo API server, with a fake Microsoft service that counts its sign-outs.
 * Tests that care about the end state use the stack's own sign-in state. Tests that care about the
 * handover replace it with mocks, so they can tell whether `login` was called. Faults are queued
 * on the server before the call under test, and failures are compared by the text a user would
 * read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { apiErrorTexts } from '../../../services/api/api_error';
import { failureOf } from '../../../testing/demo_api_test_client';
import { EMMA, MEI } from '../../../testing/seeded_accounts';
import { setUpDemoApiTestServer } from '../../../testing/demo_api_test_server';
import { createTestStack, type TestStack } from '../../../testing/auth_test_stack';
import { errorText, PlainTextError, WrappedError } from '../../../helpers/wrapped_error';
import { Login, type LoginDeps } from './login_provider';

/**
 * Sent alone, this token gets the answer for a work account without a programme account; followed
 * by a colon and an address, as with MEI below, it signs that account in.
 */
const STAND_IN = 'stand-in-msal-access-token';

const server = setUpDemoApiTestServer();
let stack: TestStack;

// The sign-in state lives in the stack, so each test gets its own; the check for the `initial`
// state relies on that.
beforeEach(() => {
  stack = createTestStack(server.origin);
});

/** A Microsoft sign-in that gives `token` (null: cancelled) and counts sign-outs. */
function msalGiving(token: string | null) {
  const msal = { logouts: 0, getToken: () => Promise.resolve(token), logout: vi.fn() };
  msal.logout.mockImplementation(() => {
    msal.logouts += 1;
    return Promise.resolve();
  });
  return msal;
}

/**
 * `api` and the default `auth` read `stack` when they are called, so they use the one built for
 * the running test.
 */
function login(msal = msalGiving(STAND_IN), auth?: LoginDeps['auth']) {
  return new Login({ api: () => stack.api(), auth: auth ?? (() => stack.auth), msal: () => msal });
}

describe('Login.login', () => {
  it('hands the session to the sign-in state without waiting for it', async () => {
    // This promise never settles: if `Login.login` awaited the sign-in state, the test would time
    // out instead of getting its session.
    const started = vi.fn(() => new Promise<void>(() => {}));
    const session = await login(undefined, () => ({ login: started, register: vi.fn() })).login(
      EMMA.email,
      EMMA.password,
    );
    expect(session.user?.email).toBe(EMMA.email);
    expect(started).toHaveBeenCalledExactlyOnceWith(session);
  });

  it('signs in through the app-wide state', async () => {
    await login().login(EMMA.email, EMMA.password);
    // The sign-in may still be running when `login` returns, so the state is polled rather than
    // read once.
    await vi.waitFor(() => expect(stack.provider.getState().kind).toBe('success'));
  });

  // Each row gives a change to the credentials, a server fault and the expected text. A 200 answer
  // without data fails in `dataOrFail` and reads "Exception: Half done", while the refused
  // requests show the invalid-login text without that prefix.
  it.each([
    ['a wrong password', { password: 'wrong' }, undefined, apiErrorTexts().invalidLogin],
    [
      'a refused account, whatever the server says',
      {},
      { status: 403, body: { status: false, message: 'Locked' } },
      apiErrorTexts().invalidLogin,
    ],
    [
      'status true without data',
      {},
      { status: 200, body: { status: true, message: 'Half done' } },
      'Exception: Half done',
    ],
    ['no answer', {}, { drop: true }, apiErrorTexts().timeoutMessage],
  ] as [string, { password?: string }, object | undefined, string][])(
    'fails on %s and does not sign in',
    async (_name, change, fault, text) => {
      if (fault !== undefined) await server.fault({ path: '/auth/password-login', ...fault });
      const started = vi.fn(() => Promise.resolve());
      const error = await failureOf(
        login(undefined, () => ({ login: started, register: vi.fn() })).login(
          EMMA.email,
          change.password ?? EMMA.password,
        ),
      );
      expect(errorText(error)).toBe(text);
      // The request fails before the session is handed over, so the sign-in state must not hear of
      // it.
      expect(started).not.toHaveBeenCalled();
    },
  );
});

describe('Login.loginMicrosoft', () => {
  it('signs a work account with a programme account in', async () => {
    const msal = msalGiving(`${STAND_IN}:${MEI}`);
    const session = await login(msal).loginMicrosoft();
    expect(session?.user?.email).toBe(MEI);
    await vi.waitFor(() => expect(stack.provider.getState().kind).toBe('success'));
    // The work account is signed out only after a cancel or a failure, so a successful sign-in
    // leaves the count at 0.
    expect(msal.logouts).toBe(0);
  });

  it('starts the registration of a work account without one, with the Microsoft token', async () => {
    // The stand-in work account has no programme account: the server answers 401.
    const session = await login().loginMicrosoft();
    // The returned session keeps its missing token; only the copy passed to `register` carries the
    // Microsoft token, as checked below.
    expect(session?.authToken).toBeUndefined();
    expect(session?.registrationSettings?.accessKey).toBeDefined();
    const state = stack.provider.getState();
    // No polling here: `register` is called before `loginMicrosoft` returns, unlike the sign-in,
    // which is left running.
    expect(state.kind).toBe('register');
    const registering = stack.auth.getRegisterData();
    expect(registering?.authToken).toBe(STAND_IN);
    expect(registering?.user?.email).toBe('alex.jansen@halvern.example');
    expect(registering?.registrationSettings?.equals(session?.registrationSettings)).toBe(true);
  });

  it('gives nothing when the Microsoft sign-in is cancelled, and signs the account out', async () => {
    const msal = msalGiving(null);
    await expect(login(msal).loginMicrosoft()).resolves.toBeUndefined();
    expect(msal.logouts).toBe(1);
    // A null token returns before the API is called, so the server must have seen no request.
    expect((await server.requestsTo('/v2/auth/microsoft-login')).length).toBe(0);
  });

  // Unlike password sign-in, these texts have no "Exception: " prefix. An answer's message is used
  // if there is one, so the second row, which has user data but no message, falls back to
  // "Something wrong".
  it.each([
    [
      'neither a token nor registration settings, with a message',
      { status: 200, body: { status: false, message: 'Not now' } },
      'Not now',
    ],
    [
      'neither a token nor registration settings',
      { status: 200, body: { status: true, data: { user: { email: MEI } } } },
      'Something wrong',
    ],
    [
      "a refused organisation: the server's message",
      { status: 403, body: { status: false, message: 'Not in the programme' } },
      'Not in the programme',
    ],
    ['no answer', { drop: true }, 'Something wrong'],
    ['a malformed answer', { status: 200, rawBody: '{"data": ' }, 'Something wrong'],
  ])('fails on %s as plain text and signs the account out once', async (_name, fault, text) => {
    await server.fault({ path: '/v2/auth/microsoft-login', ...fault });
    const msal = msalGiving(STAND_IN);
    const error = await failureOf(login(msal).loginMicrosoft());
    expect(error).toBeInstanceOf(PlainTextError);
    expect(errorText(error)).toBe(text);
    // The inner catch signs out and rethrows; the outer one only converts the error, so the count
    // stays at 1.
    expect(msal.logouts).toBe(1);
    expect(stack.provider.getState().kind).toBe('initial');
  });

  it('signs the account out when starting the registration fails', async () => {
    const msal = msalGiving(STAND_IN);
    // Thrown after the server has answered, this shows that the sign-out also covers the handover;
    // the text "no" gives way to the general one.
    const register = vi.fn(() => {
      throw new Error('no');
    });
    const error = await failureOf(
      login(msal, () => ({ login: vi.fn(), register })).loginMicrosoft(),
    );
    expect(errorText(error)).toBe('Something wrong');
    expect(msal.logouts).toBe(1);
  });
});

describe('failure texts', () => {
  it('a wrapped error reads "Exception: " and the carried text; plain text reads as it is', () => {
    expect(String(new WrappedError('Something wrong'))).toBe('Exception: Something wrong');
    // Only the outer wrapper adds the prefix: the plain text "x" inside it comes out as
    // "Exception: x".
    expect(errorText(new WrappedError(new PlainTextError('x')))).toBe('Exception: x');
    expect(errorText(new PlainTextError('Invalid'))).toBe('Invalid');
  });
});
